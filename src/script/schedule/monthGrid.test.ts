/*
 * Pins down the calendar arithmetic and the texts of the schedule tab with fixed dates. The grid
 * cases build a month with monthCells and check its shape, labels and marks; the stepping cases
 * compare months with one fixed device day. The remaining groups cover the lunar line, the request
 * range, the day list's texts and the folding of the grid. Apart from applyMarks, which changes
 * the cells it is given, the functions return values worked out from their arguments.
 */
import { describe, expect, it } from 'vitest';
import {
  applyMarks,
  cellIndexOf,
  dateText,
  deviceDay,
  foldGesture,
  foldOf,
  itemTimeText,
  leadingBlanks,
  lunarLine,
  markRange,
  monthCells,
  relativeHead,
  rowCount,
  showsToday,
  stepMonth,
} from './monthGrid';

describe('month cells', () => {
  // The columns are year, month, blanks, cells and rows. September 2024 starts on a Sunday, so 6
  // blanks and 30 days make 36 cells, and 36 / 7 rounds up to 6 rows. February 2021 starts on a
  // Monday and fills exactly 4.
  it.each([
    [2024, 4, 0, 30, 5],
    [2024, 5, 2, 33, 5],
    [2024, 9, 6, 36, 6],
    [2024, 2, 3, 32, 5],
    [2021, 2, 0, 28, 4],
    [2027, 2, 0, 28, 4],
    [2025, 3, 5, 36, 6],
    [2024, 12, 6, 37, 6],
  ])('%i-%i: %i blanks, %i cells in %i rows', (y, m, blanks, cells, rows) => {
    const grid = monthCells(y, m);
    expect(leadingBlanks(y, m)).toBe(blanks);
    expect(grid).toHaveLength(cells);
    expect(rowCount(grid)).toBe(rows);
    expect(grid.slice(0, blanks).every((c) => c.gregorian === '' && c.lunar === '' && c.date === '')).toBe(true);
    expect(grid[blanks]).toMatchObject({ gregorian: 1, date: dateText(y, m, 1) });
    // The last cell holds the last day, which proves that no blanks follow it.
    expect(grid[grid.length - 1].gregorian).toBe(cells - blanks);
  });

  it('labels every day of May 2024 with its lunar day, the new lunar month as 初一', () => {
    const grid = monthCells(2024, 5);
    const row = (r: number) => grid.slice(r * 7, r * 7 + 7).map((c) => `${c.gregorian}${c.lunar}`);
    expect(row(0)).toEqual(['', '', '1廿三', '2廿四', '3廿五', '4廿六', '5廿七']);
    expect(row(1)).toEqual(['6廿八', '7廿九', '8初一', '9初二', '10初三', '11初四', '12初五']);
    expect(row(4)).toEqual(['27二十', '28廿一', '29廿二', '30廿三', '31廿四']);
    expect(grid[2].date).toBe('2024-05-01');
  });

  it('gives days outside the lunar table empty labels, at any distance', () => {
    // Years 1 and 9999 lie far outside the table: the cells must still be there, one per day, with
    // only the lunar label missing.
    for (const [y, m, days] of [[2101, 2, 28], [1, 1, 31], [9999, 12, 31]]) {
      const grid = monthCells(y, m).filter((c) => c.gregorian !== '');
      expect(grid).toHaveLength(days);
      expect(grid.every((c) => c.lunar === '')).toBe(true);
    }
    // the table starts on 1949-01-29
    expect(monthCells(1949, 1).map((c) => c.lunar).filter(Boolean)).toEqual(['初一', '初二', '初三']);
    expect(monthCells(1, 1)[leadingBlanks(1, 1)].date).toBe('0001-01-01');
  });

  it('marks the days the server named, adding to the marks already set', () => {
    const grid = monthCells(2024, 5);
    // The June date has no cell in this grid and the number 7 is not a string, so neither marks
    // anything. The second call must leave the mark on the 7th in place.
    applyMarks(grid, ['2024-05-07', '2024-06-01', 7]);
    applyMarks(grid, ['2024-05-20']);
    expect(grid.filter((c) => c.active).map((c) => c.date)).toEqual(['2024-05-07', '2024-05-20']);
    // May 2024 has 2 blanks, so day 7 sits at index 2 + 6 = 8.
    expect(cellIndexOf(grid, 7)).toBe(8);
    expect(cellIndexOf(grid, 32)).toBe(-1);
  });
});

