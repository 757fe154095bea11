// @vitest-environment node
// The seed's applications, tasks and messages point at each other by id the way the app chains
// them: a broken link would let a screen test pass against records that cannot exist.
import { describe, expect, it } from 'vitest';
import {
  PROCEDURE_STATUSES,
  PROGRESS_ENTRY_TYPES,
  PROGRESS_REASONS,
  SENT_BACK_NODE,
  TASK_OPINIONS,
} from '../src/script/approval/status';
import { Db, type Procedure } from './db';

/**
 * Read while the module loads, because `describe.each` needs the records when tests are collected,
 * before any hook runs. The tests only read this one data set, so they share it.
 */
const { accounts, staff, departments, templates, procedures, tasks, messages } = new Db().data;

/**
 * Checks the shape, not the calendar: "2027-13-45 99:00:00" would match. Without a `g` flag,
 * `test` keeps no position between calls.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

type Control = Record<string, unknown> & { id: string };

interface FlowNode {
  nodeId: string;
  type: string;
  properties?: { people?: { id: number; name: string }[] };
  childNode: FlowNode | null;
}

/**
 * Flattens the `childNode` links into an array in flow order, so index 0 is the launch node. A
 * null process gives an empty array.
 */
function chainOf(p: Procedure): FlowNode[] {
  const nodes: FlowNode[] = [];
  for (let node = p.process as FlowNode | null; node; node = node.childNode) nodes.push(node);
  return nodes;
}

/**
 * These lookups give undefined for a dangling id. `toMatchObject` fails on undefined, so a broken
 * link shows up as a failed expectation.
 */
const procedure = (id: number) => procedures.find((p) => p.id === id);
const task = (id: number) => tasks.find((t) => t.id === id);
const staffMember = (id: number) => staff.find((s) => s.id === id);
const tasksOf = (p: Procedure) => tasks.filter((t) => t.procedureId === p.id);

describe('ids', () => {
  // A repeated id shrinks the set: [10000, 10000] has size 1 but length 2. The two ranges do not
  // overlap, so a procedure id can never pass for a task id.
  it.each([
    ['procedures', procedures.map((p) => p.id), 10000, 19999],
    ['tasks', tasks.map((t) => t.id), 20000, 29999],
  ])('gives each of the %s one id of its own range', (_name, ids, low, high) => {
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => Number.isInteger(id) && id >= low && id <= high)).toBe(true);
  });
});

