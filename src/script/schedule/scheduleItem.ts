// The schedule item pages' rules without a screen: the time guard and the checks before saving.

/** An item as the tab and the item pages hold it; a loaded one keeps every field the server sent. */
export interface ScheduleItem {
  id?: number | string;
  theme?: string;
  content?: string;
  /** YYYY-MM-DD HH:MM:SS, local time */
  startTime?: string;
  endTime?: string;
  [field: string]: unknown;
}

export const END_BEFORE_START = '结束时间需大于开始时间';

/** A time read as the number its digits form (YYYYMMDDHHMMSS). */
export function timeDigits(time: string): number {
  return Number(time.replace(/\D/g, ''));
}

/** Both times are set and the start lies after the end (equal times are allowed). */
export function endsBeforeStart(item: Pick<ScheduleItem, 'startTime' | 'endTime'>): boolean {
  if (!item.startTime || !item.endTime) return false;
  return timeDigits(item.startTime) > timeDigits(item.endTime);
}

const REQUIRED: readonly [keyof ScheduleItem & string, string][] = [
  ['theme', '日程标题不能为空'],
  ['content', '日程描述不能为空'],
  ['startTime', '开始时间不能为空'],
  ['endTime', '结束时间不能为空'],
];

/** The toast of the first field left empty (absent or ""); null when the item may be saved. */
export function scheduleProblem(item: ScheduleItem): string | null {
  for (const [field, message] of REQUIRED) {
    const value = item[field];
    if (value === undefined || value === null || value === '') return message;
  }
  return null;
}
