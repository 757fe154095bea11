// Approval records as the office server answers them: templates and their groups, launched
// applications, the approvers' tasks, an application's detail and progress, and the staff and
// departments that flows name. Fields the server sends as JSON text are typed as text; the readers
// at the end of this file parse them and never throw.

import type { ProcedureStatus, ProgressEntryType, ProgressReason, TaskOpinion } from './status';
import type { AttachmentFile, ImageItem } from '@/script/form/controls';
import { isRecord } from '../isRecord';

/** Ids are opaque: the server may send a text or a number with the same digits. */
export type RecordId = string | number;

/** Ids compare loosely: the text "12" and the number 12 are the same id. An empty or absent id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const text = (id: unknown) => (typeof id === 'string' || typeof id === 'number' ? String(id) : '');
  const left = text(a);
  return left !== '' && left === text(b);
}

/** A flag the server may send as a boolean, a number or a text; any true value counts as set. */
export type Flag = boolean | number | string | null | undefined;

/** An approval template. */
export interface FormTemplate {
  id: RecordId;
  name: string;
  /** icon class and colour ("#" and six hex digits) joined by ",", e.g. "ico_waichu,#00BFFF" */
  avatar: string;
  /** "1" (or the number 1): enabled, offered for launching; anything else: stopped */
  state: string | number;
  /** the group that holds the template */
  groupId: RecordId;
  version: string;
  /** JSON text of { list: the template's form controls }, may be null */
  form: string | null;
  /** JSON text of the root node of the approval flow */
  process: string;
  /** JSON text, not read by the app; sent back unchanged when a template is saved */
  applicant: string;
  /** JSON text, not read by the app; sent back unchanged when a template is saved */
  conditionsList: string;
  /** only in the answer used to edit a sent-back application: the filled control list (JSON text) */
  source?: string;
  /** only in that answer: the application number */
  numberId?: string;
}

/** A named group of templates. */
export interface TemplateGroup {
  id: RecordId;
  name: string;
  /** 0 when the app creates a group */
  sortOrder: number;
  /** templates of every state, in the server's order; may be empty */
  templates: FormTemplate[];
}

/** Whether a template is offered for launching. The server's "1" and the number 1 both count. */
export function isTemplateEnabled(state: unknown): boolean {
  return state === '1' || state === 1;
}

export interface TemplateIcon {
  /** the icon class, "" when the template has none */
  iconClass: string;
  /** the colour to draw it in, "" for the default text colour */
  iconColor: string;
}

/** Splits a template's `avatar`; text after a second "," is ignored, a missing avatar gives "". */
export function splitAvatar(avatar: string | null | undefined): TemplateIcon {
  const [iconClass = '', iconColor = ''] = String(avatar ?? '').split(',');
  return { iconClass: iconClass.trim(), iconColor: iconColor.trim() };
}

/** An entry of the company's template list, read by the list filter panel. */
export interface TemplateEntry {
  id: RecordId;
  name: string;
}

// ---- tasks and applications -----------------------------------------------------------------

/** The application a pending task belongs to. */
export interface TaskProcedure {
  /** the template's name */
  title: string;
  /** the applicant's display name */
  createName: string;
  /** submission time */
  createTime: string;
  summary: string;
}

/** A task that awaits the signed-in user. */
export interface PendingTask {
  /** the task: what agree, refuse and send back act on */
  id: RecordId;
  /** the application the task belongs to */
  procedureId: RecordId;
  /** "approve_wait" while the task awaits a decision */
  opinion: TaskOpinion;
  /** the flow node the application stands at; "sid-startevent": sent back to its applicant */
  processNode: string;
  /** set: the task may not be sent back */
  isEdit?: Flag;
  /** a non-zero number: the task may not be refused */
  exeType?: number | string | null;
  procedureVo?: Partial<TaskProcedure> | null;
}

/** The application a handled task belongs to. */
export interface HandledProcedure {
  title: string;
  status: ProcedureStatus;
  createName: string;
  summary: string;
}

