/*
 * Pins down how a computed field gets its text, from the arithmetic parser up to whole form
 * records. The first groups feed plain text and numbers to the parsing, rounding and
 * number-reading functions. The later ones build small control lists with formula tokens and check
 * the two ways of matching a token to controls: exact, and summed over sub-table rows. Each case
 * builds its own records, because computing a field writes into it. The last case runs both ways
 * over one shared expense form.
 */
import { describe, expect, it } from 'vitest';
import type { FormControl, FormulaToken } from './controls';
import { expenseForm } from './__fixtures__/expenseForm';
import {
  computeFormulaValue,
  evaluateExpression,
  formatComputed,
  formulaMode,
  parseExpression,
  readDecimal,
  setCFormulaValue,
} from './formula';

describe('evaluateExpression', () => {
  // `toBe` compares with `Object.is`, so 0.1+0.2 must give the exact binary sum; rounding belongs
  // to `formatComputed`. Blanks vanish even between digits, so "1 2 5" reads as 125. One sign may
  // follow an operator, which makes "10--5" equal 10 - (-5) = 15.
  it.each([
    ['10--5', 15],
    ['2*-3', -6],
    ['-(2+3)', -5],
    ['+5', 5],
    ['.5+7.', 7.5],
    [' 2 * 3 ', 6],
    ['1 2 5', 125],
    ['8/2/2', 2],
    ['2-3-4', -5],
    ['2*3+4*5', 26],
    ['2+3*4', 14],
    ['(2+3)*4', 20],
    ['2*(3+4)*5', 70],
    ['-2*3', -6],
    ['10/4/5', 0.5],
    ['((((7))))', 7],
    ['007', 7],
    ['0.1+0.2', 0.30000000000000004],
    ['1/0', Infinity],
    ['-1/0', -Infinity],
  ])('%j = %d', (text, value) => {
    expect(evaluateExpression(text)).toBe(value);
  });

  it('gives NaN for 0/0', () => {
    expect(evaluateExpression('0/0')).toBeNaN();
  });

  // "1.2.3" splits into the numbers 1.2 and .3, hence the complaint about a missing operator. A
  // leading "--5" is refused although "10--5" is accepted, since an operand takes a single sign.
  // Thousands commas are refused here; `readDecimal` is what accepts them.
  it.each([
    ['', 'empty expression'],
    ['   ', 'empty expression'],
    ['1.2.3', 'number without an operator before it'],
    ['2(3)', 'unexpected "("'],
    ['(2+3', 'missing ")"'],
    ['2+3)', 'unexpected ")"'],
    ['2+', 'missing operand at the end'],
    ['--5', 'operand expected before "-"'],
    ['*2', 'operand expected before "*"'],
    ['2**3', 'operand expected before "*"'],
    ['()', 'operand expected before ")"'],
    ['1e3', 'unexpected character "e"'],
    ['1,000', 'unexpected character ","'],
    ['.', 'unexpected character "."'],
    ['abc*3', 'unexpected character "a"'],
    ['2×3', 'unexpected character "×"'],
    ['Math.max(1)', 'unexpected character "M"'],
  ])('refuses %j: %s', (text, message) => {
    const result = parseExpression(text);
    // `toMatchObject` leaves the error's `position` unchecked; the next test covers it.
    expect(result).toMatchObject({ ok: false, error: { message } });
    expect(evaluateExpression(text)).toBeUndefined();
  });

  it('tells where the fault is', () => {
    // The position counts characters with blanks left out: "12 + * 3" becomes "12+*3", where "*"
    // is at index 3, not 5.
    expect(parseExpression('12 + * 3')).toEqual({ ok: false, error: { message: 'operand expected before "*"', position: 3 } });
  });

  it('refuses brackets nested beyond any form without exhausting the stack', () => {
    // At 100,000 levels a parser that recursed once per bracket without a limit would end in a
    // RangeError, so the depth has to be refused as an ordinary parse error.
    const deep = `${'('.repeat(100_000)}1${')'.repeat(100_000)}`;
    expect(parseExpression(deep)).toMatchObject({ ok: false, error: { message: 'brackets nested too deeply' } });
  });

  it('never runs the text as code', () => {
    const marker = globalThis as { formulaRan?: boolean };
    // Wrapped in brackets, this text would be valid JavaScript that sets the marker. The marker is
    // checked as well because an undefined result alone would not show that nothing ran.
    expect(evaluateExpression('1);globalThis.formulaRan=true;(1')).toBeUndefined();
    expect(marker.formulaRan).toBeUndefined();
  });
});

