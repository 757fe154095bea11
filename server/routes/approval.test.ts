// @vitest-environment node
// One application from launch to its end: reading it, deciding it, sending it back and
// withdrawing it, with the tasks, progress and messages each step leaves.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import type { Procedure, Task } from '../db';
import { launch, type LaunchOptions } from '../launchSupport';
import { apiCall, signIn } from '../testSupport';

const DETAIL = 'api-flow/historyExecution/findByProceId';
const COMPLETE = 'api-flow/sysTask/completeTask';
const BACK = 'api-flow/sysTask/backTask';
const BACK_LIST = 'api-flow/sysTask/backTaskList';
const REVOKE = 'api-flow/procedure/revokeTask';

// 费用报销 of 办公费 over 5000 yuan paid by company card: 部门负责人 李四, then 财务审批 王五,
// copied to 抄送财务 王五. The path comes from the app's own flow resolver.
const EXPENSES: LaunchOptions = {
  templateId: 1003,
  values: {
    报销类型: 'opt2',
    报销金额: '6000',
    支付方式: 'k2',
    发生日期: '2025-07-01',
    费用归属部门: '总经办',
    费用说明: '会议室投影仪',
    '费用明细/费用项目': '投影仪',
  },
  summary: '报销类型:办公费,报销金额:6000,所属部门:总经办,提交人:张伟',
};

type Login = 'demo' | 'lisi' | 'wangwu';
let app: FastifyInstance;
const tokens = {} as Record<Login, string>;

beforeAll(async () => {
  app = await buildServer({ quiet: true });
  for (const login of ['demo', 'lisi', 'wangwu'] as const) tokens[login] = (await signIn(app, login)).access_token;
});
afterAll(() => app.close());
beforeEach(() => app.db.reset());

async function get(path: string, login: Login) {
  return (await apiCall(app, 'GET', path, tokens[login])).json();
}

async function post(path: string, login: Login, body: unknown) {
  return (await apiCall(app, 'POST', path, tokens[login], { body })).json();
}

const procedure = (id: number) => app.db.data.procedures.find((p) => p.id === id) as Procedure;
const tasksOf = (id: number) => app.db.data.tasks.filter((t) => t.procedureId === id);
const waiting = (id: number) => tasksOf(id).filter((t) => t.taskType === 'approve' && t.opinion === 'approve_wait');
const staffIds: Record<Login, number> = { demo: 2000, lisi: 2001, wangwu: 2002 };
const accountIds: Record<Login, number> = { demo: 700, lisi: 701, wangwu: 702 };

/** The caller's waiting task of the application, as the action page loads it. */
async function myTask(id: number, login: Login) {
  const task = waiting(id).find((t) => t.staffId === staffIds[login]);
  expect(task, `${login} has a task on ${id}`).toBeDefined();
  const answer = await get(`api-flow/sysTask/${task?.id}`, login);
  expect(answer.code).toBe(0);
  return answer.result as Record<string, unknown>;
}

async function decide(id: number, login: Login, opinion: string, extra: Record<string, unknown> = {}) {
  const task = await myTask(id, login);
  return post(opinion === 'approve_recall' ? BACK : COMPLETE, login, { ...task, opinion, photos: [], files: [], ...extra });
}

async function detail(id: number, login: Login) {
  const answer = await get(`${DETAIL}/${id}`, login);
  expect(answer.code).toBe(0);
  const d = answer.result;
  return { ...d, formData: JSON.parse(d.formData), already: JSON.parse(d.already), process: JSON.parse(d.process) };
}

function steps(p: Procedure) {
  return p.already.map((s) => [s.type, s.reason ?? '', s.person.map((person) => person.staffName).join('/'), s.message]);
}

const lastMessageId = () => Math.max(...app.db.data.messages.map((m) => m.id));

/** The messages sent after the one with id `last`. */
function messagesAfter(last: number) {
  return app.db.data.messages.filter((m) => m.id > last).map((m) => [m.userId, m.appType, m.title]);
}

