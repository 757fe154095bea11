// Date and date-range rows: what a calendar pick writes into a control, and a range's duration.
import type { FormControl } from '@/script/form/controls';
import { dateValue, rangeDuration } from '@/script/util';

export const MORNING = '上午';
export const AFTERNOON = '下午';
export type HalfDay = typeof MORNING | typeof AFTERNOON;

/** The date formats of templates. */
export const DAY_FORMAT = 'YYYY-MM-DD';
export const HALF_DAY_FORMAT = 'YYYY-MM-DD am/pm';
export const MINUTE_FORMAT = 'YYYY-MM-DD hh-mm';

/** What the calendar offers besides the date: nothing, the half of the day, or a clock time. */
export type CalendarMode = 'day' | 'halfDay' | 'time';

export function calendarMode(format: unknown): CalendarMode {
  if (format === DAY_FORMAT) return 'day';
  if (format === HALF_DAY_FORMAT) return 'halfDay';
  return 'time';
}

/** A confirmed pick of the calendar. */
export interface CalendarAnswer {
  /** "YYYY-MM-DD" */
  fulldate: string;
  /** the picked half, or the half of the picked hour; "上午" when neither was offered */
  ampm: HalfDay;
  hour: number;
  min: number;
  /** the picked time "HH:MM"; "" when no time was offered */
  hms: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** What a pick writes into a Date control, by its format; undefined for a format that takes nothing. */
export function dateText(answer: CalendarAnswer, format: unknown): string | undefined {
  if (format === HALF_DAY_FORMAT) return `${answer.fulldate} ${answer.ampm}`;
  if (format === MINUTE_FORMAT) return `${answer.fulldate} ${pad(answer.hour)}:${pad(answer.min)}`;
  if (format === DAY_FORMAT) return answer.fulldate;
  return undefined;
}

/** A range keeps half days, never the hour and minute, whatever its format. */
function rangeText(answer: CalendarAnswer, format: unknown): string {
  return format === DAY_FORMAT ? answer.fulldate : `${answer.fulldate} ${answer.ampm}`;
}

export function writeRangeStart(control: FormControl, answer: CalendarAnswer): void {
  control.apm = answer.ampm;
  control.date = answer.fulldate;
  control.hms = answer.hms;
  control.dateType = control.dateFormat === DAY_FORMAT ? '' : 'apm';
  control.value = rangeText(answer, control.dateFormat);
}

export function writeRangeEnd(control: FormControl, answer: CalendarAnswer): void {
  control.apm1 = answer.ampm;
  control.date1 = answer.fulldate;
  control.hms1 = answer.hms;
  control.dateType1 = 'apm';
  control.value1 = rangeText(answer, control.dateFormat);
}

/**
 * Works out a range's `durationValue` once both ends are picked. Answers "refused" (and empties the
 * duration) when the end lies before the start, or on the same day from the afternoon to the
 * morning; "none" while an end is missing.
 */
export function updateDuration(control: FormControl): 'none' | 'refused' | 'computed' {
  if (!control.date || !control.date1) return 'none';
  const start = dateValue(control.date);
  const end = dateValue(control.date1);
  if (Number.isNaN(start) || Number.isNaN(end)) {
    control.durationValue = '';
    return 'none';
  }
  if (end < start || (end === start && control.apm === AFTERNOON && control.apm1 === MORNING)) {
    control.durationValue = '';
    return 'refused';
  }
  control.durationValue = rangeDuration(control)?.value ?? '';
  return 'computed';
}
