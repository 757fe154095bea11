import { nextId, type DbData, type Message, type Procedure, type Staff, type Task } from './db';
import { escapeHtml } from './html';

// The messages an application sends to the people concerned, worded in one place. A message about
// a task opens that task (or copy) and carries its opinion; the others open the application.

interface Wording {
  appType: string;
  /** plain text */
  title: (p: Procedure) => string;
  /** HTML, which the app shows sanitised; `who` (the applicant) and `what` (the application's title) come escaped */
  context: (who: string, what: string) => string;
}

const TASK_NOTICES = {
  /** a new task awaits the approver */
  approve: {
    appType: 'flow-task',
    title: (p) => `流程待审批：${p.createName}的${p.title}`,
    context: (who, what) => `<p>${who}提交了<b>${what}</b>，请及时审批。</p>`,
  },
  /** a copy for a notifier */
  copy: {
    appType: 'flow-cc',
    title: (p) => `流程抄送：${p.createName}的${p.title}`,
    context: (who, what) => `<p>${who}的<b>${what}</b>已抄送给您。</p>`,
  },
  /** sent back to an earlier approver, who decides again */
  sentBack: {
    appType: 'flow-task',
    title: (p) => `流程退回：${p.createName}的${p.title}`,
    context: (who, what) => `<p>${who}的<b>${what}</b>被退回，请重新审批。</p>`,
  },
  /** sent back to the applicant, who corrects it and hands it in again */
  correct: {
    appType: 'flow-task',
    title: (p) => `流程退回：您的${p.title}被退回`,
    context: (_who, what) => `<p>您提交的<b>${what}</b>被退回，请修改后重新提交。</p>`,
  },
} satisfies Record<string, Wording>;

const APPLICATION_NOTICES = {
  agreed: {
    appType: 'flow-result',
    opinion: 'approve_agree',
    title: (p) => `流程结果：您的${p.title}已通过`,
    context: (_who, what) => `<p>您提交的<b>${what}</b>已审批通过。</p>`,
  },
  refused: {
    appType: 'flow-result',
    opinion: 'approve_refuse',
    title: (p) => `流程结果：您的${p.title}被拒绝`,
    context: (_who, what) => `<p>您提交的<b>${what}</b>被拒绝。</p>`,
  },
  /** the applicant withdrew it: the approvers who were waited for need not decide */
  revoked: {
    appType: 'flow-revoke',
    opinion: '',
    title: (p) => `流程撤回：${p.createName}的${p.title}`,
    context: (who, what) => `<p>${who}撤回了<b>${what}</b>，无需再审批。</p>`,
  },
} satisfies Record<string, Wording & { opinion: Message['opinion'] }>;

export type Notice = { kind: keyof typeof TASK_NOTICES; task: Task } | { kind: keyof typeof APPLICATION_NOTICES };

/** Tells a staff member about the application; people without an account get no message. */
export function notify(db: DbData, p: Procedure, member: Staff, notice: Notice, time: string): void {
  if (member.userId === null) return;
  const about =
    'task' in notice
      ? { ...TASK_NOTICES[notice.kind], relativeId: notice.task.id, exeType: notice.task.exeType, opinion: notice.task.opinion }
      : { ...APPLICATION_NOTICES[notice.kind], relativeId: p.id, exeType: 0 };
  db.messages.push({
    id: nextId(db.messages, 5000),
    companyId: p.companyId,
    userId: member.userId,
    createTime: time,
    already: 0,
    title: about.title(p),
    context: about.context(escapeHtml(p.createName), escapeHtml(p.title)),
    relativeId: about.relativeId,
    appType: about.appType,
    exeType: about.exeType,
    opinion: about.opinion,
  });
}