/** A task that the signed-in user has handled. */
export interface HandledTask {
  id: RecordId;
  procedureId: RecordId;
  /** when the user handled the task, "YYYY-MM-DD HH:MM:SS" */
  auditDate: string;
  exeType?: number | string | null;
  /** the decision taken */
  opinion: TaskOpinion;
  hisProcedureVo?: Partial<HandledProcedure> | null;
}

/** One launched application. */
export interface ProcedureRecord {
  /** the application (also what a withdrawal acts on) */
  id: RecordId;
  /** the name of the template it was launched from */
  title: string;
  status: ProcedureStatus;
  /** as in `PendingTask` */
  processNode: string;
  /** the applicant's display name */
  createName: string;
  /** the applicant's user name, compared with the signed-in user's `username` */
  createBy: string;
  /** submission time */
  createTime: string;
  /** parts joined by "," */
  summary?: string | null;
  /** the id the Messages tab opens the detail with */
  hisExecutionVo?: { procedureId: RecordId } | null;
}

/** The nested application of a pending task, with "" for what the server left out. */
export function pendingProcedure(task: PendingTask | null | undefined): TaskProcedure {
  const vo = task?.procedureVo ?? {};
  return {
    title: vo.title ?? '',
    createName: vo.createName ?? '',
    createTime: vo.createTime ?? '',
    summary: vo.summary ?? '',
  };
}

/** The nested application of a handled task; `status` stays as sent (absent: ""). */
export function handledProcedure(
  task: HandledTask | null | undefined,
): Omit<HandledProcedure, 'status'> & { status: ProcedureStatus | '' } {
  const vo = task?.hisProcedureVo ?? {};
  return {
    title: vo.title ?? '',
    status: vo.status ?? '',
    createName: vo.createName ?? '',
    summary: vo.summary ?? '',
  };
}

/** A summary's parts, one per line: split at every ","; an empty or absent summary has none. */
export function summaryParts(summary: unknown): string[] {
  return typeof summary === 'string' && summary !== '' ? summary.split(',') : [];
}

// ---- what an application holds ----------------------------------------------------------------

// Pictures and documents are kept as the upload controls keep them.
export type { AttachmentFile, ImageItem } from '@/script/form/controls';

export type SubmittedValue =
  | string
  | number
  | boolean
  | null
  | string[]
  | ImageItem[]
  | AttachmentFile[]
  | SubmittedField[];

/** One form control flattened into a launched application. */
export interface SubmittedField {
  /** the control's title */
  componentName: string;
  /** the control's id */
  paramKey: string;
  value: SubmittedValue;
  /** the control's type */
  type: string;
  /** puts the entry into the summary; absent when the control has none */
  isAbstract?: boolean;
  /** Radio: the picked key; Checkbox: the single ticked key or []; DateRange, Details: their flags */
  key?: string | string[];
  /** Radio and Checkbox: the display text of the pick */
  selected?: string;
  /** DateRange end and duration entries: the control's id followed by "1" or "2" */
  id?: string;
}

/** The `formData` of a launched application. */
export interface LaunchFormData {
  icon: string;
  /** the template's name */
  title: string;
  applicantName: string;
  /** the applicant's `userId` */
  applicantNo: RecordId;
  /** the department chosen on the form (spelt so) */
  depertmentId: RecordId;
  commentDescription: string;
  canModify: boolean;
  lists: SubmittedField[];
  /** the application number: given by the server, sent back on a resubmission */
  numberId?: string;
}

/** A person on a progress step. */
export interface ProgressPerson {
  staffName: string;
}

/** One step of an application's progress, as the server writes it. */
export interface ProgressEntry {
  type: ProgressEntryType;
  /** the approver's decision; absent before it */
  reason?: ProgressReason;
  /** the first entry is the step's person; when it is no list the applicant is shown */
  person?: ProgressPerson[] | string | null;
  title: string;
  time: string;
  /** the step's remark */
  message?: string;
  photos?: ImageItem[];
  files?: AttachmentFile[];
}

