import { SENT_BACK_NODE, type ProgressEntryType, type ProgressReason, type TaskOpinion } from '../src/script/approval/wire';
import type { DbData, Procedure, ProgressStep, Staff, Task } from './db';
import { readChain, type ChainNode } from './flowChain';
import { newTask, progressStep, startFlow } from './launch';
import { notify } from './notices';
import { isRecord, textOf } from './values';

// What the approvers' decisions and the applicant's withdrawal do to an application: its tasks,
// its progress steps, where it stands and the messages that tell the people concerned.
//
// Each decision checks everything it needs before it changes a record; the routes run it as one
// write, so that a fault half-way changes nothing either.
//
// Every person of an approver node decides (all must agree); one refusal or send-back settles the
// node for all. The progress holds one open step for the node being decided, always the last:
// decisions go in before it, and it goes once the node is settled.

export type Outcome = { ok: true; message: string } | { ok: false; message: string };

export interface Decision {
  remarks: string;
  photos: ProgressStep['photos'];
  files: ProgressStep['files'];
}

/** A task may be refused unless it carries a non-zero `exeType` (the applicant's correction does). */
function mayRefuse(t: Task): boolean {
  return t.exeType === 0;
}

/** A task may be sent back unless it carries `isEdit` (the applicant's correction does). */
function maySendBack(t: Task): boolean {
  return !t.isEdit;
}

export const NO_TASK = '任务不存在';
const NOT_ASSIGNEE = '只有该任务的审批人可以处理';
const DECIDED = '该任务已处理，不能重复审批';
const ENDED = '该申请已结束';
const NO_REFUSE = '该审批不允许拒绝';
const NO_SEND_BACK = '该审批不允许退回';
const BAD_TARGET = '请选择有效的退回节点';
const BAD_FLOW = '申请的流程数据无效';

/** The remark, pictures and files of a posted decision, keeping only well-formed entries. */
export function readDecision(body: Record<string, unknown>): Decision {
  const list = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : []);
  return {
    remarks: textOf(body.remarks),
    photos: list(body.photos)
      .filter((photo) => textOf(photo.url) !== '')
      .map((photo) => ({ upload: textOf(photo.upload) || 'true', url: textOf(photo.url) })),
    files: list(body.files)
      .filter((file) => textOf(file.url) !== '')
      .map((file) => ({ name: textOf(file.name), url: textOf(file.url), suffix: textOf(file.suffix) })),
  };
}

export interface Waiting {
  task: Task;
  procedure: Procedure;
}

/** The caller's task awaiting their decision, or why they may not decide it. */
export function waitingTask(db: DbData, task: Task | undefined, staff: Staff): Waiting | string {
  if (!task || task.taskType !== 'approve') return NO_TASK;
  if (task.staffId !== staff.id) return NOT_ASSIGNEE;
  const procedure = db.procedures.find((p) => p.id === task.procedureId);
  if (!procedure) return NO_TASK;
  if (!awaitsDecision(task)) return DECIDED;
  if (procedure.status !== 'execute_ing') return ENDED;
  return { task, procedure };
}

/* ---------------------------------------------------------------- progress */

function openStepIndex(p: Procedure): number {
  const last = p.already.at(-1);
  const open = last !== undefined && ((last.type === 'approver' && !last.reason) || last.type === 'approve_wait');
  return open ? p.already.length - 1 : -1;
}

/** Removes the step still waiting for people, if there is one. */
export function dropOpenStep(p: Procedure): void {
  const i = openStepIndex(p);
  if (i >= 0) p.already.splice(i, 1);
}

/** A decision's step, placed before the open step so that the open step stays last. */
function recordStep(p: Procedure, step: ProgressStep): void {
  const i = openStepIndex(p);
  if (i >= 0) p.already.splice(i, 0, step);
  else p.already.push(step);
}

/** The decider is no longer waited for; the open step goes with its last person. */
function leaveOpenStep(p: Procedure, decider: Staff): void {
  const i = openStepIndex(p);
  if (i < 0) return;
  const step = p.already[i];
  const at = step.person.findIndex((person) => person.staffName === decider.name);
  if (at >= 0) step.person.splice(at, 1);
  if (step.person.length === 0) p.already.splice(i, 1);
}

