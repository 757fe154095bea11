/*
 * Pins the wording of amounts in Chinese capital numerals, from whole numbers to input that yields
 * an empty string, and the toast raised when decimals are cut. The toast module is mocked, so the
 * tests read its recorded calls and nothing is shown. Two tables pair inputs with their expected
 * words, and the tests after them cover amounts with more than four decimals.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../toast';
import { amountConvertToUpperCase } from './amount';

vi.mock('../toast', () => ({ showToast: vi.fn() }));

beforeEach(() => {
  // The 1e-7 case below raises a toast too, so without this the exactly-once check would count two
  // calls.
  vi.mocked(showToast).mockClear();
});

describe('amountConvertToUpperCase', () => {
  // In 100000000 the four zeros of the 万 group suppress its unit; in 100000001 seven zeros in a
  // row give a single 零.
  it.each([
    ['100', '壹佰元整'],
    ['10001', '壹万零壹元整'],
    ['100000000', '壹亿元整'],
    ['1000010000', '壹拾亿零壹万元整'],
    ['100000001', '壹亿零壹元整'],
    ['10000000', '壹仟万元整'],
    ['1000100', '壹佰万零壹佰元整'],
    ['100100', '壹拾万零壹佰元整'],
    ['1010', '壹仟零壹拾元整'],
    ['10', '壹拾元整'],
    ['1234567890123456', '壹仟贰佰叁拾肆兆伍仟陆佰柒拾捌亿玖仟零壹拾贰万叁仟肆佰伍拾陆元整'],
    ['0.5', '伍角'],
    ['.5', '伍角'],
    ['0.05', '伍分'],
    ['0.0001', '壹厘'],
    ['12.30', '壹拾贰元叁角'],
    ['12.05', '壹拾贰元伍分'],
    ['20.5', '贰拾元伍角'],
    ['12.00', '壹拾贰元整'],
    ['12.', '壹拾贰元整'],
    ['0', '零元整'],
    ['0.00', '零元整'],
    ['', ''],
  ])('%j → %s', (amount, words) => {
    expect(amountConvertToUpperCase(amount)).toBe(words);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['all-zero decimals of any length', '12.0', '壹拾贰元整'],
    ['all-zero decimals of any length', '12.000', '壹拾贰元整'],
    ['leading zeros', '012', '壹拾贰元整'],
    ['leading zeros', '000', '零元整'],
    ['negative', '-12.5', '负壹拾贰元伍角'],
    ['negative', '-100', '负壹佰元整'],
    ['negative zero', '-0.00', '零元整'],
    ['computed number', 12.5, '壹拾贰元伍角'],
    ['computed number', -3, '负叁元整'],
    ['computed number', 1e-7, '零元整'],
    ['non-finite', Infinity, ''],
    ['non-finite', -Infinity, ''],
    ['non-finite', NaN, ''],
    ['non-numeric', 'Infinity', ''],
    ['non-numeric', 'abc', ''],
    ['non-numeric', '1.2.3', ''],
    ['non-numeric', '1,000', ''],
    ['non-numeric', '-', ''],
    ['non-numeric', '.', ''],
  ])('%s: %j → %j', (_case, amount, words) => {
    expect(amountConvertToUpperCase(amount)).toBe(words);
  });

  it('keeps four decimals of a longer amount and says so', () => {
    // The decimals 23456 are cut to 2345, not rounded to 2346.
    expect(amountConvertToUpperCase('1.23456')).toBe('壹元贰角叁分肆毫伍厘');
    expect(showToast).toHaveBeenCalledExactlyOnceWith('金额精确仅支持到厘', 'none', 2000);
  });

  it('reads an amount whose kept decimals are zero as zero', () => {
    // The decimals are cut to 0000, which gives no words.
    expect(amountConvertToUpperCase('0.00001')).toBe('零元整');
    expect(amountConvertToUpperCase('5.00009')).toBe('伍元整');
  });
});