/** The detail of an application as the server sends it. */
export interface ProcedureDetail {
  /** the application (marks its messages read) */
  id: RecordId;
  /** the application handed to the form page for editing */
  procedureId: RecordId;
  createName: string;
  /** set: the application may be edited ("编辑"), and not sent back */
  isEdit?: Flag;
  /** JSON text of `LaunchFormData` */
  formData: string | null;
  /** JSON text of the `ProgressEntry` list */
  already: string | null;
  /** JSON text of the launched flow chain */
  process: string | null;
}

/** The detail with its three texts read. */
export interface ParsedProcedureDetail extends Omit<ProcedureDetail, 'formData' | 'already' | 'process'> {
  /** `lists` is always a list; the other fields are there when the server wrote them */
  formData: Partial<LaunchFormData> & { lists: SubmittedField[] };
  already: ProgressEntry[];
  /** the head of the launched chain; null when the server sent none */
  process: Record<string, unknown> | null;
}

// ---- people ---------------------------------------------------------------------------------------

/** One entry of the company's staff list. */
export interface StaffMember {
  /** the staff id, the `staffId` of a signed-in user */
  id: RecordId;
  name: string;
  /** picture URL; empty or absent: the default picture */
  avatar?: string | null;
  departmentId: RecordId;
  departmentTitle: string;
  positionName: string;
}

/** The department tree: the root's `title` is the company's name and it has no id. */
export interface DepartmentNode {
  id?: RecordId;
  title: string;
  /** absent counts as empty */
  children?: DepartmentNode[] | null;
}

// ---- JSON text --------------------------------------------------------------------------------

export type JsonRead = { ok: true; value: unknown } | { ok: false };

/**
 * Reads a field the server sends as JSON text. Absent, null or blank text reads as null; text that
 * is no JSON, or a value that is no text at all, is not readable.
 */
export function parseJsonText(text: unknown): JsonRead {
  if (text === null || text === undefined) return { ok: true, value: null };
  if (typeof text !== 'string') return { ok: false };
  if (text.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** The control list of a template's `form` text ({"list": [...]}); [] when it has none or is unreadable. */
export function readFormList<T = Record<string, unknown>>(form: unknown): T[] {
  const read = parseJsonText(form);
  return read.ok && isRecord(read.value) ? listOf<T>(read.value.list) : [];
}

/** The filled control list of a sent-back application's `source` text; [] when absent or unreadable. */
export function readSourceList<T = Record<string, unknown>>(source: unknown): T[] {
  const read = parseJsonText(source);
  return read.ok ? listOf<T>(read.value) : [];
}

/** The root node of a template's `process` text; null means the template has no flow (also when unreadable). */
export function readFlow(process: unknown): Record<string, unknown> | null {
  const read = parseJsonText(process);
  return read.ok && isRecord(read.value) ? read.value : null;
}

/**
 * Reads the three texts of an application's detail. Text that is there but cannot be read makes
 * the whole detail unreadable (null), so a screen never shows half of it; a field the server left
 * empty reads as its empty form: no fields, no steps, no chain.
 */
export function parseProcedureDetail(detail: ProcedureDetail | null | undefined): ParsedProcedureDetail | null {
  if (!isRecord(detail)) return null;
  const formData = parseJsonText(detail.formData);
  const already = parseJsonText(detail.already);
  const process = parseJsonText(detail.process);
  if (!formData.ok || !already.ok || !process.ok) return null;
  if (formData.value !== null && !isRecord(formData.value)) return null;
  if (already.value !== null && !Array.isArray(already.value)) return null;
  if (process.value !== null && !isRecord(process.value)) return null;

  const data = (formData.value ?? {}) as Partial<LaunchFormData>;
  return {
    ...detail,
    formData: { ...data, lists: listOf<SubmittedField>(data.lists) },
    already: listOf<ProgressEntry>(already.value),
    process: process.value,
  };
}
