// The amount box's text: digits grouped in threes and two decimals, cut without rounding.

const AMOUNT = /^([1-9]\d*(\.\d+)?|0\.\d+|0)$/;

/** The largest amount written in words. */
export const MAX_AMOUNT = 1e15;

export function withoutCommas(text: string): string {
  return text.replace(/,/g, '');
}

/** Whether a text without "," is an amount: "12", "12.5", "0.5" or "0" (not ".5", "00" or "-1"). */
export function isAmount(text: string): boolean {
  return AMOUNT.test(text);
}

/** "1000.567" as "1,000.56", "12" as "12.00"; "" for "". The text is an amount without ",". */
export function groupAmount(text: string): string {
  if (text === '') return '';
  const dot = text.indexOf('.');
  const integer = dot < 0 ? text : text.slice(0, dot);
  const decimals = dot < 0 ? '' : text.slice(dot + 1);
  const grouped = integer.replace(/\B(?=(\d{3})+$)/g, ',');
  return `${grouped}.${decimals.padEnd(2, '0').slice(0, 2)}`;
}
