/*
 * Checks that `webAddress` answers a normalised http or https address and null for anything else,
 * with and without a base.
 */
import { describe, expect, it } from 'vitest';
import { webAddress } from './webAddress';

describe('webAddress', () => {
  // The URL parser drops tabs and newlines, so the broken-up `java\nscript:` still parses as
  // `javascript:`. An address with its own scheme ignores the base.
  it.each([
    ['https://a.test/x', undefined, 'https://a.test/x'],
    ['HTTP://A.test', undefined, 'http://a.test/'],
    ['javascript:alert(1)', undefined, null],
    ['\tjava\nscript:alert(1)', undefined, null],
    ['data:text/html,<b>x</b>', undefined, null],
    ['blob:https://a.test/1', undefined, null],
    ['/pages/work/work', undefined, null],
    ['//evil.test/x', undefined, null],
    ['/hybrid/html/pdf/index.html', 'https://app.test/index.html', 'https://app.test/hybrid/html/pdf/index.html'],
    ['javascript:alert(1)', 'https://app.test/', null],
    ['   ', 'https://app.test/', null],
    [undefined, undefined, null],
  ])('%j (base %s) → %s', (text, base, expected) => {
    expect(webAddress(text, base)).toBe(expected);
  });
});
