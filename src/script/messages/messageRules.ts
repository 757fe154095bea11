// The message tab's rules without a screen: the list query, the rows' time labels and icons, the
// batch selection, the unread count's effect, and the approval detail a message opens.
import { messageFromPage } from '../approval/status';
import { unreadBadge } from '../util/badge';
import { initQueryParams, type QueryParams } from '../util/queryParams';

/** One message as the server answers it, with the batch mode's check mark. */
export interface MessageRecord {
  id: number | string;
  title: string;
  /** HTML, shown sanitised */
  context: string;
  /** YYYY-MM-DD HH:MM:SS */
  createTime: string;
  /** 1: read; absent, 0 or "" unread */
  already?: number | string | null;
  /** a HandledTask for "flow-task" and "flow-cc", else a ProcedureRecord */
  relativeId: number | string;
  appType: string;
  exeType?: unknown;
  opinion?: unknown;
  /** client only */
  checked?: boolean;
}

export const PAGE_SIZE = 20;

/** The list's query record, made once for the page's life. */
export function messageQueryParams(): QueryParams {
  return initQueryParams({ size: PAGE_SIZE, sort: 'createTime', order: 'descending' });
}

/** The body of one page: the page's query with its page number, the company in use and the search. */
export function messagePageBody(
  params: QueryParams,
  current: number,
  companyId: unknown,
  keys: string | undefined,
): QueryParams {
  const model: Record<string, unknown> = { ...params.model, type: 0, companyId };
  if (keys !== undefined) model.keys = keys;
  return { ...params, size: PAGE_SIZE, sort: 'createTime', current, model };
}

/** The device's date as YYYY-MM-DD, zero-padded. */
export function localDateText(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** A row's time: the date for another day, else the day part and HH:MM ("中午12:40"); "" for a short text. */
export function messageTimeLabel(createTime: string, currentDate: string): string {
  if (typeof createTime !== 'string' || createTime.length <= 12) return '';
  const date = createTime.slice(0, 10);
  if (date !== currentDate) return date;
  const hour = Number(createTime.slice(11, 13));
  const word = hour <= 5 ? '凌晨' : hour <= 11 ? '上午' : hour === 12 ? '中午' : hour <= 18 ? '下午' : '晚上';
  return word + createTime.slice(11, 16);
}

/** A title beginning with "流程" marks a flow message, drawn with its own icon and colour. */
export function isFlowMessage(title: unknown): boolean {
  return typeof title === 'string' && title.slice(0, 2) === '流程';
}

export function isUnread(m: Pick<MessageRecord, 'already'>): boolean {
  return Number(m.already) !== 1;
}

// ---- batch selection -------------------------------------------------------------------------

export interface Selection {
  /** the "全选" box */
  selectAll: boolean;
  /** the number of checked rows shown in the head */
  selectLen: number;
}

/** After a page arrived: every row takes the "全选" box's state and the count follows. */
export function applyPageSelection(rows: MessageRecord[], sel: Selection): void {
  if (rows.length === 0) return;
  for (const row of rows) row.checked = sel.selectAll;
  sel.selectLen = sel.selectAll ? rows.length : 0;
}

/** Flips one row's check mark. */
export function toggleRow(rows: MessageRecord[], index: number, sel: Selection): void {
  const row = rows[index];
  if (!row) return;
  row.checked = !row.checked;
  if (row.checked) sel.selectLen += 1;
  else {
    sel.selectLen -= 1;
    sel.selectAll = false;
  }
  if (rows.length > 0 && sel.selectLen === rows.length) sel.selectAll = true;
}

/** Flips the "全选" box and every row with it. */
export function toggleAll(rows: MessageRecord[], sel: Selection): void {
  sel.selectAll = !sel.selectAll;
  for (const row of rows) row.checked = sel.selectAll;
  sel.selectLen = sel.selectAll ? rows.length : 0;
}

export function checkedIds(rows: readonly MessageRecord[]): (number | string)[] {
  return rows.filter((r) => r.checked).map((r) => r.id);
}

/**
 * Rows kept after a delete, and whether page 1 is loaded again: when fewer than a page remain, or
 * when further pages are still to come, since the server's pages have moved up by the deleted rows
 * and the next page asked for would pass over as many messages.
 */
export function afterDelete(
  rows: readonly MessageRecord[],
  deleted: readonly (number | string)[],
  morePages: boolean,
): { rows: MessageRecord[]; reload: boolean } {
  const gone = new Set(deleted.map(String));
  const kept = rows.filter((r) => !gone.has(String(r.id)));
  return { rows: kept, reload: kept.length < PAGE_SIZE || (morePages && kept.length < rows.length) };
}

// ---- unread count ----------------------------------------------------------------------------

/**
 * What a fresh unread count does: page 1 is loaded again when it grew past the count last stored
 * (absent counts as 0); the count is stored; the badge shows it by the tab bar's one rule.
 */
export function unreadEffect(
  count: number,
  stored: unknown,
): { reload: boolean; store: number; badge: string | null } {
  const before = typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
  return { reload: count > before, store: count, badge: unreadBadge(count) };
}

// ---- opening a message -----------------------------------------------------------------------

/** Messages about a task or a copy: their `relativeId` is the task, looked up first. */
export function opensThroughTask(m: Pick<MessageRecord, 'appType'>): boolean {
  return m.appType === 'flow-task' || m.appType === 'flow-cc';
}

/** The part of a HandledTask (or, for other kinds, of the message itself) the detail needs. */
export interface DetailSource {
  exeType?: unknown;
  opinion?: unknown;
}

/** The part of a ProcedureRecord the detail needs. */
export interface DetailProcedure {
  status?: unknown;
  title?: unknown;
  processNode?: unknown;
  createBy?: unknown;
  hisExecutionVo?: { procedureId?: unknown } | null;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The approval detail's query, in the order the detail reads it; the caller encodes each value. */
export function detailQuery(
  m: Pick<MessageRecord, 'relativeId'>,
  d: DetailSource,
  p: DetailProcedure,
): [string, string][] {
  return [
    ['id', text(p.hisExecutionVo?.procedureId)],
    ['hid', text(m.relativeId)],
    ['title', text(p.title)],
    ['state', text(p.status)],
    ['fromPage', String(messageFromPage(p.status))],
    ['exeType', text(d.exeType)],
    ['opinion', text(p.processNode)],
    ['createBy', text(p.createBy)],
    ['auditStatus', text(d.opinion)],
  ];
}