describe('formatComputed', () => {
  // An exact 0 gives an empty text, while a non-zero result that rounds to zero gives "0.00"
  // without a minus sign. 1.005 is stored slightly below its decimal value and rounds down, but
  // 0.125 is exact in binary, a real tie, and goes to 0.13. From 1e21 on, plain `toFixed` would
  // switch to exponent notation, which the two long rows rule out.
  it.each([
    [36, '36.00'],
    [1 / 3, '0.33'],
    [2 / 3, '0.67'],
    [-3.5, '-3.50'],
    [0.30000000000000004, '0.30'],
    [0.001, '0.00'],
    [-0.001, '0.00'],
    // ties round away from zero on the exact binary value
    [1.005, '1.00'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [2.675, '2.67'],
    [1e21, '1000000000000000000000.00'],
    [-1.5e22, '-15000000000000000000000.00'],
    [0, ''],
    [-0, ''],
    [Infinity, ''],
    [-Infinity, ''],
    [Number.NaN, ''],
    [undefined, ''],
  ])('%d gives %j', (result, text) => {
    expect(formatComputed(result)).toBe(text);
  });
});

describe('readDecimal', () => {
  // Empty, null and undefined read as 0, so a caller that must tell unfilled from zero has to test
  // for that before reading.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['1,200', 1200],
    ['-5', -5],
    ['.5', 0.5],
    ['7.', 7],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [3, 3],
  ])('%j reads %d', (value, n) => {
    expect(readDecimal(value)).toBe(n);
  });

  // JavaScript's `Number()` would accept several of these: "0x10" as 16, "1e3" as 1000, `['1']`
  // and `true` as 1. Each outer row is spread into arguments, so `[['1']]` passes the list
  // `['1']`.
  it.each([['x'], ['0x10'], ['1e3'], ['.'], ['1.2.3'], ['2+3'], ['--1'], [['1']], [true]])('%j is no number', (value) => {
    expect(readDecimal(value)).toBeNaN();
  });
});

/**
 * The two keys differ in the last digit alone, so a match on less than the full time would mix up
 * the operands. They also have the 13 digits that `keyHead` demands of a key text.
 */
const A = 'NUMBER_1612679635171';
const B = 'NUMBER_1612679635172';
/**
 * Without `inTable` on the token, the formula is matched exactly rather than summed.
 */
const rec = (key: string) => ({ key, type: 'Number' });

function topLevel(tokens: FormulaToken[], a: FormControl['value'], b: FormControl['value']): string {
  // Starting from "old" makes a leftover value visible if the result were not replaced.
  const c: FormControl = { id: 'CFormula1', type: 'CFormula', key: 'CFORMULA_1612679635173', formulaApp: tokens, value: 'old' };
  const list: FormControl[] = [
    { id: 'Number1', type: 'Number', key: A, value: a },
    { id: 'Number2', type: 'Number', key: B, value: b },
    c,
  ];
  return setCFormulaValue(c, list);
}

