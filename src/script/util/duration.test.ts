// Run under TZ=Asia/Shanghai and again under TZ=Europe/Berlin (daylight saving): every result
// here must be the same in both zones.
import { describe, expect, it } from 'vitest';
import { dateValue, getTimeValue, getWeekValue, rangeDuration, type DurationOptions } from './duration';

/**
 * With `incloudWeek` false, Saturdays and Sundays do not count towards the duration.
 */
const WEEKENDS_OUT: DurationOptions = { unit: '天', incloudWeek: false, dateType: '' };
const WEEKENDS_IN: DurationOptions = { unit: '天', incloudWeek: true, dateType: '' };
/**
 * `apm` is the half of the start date and `apm1` that of the end date. The base is spread first so
 * that its `dateType` is replaced by "apm".
 */
const half = (base: DurationOptions, apm: string, apm1: string): DurationOptions => ({
  ...base,
  dateType: 'apm',
  apm,
  apm1,
});

/**
 * `getTimeValue` takes the numbers `dateValue` gives, not date texts, so these cases exercise
 * both.
 */
function duration(start: string, end: string, options: DurationOptions) {
  return getTimeValue(dateValue(start), dateValue(end), options);
}

// 2024-03-01 is a Friday.
describe('getTimeValue', () => {
  // Both end dates count, so Monday to Friday is 5. A start in the afternoon or an end in the
  // morning takes off half a day, but only on a counted day: Friday afternoon to Saturday is 0.5,
  // whatever half Saturday has. Friday afternoon to the next Friday morning is 6 weekdays less two
  // halves, 5. With the end before the start the result is 0 when weekends are out, but with
  // weekends in it is the difference plus one, so two days back gives -1.
  it.each<[string, string, string, DurationOptions, number]>([
    ['Fri am → Mon pm, weekends out', '2024-03-01', '2024-03-04', half(WEEKENDS_OUT, '上午', '下午'), 2],
    ['Sat → Sun, weekends out', '2024-03-02', '2024-03-03', WEEKENDS_OUT, 0],
    ['Sat → next Sat, weekends out', '2024-03-02', '2024-03-09', WEEKENDS_OUT, 5],
    ['Sat → Sun, weekends out, half days', '2024-03-02', '2024-03-03', half(WEEKENDS_OUT, '下午', '上午'), 0],
    ['Fri pm → Sat, weekends out', '2024-03-01', '2024-03-02', half(WEEKENDS_OUT, '下午', '上午'), 0.5],
    ['Fri am → Sat, weekends out', '2024-03-01', '2024-03-02', half(WEEKENDS_OUT, '上午', '上午'), 1],
    ['Sat → Mon am, weekends out', '2024-03-02', '2024-03-04', half(WEEKENDS_OUT, '上午', '上午'), 0.5],
    ['Sat → Mon pm, weekends out', '2024-03-02', '2024-03-04', half(WEEKENDS_OUT, '下午', '下午'), 1],
    ['Sat → Mon, weekends out, whole days', '2024-03-02', '2024-03-04', WEEKENDS_OUT, 1],
    ['Mon → Fri, weekends out', '2024-03-04', '2024-03-08', WEEKENDS_OUT, 5],
    ['Fri → Mon, weekends out', '2024-03-01', '2024-03-04', WEEKENDS_OUT, 2],
    ['Fri → Fri across a weekend, half days pm → am', '2024-03-01', '2024-03-08', half(WEEKENDS_OUT, '下午', '上午'), 5],
    ['end before start, weekends out', '2024-03-04', '2024-03-01', WEEKENDS_OUT, 0],
    ['same day am → am, weekends out', '2024-03-04', '2024-03-04', half(WEEKENDS_OUT, '上午', '上午'), 0.5],
    ['same day, weekends in', '2024-03-04', '2024-03-04', WEEKENDS_IN, 1],
    ['same day am → pm, weekends in', '2024-03-04', '2024-03-04', half(WEEKENDS_IN, '上午', '下午'), 1],
    ['pm → next am, weekends in', '2024-03-04', '2024-03-05', half(WEEKENDS_IN, '下午', '上午'), 1],
    ['half days with no halves set', '2024-03-04', '2024-03-05', { ...WEEKENDS_IN, dateType: 'apm' }, 1],
    ['Fri → Mon, weekends in', '2024-03-01', '2024-03-04', WEEKENDS_IN, 4],
    ['end one day before start, weekends in', '2024-03-05', '2024-03-04', WEEKENDS_IN, 0],
    ['end two days before start, weekends in', '2024-03-06', '2024-03-04', WEEKENDS_IN, -1],
    ['across a leap day', '2024-02-28', '2024-03-01', WEEKENDS_IN, 3],
    ['across a year end, weekends out', '2024-12-30', '2025-01-03', WEEKENDS_OUT, 5],
  ])('%s', (_case, start, end, options, days) => {
    expect(duration(start, end, options)).toEqual({ value: days, unit: '天' });
  });

  // A whole day counts 24 hours but a remaining half day only 4: 1.5 days are 24 + 4 = 28, and 2.5
  // days are 48 + 4 = 52. Multiplying the days by 24 would give 36 and 60.
  it.each<[string, string, string, DurationOptions, number]>([
    ['1.5 days', '2024-03-04', '2024-03-05', half(WEEKENDS_IN, '上午', '上午'), 28],
    ['2 days', '2024-03-04', '2024-03-05', WEEKENDS_IN, 48],
    ['0.5 day', '2024-03-04', '2024-03-04', half(WEEKENDS_IN, '上午', '上午'), 4],
    ['2.5 days', '2021-03-01', '2021-03-03', half(WEEKENDS_IN, '上午', '上午'), 52],
    ['0 days', '2024-03-02', '2024-03-03', { ...WEEKENDS_OUT, unit: '小时' }, 0],
  ])('in hours: %s', (_case, start, end, options, hours) => {
    expect(duration(start, end, { ...options, unit: '小时' })).toEqual({ value: hours, unit: '小时' });
  });

  // Any unit here other than days or hours gives undefined, unlike `rangeDuration` below, which
  // falls back to days.
  it.each(['周', '', undefined])('gives no duration for the unit %j', (unit) => {
    expect(duration('2024-03-04', '2024-03-05', { ...WEEKENDS_IN, unit })).toBeUndefined();
  });

  // Local midnights of these ranges lie 23 or 25 hours apart where clocks change
  // (Europe: 2024-03-31 and 2024-10-27).
  it.each<[string, string, DurationOptions, number]>([
    ['2024-03-29', '2024-04-01', WEEKENDS_IN, 4],
    ['2024-03-29', '2024-04-01', WEEKENDS_OUT, 2],
    ['2024-03-30', '2024-03-31', WEEKENDS_OUT, 0],
    ['2024-03-31', '2024-04-02', half(WEEKENDS_IN, '下午', '上午'), 2],
    ['2024-10-25', '2024-10-28', WEEKENDS_IN, 4],
    ['2024-10-26', '2024-10-28', half(WEEKENDS_OUT, '下午', '下午'), 1],
  ])('counts calendar days across a clock change: %s → %s', (start, end, options, days) => {
    // In Berlin the local midnights of 2024-03-29 and 2024-04-01 lie 71 hours apart. `dateValue`
    // gives UTC midnights, 72 hours apart, so the range is 3 days plus the first, 4.
    expect(duration(start, end, options)?.value).toBe(days);
  });
});