function listBody(model: Record<string, unknown> = {}) {
  return { current: 1, size: 10, sort: '', order: 'descending', map: {}, model: { keys: '', templateId: '', status: '', ...model } };
}

describe('the road: launched, agreed, refused', () => {
  it('follows the chain and tells each person in turn', async () => {
    const last = lastMessageId();
    const id = await launch(app, 'demo', tokens.demo, EXPENSES);
    const p = procedure(id);
    expect(waiting(id).map((t) => [t.staffId, t.nodeId])).toEqual([[2001, 'sid-approver-3']]);
    expect(steps(p)).toEqual([
      ['start', '', '张伟', ''],
      ['notifier', '', '王五', ''],
      ['approver', '', '李四', ''],
    ]);
    const copies = await post('api-flow/historyProcedure/getCopySend', 'wangwu', listBody({ templateId: 1003 }));
    expect(copies.result.records.map((r: { id: number }) => r.id)).toContain(id);

    // 李四 agrees with a remark and a picture
    const picture = { upload: 'true', url: 'approve/2025/07/0a1b2c3d4e5f6071/receipt.png' };
    const agreed = await decide(id, 'lisi', 'approve_agree', { remarks: '同意，请财务复核', photos: [picture] });
    expect(agreed).toEqual({ code: 0, message: '审批成功', result: null });
    expect(p).toMatchObject({ status: 'execute_ing', processNode: 'sid-approver-4' });
    expect(waiting(id).map((t) => [t.staffId, t.nodeId])).toEqual([[2002, 'sid-approver-4']]);
    const handled = await post('api-flow/historyTask/getAlreayAudit', 'lisi', listBody({ templateId: 1003, opinion: 'approve_agree' }));
    expect(handled.result.records[0]).toMatchObject({ procedureId: id, opinion: 'approve_agree', hisProcedureVo: { status: 'execute_ing' } });

    // 王五 refuses
    expect(await decide(id, 'wangwu', 'approve_refuse', { remarks: '超出本月预算' })).toMatchObject({ code: 0 });
    expect(p).toMatchObject({ status: 'execute_refuse', isEdit: false });
    expect(waiting(id)).toEqual([]);

    const shown = await detail(id, 'demo');
    expect(shown).toMatchObject({ id, procedureId: id, createName: '张伟', isEdit: false, status: 'execute_refuse' });
    expect(shown.formData.numberId).toMatch(/^\d{12}$/);
    expect(shown.process).toMatchObject({ nodeId: 'sid-startevent' });
    expect(shown.already.slice(2)).toEqual([
      expect.objectContaining({ type: 'approver', reason: 'approve_agree', person: [{ staffName: '李四' }], title: '部门负责人', message: '同意，请财务复核', photos: [picture] }),
      expect.objectContaining({ type: 'approver', reason: 'approve_refuse', person: [{ staffName: '王五' }], title: '财务审批', message: '超出本月预算' }),
    ]);

    const launched = await post('api-flow/historyProcedure/getCreateBy', 'demo', listBody({ status: 'execute_refuse', templateId: 1003 }));
    expect(launched.result.records).toEqual([expect.objectContaining({ id, status: 'execute_refuse' })]);
    const copied = await post('api-flow/historyProcedure/getCopySend', 'wangwu', listBody({ templateId: 1003, status: 'execute_refuse' }));
    expect(copied.result.records.map((r: { id: number }) => r.id)).toEqual([id]);

    expect(messagesAfter(last)).toEqual([
      [702, 'flow-cc', '流程抄送：张伟的费用报销'],
      [701, 'flow-task', '流程待审批：张伟的费用报销'],
      [702, 'flow-task', '流程待审批：张伟的费用报销'],
      [700, 'flow-result', '流程结果：您的费用报销被拒绝'],
    ]);
    // the messages that asked for a decision carry it now
    const asked = app.db.data.messages.filter((m) => m.id > last && m.appType === 'flow-task');
    expect(asked.map((m) => m.opinion)).toEqual(['approve_agree', 'approve_refuse']);
  });

  it('ends approved after the last approver agrees, and tells the applicant', async () => {
    const id = await launch(app, 'demo', tokens.demo, EXPENSES);
    await decide(id, 'lisi', 'approve_agree', { remarks: '同意' });
    await decide(id, 'wangwu', 'approve_agree', { remarks: '同意' });
    expect(procedure(id)).toMatchObject({ status: 'execute_agree', processNode: 'sid-approver-4' });
    expect(steps(procedure(id)).map((s) => s.slice(0, 2))).toEqual([['start', ''], ['notifier', ''], ['approver', 'approve_agree'], ['approver', 'approve_agree']]);
    expect(app.db.data.messages.at(-1)).toMatchObject({ userId: 700, appType: 'flow-result', relativeId: id, opinion: 'approve_agree', title: '流程结果：您的费用报销已通过' });
  });
});