function decisionStep(type: ProgressEntryType, node: ChainNode, decider: Staff, d: Decision, time: string, reason?: ProgressReason): ProgressStep {
  const step: ProgressStep = { ...progressStep(type, node, [decider], time), message: d.remarks, photos: d.photos, files: d.files };
  return reason ? { ...step, reason } : step;
}

/* ---------------------------------------------------------------- tasks and messages */

/** Closes a task with its decision; the messages that asked for it carry the decision from now on. */
export function closeTask(db: DbData, t: Task, opinion: TaskOpinion, d: Decision, time: string, recall = ''): void {
  Object.assign(t, { opinion, auditDate: time, remarks: d.remarks, photos: d.photos, files: d.files, recall });
  for (const m of db.messages) {
    if (m.appType === 'flow-task' && m.relativeId === t.id) m.opinion = opinion;
  }
}

/** An approver's task not decided yet (a copy awaits nothing). */
export function awaitsDecision(t: Task): boolean {
  return t.taskType === 'approve' && t.opinion === 'approve_wait';
}

/** The application's tasks that await a decision. */
export function waitingTasks(db: DbData, p: Procedure): Task[] {
  return db.tasks.filter((t) => t.procedureId === p.id && awaitsDecision(t));
}

/** Removes the application's waiting tasks, and the messages that asked for them; answers the removed ones. */
function removeWaiting(db: DbData, p: Procedure): Task[] {
  const removed = waitingTasks(db, p);
  const ids = new Set(removed.map((t) => t.id));
  removeWhere(db.tasks, (t) => ids.has(t.id));
  removeWhere(db.messages, (m) => m.appType === 'flow-task' && ids.has(m.relativeId));
  return removed;
}

/** Removes in place: the collections keep their identity, which their id counters hang on. */
function removeWhere<T>(records: T[], removed: (record: T) => boolean): void {
  for (let i = records.length - 1; i >= 0; i--) if (removed(records[i])) records.splice(i, 1);
}

function waitingAt(db: DbData, p: Procedure, nodeId: string): Task[] {
  return waitingTasks(db, p).filter((t) => t.nodeId === nodeId);
}

function staffMember(db: DbData, id: number): Staff | undefined {
  return db.staff.find((s) => s.id === id);
}

function tellResult(db: DbData, p: Procedure, agreed: boolean, time: string): void {
  const applicant = staffMember(db, p.createStaffId);
  if (!applicant) return;
  notify(db, p, applicant, { kind: agreed ? 'agreed' : 'refused' }, time);
}

/* ---------------------------------------------------------------- the chain */

function chainOf(db: DbData, p: Procedure): ChainNode[] | null {
  const read = readChain(
    p.process,
    db.staff.filter((s) => s.companyId === p.companyId),
  );
  return read.ok ? read.nodes : null;
}

/** The nodes a task's application may be sent back to: the start and the approver nodes before the task's node. */
export function sendBackTargets(db: DbData, p: Procedure, t: Task): ChainNode[] {
  const nodes = chainOf(db, p) ?? [];
  const at = nodes.findIndex((n) => n.nodeId === t.nodeId);
  if (at <= 0 || !maySendBack(t)) return [];
  return nodes.slice(0, at).filter((n) => n.type === 'start' || n.type === 'approver');
}

/** Gives the node's people a waiting task each, with a message; the open step names them. */
function waitFor(db: DbData, p: Procedure, node: ChainNode, stepType: ProgressEntryType, time: string, sentBack: boolean): void {
  p.already.push(progressStep(stepType, node, node.people, ''));
  for (const member of node.people) {
    const task = newTask(db, p, 'approve', member.id, node.nodeId, time);
    notify(db, p, member, { kind: sentBack ? 'sentBack' : 'approve', task }, time);
  }
  p.processNode = node.nodeId;
}

/* ---------------------------------------------------------------- decisions */

/**
 * "同意": the task is agreed. Once everyone of its node agreed, the application moves to the next
 * approver node, or is approved after the last. The applicant agreeing at the start (sent back to
 * them) hands it in again unchanged, from its first approver.
 */
