import type { ProgressEntryType } from '../src/script/approval/wire';
import { nextId, type Account, type DbData, type LaunchFormData, type Procedure, type ProgressStep, type Staff, type Task, type Template } from './db';
import type { ChainNode } from './flowChain';
import { notify } from './notices';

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
      notify(db, p, member, { kind: 'copy', task: newTask(db, p, 'cc', member.id, node.nodeId, time) }, time);
    }
  }

  p.already.push(progressStep('approver', first, first.people, ''));
  for (const member of first.people) notify(db, p, member, { kind: 'approve', task: newTask(db, p, 'approve', member.id, first.nodeId, time) }, time);
  p.processNode = first.nodeId;
  p.status = 'execute_ing';
  p.isEdit = false;
  return first;
}
