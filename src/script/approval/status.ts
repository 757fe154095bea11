// The words and colours the approval screens show for the codes of the approval records
// (application states, task opinions, actions, progress steps; the codes themselves are in
// wire.ts and exported from here too). A code this table does not know shows nothing: no word and
// no tag, never "undefined".

import {
  APPROVAL_ACTIONS,
  PROCEDURE_STATUSES,
  PROGRESS_ENTRY_TYPES,
  SENT_BACK_NODE,
  TASK_OPINIONS,
  type ApprovalAction,
  type ProcedureStatus,
  type ProgressEntryType,
  type TaskOpinion,
} from './wire';

export * from './wire';

/** A word and its colour: white text on a tag of that colour, or the word drawn in it. */
export interface StatusTag {
  word: string;
  colour: string;
}

function isOneOf<T extends string>(codes: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (codes as readonly string[]).includes(value);
}

export const isProcedureStatus = (value: unknown): value is ProcedureStatus => isOneOf(PROCEDURE_STATUSES, value);
export const isTaskOpinion = (value: unknown): value is TaskOpinion => isOneOf(TASK_OPINIONS, value);
export const isApprovalAction = (value: unknown): value is ApprovalAction => isOneOf(APPROVAL_ACTIONS, value);
export const isProgressEntryType = (value: unknown): value is ProgressEntryType =>
  isOneOf(PROGRESS_ENTRY_TYPES, value);

// ---- application states -------------------------------------------------------------------

const STATUS_TAGS: Record<ProcedureStatus, StatusTag> = {
  execute_ing: { word: '审批中', colour: '#5497d6' },
  execute_agree: { word: '已同意', colour: '#1ebd9b' },
  execute_refuse: { word: '已拒绝', colour: '#e64c3c' },
  execute_revoke: { word: '已撤回', colour: '#ffba01' },
};

const SENT_BACK_TAG: StatusTag = { word: '已退回', colour: '#d46245' };

/** Every tag word an application can show, for screens that colour a word they were given. */
const TAG_COLOURS = new Map<string, string>(
  [...Object.values(STATUS_TAGS), SENT_BACK_TAG].map((tag) => [tag.word, tag.colour]),
);

/**
 * The tag of an application's state; null (no tag) for a state this table does not know.
 * `sentBackShown`: the screen tells a sent-back application apart ("我发起的" rows and the detail
 * header), so an application in approval that stands at the start node reads "已退回". At any other
 * state the start node changes nothing.
 */
export function procedureTag(status: unknown, processNode?: unknown, sentBackShown = false): StatusTag | null {
  if (!isProcedureStatus(status)) return null;
  if (sentBackShown && status === 'execute_ing' && processNode === SENT_BACK_NODE) return SENT_BACK_TAG;
  return STATUS_TAGS[status];
}

/** The word of an application's state, "" for none. */
export function procedureStatusWord(status: unknown, processNode?: unknown, sentBackShown = false): string {
  return procedureTag(status, processNode, sentBackShown)?.word ?? '';
}

/** The tag colour of a state word ("审批中" ... "已撤回", "已退回"); "" for any other text. */
export function statusTagColour(word: unknown): string {
  return (typeof word === 'string' && TAG_COLOURS.get(word)) || '';
}

// ---- the four approval lists ----------------------------------------------------------------

/** The list that opens the detail page (its `fromPage` query), also the list item's `appType`. */
export type FromPage = 1 | 2 | 3 | 4;

export interface ApprovalListInfo {
  fromPage: FromPage;
  /** the list page's name */
  page: 'waitMeApproval' | 'alreadyApproved' | 'copySend' | 'myLaunch';
  title: string;
  records: 'PendingTask' | 'HandledTask' | 'ProcedureRecord';
  /** the catalogue key of the `approve` group that pages the list */
  requestKey: 'getWaitAudit' | 'getAlreayAudit' | 'getCopySend' | 'getCreateBy';
}

export const APPROVAL_LISTS: readonly ApprovalListInfo[] = [
  { fromPage: 1, page: 'waitMeApproval', title: '待我审批', records: 'PendingTask', requestKey: 'getWaitAudit' },
  { fromPage: 2, page: 'alreadyApproved', title: '我已审批', records: 'HandledTask', requestKey: 'getAlreayAudit' },
  { fromPage: 3, page: 'copySend', title: '抄送我的', records: 'ProcedureRecord', requestKey: 'getCopySend' },
  { fromPage: 4, page: 'myLaunch', title: '我发起的', records: 'ProcedureRecord', requestKey: 'getCreateBy' },
];

/** `fromPage` read loosely, as it arrives in a page query ("1" is 1); null for anything else. */
export function toFromPage(value: unknown): FromPage | null {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return text === '1' || text === '2' || text === '3' || text === '4' ? (Number(text) as FromPage) : null;
}

export function approvalList(fromPage: unknown): ApprovalListInfo | undefined {
  const page = toFromPage(fromPage);
  return APPROVAL_LISTS.find((list) => list.fromPage === page);
}

