// How flow rules read the values they compare. Form values, rule values and flags arrive as
// numbers or texts alike ("3" and 3, " 1000 "), so rules read them loosely, the same way everywhere.

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * A value read as a number: numbers as they are, true 1 and false 0, a text as a decimal number
 * with blanks around it ignored (blank text reads 0), a list as its entries joined with ",".
 * Anything else, absent values included, is not a number (NaN), which no comparison passes.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (Array.isArray(value)) return toNumber(value.join(','));
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : NaN;
}

const asCompared = (value: unknown): unknown => (Array.isArray(value) ? value.join(',') : value);
const isAbsent = (value: unknown): boolean => value === undefined || value === null;
const readsAsNumber = (value: unknown): boolean => typeof value === 'number' || typeof value === 'boolean';

/**
 * Loose equality: two texts as texts, two numbers as numbers, and a number (or true or false)
 * against a text by reading the text as a number. A list takes part as its entries joined with
 * ","; an absent value equals only an absent value.
 */
export function looseEq(a: unknown, b: unknown): boolean {
  const left = asCompared(a);
  const right = asCompared(b);
  if (isAbsent(left) || isAbsent(right)) return isAbsent(left) && isAbsent(right);
  if (typeof left === 'string' && typeof right === 'string') return left === right;
  if (!readsAsNumber(left) && !readsAsNumber(right)) return false;
  const other = readsAsNumber(left) ? right : left;
  if (typeof other !== 'string' && !readsAsNumber(other)) return false;
  return toNumber(left) === toNumber(right);
}
