// Durations of a date range in days or hours, with half days and with or without weekends.
//
// Durations count calendar days. A date text becomes a date value through `dateValue`: the
// milliseconds of that day's midnight in UTC, read back with UTC arithmetic only. So every
// day lasts 86400000 ms and keeps its weekday whatever the machine's time zone or a
// daylight-saving change.

const DAY_MS = 86_400_000;
const SATURDAY = 6;
const SUNDAY = 0;
const MORNING = '上午';
const AFTERNOON = '下午';
const DAYS = '天';
const HOURS = '小时';

/** The fields of a date-range control that a duration reads. */
export interface DurationOptions {
  /** "天" or "小时"; any other unit gives no duration */
  unit?: string;
  /** true: Saturdays and Sundays count */
  incloudWeek?: boolean | number;
  /** "apm": the range is measured in half days */
  dateType?: string;
  /** half of the day at the start, "上午" or "下午" */
  apm?: string;
  /** half of the day at the end */
  apm1?: string;
}

export interface Duration {
  value: number;
  unit: string;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?=\s|$)/;

/**
 * The date value of a "YYYY-MM-DD" text (anything after a blank, such as " 上午", is ignored):
 * the milliseconds of its midnight in UTC. NaN when the text holds no real calendar date.
 */
export function dateValue(text: string | null | undefined): number {
  const match = typeof text === 'string' ? DATE_TEXT.exec(text.trim()) : null;
  if (!match) return NaN;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return NaN;
  return date.getTime();
}

function dayNumber(value: number): number {
  return Math.floor(value / DAY_MS);
}

function weekday(value: number): number {
  // Day 0 of the epoch was a Thursday.
  return (((dayNumber(value) + 4) % 7) + 7) % 7;
}

function isWeekend(value: number): boolean {
  const day = weekday(value);
  return day === SATURDAY || day === SUNDAY;
}

/**
 * One entry per Saturday (6) or Sunday (0) from the start's date to the end's date, both
 * included; empty when the start is after the end.
 */
export function getWeekValue(start: number, end: number): number[] {
  const days: number[] = [];
  if (!Number.isFinite(start) || !Number.isFinite(end)) return days;
  for (let day = dayNumber(start), last = dayNumber(end); day <= last; day++) {
    const value = day * DAY_MS;
    if (isWeekend(value)) days.push(weekday(value));
  }
  return days;
}

function halfDayPart(startHalf: string | undefined, endHalf: string | undefined): number {
  if (startHalf === MORNING && endHalf === AFTERNOON) return 1;
  if ((startHalf === MORNING || startHalf === AFTERNOON) && startHalf === endHalf) return 0.5;
  return 0;
}

/** The number of days, whole or with a half, of the range from `start` to `end` (`diff` = end − start). */
export function getWorkTime(diff: number, start: number, end: number, options: DurationOptions): number {
  const days = Math.floor(diff / DAY_MS);
  const halfDays = options.dateType === 'apm';
  const half = halfDayPart(options.apm, options.apm1);

  if (options.incloudWeek) return halfDays ? days + half : days + 1;

  if (diff < 0) return 0;
  const weekendDays = getWeekValue(start, end).length;
  const startOff = isWeekend(start);
  const endOff = isWeekend(end);

  if (startOff && endOff) return Math.max(0, days - weekendDays + 1);
  if (!startOff && !endOff) return halfDays ? days - weekendDays + half : days - weekendDays + 1;
  // One end falls on a weekend: only the weekday end's half counts.
  const weekdayHalf = startOff ? (options.apm1 === AFTERNOON ? 1 : 0.5) : options.apm === MORNING ? 1 : 0.5;
  return halfDays ? days - weekendDays + weekdayHalf : days - weekendDays + 1;
}

/**
 * The duration from `start` to `end`, both date values (`dateValue`), in the control's unit:
 * days as they are, or hours (24 a whole day, 4 for a half day). None for any other unit.
 */
export function getTimeValue(start: number, end: number, options: DurationOptions): Duration | undefined {
  const days = getWorkTime(end - start, start, end, options);
  if (options.unit === DAYS) return { value: days, unit: options.unit };
  if (options.unit === HOURS) {
    const whole = Math.floor(days);
    return { value: 24 * whole + (days === whole ? 0 : 4), unit: options.unit };
  }
  return undefined;
}

/** The fields of a date-range control that its duration reads: its dates and the duration options. */
export interface RangeFields extends DurationOptions {
  /** the start date, "YYYY-MM-DD" */
  date?: string;
  /** the end date, "YYYY-MM-DD" */
  date1?: string;
}

/**
 * The duration of a date-range control, the one the form shows and the flow's range rules compare:
 * in hours when its unit is "小时", in days for "天" and for any other unit or none. None while a
 * date is missing or no calendar date.
 */
export function rangeDuration(range: RangeFields): Duration | undefined {
  const start = dateValue(range.date);
  const end = dateValue(range.date1);
  if (Number.isNaN(start) || Number.isNaN(end)) return undefined;
  return getTimeValue(start, end, { ...range, unit: range.unit === HOURS ? HOURS : DAYS });
}
