// Chinese lunar dates of Gregorian dates, from a table of the lunar years 1949 to 2100
// (Gregorian 1949-01-29 to 2101-01-28). Dates outside it have no lunar date: empty labels.

/** A Gregorian date's lunar date; every field is "" outside the table. */
export interface LunarDate {
  /** stem, branch and animal, e.g. 甲辰龙 */
  lunarYear: string;
  /** the month's name without "月"; a leap month is "闰" and the name of the month it repeats */
  lunarMonth: string;
  /** 初一 … 三十 */
  lunarDay: string;
}

const FIRST_YEAR = 1949;

/**
 * One word per lunar year from 1949. Bits 0-3: the leap month (0 for none); bit 16: the leap
 * month has 30 days (else 29); bits 15 down to 4: months 1 to 12, set for 30 days, clear for 29.
 */
// prettier-ignore
const YEARS: readonly number[] = [
  0x0b557, 0x06ca0, 0x0b550, 0x15355, 0x04da0, 0x0a5b0, 0x14573, 0x052b0, 0x0a9a8, 0x0e950, // 1949
  0x06aa0, 0x0aea6, 0x0ab50, 0x04b60, 0x0aae4, 0x0a570, 0x05260, 0x0f263, 0x0d950, 0x05b57, // 1959
  0x056a0, 0x096d0, 0x04dd5, 0x04ad0, 0x0a4d0, 0x0d4d4, 0x0d250, 0x0d558, 0x0b540, 0x0b6a0, // 1969
  0x195a6, 0x095b0, 0x049b0, 0x0a974, 0x0a4b0, 0x0b27a, 0x06a50, 0x06d40, 0x0af46, 0x0ab60, // 1979
  0x09570, 0x04af5, 0x04970, 0x064b0, 0x074a3, 0x0ea50, 0x06b58, 0x05ac0, 0x0ab60, 0x096d5, // 1989
  0x092e0, 0x0c960, 0x0d954, 0x0d4a0, 0x0da50, 0x07552, 0x056a0, 0x0abb7, 0x025d0, 0x092d0, // 1999
  0x0cab5, 0x0a950, 0x0b4a0, 0x0baa4, 0x0ad50, 0x055d9, 0x04ba0, 0x0a5b0, 0x15176, 0x052b0, // 2009
  0x0a930, 0x07954, 0x06aa0, 0x0ad50, 0x05b52, 0x04b60, 0x0a6e6, 0x0a4e0, 0x0d260, 0x0ea65, // 2019
  0x0d530, 0x05aa0, 0x076a3, 0x096d0, 0x04afb, 0x04ad0, 0x0a4d0, 0x1d0b6, 0x0d250, 0x0d520, // 2029
  0x0dd45, 0x0b5a0, 0x056d0, 0x055b2, 0x049b0, 0x0a577, 0x0a4b0, 0x0aa50, 0x1b255, 0x06d20, // 2039
  0x0ada0, 0x14b63, 0x09370, 0x049f8, 0x04970, 0x064b0, 0x168a6, 0x0ea50, 0x06b20, 0x1a6c4, // 2049
  0x0aae0, 0x092e0, 0x0d2e3, 0x0c960, 0x0d557, 0x0d4a0, 0x0da50, 0x05d55, 0x056a0, 0x0a6d0, // 2059
  0x055d4, 0x052d0, 0x0a9b8, 0x0a950, 0x0b4a0, 0x0b6a6, 0x0ad50, 0x055a0, 0x0aba4, 0x0a5b0, // 2069
  0x052b0, 0x0b273, 0x06930, 0x07337, 0x06aa0, 0x0ad50, 0x14b55, 0x04b60, 0x0a570, 0x054e4, // 2079
  0x0d160, 0x0e968, 0x0d520, 0x0daa0, 0x16aa6, 0x056d0, 0x04ae0, 0x0a9d4, 0x0a2d0, 0x0d150, // 2089
  0x0f252, 0x0d520, // 2099
];