// The id is there for the `%i` in the title; `as const` keeps the pair a tuple, so `p` is typed as
// a procedure and not as a union with number.
describe.each(procedures.map((p) => [p.id, p] as const))('application %i', (_id, p) => {
  const chain = chainOf(p);
  const nodeIds = chain.map((n) => n.nodeId);

  it('was launched by an account from a template of its company', () => {
    // `createBy` holds a username and `createStaffId` a staff id; the two meet in the staff
    // record's `userId`, which must be this account.
    const account = accounts.find((a) => a.username === p.createBy);
    const applicant = staffMember(p.createStaffId);
    const template = templates.find((t) => t.id === p.templateId);
    expect(account, `createBy ${p.createBy}`).toBeDefined();
    expect(applicant).toMatchObject({ userId: account?.id, companyId: p.companyId, name: p.createName });
    expect(template).toMatchObject({ companyId: p.companyId, name: p.title, version: p.version });
    // The form repeats the applicant's details: `applicantNo` is the account id, not the staff id,
    // while the department comes from the staff record.
    expect(p.formData).toMatchObject({
      title: p.title,
      applicantName: p.createName,
      applicantNo: account?.id,
      depertmentId: applicant?.departmentId,
    });
    const department = departments.find((d) => d.id === p.formData.depertmentId);
    // Only the tail of the summary is fixed. A dangling department id would put "undefined" into
    // the expected text.
    expect(p.summary.endsWith(`所属部门:${department?.title},提交人:${p.createName}`)).toBe(true);
    expect(p.createTime).toMatch(TIME);
  });

  it('holds its template’s controls, with the flags that make them required and let the flow read them', () => {
    const form = templates.find((t) => t.id === p.templateId)?.form as { list: Control[] };
    // Compares these six fields and ignores the rest of the control. For a missing control `c &&`
    // passes undefined on, which then differs from the application's own control. `toEqual` treats
    // an absent flag and an undefined one alike.
    const flags = (c: Control | undefined) => c && { type: c.type, key: c.key, title: c.title, necessary: c.necessary, required: c.required, related: c.related };
    for (const control of p.source as Control[]) {
      expect(flags(control), control.id).toEqual(flags(form.list.find((c) => c.id === control.id)));
    }
  });

  it('stands at a node of its launched chain in a known state', () => {
    expect(PROCEDURE_STATUSES).toContain(p.status);
    expect(nodeIds[0]).toBe(SENT_BACK_NODE);
    expect(nodeIds).toContain(p.processNode);
    // Holds in both directions: a running application at the first node must be editable, and an
    // ended one must not be, even if it stands at that node.
    expect(p.isEdit).toBe(p.status === 'execute_ing' && p.processNode === SENT_BACK_NODE);
    // The launch node is skipped; the people named in later nodes must be staff of the same
    // company, under their current staff name.
    for (const node of chain.slice(1)) {
      for (const person of node.properties?.people ?? []) {
        expect(staffMember(person.id)).toMatchObject({ companyId: p.companyId, name: person.name });
      }
    }
  });

  it('awaits exactly one decision while in approval, none once it ended', () => {
    // Copies are left out by `taskType`, so only decisions still open are counted.
    const waiting = tasksOf(p).filter((t) => t.taskType === 'approve' && t.opinion === 'approve_wait');
    if (p.status !== 'execute_ing') {
      expect(waiting).toEqual([]);
      return;
    }
    expect(waiting).toHaveLength(1);
    const [pending] = waiting;
    expect(pending.nodeId).toBe(p.processNode);
    expect(pending.isEdit).toBe(p.isEdit);
    // A sent-back application waits for its applicant. Otherwise the task may belong to any one of
    // the people its current node names; a node without people fails here.
    if (p.isEdit) {
      expect(pending.staffId).toBe(p.createStaffId);
    } else {
      const node = chain.find((n) => n.nodeId === p.processNode);
      expect(node?.properties?.people?.map((person) => person.id)).toContain(pending.staffId);
    }
  });

  it('copies to the people of its notifier nodes, once each', () => {
    const notified = chain
      .filter((n) => n.type === 'notifier')
      .flatMap((n) => n.properties?.people ?? [])
      .map((person) => person.id);
    const copies = tasksOf(p).filter((t) => t.taskType === 'cc').map((t) => t.staffId);
    // The default sort compares numbers as text (10 before 9), which is harmless because both
    // sides are sorted alike. Duplicates stay in: a person named by two notifier nodes needs two
    // copies, and a second copy for one naming fails.
    expect(copies.sort()).toEqual(notified.sort());
  });

  it('records its progress with known steps of people of its company', () => {
    // Arrays inside `toMatchObject` must agree in length, so the first step has the applicant as
    // its only person.
    expect(p.already[0]).toMatchObject({ type: 'start', person: [{ staffName: p.createName }], time: p.createTime });
    const names = new Set(staff.filter((s) => s.companyId === p.companyId).map((s) => s.name));
    for (const step of p.already) {
      expect(PROGRESS_ENTRY_TYPES).toContain(step.type);
      if (step.reason !== undefined) expect(PROGRESS_REASONS).toContain(step.reason);
      // Steps are matched to staff by name within the company. A step without people passes, and
      // the next line lets its time be empty.
      expect(step.person.every((person) => names.has(person.staffName))).toBe(true);
      expect(step.time === '' || TIME.test(step.time)).toBe(true);
    }
  });
});

