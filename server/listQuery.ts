import { idOf, isRecord } from './values';

// The body the approval lists post: `{current, size, sort, order, map, model}`, with the filters
// in `model`. A filter that is "", null or absent is not applied.

export interface ListQuery {
  current: number;
  size: number;
  sort: string;
  ascending: boolean;
  model: Record<string, unknown>;
}

export interface Page<T> {
  records: T[];
  total: number;
}

const DEFAULT_SIZE = 10;
const MAX_SIZE = 100;

function positiveInteger(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

export function readListQuery(body: unknown): ListQuery {
  const b = isRecord(body) ? body : {};
  return {
    current: positiveInteger(b.current) ?? 1,
    size: Math.min(positiveInteger(b.size) ?? DEFAULT_SIZE, MAX_SIZE),
    sort: typeof b.sort === 'string' ? b.sort : '',
    ascending: b.order === 'ascending',
    model: isRecord(b.model) ? b.model : {},
  };
}

/** A filter's text; undefined when it is not applied. */
export function filterText(q: ListQuery, name: string): string | undefined {
  const value = q.model[name];
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  return text === '' ? undefined : text;
}

/** Whether a row passes the exact-match filter `name` on its value. */
export function passes(q: ListQuery, name: string, value: string): boolean {
  const wanted = filterText(q, name);
  return wanted === undefined || wanted === value;
}

/** The template filter compares ids loosely: 1003 and "1003" alike; an id that is no id matches nothing. */
export function passesTemplate(q: ListQuery, templateId: number): boolean {
  return filterText(q, 'templateId') === undefined || idOf(q.model.templateId) === templateId;
}

/** The search text as plain text (no pattern) in any of the texts, ignoring letter case. */
export function passesKeys(q: ListQuery, texts: readonly string[]): boolean {
  const keys = filterText(q, 'keys')?.toLowerCase();
  return keys === undefined || texts.some((text) => text.toLowerCase().includes(keys));
}

export type SortKeys<T> = Record<string, (row: T) => string | number>;

/**
 * One page of the rows in the order the query asks for: `sort` names one of `keys` (another name
 * or "" takes `fallback`), newest first unless `order` is "ascending"; equal values by `id`.
 */
export function pageOf<T>(rows: T[], q: ListQuery, keys: SortKeys<T>, fallback: string, id: (row: T) => number): Page<T> {
  const key = Object.hasOwn(keys, q.sort) ? keys[q.sort] : keys[fallback];
  const direction = q.ascending ? 1 : -1;
  const sorted = [...rows].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    if (x !== y) return (x < y ? -1 : 1) * direction;
    return (id(a) - id(b)) * direction;
  });
  const start = (q.current - 1) * q.size;
  return { records: sorted.slice(start, start + q.size), total: rows.length };
}
