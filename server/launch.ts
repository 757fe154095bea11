import type { ProgressEntryType } from '../src/script/approval/wire';
import { nextId, type Account, type DbData, type LaunchFormData, type Message, type Procedure, type ProgressStep, type Staff, type Task, type Template } from './db';
import type { ChainNode } from './flowChain';

// What a launched (or resubmitted) application sets going: the tasks of its first approver node,
// copies for its notifier nodes, their progress steps and the messages that tell people.

/**
 * The application number: the day of the launch time ("YYYYMMDD") and a running count of four or
 * more digits, one more than the highest count given so far.
 */
export function nextNumberId(procedures: readonly Procedure[], launchTime: string): string {
  const counts = procedures.map((p) => Number(/^\d{8}(\d+)$/.exec(p.formData?.numberId ?? '')?.[1] ?? 0));
  const day = launchTime.slice(0, 10).replaceAll('-', '');
  return `${day}${String(Math.max(0, ...counts) + 1).padStart(4, '0')}`;
}

/** Text for a message body, which the app shows as sanitised HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The launch record's `formData`, with the applicant as the token says and the server's number. */
export function storedFormData(posted: Record<string, unknown>, template: Template, staff: Staff, user: Account, numberId: string): LaunchFormData {
  return {
    icon: typeof posted.icon === 'string' ? posted.icon : 'temporaryNotice',
    title: template.name,
    applicantName: staff.name,
    applicantNo: user.id,
    depertmentId: staff.departmentId,
    commentDescription: typeof posted.commentDescription === 'string' ? posted.commentDescription : '',
    canModify: posted.canModify === true,
    lists: Array.isArray(posted.lists) ? structuredClone(posted.lists) : [],
    numberId,
  };
}

export function progressStep(type: ProgressEntryType, node: Pick<ChainNode, 'name'>, people: readonly Staff[], time: string): ProgressStep {
  return { type, person: people.map((s) => ({ staffName: s.name })), title: node.name, time, message: '', photos: [], files: [] };
}

/** A new task on the application: waiting for a decision ("approve") or a copy ("cc"). */
export function newTask(db: DbData, p: Procedure, taskType: Task['taskType'], staffId: number, nodeId: string, time: string): Task {
  const created: Task = {
    id: nextId(db.tasks, 20000),
    companyId: p.companyId,
    procedureId: p.id,
    taskType,
    staffId,
    nodeId,
    opinion: taskType === 'approve' ? 'approve_wait' : '',
    exeType: 0,
    isEdit: false,
    createTime: time,
    auditDate: '',
    remarks: '',
    photos: [],
    files: [],
    recall: '',
  };
  db.tasks.push(created);
  return created;
}

export interface MessageFields {
  title: string;
  /** HTML: every outside text in it goes through `escapeHtml` */
  context: string;
  relativeId: number;
  appType: string;
  exeType: number | string;
  opinion: Message['opinion'];
}

/** A message to the account behind a staff member; people without an account get none. */
export function notify(db: DbData, companyId: number, member: Staff, fields: MessageFields, time: string): void {
  if (member.userId === null) return;
  db.messages.push({ id: nextId(db.messages, 5000), companyId, userId: member.userId, createTime: time, already: 0, ...fields });
}

/** Tells an approver of a task to decide, or a notifier of a copy. */
export function tell(db: DbData, p: Procedure, t: Task, member: Staff, time: string): void {
  const who = escapeHtml(p.createName);
  const what = escapeHtml(p.title);
  const approve = t.taskType === 'approve';
  notify(
    db,
    p.companyId,
    member,
    {
      title: approve ? `流程待审批：${p.createName}的${p.title}` : `流程抄送：${p.createName}的${p.title}`,
      context: approve ? `<p>${who}提交了<b>${what}</b>，请及时审批。</p>` : `<p>${who}的<b>${what}</b>已抄送给您。</p>`,
      relativeId: t.id,
      appType: approve ? 'flow-task' : 'flow-cc',
      exeType: t.exeType,
      opinion: t.opinion,
    },
    time,
  );
}

/**
 * Starts the application on its chain: a start step for the applicant, a copy for each person of
 * each notifier node not copied before, one waiting task per person of the first approver node,
 * and a message to each of those people who has an account. Answers the first approver node.
 */
export function startFlow(db: DbData, p: Procedure, nodes: readonly ChainNode[], applicant: Staff, time: string): ChainNode {
  const first = nodes.find((n) => n.type === 'approver');
  if (!first) throw new Error('a chain without an approver reached startFlow');
  const start = nodes.find((n) => n.type === 'start');
  p.already.push(progressStep('start', start ?? { ...first, name: '发起人' }, [applicant], time));

  const copied = new Set(db.tasks.filter((t) => t.procedureId === p.id && t.taskType === 'cc').map((t) => t.staffId));
  for (const node of nodes) {
    if (node.type !== 'notifier') continue;
    const people = node.people.filter((s) => !copied.has(s.id));
    if (people.length === 0) continue;
    p.already.push(progressStep('notifier', node, people, time));
    for (const member of people) {
      copied.add(member.id);
      tell(db, p, newTask(db, p, 'cc', member.id, node.nodeId, time), member, time);
    }
  }

  p.already.push(progressStep('approver', first, first.people, ''));
  for (const member of first.people) tell(db, p, newTask(db, p, 'approve', member.id, first.nodeId, time), member, time);
  p.processNode = first.nodeId;
  p.status = 'execute_ing';
  p.isEdit = false;
  return first;
}