describe('who decides', () => {
  let id: number;
  let task: Task;
  beforeEach(async () => {
    id = await launch(app, 'demo', tokens.demo, EXPENSES);
    task = waiting(id)[0];
  });

  it.each([
    ['someone else decides the task', 'wangwu', COMPLETE, () => ({ ...task, opinion: 'approve_agree' }), '只有该任务的审批人可以处理'],
    ['the applicant decides it', 'demo', COMPLETE, () => ({ ...task, opinion: 'approve_agree' }), '只有该任务的审批人可以处理'],
    ['someone else sends it back', 'wangwu', BACK, () => ({ ...task, opinion: 'approve_recall', recall: 'sid-startevent' }), '只有该任务的审批人可以处理'],
    ['an unknown opinion', 'lisi', COMPLETE, () => ({ ...task, opinion: 'approve_recall' }), '审批意见无效'],
    ['no task id', 'lisi', COMPLETE, () => ({ opinion: 'approve_agree' }), '任务不存在'],
    ['a copy instead of a task', 'wangwu', COMPLETE, () => ({ ...tasksOf(id).find((t) => t.taskType === 'cc'), opinion: 'approve_agree' }), '任务不存在'],
    ['a send-back to a later node', 'lisi', BACK, () => ({ ...task, recall: 'sid-approver-4' }), '请选择有效的退回节点'],
    ['a send-back to no node', 'lisi', BACK, () => ({ ...task }), '请选择有效的退回节点'],
    ['a send-back to a node of no chain', 'lisi', BACK, () => ({ ...task, recall: '../sid-startevent' }), '请选择有效的退回节点'],
  ])('refuses %s and changes nothing', async (_case, login, path, body, message) => {
    const before = structuredClone(app.db.data);
    expect(await post(path, login as Login, body())).toEqual({ code: 1, message, result: null });
    expect(app.db.data).toEqual(before);
  });

  it('refuses a second decision on a decided task', async () => {
    const loaded = await myTask(id, 'lisi');
    expect(await post(COMPLETE, 'lisi', { ...loaded, opinion: 'approve_agree', remarks: '同意' })).toMatchObject({ code: 0 });
    const before = structuredClone(app.db.data);
    expect(await post(COMPLETE, 'lisi', { ...loaded, opinion: 'approve_refuse', remarks: '拒绝' })).toEqual({ code: 1, message: '该任务已处理，不能重复审批', result: null });
    expect(app.db.data).toEqual(before);
  });

  it('refuses a task of another company', async () => {
    // 张伟's task in company 2, asked for in company 1
    expect((await apiCall(app, 'POST', COMPLETE, tokens.demo, { body: { id: 20028, opinion: 'approve_agree' } })).json()).toMatchObject({ code: 1, message: '任务不存在' });
    expect((await apiCall(app, 'POST', COMPLETE, tokens.demo, { companyId: '2', body: { id: 20028, opinion: 'approve_agree', remarks: '同意' } })).json()).toMatchObject({ code: 0 });
  });

  it('refuses "拒绝" on a task that may not be refused', async () => {
    // 张伟's task 20017 carries exeType 1
    const loaded = (await get('api-flow/sysTask/20017', 'demo')).result;
    expect(await post(COMPLETE, 'demo', { ...loaded, opinion: 'approve_refuse', remarks: '拒绝' })).toEqual({ code: 1, message: '该审批不允许拒绝', result: null });
    expect(await post(COMPLETE, 'demo', { ...loaded, opinion: 'approve_agree', remarks: '同意' })).toMatchObject({ code: 0 });
  });
});