export function agree(db: DbData, { task, procedure: p }: Waiting, decider: Staff, d: Decision, time: string): Outcome {
  const nodes = chainOf(db, p);
  const at = nodes?.findIndex((n) => n.nodeId === task.nodeId) ?? -1;
  if (!nodes || at < 0) return { ok: false, message: BAD_FLOW };
  closeTask(db, task, 'approve_agree', d, time);

  if (task.nodeId === SENT_BACK_NODE) {
    dropOpenStep(p);
    startFlow(db, p, nodes, decider, time);
    return { ok: true, message: '提交成功' };
  }

  recordStep(p, decisionStep('approver', nodes[at], decider, d, time, 'approve_agree'));
  leaveOpenStep(p, decider);
  if (waitingAt(db, p, task.nodeId).length > 0) return { ok: true, message: '审批成功' };

  dropOpenStep(p);
  const next = nodes.slice(at + 1).find((n) => n.type === 'approver');
  if (next) {
    waitFor(db, p, next, 'approver', time, false);
  } else {
    p.status = 'execute_agree';
    tellResult(db, p, true, time);
  }
  return { ok: true, message: '审批成功' };
}

/** "拒绝": the application is refused at once; nobody else of the node is waited for. */
export function refuse(db: DbData, { task, procedure: p }: Waiting, decider: Staff, d: Decision, time: string): Outcome {
  if (!mayRefuse(task)) return { ok: false, message: NO_REFUSE };
  const node = chainOf(db, p)?.find((n) => n.nodeId === task.nodeId);
  if (!node) return { ok: false, message: BAD_FLOW };
  closeTask(db, task, 'approve_refuse', d, time);
  recordStep(p, decisionStep('approver', node, decider, d, time, 'approve_refuse'));
  dropOpenStep(p);
  removeWaiting(db, p);
  Object.assign(p, { status: 'execute_refuse', isEdit: false });
  tellResult(db, p, false, time);
  return { ok: true, message: '审批成功' };
}

/**
 * "退回": the application goes back to an earlier approver node, whose people decide again, or to
 * its start, where the applicant may correct it and hand it in again.
 */
export function sendBack(db: DbData, { task, procedure: p }: Waiting, decider: Staff, target: string, d: Decision, time: string): Outcome {
  if (!maySendBack(task)) return { ok: false, message: NO_SEND_BACK };
  const node = chainOf(db, p)?.find((n) => n.nodeId === task.nodeId);
  if (!node) return { ok: false, message: BAD_FLOW };
  const to = sendBackTargets(db, p, task).find((n) => n.nodeId === target);
  if (!to) return { ok: false, message: BAD_TARGET };
  // Sent back to its start, the application waits for its applicant; null: for an approver node.
  const applicant = to.type === 'start' ? staffMember(db, p.createStaffId) : null;
  if (applicant === undefined) return { ok: false, message: BAD_FLOW };

  closeTask(db, task, 'approve_recall', d, time, to.nodeId);
  recordStep(p, decisionStep('approve_recall', node, decider, d, time));
  dropOpenStep(p);
  removeWaiting(db, p);

  if (!applicant) {
    waitFor(db, p, to, 'approve_wait', time, true);
    return { ok: true, message: '退回成功' };
  }
  p.already.push(progressStep('approve_wait', to, [applicant], ''));
  const back = newTask(db, p, 'approve', applicant.id, to.nodeId, time);
  // The applicant corrects and hands in again: no refusing, no sending further back.
  Object.assign(back, { exeType: 1, isEdit: true });
  Object.assign(p, { processNode: to.nodeId, isEdit: true });
  notify(db, p, applicant, { kind: 'correct', task: back }, time);
  return { ok: true, message: '退回成功' };
}

const NOT_APPLICANT = '只有发起人可以撤回该申请';
const NOT_RUNNING = '该申请已结束，不能撤回';

/** "撤回": the applicant withdraws an application in approval (also one sent back to them). */
export function revoke(db: DbData, p: Procedure, caller: Staff, time: string): Outcome {
  if (p.createStaffId !== caller.id) return { ok: false, message: NOT_APPLICANT };
  if (p.status !== 'execute_ing') return { ok: false, message: NOT_RUNNING };
  dropOpenStep(p);
  const removed = removeWaiting(db, p);
  p.already.push(progressStep('approve_revoke', { name: '撤回' }, [caller], time));
  Object.assign(p, { status: 'execute_revoke', isEdit: false });
  for (const t of removed) {
    const member = t.staffId === caller.id ? undefined : staffMember(db, t.staffId);
    if (member) notify(db, p, member, { kind: 'revoked' }, time);
  }
  return { ok: true, message: '撤回成功' };
}
