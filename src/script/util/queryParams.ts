// The paging query record of the list pages.

export interface QueryParams {
  /** rows per page */
  size: number;
  /** page number, from 1 */
  current: number;
  sort: string;
  order: string;
  /** the list's filter fields */
  model: Record<string, unknown>;
  /** sent unchanged */
  map: Record<string, unknown>;
  timeRange: null;
}

/** A new query record: the defaults, with `fields` copied over them one level deep. */
export function initQueryParams(fields: Partial<QueryParams> = {}): QueryParams {
  return { size: 10, current: 1, sort: 'id', order: 'descending', model: {}, map: {}, timeRange: null, ...fields };
}
