/*
 * Checks three text helpers against tables of input and expected output: name shortening,
 * percent-decoding that falls back to its input, and a Base64 codec run in both directions.
 */
import { describe, expect, it } from 'vitest';
import { customBase64 } from './customBase64';
import { safeDecode } from './safeDecode';
import { subDocumentName } from './subDocumentName';

describe('subDocumentName', () => {
  it.each([
    ['一'.repeat(30), '一'.repeat(30)],
    ['一'.repeat(31), `${'一'.repeat(30)}...`],
    ['报告.pdf', '报告.pdf'],
    ['', ''],
    // Characters outside the basic plane count once and are never split.
    [`${'😀'.repeat(31)}`, `${'😀'.repeat(30)}...`],
  ])('%j → %j', (name, shown) => {
    expect(subDocumentName(name)).toBe(shown);
  });

  it('shows a missing name as empty', () => {
    expect(subDocumentName(null as unknown as string)).toBe('');
  });
});

describe('safeDecode', () => {
  // decodeURIComponent throws for a bare "%", a cut-off sequence such as %E4%B8, or %zz. The whole
  // input then comes back, so the valid %20 in '%zz%20' stays undecoded as well.
  it.each([
    [encodeURIComponent('审批 & 报销/2021?#'), '审批 & 报销/2021?#'],
    ['plain', 'plain'],
    ['100%', '100%'],
    ['%E4%B8', '%E4%B8'],
    ['%zz%20', '%zz%20'],
    ['a+b', 'a+b'],
    [undefined, ''],
  ])('%j → %j', (text, decoded) => {
    expect(safeDecode(text)).toBe(decoded);
  });
});

describe('customBase64', () => {
  // Text is encoded as UTF-8: the three characters of '客户端' are nine bytes, hence twelve Base64
  // characters without padding.
  it.each([
    ['app:secret', 'YXBwOnNlY3JldA=='],
    ['客户端', '5a6i5oi356uv'],
    ['', ''],
  ])('%j ⇄ %s', (text, encoded) => {
    const codec = new customBase64();
    expect(codec.encode(text)).toBe(encoded);
    expect(codec.decode(encoded)).toBe(text);
  });
});
