/*
 * These tests cover the pieces of a share link: the cleaned amount, the extraction code, the
 * request and the clipboard text. Randomness is checked both with the real source, where only the
 * shape of a code can be tested, and with scripted reals, where the exact code can.
 */
import { describe, expect, it, vi } from 'vitest';
import { cleanAmount, createPassword, cryptoRandom, linkText, readShareIds, shareRequest } from './linkShare';

describe('the share link', () => {
  // A result is text unless the cleaned amount starts with a zero, and `toBe` tells the two apart.
  // "1.5" becomes "105" and stays text; "0.5" becomes "005", loses its first zero and is the
  // number 5; "-3" becomes "03" and is 3.
  it.each([
    ['', 0],
    ['0', 0],
    ['00', 0],
    ['000', 0],
    ['007', 7],
    ['0012', 12],
    ['1.5', '105'],
    ['0.5', 5],
    ['abc', 0],
    ['12abc', '12000'],
    ['-3', 3],
    ['120', '120'],
  ])('the amount typed as %j counts as %j', (typed, value) => {
    expect(cleanAmount(typed)).toBe(value);
  });

  it('an extraction code is 4 digits or ASCII letters, drawn from the cryptographic source', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    for (let i = 0; i < 200; i++) expect(createPassword()).toMatch(/^[0-9a-zA-Z]{4}$/);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });

  it('a real from the cryptographic source lies in [0, 1)', () => {
    // The largest 32-bit word is the worst case: divided by 2 ** 32 it still stays below 1.
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint32Array)[0] = 2 ** 32 - 1;
      return array;
    });
    expect(cryptoRandom()).toBeLessThan(1);
    spy.mockRestore();
  });

  it('the code takes the pool positions the source picks: the pool is digit, small, capital, four times', () => {
    // pool draws: 12 reals (0 gives "0", "a", "A"); then positions 0, 1, 2 and 11
    const reals = [...Array(12).fill(0), 0, 1 / 11, 2 / 11, 1 - 1e-9];
    // Positions are the real times 11, rounded: 1/11 gives 1, 2/11 gives 2 and a real just under 1
    // gives 11, the last capital.
    expect(createPassword(() => reals.shift()!)).toBe('0aAA');
    const top = [...Array(12).fill(1 - 1e-9), 0, 1 / 11, 2 / 11, 0];
    expect(createPassword(() => top.shift()!)).toBe('9zZ9');
  });

  it('the link carries the code after " 提取码：" only when there is one', () => {
    expect(linkText('https://share.example.test', 'Ab12', 'x9Kq')).toBe('https://share.example.test/document/#/share/Ab12 提取码：x9Kq');
    // The trailing slash of the base is cut, so the path does not start with two.
    expect(linkText('https://share.example.test/', 'Ab12', '')).toBe('https://share.example.test/document/#/share/Ab12');
  });

  it('the request names the unit by "d" for days and "" for hours', () => {
    expect(shareRequest(readShareIds('[5,6]'), true, 7, 'x9Kq')).toStrictEqual({ shareDocumentId: [5, 6], shareExpireTimeUnit: 'd', shareExpireTimeValue: 7, sharePassword: 'x9Kq' });
    expect(shareRequest([5], false, 5, '')).toMatchObject({ shareExpireTimeUnit: '', sharePassword: '' });
  });
});
