import { describe, expect, it } from 'vitest';
import { rowWindow, type RowWindowInput } from './rowWindow';

// 2,000 rows of 64 px under a 100 px header, in a box 640 px high (ten rows)
const base: RowWindowInput = { count: 2000, rowHeight: 64, listTop: 100, scrollTop: 0, viewportHeight: 640, overscan: 8, reserve: 2 };

describe('rowWindow', () => {
  it.each<[string, Partial<RowWindowInput>, { first: number; end: number }]>([
    // rows 0 to 8 show under the header; 8 more are kept below
    ['at the top', {}, { first: 0, end: 17 }],
    // rows 100 to 110 show, the first and the last in part
    ['in the middle', { scrollTop: 100 + 100 * 64 + 10 }, { first: 92, end: 119 }],
    ['at the end', { scrollTop: 100 + 2000 * 64 - 640 }, { first: 1982, end: 2000 }],
    ['a list shorter than the box', { count: 5 }, { first: 0, end: 5 }],
    ['a list shorter than the scroll position: its last rows', { count: 50, scrollTop: 100 + 90 * 64 }, { first: 32, end: 50 }],
    ['a list under the box', { listTop: 2000 }, { first: 0, end: 0 }],
    ['no overscan: the rows shown alone', { scrollTop: 100 + 64 * 40, overscan: 0 }, { first: 40, end: 50 }],
  ])('%s', (_, change, expected) => {
    const { first, end, before, after } = rowWindow({ ...base, ...change });
    expect({ first, end }).toEqual(expected);
    const count = change.count ?? base.count;
    expect(before).toBe(first * 64);
    expect(after).toBe((count - end) * 64);
  });

  it.each<[string, Partial<RowWindowInput>, { first: number; end: number }, { first: number; end: number }]>([
    // rows 50 to 59 show: 48 to 61 must be kept, and 42 to 67 are
    ['kept while they cover the rows shown and the reserve', { scrollTop: 100 + 50 * 64 }, { first: 42, end: 68 }, { first: 42, end: 68 }],
    // rows 57 to 66 show: 68 is missing from the reserve, so 49 to 74 are chosen
    ['chosen anew once the reserve is not there', { scrollTop: 100 + 57 * 64 }, { first: 42, end: 68 }, { first: 49, end: 75 }],
    ['chosen anew when scrolled up past them', { scrollTop: 100 + 43 * 64 }, { first: 42, end: 68 }, { first: 35, end: 61 }],
    // the list grew under the rows kept: they stay, with a taller spacer under them
    ['kept when rows come after them', { count: 3000, scrollTop: 100 + 50 * 64 }, { first: 42, end: 68 }, { first: 42, end: 68 }],
    ['chosen anew when the list no longer holds them', { count: 20 }, { first: 42, end: 68 }, { first: 0, end: 17 }],
  ])('the rows kept before are %s', (_, change, kept, expected) => {
    const { first, end, after } = rowWindow({ ...base, ...change }, kept);
    expect({ first, end }).toEqual(expected);
    expect(after).toBe(((change.count ?? base.count) - end) * 64);
  });

  it.each<[string, Partial<RowWindowInput>]>([
    ['no row measured', { rowHeight: 0 }],
    ['an empty list', { count: 0 }],
  ])('%s keeps every row, with no spacers', (_, change) => {
    const count = change.count ?? base.count;
    expect(rowWindow({ ...base, ...change })).toEqual({ first: 0, end: count, before: 0, after: 0 });
  });
});