describe('a decision that fails half-way', () => {
  /** Messages can no longer be stored: a decision fails once it has changed its task and progress. */
  function messagesFail() {
    const messages = app.db.data.messages;
    Object.defineProperty(messages, 'push', { value: () => { throw new Error('disk full'); }, configurable: true, enumerable: false });
    return () => void Reflect.deleteProperty(messages, 'push');
  }

  it.each([
    ['an agreement', 'lisi', 'approve_agree'],
    ['a send-back to the applicant', 'lisi', 'approve_recall'],
  ] as const)('%s changes nothing, and the approver may decide again', async (_case, login, opinion) => {
    const id = await launch(app, 'demo', tokens.demo, EXPENSES);
    const task = await myTask(id, login);
    const body = { ...task, opinion, recall: 'sid-startevent', photos: [], files: [] };
    const before = structuredClone(app.db.data);
    const healed = messagesFail();
    const res = await apiCall(app, 'POST', opinion === 'approve_recall' ? BACK : COMPLETE, tokens[login], { body });
    healed();
    expect(res.statusCode).toBe(500);
    expect(app.db.data).toEqual(before);
    expect(await post(opinion === 'approve_recall' ? BACK : COMPLETE, login, body)).toMatchObject({ code: 0 });
  });
});

describe('a node of two approvers', () => {
  const BOTH = { ...EXPENSES, path: ['sid-startevent', 'sid-approver-3', 'sid-approver-4'], people: { 'sid-approver-3': [{ id: 2001, name: '李四' }, { id: 2002, name: '王五' }], 'sid-approver-4': [{ id: 2003, name: '赵敏' }] } };

  it('waits for both to agree', async () => {
    const id = await launch(app, 'demo', tokens.demo, BOTH);
    await decide(id, 'lisi', 'approve_agree', { remarks: '同意' });
    expect(waiting(id).map((t) => t.staffId)).toEqual([2002]);
    expect(steps(procedure(id)).slice(1)).toEqual([['approver', 'approve_agree', '李四', '同意'], ['approver', '', '王五', '']]);
    await decide(id, 'wangwu', 'approve_agree', { remarks: '可以' });
    expect(waiting(id).map((t) => [t.staffId, t.nodeId])).toEqual([[2003, 'sid-approver-4']]);
    expect(steps(procedure(id)).slice(1)).toEqual([
      ['approver', 'approve_agree', '李四', '同意'],
      ['approver', 'approve_agree', '王五', '可以'],
      ['approver', '', '赵敏', ''],
    ]);
  });

  it('ends at one refusal, and takes back the other task with its message', async () => {
    const id = await launch(app, 'demo', tokens.demo, BOTH);
    const other = waiting(id).find((t) => t.staffId === 2002) as Task;
    await decide(id, 'lisi', 'approve_refuse', { remarks: '不同意' });
    expect(procedure(id).status).toBe('execute_refuse');
    expect(tasksOf(id).map((t) => t.id)).not.toContain(other.id);
    expect(app.db.data.messages.filter((m) => m.appType === 'flow-task' && m.relativeId === other.id)).toEqual([]);
  });
});