/** The list the Messages tab opens an application's detail as: 1 while it is in approval, else 4. */
export function messageFromPage(status: unknown): FromPage {
  return status === 'execute_ing' ? 1 : 4;
}

/** One row of any approval list, read loosely: the nested records may be absent. */
interface ListRow {
  opinion?: unknown;
  processNode?: unknown;
  status?: unknown;
  hisProcedureVo?: { status?: unknown } | null;
}

/**
 * The status tag of a list row. "待我审批" shows one only for a task that awaits a decision
 * ("已退回" when the application was sent back to its applicant); "我已审批" shows the state of the
 * handled application; "抄送我的" its state; "我发起的" its state with "已退回" for a sent-back one.
 */
export function listRowTag(fromPage: unknown, row: ListRow | null | undefined): StatusTag | null {
  if (!row) return null;
  switch (toFromPage(fromPage)) {
    case 1:
      if (row.opinion !== 'approve_wait') return null;
      return row.processNode === SENT_BACK_NODE ? SENT_BACK_TAG : STATUS_TAGS.execute_ing;
    case 2:
      return procedureTag(row.hisProcedureVo?.status);
    case 3:
      return procedureTag(row.status);
    case 4:
      return procedureTag(row.status, row.processNode, true);
    default:
      return null;
  }
}

/** A chip of the list filter panel: `value` is sent, `name` shown. */
export interface FilterChip {
  value: string;
  name: string;
}

const OPINION_CHIPS: readonly FilterChip[] = [
  { value: 'approve_agree', name: '已同意' },
  { value: 'approve_refuse', name: '已拒绝' },
];

const STATUS_CHIPS: readonly FilterChip[] = PROCEDURE_STATUSES.map((status) => ({
  value: status,
  name: STATUS_TAGS[status].word,
}));

/** The status chips of a list's filter panel: decisions on "我已审批", states on lists 3 and 4. */
export function filterChips(fromPage: unknown): readonly FilterChip[] {
  switch (toFromPage(fromPage)) {
    case 2:
      return OPINION_CHIPS;
    case 3:
    case 4:
      return STATUS_CHIPS;
    default:
      return [];
  }
}

// ---- actions --------------------------------------------------------------------------------

const ACTION_WORDS: Record<ApprovalAction, string> = {
  approve_agree: '同意',
  approve_refuse: '拒绝',
  approve_recall: '退回',
  execute_revoke: '撤回',
};

/** The button text of an action, "" for an unknown one. */
export function actionWord(action: unknown): string {
  return isApprovalAction(action) ? ACTION_WORDS[action] : '';
}

/**
 * Whether "拒绝" is offered for a task: only when its `exeType` read as a number is zero or not a
 * number (absent, "", "0", 0, "abc"); any non-zero number ("1", 2, "-1") hides it.
 */
export function refuseAllowed(exeType: unknown): boolean {
  if (typeof exeType === 'symbol') return true;
  const n = Number(exeType);
  return n === 0 || Number.isNaN(n);
}

/** Whether "退回" is offered: not when the task or application carries `isEdit` (any true value). */
export function sendBackAllowed(isEdit: unknown): boolean {
  return !isEdit;
}

// ---- progress steps -------------------------------------------------------------------------

interface ProgressStep {
  type?: unknown;
  reason?: unknown;
}

/** The progress step's status words with their colours, in the order they are shown. */
const PROGRESS_WORDS: readonly { holds: (step: ProgressStep) => boolean; tag: StatusTag }[] = [
  { holds: (s) => s.reason === 'approve_agree', tag: { word: '已审批', colour: '#3fba73' } },
  { holds: (s) => s.reason === 'approve_refuse', tag: { word: '已拒绝', colour: '#e76060' } },
  { holds: (s) => s.type === 'approver' && !s.reason, tag: { word: '待审批', colour: '#fa795e' } },
  { holds: (s) => s.type === 'notifier', tag: { word: '抄送', colour: '#2d8cf0' } },
  { holds: (s) => s.type === 'approve_recall', tag: { word: '退回', colour: '#e76060' } },
  { holds: (s) => s.type === 'approve_revoke', tag: { word: '撤回', colour: 'orange' } },
  { holds: (s) => s.type === 'approve_wait', tag: { word: '重审', colour: '#e76060' } },
];

/** Every status word whose condition holds for a progress step; none for an unknown step. */
export function progressWords(step: ProgressStep | null | undefined): StatusTag[] {
  if (!step) return [];
  return PROGRESS_WORDS.filter((line) => line.holds(step)).map((line) => line.tag);
}

/** The colour of a progress step's circle: amber for a copy to someone, blue otherwise. */
export function progressCircleColour(type: unknown): string {
  return type === 'notifier' ? '#ffba02' : '#2d8cf0';
}

/** The colour of the check badge on a finished step's circle. */
export const PROGRESS_CHECK_COLOUR = '#3fba73';
