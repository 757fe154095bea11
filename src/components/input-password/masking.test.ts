/*
 * Checks the pure step from one shown text to the next, with no component, event or timer. Each
 * case supplies the real password and the shown text before and after an edit, and compares the
 * complete result, so an unexpected flag fails as surely as a wrong password.
 */
import { describe, expect, it } from 'vitest';
import { maskChange } from './masking';

describe('maskChange', () => {
  // Edits in the middle still count at the end: `***` to `*x**` is one longer, the part not shared
  // is 'x', and 'abc' becomes 'abcx'. A new text without a star replaces the password, so 'x' over
  // six stars gives 'x' and is not read as five deletions.
  it.each([
    // real, old shown, new shown → real, shown, changed, revealing
    ['first character', '', '', 'a', 'a', 'a', true, true],
    ['second character', 'a', 'a', 'ab', 'ab', '*b', true, true],
    ['typing while the last one is readable', 'ab', '*b', '*bc', 'abc', '**c', true, true],
    ['a character typed at the end', 'abc', '***', '***x', 'abcx', '***x', true, true],
    ['a paste of several characters', 'ab', '**', '**xyz', 'abxyz', '****z', true, true],
    ['a character typed in the middle', 'abc', '***', '*x**', 'abcx', '***x', true, true],
    ['a paste in the middle', 'ab', '**', '*xy*', 'abxy', '***y', true, true],
    ['deleting the last character', 'ab', '**', '*', 'a', '*', true, false],
    ['deleting in the middle', 'abc', '***', '**', 'ab', '**', true, false],
    ['deleting two characters', 'abc', '***', '*', 'a', '*', true, false],
    ['deleting the readable character', 'ab', '*b', '*', 'a', '*', true, false],
    ['deleting everything', 'abc', '***', '', '', '', true, false],
    ['its own masking write', 'ab', '*b', '**', 'ab', '**', false, false],
    ['everything typed over with as many characters', 'ab', '**', 'xy', 'xy', '*y', true, true],
    ['everything typed over with fewer characters', 'demo12', '******', 'x', 'x', 'x', true, true],
    ['everything pasted over with more characters', 'ab', '*b', 'newpass1', 'newpass1', '*******1', true, true],
    ['the readable character typed over', 'a', 'a', 'b', 'b', 'b', true, true],
  ])('%s', (_case, real, oldShown, newShown, nextReal, shown, changed, revealing) => {
    expect(maskChange(real, oldShown, newShown)).toEqual({ real: nextReal, shown, changed, revealing });
  });

  it('keeps stars and the characters typed as they are', () => {
    // A typed star is an ordinary character: past the two shared stars, the third is the inserted
    // part. The second call has no star and is read as it stands.
    expect(maskChange('a*', '**', '***').real).toBe('a**');
    expect(maskChange('', '', '+&密').real).toBe('+&密');
  });
});
