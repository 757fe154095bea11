// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getYearMonthDay, leapMonth, monthLengths, sloarToLunar, yearLength } from './lunar';

/** The line the schedule tab shows, built here only to read a whole lunar date at a glance. */
function line(y: number, m: number | string, d: number): string {
  // Dates outside the table come back with every field empty, so testing the year alone is enough
  // to give "" instead of bare separators.
  const l = sloarToLunar(y, m, d);
  return l.lunarYear === '' ? '' : `${l.lunarYear}|${l.lunarMonth}|${l.lunarDay}`;
}

describe('sloarToLunar', () => {
  it.each([
    [1949, 1, 29, '己丑牛|正|初一'],
    [1949, 8, 24, '己丑牛|闰七|初一'],
    [1984, 11, 23, '甲子鼠|闰十|初一'],
    [1987, 7, 26, '丁卯兔|闰六|初一'],
    [2000, 1, 1, '己卯兔|冬|廿五'],
    [2012, 8, 17, '壬辰龙|七|初一'],
    [2018, 11, 8, '戊戌狗|十|初一'],
    [2021, 2, 1, '庚子鼠|腊|二十'],
    [2023, 3, 21, '癸卯兔|二|三十'],
    [2023, 3, 22, '癸卯兔|闰二|初一'],
    [2023, 4, 20, '癸卯兔|三|初一'],
    [2024, 2, 9, '癸卯兔|腊|三十'],
    [2024, 2, 10, '甲辰龙|正|初一'],
    [2024, 2, 20, '甲辰龙|正|十一'],
    [2024, 3, 1, '甲辰龙|正|廿一'],
    [2024, 3, 0, '甲辰龙|正|二十'],
    [2024, '05', 10, '甲辰龙|四|初三'],
    [2024, 9, 17, '甲辰龙|八|十五'],
    [2025, 1, 28, '甲辰龙|腊|廿九'],
    [2025, 7, 25, '乙巳蛇|闰六|初一'],
    [2031, 1, 23, '辛亥猪|正|初一'],
    [2033, 12, 22, '癸丑牛|闰冬|初一'],
    [2101, 1, 28, '庚申猴|腊|廿九'],
  ])('%i-%s-%i is %s', (y, m, d, expected) => {
    // 2023-3-22 shows the leap path: it is day 60 counted from the new year on 2023-1-22; taking
    // off the first two months, 29 and 30 days, leaves day 1 at index 2. That index equals the
    // leap month 2, hence "闰二". From index 3 on, the leap entry shifts the names by one, so
    // 2023-4-20 is in "三".
    expect(line(y, m, d)).toBe(expected);
  });

  it.each([
    [2016, 2, 8],
    [2017, 1, 28],
    [2018, 2, 16],
    [2019, 2, 5],
    [2020, 1, 25],
    [2021, 2, 12],
    [2022, 2, 1],
    [2023, 1, 22],
    [2024, 2, 10],
    [2025, 1, 29],
    [2026, 2, 17],
    [2027, 2, 6],
    [2028, 1, 26],
    [2029, 2, 13],
    [2030, 2, 3],
  ])('the lunar new year falls on %i-%i-%i, the day before belongs to the year before', (y, m, d) => {
    expect(sloarToLunar(y, m, d)).toMatchObject({ lunarMonth: '正', lunarDay: '初一' });
    // For 2022-2-1 this asks for day 0 of February, which date arithmetic turns into 31 January.
    expect(sloarToLunar(y, m, d - 1).lunarMonth).toBe('腊');
  });

  it.each([
    ['the day before the table', 1949, 1, 28],
    ['the day after the table', 2101, 1, 29],
    ['far before', 1800, 6, 1],
    ['far after', 3000, 1, 1],
    ['a two-digit year, which is no year of the 1900s', 60, 1, 1],
    ['not a date', Number.NaN, 1, 1],
    ['a month that is no number', 2024, 'x', 1],
  ])('%s has no lunar date and throws nothing', (_what, y, m, d) => {
    // The rows leave through different exits: 1949-1-28 gives day number 0, below the first day;
    // 2101-1-29 uses up every year of the table; NaN and "x" give no finite instant. The year 60
    // is taken literally and so lies far before the table.
    expect(sloarToLunar(y, m, d)).toEqual({ lunarYear: '', lunarMonth: '', lunarDay: '' });
    expect(getYearMonthDay(y, m, d)).toBe('');
  });

  it('labels the days of a thirty-day month 初一 … 三十', () => {
    // 2024's twelfth lunar month runs from 2024-12-31 to 2025-01-28 (29 days); 2023's from 2024-01-11 to 2024-02-09 (30 days).
    const labels = Array.from({ length: 30 }, (_, i) => getYearMonthDay(2024, 1, 11 + i));
    // The day numbers run from 11 to 40, and January 40 is read as 9 February, so one loop crosses
    // the month's end.
    expect(labels.join(' ')).toBe(
      '初一 初二 初三 初四 初五 初六 初七 初八 初九 初十 十一 十二 十三 十四 十五 十六 十七 十八 十九 二十 ' +
        '廿一 廿二 廿三 廿四 廿五 廿六 廿七 廿八 廿九 三十',
    );
  });
});

