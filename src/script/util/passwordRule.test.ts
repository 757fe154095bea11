/*
 * Tries the password rule from both sides: accepted texts cover each pairing of letters, digits
 * and symbols and both length limits, refused ones break the length, the mix or the character set.
 */
import { describe, expect, it } from 'vitest';
import { isValidPassword } from './passwordRule';

describe('isValidPassword', () => {
  it.each([
    ['abc123', 'letters and digits, 6 characters'],
    ['abc!23', 'letters, digits and a symbol'],
    ['a!a!a!', 'letters and symbols'],
    ['1!1!1!', 'digits and symbols'],
    ['abcdefghij12', '12 characters'],
    ['Ab1!#$%^&*Zz', 'every allowed symbol kind, mixed case'],
  ])('accepts %j (%s)', (text) => {
    expect(isValidPassword(text)).toBe(true);
  });

  it.each([
    ['', 'empty'],
    ['ab12!', '5 characters'],
    ['abcdefghij123', '13 characters'],
    ['123456', 'digits only'],
    ['abcdef', 'letters only'],
    ['ABCdef', 'letters only, mixed case'],
    ['!#$%^&', 'allowed symbols only'],
    ['abc_12', 'an underscore'],
    ['abc-12', 'a hyphen'],
    ['@bc123', 'a symbol outside !#$%^&*'],
    ['abc 12', 'a blank inside'],
    [' abc12', 'a leading blank'],
    ['abc12\t', 'a tab'],
    ['密码abc123', 'Chinese characters'],
    ['ａｂｃ123', 'full-width letters'],
    ['abc１２３', 'full-width digits'],
    ['abc123\n', 'a trailing line break'],
  ])('refuses %j (%s)', (text) => {
    // The line break case depends on `$` without the `m` flag, which in JavaScript matches only at
    // the very end of the text. "密码abc123" has 8 characters, so its characters, not its length,
    // rule it out.
    expect(isValidPassword(text)).toBe(false);
  });
});
