// What the approval detail shows and offers: its query, the status badge, the submitted fields as
// read-only rows, and the actions the opening list and the application's state allow.
import type { AttachmentIcon } from '@/components/file-upload/attachmentRules';
import { attachmentIcon } from '@/components/file-upload/attachmentRules';
import type { PageQuery } from '@/runtime';
import type { AttachmentFile, Flag, ImageItem, SubmittedField } from '@/script/approval/records';
import {
  procedureTag,
  refuseAllowed,
  sendBackAllowed,
  toFromPage,
  type ApprovalAction,
  type StatusTag,
} from '@/script/approval/status';
import { safeDecode } from '@/script/util';

/** The detail page's query, each value decoded; "" for a value the opener left out. */
export interface DetailQuery {
  /** the application whose detail is loaded */
  id: string;
  /** what the actions work on: the task awaiting the user, or the user's own application */
  hid: string;
  title: string;
  state: string;
  fromPage: string;
  exeType: string;
  /** the application's flow node */
  opinion: string;
  /** the applicant's account name */
  createBy: string;
  /** the opinion of the user's task */
  auditStatus: string;
}

const QUERY_KEYS: readonly (keyof DetailQuery)[] = [
  'id',
  'hid',
  'title',
  'state',
  'fromPage',
  'exeType',
  'opinion',
  'createBy',
  'auditStatus',
];

export function readDetailQuery(query: PageQuery): DetailQuery {
  const read = {} as DetailQuery;
  for (const key of QUERY_KEYS) read[key] = safeDecode(query[key]);
  return read;
}

/** The header's badge: the application's state, "已退回" when it stands sent back at its start. */
export function statusBadge(state: string, opinion: string): StatusTag | null {
  return procedureTag(state, opinion, true);
}

/* ------------------------------------------------------------------ actions */

export interface DetailAction {
  action: ApprovalAction;
  word: string;
  /** the Vant icon drawn for the action's glyph */
  icon: string;
  colour: string;
}

const REFUSE: DetailAction = { action: 'approve_refuse', word: '拒绝', icon: 'close', colour: '#e64c3c' };
const SEND_BACK: DetailAction = { action: 'approve_recall', word: '退回', icon: 'revoke', colour: '#5498d6' };
const AGREE: DetailAction = { action: 'approve_agree', word: '同意', icon: 'passed', colour: '#1abc9a' };
const WITHDRAW: DetailAction = { action: 'execute_revoke', word: '撤回', icon: 'revoke', colour: '#5498d6' };

/** What the detail knows of itself that decides the actions. */
interface DetailFlags {
  isEdit?: Flag;
}

/**
 * The buttons at the bottom: the decision bar for a task awaiting the user (unless the
 * application was refused), else "撤回" for the applicant's own running application opened from
 * "我发起的"; none otherwise.
 */
export function detailActions(query: DetailQuery, detail: DetailFlags, username: unknown): DetailAction[] {
  if (query.auditStatus === 'approve_wait' && query.state !== 'execute_refuse') {
    return [
      ...(refuseAllowed(query.exeType) ? [REFUSE] : []),
      ...(sendBackAllowed(detail.isEdit) ? [SEND_BACK] : []),
      AGREE,
    ];
  }
  const applicant = typeof username === 'string' && username !== '' && username === query.createBy;
  if (toFromPage(query.fromPage) === 4 && query.state === 'execute_ing' && applicant) return [WITHDRAW];
  return [];
}

/** "编辑": an application sent back for correction, opened from "待我审批". */
export function editAllowed(query: DetailQuery, detail: DetailFlags): boolean {
  return !!detail.isEdit && toFromPage(query.fromPage) === 1;
}

/* ------------------------------------------------------------------ submitted fields */

export type FieldRow =
  | { kind: 'text'; label: string; text: string }
  | { kind: 'images'; label: string; photos: (ImageItem | string)[] }
  | { kind: 'files'; label: string; files: AttachmentFile[] }
  | { kind: 'details'; label: string; rows: FieldRow[] };

// Inside a Details the rows of these types show their name without ":".
const BARE_LABEL_TYPES = new Set(['Contact', 'Radio', 'Checkbox', 'UploadImg', 'Attachment']);

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.map(valueText).join(',');
  return '';
}

function records<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((item): item is T => typeof item === 'object' && item !== null) : [];
}

/** One submitted field as a read-only row; `nested` for the sub-entries of a Details. */
export function fieldRow(field: SubmittedField, nested = false): FieldRow {
  const name = typeof field.componentName === 'string' ? field.componentName : '';
  const label = nested && BARE_LABEL_TYPES.has(field.type) ? name : `${name}:`;
  switch (field.type) {
    case 'Contact':
    case 'Radio':
    case 'Checkbox':
      return { kind: 'text', label, text: valueText(field.type === 'Contact' ? field.value : field.selected) };
    case 'UploadImg': {
      const photos = Array.isArray(field.value)
        ? (field.value as unknown[]).filter((p): p is ImageItem | string => typeof p === 'string' || (typeof p === 'object' && p !== null))
        : [];
      return { kind: 'images', label, photos };
    }
    case 'Attachment':
      return { kind: 'files', label, files: records<AttachmentFile>(field.value) };
    case 'Details':
      return { kind: 'details', label, rows: records<SubmittedField>(field.value).map((sub) => fieldRow(sub, true)) };
    default:
      return { kind: 'text', label, text: valueText(field.value) };
  }
}

/** The text after the last "." of a stored path, or the whole path when it has none. */
export function attachmentExt(url: unknown): string {
  const path = typeof url === 'string' ? url : '';
  return path.slice(path.lastIndexOf('.') + 1);
}

// The kinds with an icon of their own on the detail's file rows, compared exactly.
const DETAIL_FILE_KINDS = new Set(['pdf', 'txt', 'ppt', 'pptx', 'doc', 'docx', 'xls', 'xlsx']);
const NOT_DOWNLOADED = new Set(['rar', 'zip']);

export function detailFileIcon(url: unknown): AttachmentIcon {
  const ext = attachmentExt(url);
  return attachmentIcon(DETAIL_FILE_KINDS.has(ext) ? ext : '');
}

/** Archives are not offered for download. */
export function offersDownload(url: unknown): boolean {
  return !NOT_DOWNLOADED.has(attachmentExt(url));
}
