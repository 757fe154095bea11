// @vitest-environment node
// What each message opens, and outside text kept out of the message body's HTML.
import { describe, expect, it } from 'vitest';
import { Db } from './db';
import { notify, type Notice } from './notices';

function setup() {
  const db = new Db().data;
  // A copy, so the seeded row stays as it was; it keeps the row's `id`, by which the task below is
  // found.
  const p = { ...db.procedures[0], title: '<img src=x onerror=alert(1)>', createName: '张"伟"&' };
  const task = db.tasks.find((t) => t.procedureId === p.id && t.taskType === 'approve')!;
  // `notify` returns early when `userId` is null, so the member must have an account for a message
  // to appear.
  const member = db.staff.find((s) => s.userId !== null)!;
  return { db, p, task, member };
}

describe('notify', () => {
  // The last column counts only for 'application' rows; for 'task' rows the expected opinion is
  // the task's own.
  it.each<[Notice['kind'], 'task' | 'application', string, string]>([
    ['approve', 'task', 'flow-task', ''],
    ['copy', 'task', 'flow-cc', ''],
    ['sentBack', 'task', 'flow-task', ''],
    ['correct', 'task', 'flow-task', ''],
    ['agreed', 'application', 'flow-result', 'approve_agree'],
    ['refused', 'application', 'flow-result', 'approve_refuse'],
    ['revoked', 'application', 'flow-revoke', ''],
  ])('%s: opens the %s as %s, with the title as typed and the body escaped', (kind, about, appType, opinion) => {
    const { db, p, task, member } = setup();
    const notice = (about === 'task' ? { kind, task } : { kind }) as Notice;
    notify(db, p, member, notice, '2024-05-06 09:10:11');
    // `notify` pushes onto the end of `messages`, so the last one is the message just sent.
    const m = db.messages.at(-1)!;
    expect(m).toMatchObject({
      companyId: p.companyId,
      userId: member.userId,
      createTime: '2024-05-06 09:10:11',
      already: 0,
      appType,
      relativeId: about === 'task' ? task.id : p.id,
      exeType: about === 'task' ? task.exeType : 0,
      opinion: about === 'task' ? task.opinion : opinion,
    });
    expect(m.title).toContain('<img src=x onerror=alert(1)>');
    expect(m.context).toContain('&#60;img src=x onerror=alert(1)&#62;');
    // The wording's own <p> and <b> tags are allowed, so only <img is ruled out, along with double
    // quotes and any & that does not begin a numeric reference. Where the body names the
    // applicant, 张"伟"& has become 张&#34;伟&#34;&#38;.
    expect(m.context).not.toMatch(/<img|"|&(?!#\d+;)/);
  });

  it('sends nothing to someone without an account', () => {
    const { db, p, task, member } = setup();
    const count = db.messages.length;
    notify(db, p, { ...member, userId: null }, { kind: 'approve', task }, '2024-05-06 09:10:11');
    expect(db.messages).toHaveLength(count);
  });
});
