// The rules of the decision page: the remark each action starts with, what it loads and what it
// sends, the send-back nodes, and the page's own list of files.
import { isRecord } from '@/script/answer';
import type { AttachmentFile, ImageItem, RecordId } from '@/script/approval/records';
import { isApprovalAction, type ApprovalAction } from '@/script/approval/status';

const PREFILLS: Record<ApprovalAction, string> = {
  approve_agree: '同意',
  approve_refuse: '拒绝',
  approve_recall: '退回',
  execute_revoke: '撤回',
};

/** The remark an action starts with; any other type starts with "已同意". */
export function prefillRemark(type: unknown): string {
  return isApprovalAction(type) ? PREFILLS[type] : '已同意';
}

/** The actions that decide a task awaiting the user; "execute_revoke" works on the application. */
export type TaskAction = Exclude<ApprovalAction, 'execute_revoke'>;

export function isTaskAction(type: unknown): type is TaskAction {
  return isApprovalAction(type) && type !== 'execute_revoke';
}

/** A task or an application as the server sent it: kept whole and sent back with the decision. */
export type LoadedRecord = Record<string, unknown> & { id: RecordId };

function isId(value: unknown): value is RecordId {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** Whether a load's result is a task or application with an id. */
export function isLoadedRecord(result: unknown): result is LoadedRecord {
  return isRecord(result) && isId(result.id);
}

/** A node an application can be sent back to. */
export interface SendBackNode {
  /** the node's identity on this page */
  id: RecordId;
  /** posted as the task's `recall` */
  processNode: string;
  /** shown in the picker */
  audit: string;
}

export const isList = (result: unknown): result is unknown[] => Array.isArray(result);

/** The send-back nodes of a node list's result. Entries without a node are left out. */
export function sendBackNodes(result: readonly unknown[]): SendBackNode[] {
  return result.filter(
    (node): node is SendBackNode => isRecord(node) && isId(node.id) && typeof node.processNode === 'string',
  ).map((node) => ({ id: node.id, processNode: node.processNode, audit: typeof node.audit === 'string' ? node.audit : '' }));
}

export interface DecisionInput {
  action: TaskAction;
  remarks: string;
  photos: readonly ImageItem[];
  files: readonly AttachmentFile[];
  /** the chosen node's `processNode`, for a send-back */
  recall?: string;
}

/** The task record as posted with a decision: the loaded task with the user's decision written in. */
export function decisionBody(task: LoadedRecord, input: DecisionInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    ...task,
    opinion: input.action,
    remarks: input.remarks,
    photos: [...input.photos],
    files: [...input.files],
  };
  if (input.action === 'approve_recall') body.recall = input.recall ?? '';
  return body;
}

/** The page's files after the attachment control reported one: a deleted file leaves by its `url`. */
export function keepFiles(files: readonly AttachmentFile[], file: AttachmentFile): AttachmentFile[] {
  if (file.del === 1) return files.filter((kept) => kept.url !== file.url);
  return [...files, file];
}
