/*
 * Checks the company rules on one shared list of three entries with text ids. The id in use is
 * given as text, as a number, unknown or missing, since it can come from storage in another type
 * than the list's.
 */
import { describe, expect, it } from 'vitest';
import { companyName, companyTap, orderCompanies, sameId } from './companies';

const list = [
  { company_id: '1', company_name: '甲' },
  { company_id: '2', company_name: '乙' },
  { company_id: '3', company_name: '丙' },
];
const names = (entries: { company_name: string }[]) => entries.map((e) => e.company_name);

describe('companies', () => {
  it.each([
    ['a text id', '3', ['丙', '甲', '乙']],
    ['a number kept in storage against text ids', 3, ['丙', '甲', '乙']],
    ['the first one', 1, ['甲', '乙', '丙']],
    ['an id of no entry', '9', ['甲', '乙', '丙']],
    ['nothing stored', undefined, ['甲', '乙', '丙']],
  ])('puts the company in use first for %s', (_what, inUse, order) => {
    expect(names(orderCompanies(list, inUse))).toEqual(order);
    // The list is shared by all cases, so ordering must work on a copy.
    expect(names(list)).toEqual(['甲', '乙', '丙']);
  });

  it('compares ids as text, never a missing one', () => {
    expect(sameId(2, '2')).toBe(true);
    expect(sameId('2', '02')).toBe(false);
    // Missing ids are refused before the conversion to text, which would otherwise make undefined
    // equal to "undefined".
    expect(sameId(undefined, 'undefined')).toBe(false);
    expect(sameId(null, 'null')).toBe(false);
  });

  // The count is looked at first: a single company gives "none" even though entry 0 is the one in
  // use.
  it.each([
    [1, 0, 'none'],
    [3, 0, 'notice'],
    [3, 2, 'switch'],
  ] as const)('a tap among %i companies on entry %i opens %s', (count, index, tap) => {
    expect(companyTap(count, index)).toBe(tap);
  });

  it('names the company in use', () => {
    expect(companyName(list, 2)).toBe('乙');
    expect(companyName(list, 7)).toBeNull();
    expect(companyName(undefined, 1)).toBeNull();
  });
});