describe('computed fields, exact matching', () => {
  // An unfilled operand blanks the whole result instead of counting as 0. Values are joined as
  // text before parsing: "12" next to "3" gives 123.00, and "-" before "-5" gives "--5", which is
  // refused. A refused expression, a division by zero and a result of 0 all end as an empty text.
  it.each<[string, FormulaToken[], FormControl['value'], FormControl['value'], string]>([
    ['product', [rec(A), '×', rec(B)], '12', '3', '36.00'],
    ['an unfilled variable', [rec(A), '×', rec(B)], '12', '', ''],
    ['an absent value', [rec(A), '×', rec(B)], '12', undefined, ''],
    ['a result of 0', [rec(A), '×', rec(B)], '12', '0', ''],
    ['a value with ","', [rec(A), '×', rec(B)], '1,200', '2', '2400.00'],
    ['minus a negative value', [rec(A), '-', rec(B)], '10', '-5', '15.00'],
    ['letters', [rec(A), '×', rec(B)], 'abc', '3', ''],
    ['one third', [rec(A), '÷', rec(B)], '1', '3', '0.33'],
    ['two thirds', [rec(A), '÷', rec(B)], '2', '3', '0.67'],
    ['division by zero', [rec(A), '÷', rec(B)], '1', '0', ''],
    ['zero by zero', [rec(A), '÷', rec(B)], '0', '0', ''],
    ['brackets', ['(', rec(A), '+', rec(B), ')', '×', '2'], '1.5', '2', '7.00'],
    ['constants only, precedence', ['2', '+', '3', '×', '4'], '', '', '14.00'],
    ['division left to right', ['10', '÷', '4', '÷', '5'], '', '', '0.50'],
    ['subtraction left to right', ['10', '-', '4', '-', '3'], '', '', '3.00'],
    ['an empty formula', [], '1', '2', ''],
    ['binary rounding', [rec(A), '+', rec(B)], '0.1', '0.2', '0.30'],
    ['a negative result', [rec(A), '-', rec(B)], '3', '6.5', '-3.50'],
    ['two variables without an operator', [rec(A), rec(B)], '12', '3', '123.00'],
    ['two signs', ['-', rec(A)], '-5', '', ''],
    ['decimal points first and last', ['7.', '+', '.5'], '', '', '7.50'],
    ['a missing operand', [rec(A), '+'], '12', '', ''],
    ['a number token', [rec(A), '×', 2], '12', '', '24.00'],
    ['the number 0 is filled', [rec(A), '×', rec(B)], 0, '3', ''],
    ['a tiny result is written', [rec(A), '×', rec(B)], '0.001', '1', '0.00'],
    ['beyond 1e21', [rec(A), '×', rec(B)], '1000000000000', '1000000000', '1000000000000000000000.00'],
    ['a list value', [rec(A), '×', rec(B)], ['1', '2'], '3', ''],
    ['the key text as a token', [A, '×', B], '12', '3', '36.00'],
    ['a number value', [rec(A), '+', rec(B)], 1.5, 2, '3.50'],
    ['code in a constant', ['1);globalThis.x=(1'], '', '', ''],
  ])('%s', (_name, tokens, a, b, value) => {
    expect(topLevel(tokens, a, b)).toBe(value);
  });

  it('writes the value into the field and treats a non-list formula as empty', () => {
    // The JSON text "[1]" is not parsed into tokens, and the earlier "5.00" must be cleared rather
    // than kept.
    const c: FormControl = { id: 'c', type: 'CFormula', key: 'CFORMULA_1612679635173', formulaApp: '[1]', value: '5.00' };
    expect(setCFormulaValue(c, [c])).toBe('');
    expect(c.value).toBe('');
  });
});