describe('rangeDuration', () => {
  // Friday to the next Monday, across Europe's spring clock change
  const range = { date: '2024-03-29', date1: '2024-04-01', incloudWeek: true, dateType: '' };

  // The range holds a weekend that counts, so it lasts 4 days or 4 × 24 = 96 hours. An unknown or
  // absent unit is answered in days, and the returned unit says so.
  it.each<[string | undefined, { value: number; unit: string }]>([
    ['天', { value: 4, unit: '天' }],
    ['小时', { value: 96, unit: '小时' }],
    ['周', { value: 4, unit: '天' }],
    ['', { value: 4, unit: '天' }],
    [undefined, { value: 4, unit: '天' }],
  ])('a range in the unit %j lasts %j', (unit, duration) => {
    expect(rangeDuration({ ...range, unit })).toEqual(duration);
  });

  // Each row spoils one end of the range; 2024-02-30 is well formed but no calendar date, so the
  // format alone is not enough.
  it.each([{ date: '' }, { date1: undefined }, { date1: '2024-02-30' }])('gives none without two calendar dates: %j', (changes) => {
    expect(rangeDuration({ ...range, unit: '天', ...changes })).toBeUndefined();
  });
});

describe('getWeekValue', () => {
  // The result lists the weekend days met, in order, as day numbers with 6 for Saturday and 0 for
  // Sunday. Both ends are included and repeats are kept, so Saturday to the next Saturday gives 6,
  // 0, 6.
  it.each([
    ['Fri → Mon', '2024-03-01', '2024-03-04', [6, 0]],
    ['Sat → next Sat', '2024-03-02', '2024-03-09', [6, 0, 6]],
    ['Sun alone', '2024-03-03', '2024-03-03', [0]],
    ['Mon → Fri', '2024-03-04', '2024-03-08', []],
    ['start after end', '2024-03-04', '2024-03-01', []],
  ])('%s', (_case, start, end, weekend) => {
    expect(getWeekValue(dateValue(start), dateValue(end))).toEqual(weekend);
  });

  it('gives nothing for a range without a date', () => {
    // The first value is NaN here, and the answer must still be an empty list.
    expect(getWeekValue(dateValue(''), dateValue('2024-03-09'))).toEqual([]);
  });
});

describe('dateValue', () => {
  // The first two are the dates of Europe's clock changes. Text after a space, a half day or a
  // time, does not move the value from midnight. `Date.UTC` counts months from 0, so 2 is March.
  it.each([
    ['2024-03-31', Date.UTC(2024, 2, 31)],
    ['2024-10-27', Date.UTC(2024, 9, 27)],
    ['2021-03-01 上午', Date.UTC(2021, 2, 1)],
    ['2021-03-01 09:05', Date.UTC(2021, 2, 1)],
  ])('%s is the midnight of that date in UTC', (text, value) => {
    expect(dateValue(text)).toBe(value);
  });

  // Refused are days and months the calendar lacks (2023 has no 29 February), parts without
  // leading zeros, and a time joined by "T" instead of a space. None may roll over, as 2024-02-30
  // would into 1 March.
  it.each(['', '2024-02-30', '2023-02-29', '2024-13-01', '2024-3-1', '2024-03-01T08:00', 'abc', null, undefined])(
    '%j is no date',
    (text) => {
      expect(dateValue(text)).toBeNaN();
    },
  );
});