describe('sending back', () => {
  let id: number;
  beforeEach(async () => {
    id = await launch(app, 'demo', tokens.demo, EXPENSES);
    await decide(id, 'lisi', 'approve_agree', { remarks: '同意' });
  });

  it('offers the start and the approvers before the task, to its assignee only', async () => {
    expect(await post(`${BACK_LIST}/${id}`, 'wangwu', {})).toEqual({
      code: 0,
      message: '成功',
      result: [
        { id: `${id}-sid-startevent`, processNode: 'sid-startevent', audit: '发起人' },
        { id: `${id}-sid-approver-3`, processNode: 'sid-approver-3', audit: '部门负责人' },
      ],
    });
    expect(await post(`${BACK_LIST}/${id}`, 'lisi', {})).toEqual({ code: 1, message: '没有待您审批的任务', result: null });
  });

  it('goes back to an earlier approver, who decides again', async () => {
    const last = lastMessageId();
    expect(await decide(id, 'wangwu', 'approve_recall', { remarks: '请补充发票', recall: 'sid-approver-3' })).toEqual({ code: 0, message: '退回成功', result: null });
    expect(procedure(id)).toMatchObject({ status: 'execute_ing', processNode: 'sid-approver-3', isEdit: false });
    expect(waiting(id).map((t) => [t.staffId, t.nodeId, t.isEdit])).toEqual([[2001, 'sid-approver-3', false]]);
    expect(steps(procedure(id)).slice(-2)).toEqual([['approve_recall', '', '王五', '请补充发票'], ['approve_wait', '', '李四', '']]);
    expect(messagesAfter(last)).toEqual([[701, 'flow-task', '流程退回：张伟的费用报销']]);
    const handled = await post('api-flow/historyTask/getAlreayAudit', 'wangwu', listBody({ opinion: 'approve_recall', templateId: 1003 }));
    expect(handled.result.records[0]).toMatchObject({ procedureId: id, opinion: 'approve_recall', processNode: 'sid-approver-4' });

    // 李四 agrees again: the second look closes and 王五 decides once more
    await decide(id, 'lisi', 'approve_agree', { remarks: '已补充' });
    expect(steps(procedure(id)).slice(-2)).toEqual([['approver', 'approve_agree', '李四', '已补充'], ['approver', '', '王五', '']]);
  });

  it('goes back to the applicant, who may correct it but neither refuse nor send it further back', async () => {
    const last = lastMessageId();
    await decide(id, 'wangwu', 'approve_recall', { remarks: '金额有误', recall: 'sid-startevent' });
    expect(procedure(id)).toMatchObject({ status: 'execute_ing', processNode: 'sid-startevent', isEdit: true });
    expect(waiting(id).map((t) => [t.staffId, t.nodeId, t.isEdit, t.exeType])).toEqual([[2000, 'sid-startevent', true, 1]]);
    expect(messagesAfter(last)).toEqual([[700, 'flow-task', '流程退回：您的费用报销被退回']]);
    expect(await detail(id, 'demo')).toMatchObject({ isEdit: true, processNode: 'sid-startevent' });

    expect(await decide(id, 'demo', 'approve_refuse', { remarks: '拒绝' })).toMatchObject({ code: 1, message: '该审批不允许拒绝' });
    expect(await decide(id, 'demo', 'approve_recall', { remarks: '退回', recall: 'sid-startevent' })).toMatchObject({ code: 1, message: '该审批不允许退回' });
    expect(await post(`${BACK_LIST}/${id}`, 'demo', {})).toMatchObject({ code: 0, result: [] });
  });

  it('lets the applicant hand it in again unchanged, from the first approver', async () => {
    await decide(id, 'wangwu', 'approve_recall', { remarks: '金额有误', recall: 'sid-startevent' });
    expect(await decide(id, 'demo', 'approve_agree', { remarks: '已核对' })).toMatchObject({ code: 0, message: '提交成功' });
    expect(procedure(id)).toMatchObject({ status: 'execute_ing', processNode: 'sid-approver-3', isEdit: false });
    expect(waiting(id).map((t) => t.staffId)).toEqual([2001]);
    expect(steps(procedure(id)).slice(-3).map((s) => s.slice(0, 3))).toEqual([
      ['approve_recall', '', '王五'],
      ['start', '', '张伟'],
      ['approver', '', '李四'],
    ]);
    // still one copy for 王五
    expect(tasksOf(id).filter((t) => t.taskType === 'cc')).toHaveLength(1);
  });
});