describe('stepping months and today', () => {
  // Date counts months from 0, so 4 is May. Both this constructor and deviceDay use local time,
  // which keeps the result the same in every time zone.
  const device = deviceDay(new Date(2024, 4, 7, 15, 0));

  it('takes the device day unpadded', () => {
    expect(device).toEqual({ year: 2024, month: 5, day: 7, text: '2024-5-7' });
  });

  // The device's day is chosen only when year and month both match, so May 2023 gives 0. Stepping
  // back from January of year 1 reaches year 0, as there is no lower bound.
  it.each([
    [2024, 1, -1, { year: 2023, month: 12, today: 0 }],
    [2024, 12, 1, { year: 2025, month: 1, today: 0 }],
    [2024, 4, 1, { year: 2024, month: 5, today: 7 }],
    [2024, 6, -1, { year: 2024, month: 5, today: 7 }],
    [2023, 4, 1, { year: 2023, month: 5, today: 0 }],
    [1, 1, -1, { year: 0, month: 12, today: 0 }],
  ] as const)('%i-%i stepped by %i is %o', (y, m, step, expected) => {
    expect(stepMonth(y, m, step, device)).toEqual(expected);
  });

  it('shows today only in the device month with its day chosen', () => {
    expect(showsToday(2024, 5, 7, device)).toBe(true);
    expect(showsToday(2024, 5, 0, device)).toBe(false);
    expect(showsToday(2023, 5, 7, device)).toBe(false);
  });
});

describe('lunar line', () => {
  // Day 0 reads as day 1: May 2024 gives 廿三, the label its first cell has in the grid. January
  // 1949 with day 0 is empty because the 1st comes before the table starts on the 29th.
  it.each([
    [2024, 2, 10, '甲辰 -【龙】年正月初一'],
    [2023, 3, 22, '癸卯 -【兔】年闰二月初一'],
    [2033, 12, 22, '癸丑 -【牛】年闰冬月初一'],
    [2024, 5, 0, '甲辰 -【龙】年三月廿三'],
    [2024, 6, 0, '甲辰 -【龙】年四月廿五'],
    [1949, 1, 0, ''],
    [2101, 2, 0, ''],
    [1800, 1, 5, ''],
  ])('%i-%i with day %i chosen reads %j', (y, m, d, text) => {
    expect(lunarLine(y, m, d)).toBe(text);
  });
});

describe('request ranges', () => {
  it('asks the marks of every month up to day 31, February too', () => {
    // The end is put together as text and never passes through a Date, which would roll February
    // 31 over into March.
    expect(markRange(2025, 2)).toEqual({ startTime: '2025-02-01 00:00:00', endTime: '2025-02-31 23:59:59' });
    expect(markRange(2024, 11)).toEqual({ startTime: '2024-11-01 00:00:00', endTime: '2024-11-31 23:59:59' });
  });
});

describe('day list', () => {
  // The distance counts calendar days: from 2023-12-31 to 2024-05-10 is 31 + 29 + 31 + 30 + 10 =
  // 131, leap day included.
  it.each([
    ['2024-05-10', '今天 05月10日'],
    ['2024-05-07', '3天前 05月07日'],
    ['2024-06-01', '22天后 06月01日'],
    ['2023-12-31', '131天前 12月31日'],
    ['2025-05-10', '365天后 05月10日'],
  ])('the head of %s seen on 2024-05-10 is %s', (chosen, head) => {
    expect(relativeHead(chosen, '2024-05-10')).toBe(head);
  });

  // An item over three days reads differently on each: its start on the first, all day on the
  // second, its end on the third. An item that starts on a later day than it ends gives no text.
  const span = { startTime: '2024-05-06 09:00:00', endTime: '2024-05-08 17:30:00' };
  it.each([
    [{ startTime: '2024-05-07 09:00:00', endTime: '2024-05-07 10:30:00' }, '2024-05-07', '09:00-10:30'],
    [span, '2024-05-06', '开始 09:00'],
    [span, '2024-05-07', '全天'],
    [span, '2024-05-08', '结束 17:30'],
    [{ startTime: '2024-05-08 09:00:00', endTime: '2024-05-06 10:00:00' }, '2024-05-07', ''],
  ])('%o on %s reads %j', (item, chosen, text) => {
    expect(itemTimeText(item, chosen)).toBe(text);
  });
});

describe('folding', () => {
  // The limit is strict, so exactly 50 px either way does nothing. Unfolding also needs the list
  // at its top, and folding needs items.
  it.each([
    [51, { listAtTop: true, hasItems: true }, 'unfold'],
    [50, { listAtTop: true, hasItems: true }, null],
    [80, { listAtTop: false, hasItems: true }, null],
    [-51, { listAtTop: true, hasItems: true }, 'fold'],
    [-50, { listAtTop: true, hasItems: true }, null],
    [-80, { listAtTop: true, hasItems: false }, null],
  ] as const)('a drag of %i px with %o gives %s', (dy, state, result) => {
    expect(foldGesture(dy, state)).toBe(result);
  });

  it('folds to the chosen cell row', () => {
    // Index 11 is in row 1 (11 / 7 rounded down), so the top is 50; index 32 is in row 4, so it is
    // 200.
    expect(foldOf(11, 50)).toEqual({ calendarTop: 50, calendarHeight: 50 });
    expect(foldOf(32, 50)).toEqual({ calendarTop: 200, calendarHeight: 50 });
    expect(foldOf(6, 50).calendarTop).toBe(0);
  });
});
