// What the document details page shows of a `getDetails` answer.
import type { DocumentDetails } from '@/script/documents/records';
import { FOLDER } from '@/script/documents/wire';

/** The date part of a "YYYY-MM-DD HH:MM:SS" time: its first 10 characters; "" when absent. */
export function dateOf(time: unknown): string {
  return typeof time === 'string' ? time.slice(0, 10) : '';
}

export interface DetailRow {
  label: string;
  value: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The labelled rows, in order; every value is "" before an answer came. */
export function detailRows(details: Partial<DocumentDetails>): DetailRow[] {
  return [
    { label: '创建者', value: text(details.createNickname) },
    { label: '创建时间', value: dateOf(details.createTime) },
    { label: '最近修改时间', value: dateOf(details.updateTime) },
    { label: '最近修改人', value: text(details.updateBy) },
  ];
}

export function isFolderDetails(details: Partial<DocumentDetails>): boolean {
  return Number(details.documentType) === FOLDER;
}