describe('computed fields, sums over sub-table rows', () => {
  const K = 'NUMBER_1612679635190';
  const P = 'NUMBER_1612679635191';
  // `blocks[b][r]` becomes row r of block b. The very first row carries the bare key K and the
  // others K plus a copy time, as `copiedKey` builds them; block 1, row 0 gets the suffix
  // 1612679700010. `extra` adds top-level controls after the blocks.
  const sumOf = (tokens: FormulaToken[], blocks: FormControl['value'][][], extra: FormControl[] = []) => {
    const list: FormControl[] = [
      ...blocks.map<FormControl>((rows, b) => ({
        id: `Details${b}`,
        type: 'Details',
        key: `DETAILS_161267963510${b}`,
        value: '',
        list: rows.map<FormControl>((value, r) => ({
          id: `Number${b}${r}`,
          type: 'Number',
          key: b === 0 && r === 0 ? K : `${K}_${1612679700000 + b * 10 + r}`,
          inTable: true,
          value,
        })),
      })),
      ...extra,
    ];
    return computeFormulaValue({ id: 'c', type: 'CFormula', key: 'CFORMULA_1612679635199', formulaApp: tokens, value: '' }, list);
  };
  const k = { key: K, type: 'Number', inTable: true };

  // Unlike in exact matching, an empty row is skipped, so "2", "" and "3" sum to 5.00, but one
  // unreadable row blanks the total. The sum 0.0000001 prints as "1e-7" in JavaScript, and the
  // parser refuses "e", so it must not enter the expression in that form.
  it.each<[string, FormulaToken[], FormControl['value'][][], string]>([
    ['rows with an empty value', [k], [['2', '', '3']], '5.00'],
    ['rows over several blocks', [k], [['2'], ['3'], ['4.5']], '9.50'],
    ['no row holds the field', [{ key: 'NUMBER_1612679635999', type: 'Number', inTable: true }], [['2']], ''],
    ['a row that is no number', [k], [['2', 'x']], ''],
    ['rows with ","', [k], [['1,200', '300']], '1500.00'],
    ['negative rows', [k, '×', '2'], [['-2', '0.5']], '-3.00'],
    ['a tiny sum', [k], [['0.0000001', '']], '0.00'],
    ['all rows empty', [k], [['', '']], ''],
  ])('%s', (_name, tokens, blocks, value) => {
    expect(sumOf(tokens, blocks)).toBe(value);
  });

  // One `inTable` token is enough to select summing, yet the plain token still finds its top-level
  // field: (2 + 3) × 10 = 50.00.
  it('combines a sum with a top-level field', () => {
    const p: FormControl = { id: 'p', type: 'Number', key: P, value: '10' };
    expect(sumOf([k, '×', { key: P, type: 'Number' }], [['2', '3']], [p])).toBe('50.00');
  });
});

describe('matching modes', () => {
  const inTable = { key: 'NUMBER_1612679635103', type: 'Number', inTable: true };
  const plain = { key: 'NUMBER_1612679635200', type: 'Number' };
  // Summing needs both a top-level formula field and at least one token record flagged `inTable`.
  // A bare key text carries no flag, so it leaves the mode exact.
  it.each<[string, Partial<FormControl>, FormulaToken[], string]>([
    ['a top-level field over a block field', {}, [inTable], 'sum'],
    ['a top-level field over block and top-level fields', {}, [plain, '+', inTable], 'sum'],
    ['a field inside a block', { inTable: true }, [inTable], 'exact'],
    ['a top-level field over top-level fields', {}, [plain, '×', '2'], 'exact'],
    ['a key text is no record', {}, ['NUMBER_1612679635103'], 'exact'],
  ])('%s', (_name, fields, tokens, mode) => {
    expect(formulaMode({ id: 'c', type: 'CFormula', key: 'CFORMULA_1', value: '', formulaApp: tokens, ...fields })).toBe(mode);
  });

  it('reads its own row inside a block and the sum of the rows at the top level', () => {
    const { list, rows, total } = expenseForm();
    const subtotal = rows[4];
    // This call also writes the subtotal into its record, so the total below is computed after
    // that row has been filled.
    expect(setCFormulaValue(subtotal, list)).toBe('2450.00');
    expect(setCFormulaValue(total, list)).toBe('2450.00');
  });
});