describe('year words', () => {
  it('a year of the table lists 12 month lengths, 13 with a leap month, summing to its length', () => {
    for (const word of [0x0b557, 0x04b60, 0x05b52, 0x04afb, 0x195a6]) {
      const lengths = monthLengths(word);
      expect(lengths).toHaveLength(leapMonth(word) === 0 ? 12 : 13);
      expect(lengths.every((n) => n === 29 || n === 30)).toBe(true);
      // The two lengths are worked out separately, `yearLength` by counting set bits and
      // `monthLengths` by listing months, so agreement checks both. For 0x04b60 six bits are set:
      // 12 × 29 + 6 = 354 days.
      expect(yearLength(word)).toBe(lengths.reduce((a, b) => a + b, 0));
    }
  });

  it('places the leap month after the month it repeats, 30 days long when bit 16 is set', () => {
    // 2023: leap 2 of 29 days; 1979: leap 6 of 30 days
    expect(monthLengths(0x05b52)).toEqual([29, 30, 29, 29, 30, 30, 29, 30, 30, 29, 30, 29, 30]);
    // The leap month is the seventh entry here, right after month 6, and its 30 days come from bit
    // 16; without that bit it would have 29.
    expect(monthLengths(0x195a6)).toEqual([30, 29, 29, 30, 29, 30, 30, 29, 30, 30, 29, 30, 29]);
    expect(monthLengths(0x04b60)).toEqual([29, 30, 29, 29, 30, 29, 30, 30, 29, 30, 30, 29]);
  });
});

/**
 * Where the ICU Chinese calendar of Node's Intl disagrees with the published calendar, each a whole
 * lunar month from its first to its last Gregorian day. Most are new moons within minutes of
 * Beijing midnight; 1987 puts the leap month after the seventh month instead of the sixth.
 */
const ICU_DIFFERS: readonly [string, string][] = [
  ['1954-02-03', '1954-03-04'],
  ['1955-02-22', '1955-03-23'],
  ['1987-07-26', '1987-09-22'],
  ['1999-01-17', '1999-02-15'],
  ['2012-08-17', '2012-09-15'],
  ['2018-11-07', '2018-12-06'],
  ['2027-02-06', '2027-03-07'],
  ['2030-02-02', '2030-03-03'],
  ['2070-03-12', '2070-04-10'],
];

describe('against an independent calendar', () => {
  it('agrees with ICU on every day of the table but the known windows, and differs in all of them', () => {
    // Formatting in UTC matches the UTC midnights the loop steps through; in another zone the
    // formatted day could be the one before.
    const format = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'long',
      day: 'numeric',
    });
    const icuMonth: Record<string, string> = { 十一: '冬', 十二: '腊' };
    // The empty entry at 0 lets a day number serve as the index. The labels come from the
    // thirty-day month that starts on 2024-1-11, whose wording is tested above.
    const dayLabels = [''];
    for (let d = 1; d <= 30; d++) dayLabels.push(getYearMonthDay(2024, 1, 10 + d));

    const windows: [string, string][] = [];
    let open: [string, string] | null = null;
    const last = Date.UTC(2101, 0, 28);
    for (let t = Date.UTC(1949, 0, 29); t <= last; t += 86_400_000) {
      const date = new Date(t);
      const ours = sloarToLunar(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
      let yearName = '';
      let month = '';
      let day = 0;
      for (const part of format.formatToParts(t)) {
        // ICU names the cycle year "yearName", a part type the DOM typings do not list
        if ((part.type as string) === 'yearName') yearName = part.value;
        else if (part.type === 'month') month = part.value.replace(/月$/, '');
        else if (part.type === 'day') day = Number(part.value);
      }
      // ICU writes months eleven and twelve as numerals where the table has "冬" and "腊". Only the
      // end of the name is replaced, so a leading "闰" stays: "闰十一" becomes "闰冬".
      month = month.replace(/十[一二]$/, (m) => icuMonth[m]);
      // Only stem and branch, the first two characters, are compared, because `lunarYear` also
      // carries the animal.
      const same = ours.lunarYear.slice(0, 2) === yearName && ours.lunarMonth === month && ours.lunarDay === dayLabels[day];
      const iso = date.toISOString().slice(0, 10);
      // `open` and the last entry of `windows` are the same array, so moving its end day updates
      // the list in place, and a window still open after the last day needs no closing. A matching
      // day resets `open`, and the next difference starts a new window.
      if (!same) {
        if (open) open[1] = iso;
        else windows.push((open = [iso, iso]));
      } else open = null;
    }
    // The match is exact both ways: a new difference fails, and so does a listed window that
    // disappears or changes its bounds, for instance under a Node with other ICU data.
    expect(windows).toEqual(ICU_DIFFERS);
  });
});