const STEMS = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'];
const BRANCHES = ['子鼠', '丑牛', '寅虎', '卯兔', '辰龙', '巳蛇', '午马', '未羊', '申猴', '酉鸡', '戌狗', '亥猪'];
/** month k at position k */
const MONTH_NAMES = ['', '正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];
/** c1 … c10 the numerals one to ten, c11 the prefix of days 1-10, c12 the prefix of days 21-29 */
const DAY_CHARS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '初', '廿'];

const DAY_MS = 86_400_000;
const TABLE_START = Date.UTC(FIRST_YEAR, 0, 29);

/** The year's leap month, 1 to 12, or 0 when it has none. */
export function leapMonth(word: number): number {
  return word & 0xf;
}

/** The year's month lengths in calendar order, the leap month right after the month it repeats. */
export function monthLengths(word: number): number[] {
  const leap = leapMonth(word);
  const lengths: number[] = [];
  for (let k = 1; k <= 12; k++) {
    lengths.push(word & (0x10000 >> k) ? 30 : 29);
    if (k === leap) lengths.push(word & 0xf0000 ? 30 : 29);
  }
  return lengths;
}

/** The year's length in days. */
export function yearLength(word: number): number {
  let days = 12 * 29;
  for (let bit = 0x8000; bit > 0x8; bit >>= 1) if (word & bit) days++;
  return leapMonth(word) === 0 ? days : days + (word & 0xf0000 ? 30 : 29);
}

/** The day label of day 1 to 30 of a lunar month. */
function dayLabel(d: number): string {
  if (d <= 10) return DAY_CHARS[11] + DAY_CHARS[d];
  if (d < 20) return DAY_CHARS[10] + DAY_CHARS[d - 10];
  if (d === 20) return DAY_CHARS[2] + DAY_CHARS[10];
  if (d < 30) return DAY_CHARS[12] + DAY_CHARS[d - 20];
  return DAY_CHARS[3] + DAY_CHARS[10];
}

function yearLabel(n: number): string {
  const stem = (n - 3) % 10 || 10;
  const branch = (n - 3) % 12 || 12;
  return STEMS[stem - 1] + BRANCHES[branch - 1];
}

const NO_DATE: LunarDate = Object.freeze({ lunarYear: '', lunarMonth: '', lunarDay: '' });

/**
 * The lunar date of Gregorian `year`-`month`-`day`. The month may be zero-padded text ("05");
 * day 0 is the last day of the month before, as Gregorian date arithmetic gives it.
 */
export function sloarToLunar(year: number, month: number | string, day: number): LunarDate {
  // Date.UTC alone reads the years 0 to 99 as 1900 to 1999
  const instant = new Date(0).setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  if (!Number.isFinite(instant)) return { ...NO_DATE };
  let n = Math.round((instant - TABLE_START) / DAY_MS) + 1;
  if (n < 1) return { ...NO_DATE };

  let index = 0;
  for (; index < YEARS.length; index++) {
    const length = yearLength(YEARS[index]);
    if (n <= length) break;
    n -= length;
  }
  if (index === YEARS.length) return { ...NO_DATE };

  const word = YEARS[index];
  const lengths = monthLengths(word);
  let g = 0;
  while (n > lengths[g]) n -= lengths[g++];

  const leap = leapMonth(word);
  const monthName =
    leap !== 0 && g === leap ? `闰${MONTH_NAMES[leap]}` : MONTH_NAMES[leap !== 0 && g > leap ? g : g + 1];
  return { lunarYear: yearLabel(FIRST_YEAR + index), lunarMonth: monthName, lunarDay: dayLabel(n) };
}

/** The lunar day label alone (初一 … 三十); "" outside the table. */
export function getYearMonthDay(year: number, month: number | string, day: number): string {
  return sloarToLunar(year, month, day).lunarDay;
}
