// What the schedule pages ask the server and the pages they open, with checks of the answers.
import { isRecord } from '../answer';
import { PAGES, pageUrl } from '@/pagePaths';
import type { ScheduleItem } from './scheduleItem';

export function isScheduleItem(value: unknown): value is ScheduleItem {
  return isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string');
}

export function isScheduleList(value: unknown): value is ScheduleItem[] {
  return Array.isArray(value) && value.every(isScheduleItem);
}

/** The month's marks: dates YYYY-MM-DD; an absent list is no marks. */
export function isMarkList(value: unknown): value is unknown[] | null {
  return value === null || Array.isArray(value);
}

export function scheduleDetailUrl(id: ScheduleItem['id']): string {
  return pageUrl(PAGES.scheduleDetail, { id: String(id ?? '') });
}

/** The edit page: a new item without an id, else the item with it. */
export function editScheduleUrl(id?: ScheduleItem['id']): string {
  return id === undefined || id === '' ? pageUrl(PAGES.editSchedule) : pageUrl(PAGES.editSchedule, { id: String(id) });
}

export const scheduleTabUrl = (): string => pageUrl(PAGES.schedule);