describe('withdrawing', () => {
  it('ends the application for its applicant, takes back the waiting task and tells its approver', async () => {
    const id = await launch(app, 'demo', tokens.demo, EXPENSES);
    const task = waiting(id)[0];
    const last = lastMessageId();
    const record = (await get(`api-flow/historyProcedure/${id}`, 'demo')).result;
    expect(await get(`${REVOKE}/${record.id}`, 'demo')).toEqual({ code: 0, message: '撤回成功', result: null });
    expect(procedure(id)).toMatchObject({ status: 'execute_revoke', isEdit: false });
    expect(waiting(id)).toEqual([]);
    expect(app.db.data.messages.some((m) => m.appType === 'flow-task' && m.relativeId === task.id)).toBe(false);
    expect(messagesAfter(last)).toEqual([[701, 'flow-revoke', '流程撤回：张伟的费用报销']]);
    expect(steps(procedure(id)).slice(-1)).toEqual([['approve_revoke', '', '张伟', '']]);
    const launched = await post('api-flow/historyProcedure/getCreateBy', 'demo', listBody({ status: 'execute_revoke' }));
    expect(launched.result.records.map((r: { id: number }) => r.id)).toEqual([id, 10001]);
  });

  it('never gives the id of a removed task to a new one', async () => {
    const id = await launch(app, 'demo', tokens.demo, EXPENSES);
    const removed = waiting(id)[0];
    await get(`${REVOKE}/${id}`, 'demo');
    const next = await launch(app, 'demo', tokens.demo, EXPENSES);
    expect(waiting(next)[0].id).toBeGreaterThan(removed.id);
    expect(await get(`api-flow/sysTask/${removed.id}`, 'lisi')).toMatchObject({ code: 1, message: '任务不存在' });
  });

  it('withdraws an application sent back to its applicant', async () => {
    const before = structuredClone(procedure(10007));
    expect(await get(`${REVOKE}/10007`, 'demo')).toMatchObject({ code: 0 });
    expect(waiting(10007)).toEqual([]);
    expect(procedure(10007)).toMatchObject({ status: 'execute_revoke', isEdit: false, processNode: 'sid-startevent' });
    expect(procedure(10007).already.map((s) => s.type)).toEqual([...before.already.slice(0, -1).map((s) => s.type), 'approve_revoke']);
  });

  it.each([
    ['by an approver', 'lisi', 10017, '只有发起人可以撤回该申请'],
    ['by a copy recipient', 'wangwu', 10017, '只有发起人可以撤回该申请'],
    ['once approved', 'demo', 10010, '该申请已结束，不能撤回'],
    ['once refused', 'demo', 10012, '该申请已结束，不能撤回'],
    ['once withdrawn', 'demo', 10001, '该申请已结束，不能撤回'],
    ['of another company', 'demo', 10003, '申请不存在'],
    ['of no application', 'demo', 'abc', '申请不存在'],
  ])('is refused %s', async (_case, login, id, message) => {
    const before = structuredClone(app.db.data);
    expect(await get(`${REVOKE}/${id}`, login as Login)).toEqual({ code: 1, message, result: null });
    expect(app.db.data).toEqual(before);
  });
});

