// The queries the four approval lists post, and how search and the filter panel change them.
import type { RecordId } from './records';
import { toFromPage, type FromPage } from './status';

/** The filter record's fields, in the server's order; every list sends all of them. */
const MODEL_FIELDS = [
  'audit',
  'auditCondition',
  'keys',
  'auditDate',
  'auditId',
  'auditNumber',
  'auditType',
  'cancel',
  'endAuditTime',
  'opinion',
  'procedureId',
  'processNode',
  'recall',
  'startAuditTime',
  'taskType',
  'createBy',
  'title',
  'templateId',
  'numberId',
] as const;

/**
 * The filter record. A field set to undefined is left out of the posted body: that is how a
 * filter the panel did not give is sent.
 */
export type ListModel = Record<string, string | number | undefined>;

export interface ListQuery {
  /** page number, from 1 */
  current: number;
  size: number;
  sort: string;
  order: 'descending';
  map: Record<string, never>;
  model: ListModel;
}

/** The field of the filter record that the panel's status chip sets, if the list has one. */
export type StatusField = 'opinion' | 'status';

export interface ListSettings {
  sort: string;
  statusField: StatusField | null;
  /** reload page 1 on every show; otherwise once, when the page is loaded */
  reloadOnShow: boolean;
}

export const LIST_SETTINGS: Record<FromPage, ListSettings> = {
  1: { sort: '', statusField: null, reloadOnShow: true },
  2: { sort: 'auditDate', statusField: 'opinion', reloadOnShow: true },
  3: { sort: 'id', statusField: 'status', reloadOnShow: false },
  4: { sort: 'createTime', statusField: 'status', reloadOnShow: true },
};

export const PAGE_SIZE = 10;

function settingsOf(fromPage: FromPage | number): ListSettings {
  return LIST_SETTINGS[toFromPage(fromPage) ?? 1];
}

function emptyModel(fields: readonly string[]): ListModel {
  return Object.fromEntries(fields.map((field) => [field, field === 'auditNumber' ? 0 : '']));
}

/** The query a list starts with: page 1, nothing searched or filtered. */
export function listQuery(fromPage: FromPage): ListQuery {
  const settings = settingsOf(fromPage);
  // the two application lists filter on the application's own state
  const fields = settings.statusField === 'status' ? [...MODEL_FIELDS, 'status'] : MODEL_FIELDS;
  return { current: 1, size: PAGE_SIZE, sort: settings.sort, order: 'descending', map: {}, model: emptyModel(fields) };
}

/** The body that asks for page `page` of the query. */
export function pageBody(query: ListQuery, page: number): ListQuery {
  return { ...query, current: page, model: { ...query.model } };
}

/**
 * The filter record after a search: an empty text drops the search, the template and the status
 * filter together; any other text replaces the search and keeps the filters.
 */
export function searchedModel(model: ListModel, fromPage: FromPage, text: string): ListModel {
  if (text !== '') return { ...model, keys: text };
  const statusField = settingsOf(fromPage).statusField;
  return { ...model, keys: '', templateId: '', ...(statusField ? { [statusField]: '' } : {}) };
}

/** The filter panel's choice: a template, a status chip's value, or neither. */
export interface FilterChoice {
  id?: RecordId;
  opinion?: string;
}

/** The filter record after the panel was confirmed; what the panel did not give is left out. */
export function filteredModel(model: ListModel, fromPage: FromPage, choice: FilterChoice): ListModel {
  const next: ListModel = { ...model, templateId: choice.id };
  const statusField = settingsOf(fromPage).statusField;
  if (statusField) next[statusField] = choice.opinion;
  return next;
}

/** The query that counts the tasks awaiting the user, for the approval centre's badge. */
export function waitCountQuery(): ListQuery {
  return {
    current: 1,
    size: PAGE_SIZE,
    sort: 'id',
    order: 'descending',
    map: {},
    model: emptyModel(MODEL_FIELDS.filter((field) => field !== 'keys')),
  };
}
