// The codes the office server and the app exchange on approval records: application states, task
// opinions, actions, progress steps and the start node's id. Both sides import them from here;
// what a code means to a screen lives in status.ts, what it means to the server in the server.

/** The state of an application. */
export const PROCEDURE_STATUSES = ['execute_ing', 'execute_agree', 'execute_refuse', 'execute_revoke'] as const;
export type ProcedureStatus = (typeof PROCEDURE_STATUSES)[number];

/** The state of an approver's task. */
export const TASK_OPINIONS = ['approve_wait', 'approve_agree', 'approve_refuse', 'approve_recall'] as const;
export type TaskOpinion = (typeof TASK_OPINIONS)[number];

/** What the action page does with a task ("同意", "拒绝", "退回") or an application ("撤回"). */
export const APPROVAL_ACTIONS = ['approve_agree', 'approve_refuse', 'approve_recall', 'execute_revoke'] as const;
export type ApprovalAction = (typeof APPROVAL_ACTIONS)[number];

/** The kinds of step in an application's progress. */
export const PROGRESS_ENTRY_TYPES = [
  'start',
  'approver',
  'notifier',
  'approve_wait',
  'approve_recall',
  'approve_revoke',
] as const;
export type ProgressEntryType = (typeof PROGRESS_ENTRY_TYPES)[number];

/** An approver's decision on a progress step. */
export const PROGRESS_REASONS = ['approve_agree', 'approve_refuse'] as const;
export type ProgressReason = (typeof PROGRESS_REASONS)[number];

/** The flow's start node: an application standing there has been sent back to its applicant. */
export const SENT_BACK_NODE = 'sid-startevent';
