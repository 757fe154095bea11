// An amount of money in Chinese capital numerals ("壹佰元整").
import { showToast } from '../toast';

const DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'];
const UNITS = ['', '拾', '佰', '仟'];
const GROUP_UNITS = ['', '万', '亿', '兆'];
const DECIMAL_UNITS = ['角', '分', '毫', '厘'];
const MAX_DECIMALS = DECIMAL_UNITS.length;
const AMOUNT = /^(-?)(\d*)(?:\.(\d*))?$/;

function integerWords(digits: string): string {
  let words = '';
  let zeros = 0;
  for (let i = 0; i < digits.length; i++) {
    const position = digits.length - 1 - i;
    const digit = Number(digits[i]);
    if (digit === 0) {
      zeros++;
    } else {
      if (zeros > 0) words += DIGITS[0];
      zeros = 0;
      words += DIGITS[digit] + UNITS[position % 4];
    }
    // A whole group of zeros writes no group unit.
    if (position % 4 === 0 && zeros < 4) words += GROUP_UNITS[position / 4] ?? '';
  }
  return `${words}元`;
}

function decimalWords(digits: string): string {
  let words = '';
  for (let i = 0; i < digits.length; i++) {
    if (digits[i] !== '0') words += DIGITS[Number(digits[i])] + DECIMAL_UNITS[i];
  }
  return words;
}

// Computed numbers in plain decimal notation: 1e-7 is "0.0000001", 1e21 is all its digits.
function numberText(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  return amount.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/**
 * The amount ("1234.5", "-3", ".5" or a computed number) in words; "" for an empty,
 * non-numeric or non-finite amount. Decimals after the fourth are dropped, with a toast.
 */
export function amountConvertToUpperCase(amount: string | number): string {
  const text = typeof amount === 'number' ? numberText(amount) : String(amount ?? '').trim();
  const match = AMOUNT.exec(text);
  if (!match || !/\d/.test(text)) return '';
  const [, sign, integerPart, decimalPart = ''] = match;

  let decimals = decimalPart;
  if (decimals.length > MAX_DECIMALS) {
    showToast('金额精确仅支持到厘', 'none', 2000);
    decimals = decimals.slice(0, MAX_DECIMALS);
  }
  const integer = integerPart.replace(/^0+/, '');
  const fraction = decimalWords(decimals);
  if (integer === '' && fraction === '') return '零元整';

  const words = (integer === '' ? '' : integerWords(integer)) + (fraction === '' ? '整' : fraction);
  return sign ? `负${words}` : words;
}
