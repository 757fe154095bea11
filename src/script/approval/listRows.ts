// The rows of the four approval lists: what a card shows of each kind of record, its buttons, and
// the addresses of the detail and action pages it opens.
import { PAGES, pageUrl } from '@/pagePaths';
import {
  handledProcedure,
  pendingProcedure,
  type HandledTask,
  type PendingTask,
  type ProcedureRecord,
} from './records';
import {
  listRowTag,
  refuseAllowed,
  sendBackAllowed,
  toFromPage,
  type ApprovalAction,
  type FromPage,
  type StatusTag,
} from './status';

/** A record of any of the four lists, read loosely: the server may leave fields out. */
export type ListRecord = Partial<PendingTask> & Partial<HandledTask> & Partial<ProcedureRecord>;

/** A record as a list shows it: `isShow` is the summary's form (false: one part per line). */
export type ListRow = ListRecord & { isShow: boolean; summary: string };

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function isRecord(value: unknown): value is ListRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The answered records with their display fields: the summary folded, and on the two task lists
 * the summary copied from the task's application.
 */
export function prepareRows(fromPage: FromPage, records: readonly unknown[]): ListRow[] {
  return records.filter(isRecord).map((record) => {
    const summary =
      fromPage === 1
        ? pendingProcedure(record as PendingTask).summary
        : fromPage === 2
          ? handledProcedure(record as HandledTask).summary
          : record.summary;
    return { ...record, isShow: false, summary: text(summary) };
  });
}

export interface RowView {
  /** the template name */
  name: string;
  applicant: string;
  time: string;
  tag: StatusTag | null;
  buttons: ApprovalAction[];
}

/** The action buttons of a row, in the order shown. */
export function rowButtons(fromPage: unknown, row: ListRecord | null | undefined): ApprovalAction[] {
  if (!row) return [];
  switch (toFromPage(fromPage)) {
    case 1: {
      const buttons: ApprovalAction[] = [];
      if (sendBackAllowed(row.isEdit)) buttons.push('approve_recall');
      if (refuseAllowed(row.exeType)) buttons.push('approve_refuse');
      buttons.push('approve_agree');
      return buttons;
    }
    case 4:
      return row.status === 'execute_ing' ? ['execute_revoke'] : [];
    default:
      return [];
  }
}

export function rowView(fromPage: FromPage, row: ListRecord): RowView {
  const tag = listRowTag(fromPage, row);
  const buttons = rowButtons(fromPage, row);
  if (fromPage === 1) {
    const vo = pendingProcedure(row as PendingTask);
    return { name: text(vo.title), applicant: text(vo.createName), time: text(vo.createTime), tag, buttons };
  }
  if (fromPage === 2) {
    const vo = handledProcedure(row as HandledTask);
    return { name: text(vo.title), applicant: text(vo.createName), time: text(row.auditDate), tag, buttons };
  }
  return { name: text(row.title), applicant: text(row.createName), time: text(row.createTime), tag, buttons };
}

/** A query string of the pairs in their order, each value encoded; an absent value is written "". */
export function buildQuery(pairs: readonly (readonly [string, unknown])[]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(text(value))}`).join('&');
}

/** The address of the approval detail of a row of list `fromPage`. */
export function detailUrl(fromPage: FromPage, row: ListRecord): string {
  let pairs: [string, unknown][];
  switch (fromPage) {
    case 1:
      pairs = [
        ['id', row.procedureId],
        ['hid', row.id],
        ['title', pendingProcedure(row as PendingTask).title],
        ['state', 'execute_ing'],
        ['fromPage', 1],
        ['exeType', row.exeType],
        ['opinion', row.processNode],
        ['auditStatus', row.opinion],
      ];
      break;
    case 2: {
      const vo = handledProcedure(row as HandledTask);
      pairs = [
        ['id', row.procedureId],
        ['hid', row.id],
        ['title', vo.title],
        ['state', vo.status],
        ['fromPage', 2],
      ];
      break;
    }
    case 3:
      pairs = [
        ['id', row.id],
        ['hid', row.id],
        ['title', row.title],
        ['state', row.status],
        ['fromPage', 3],
      ];
      break;
    case 4:
      pairs = [
        ['id', row.id],
        ['hid', row.id],
        ['title', row.title],
        ['state', row.status],
        ['fromPage', 4],
        ['createBy', row.createBy],
        ['opinion', row.processNode],
      ];
      break;
  }
  return `${pageUrl(PAGES.approvalDetail)}?${buildQuery(pairs)}`;
}

/** The address of the action page for `action` on a row: the task on list 1, the application on list 4. */
export function actionUrl(row: Pick<ListRecord, 'id'>, action: ApprovalAction): string {
  return `${pageUrl(PAGES.approvalAction)}?${buildQuery([
    ['id', row.id],
    ['type', action],
  ])}`;
}