describe.each(tasks.map((t) => [t.id, t] as const))('task %i', (_id, t) => {
  it('belongs to an application of its company and a person there', () => {
    const p = procedure(t.procedureId);
    // Has to come before the cast below: a task without its application fails here, so `chainOf`
    // gets a real procedure.
    expect(p, `procedure ${t.procedureId}`).toMatchObject({ companyId: t.companyId });
    expect(staffMember(t.staffId)).toMatchObject({ companyId: t.companyId });
    expect(chainOf(p as Procedure).map((n) => n.nodeId)).toContain(t.nodeId);
    expect(t.createTime).toMatch(TIME);
  });

  it('carries a known opinion, and a date once decided', () => {
    // A copy asks for no decision, so its opinion and audit date stay empty, and the checks
    // further down apply to approvals only.
    if (t.taskType === 'cc') {
      expect(t.opinion).toBe('');
      expect(t.auditDate).toBe('');
      return;
    }
    expect(t.taskType).toBe('approve');
    expect(TASK_OPINIONS).toContain(t.opinion);
    if (t.opinion === 'approve_wait') expect(t.auditDate).toBe('');
    else expect(t.auditDate).toMatch(TIME);
    // Works both ways: a recalled task must carry a `recall` value, and a task with another
    // opinion must not.
    expect(t.recall !== '').toBe(t.opinion === 'approve_recall');
  });
});

describe.each(messages.map((m) => [m.id, m] as const))('message %i', (_id, m) => {
  it('points at a record its recipient may open', () => {
    // `appType` decides which records `relativeId` refers to: tasks for these two, procedures for
    // the others.
    if (m.appType === 'flow-task' || m.appType === 'flow-cc') {
      const t = task(m.relativeId);
      expect(t, `task ${m.relativeId}`).toMatchObject({
        taskType: m.appType === 'flow-task' ? 'approve' : 'cc',
        companyId: m.companyId,
        opinion: m.opinion,
        exeType: m.exeType,
      });
      // The fallback 0 only satisfies the type, since a missing task has already failed above. The
      // message goes to the account behind the task's staff record.
      expect(staffMember(t?.staffId ?? 0)?.userId).toBe(m.userId);
      return;
    }
    const p = procedure(m.relativeId);
    expect(p, `procedure ${m.relativeId}`).toMatchObject({ companyId: m.companyId });
    if (m.appType === 'flow-result') {
      // A result is addressed to the applicant, and its opinion must agree with how the
      // application ended: `approve_agree` with `execute_agree`, another opinion with
      // `execute_refuse`.
      expect(accounts.find((a) => a.username === p?.createBy)?.id).toBe(m.userId);
      expect(p?.status).toBe(m.opinion === 'approve_agree' ? 'execute_agree' : 'execute_refuse');
    }
  });
});

describe('coverage', () => {
  const staffOf = (username: string) => {
    const account = accounts.find((a) => a.username === username);
    // One account can have several staff records, so the tasks of a user are gathered across all
    // of them.
    return staff.filter((s) => s.userId === account?.id).map((s) => s.id);
  };

  it('has applications in every state, and one sent back to its applicant', () => {
    expect(new Set(procedures.map((p) => p.status))).toEqual(new Set(PROCEDURE_STATUSES));
    expect(procedures.filter((p) => p.isEdit)).toHaveLength(1);
  });

  it('has a decision of every kind', () => {
    // The extra '' is the opinion of the copies. Set equality also rejects an opinion outside the
    // known ones.
    expect(new Set(tasks.map((t) => t.opinion))).toEqual(new Set([...TASK_OPINIONS, '']));
  });

  it.each(['demo', 'lisi', 'wangwu'])('gives %s applications, tasks to decide, decisions taken and copies', (username) => {
    const mine = staffOf(username);
    const theirs = tasks.filter((t) => mine.includes(t.staffId));
    expect(procedures.some((p) => p.createBy === username)).toBe(true);
    expect(theirs.some((t) => t.taskType === 'approve' && t.opinion === 'approve_wait')).toBe(true);
    expect(theirs.some((t) => t.taskType === 'approve' && t.opinion !== 'approve_wait')).toBe(true);
    expect(theirs.some((t) => t.taskType === 'cc')).toBe(true);
  });
});