describe('reading an application', () => {
  // 张伟 asks for a car with 赵敏 (no account) as approver and 李四 as copy: 王五 is not concerned
  const CAR: LaunchOptions = {
    templateId: 1007,
    path: ['sid-startevent', 'sid-approver-1', 'sid-notifier-1'],
    people: { 'sid-approver-1': [{ id: 2003, name: '赵敏' }] },
    values: { 用车日期: '2025-07-02', 目的地: '机场', 用车事由: '接待客户' },
  };

  it.each([
    ['the applicant', 'demo', 0],
    ['an approver whose turn it is', 'lisi', 0],
    ['a copy recipient', 'wangwu', 0],
  ])('gives 10017 to %s', async (_case, login, code) => {
    expect((await get(`${DETAIL}/10017`, login as Login)).code).toBe(code);
  });

  it('gives an approver whose turn has not come the application', async () => {
    const id = await launch(app, 'demo', tokens.demo, EXPENSES);
    expect((await get(`${DETAIL}/${id}`, 'wangwu')).code).toBe(0);
  });

  it.each([
    DETAIL,
    'api-flow/historyProcedure',
    'api-flow/historyProcedure/findById',
  ])('refuses %s to someone not concerned', async (path) => {
    const id = await launch(app, 'demo', tokens.demo, CAR);
    const res = await apiCall(app, 'GET', `${path}/${id}`, tokens.wangwu);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ code: 403, message: '无权查看该申请', result: null });
    expect((await get(`${path}/${id}`, 'lisi')).code).toBe(0);
  });

  it.each([
    ['another company', 10003],
    ['no application', 19999],
    ['an id that is no id', '..%2F10000'],
  ])('finds nothing for %s', async (_case, id) => {
    expect(await get(`${DETAIL}/${id}`, 'demo')).toEqual({ code: 1, message: '申请不存在', result: null });
  });

  it('gives the record with the id the message tab opens the detail by', async () => {
    const answer = await get('api-flow/historyProcedure/findById/10008', 'wangwu');
    expect(answer.result).toMatchObject({ id: 10008, status: 'execute_ing', title: '费用报销', processNode: 'sid-approver-1', createBy: 'lisi', hisExecutionVo: { procedureId: 10008 } });
  });

  it.each([
    ['its assignee', 'demo', 20017, 0],
    ['someone else', 'lisi', 20017, 403],
    ['a decided task, to its assignee', 'wangwu', 20000, 0],
    ['a copy', 'lisi', 20001, 1],
  ])('gives a task to %s', async (_case, login, id, code) => {
    const answer = await get(`api-flow/sysTask/${id}`, login as Login);
    expect(answer.code).toBe(code);
    if (code === 0) expect(answer.result).toMatchObject({ id, procedureVo: { title: expect.any(String) } });
  });

  it.each([
    ['a copy', 'lisi', 20001, { procedureId: 10000, opinion: '', exeType: 0 }],
    ['a waiting task', 'demo', 20017, { procedureId: 10008, opinion: 'approve_wait', exeType: 1 }],
    ['someone else’s decision on the application', 'demo', 20000, { procedureId: 10000, opinion: 'approve_agree' }],
  ])('gives the message tab %s', async (_case, login, id, fields) => {
    const answer = await get(`api-flow/historyTask/${id}`, login as Login);
    expect(answer).toMatchObject({ code: 0, result: { id, ...fields, hisProcedureVo: { status: expect.any(String) } } });
  });
});

describe('marking messages read', () => {
  const unread = (login: Login) => app.db.data.messages.filter((m) => m.userId === accountIds[login] && m.already === 0).map((m) => m.id);

  it('marks the caller’s messages about an application, through its tasks and copies too', async () => {
    // 张伟: 5011 asks for task 20017 of 10008
    expect(await get('api-user/sysMessage/updateAlready/10008', 'demo')).toMatchObject({ code: 0 });
    expect(app.db.data.messages.find((m) => m.id === 5011)?.already).toBe(1);
    // 5003 tells of 10010's result, 5010 copies 10009
    await get('api-user/sysMessage/updateAlready/10010', 'demo');
    await get('api-user/sysMessage/updateAlready/10009', 'demo');
    expect(unread('demo')).not.toContain(5003);
    expect(unread('demo')).not.toContain(5010);
    expect(unread('demo')).toContain(5000);
  });

  it('leaves the messages of other people alone', async () => {
    const before = unread('wangwu');
    await get('api-user/sysMessage/updateAlready/10021', 'demo');
    expect(unread('wangwu')).toEqual(before);
  });

  it('marks the listed messages of the caller only', async () => {
    expect(await post('api-user/sysMessage/updateAlready', 'demo', [5000, '5001', 5019])).toEqual({ code: 0, message: '操作成功', result: null });
    expect(unread('demo')).not.toContain(5000);
    expect(unread('demo')).not.toContain(5001);
    expect(unread('lisi')).toContain(5019);
  });

  it('refuses a body that is no list', async () => {
    expect(await post('api-user/sysMessage/updateAlready', 'demo', { ids: [5000] })).toMatchObject({ code: 1 });
  });
});
