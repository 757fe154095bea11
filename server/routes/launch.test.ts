// @vitest-environment node
// Templates as the application form loads them, launches and resubmissions.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FlowNode } from '../../src/script/approval/flow';
import { launchFlow, type ConditionControl } from '../../src/script/approval/flowResolver';
import { buildServer } from '../app';
import { filled, pathChain, type Control } from '../launchSupport';
import { apiCall, signIn } from '../testSupport';

/**
 * One server for the whole suite; tests are kept apart by resetting its data, not by building it
 * anew.
 */
let app: FastifyInstance;
/**
 * Access tokens by login, obtained once. They are used after many resets, so resetting the data
 * must not end the sessions.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  app = await buildServer({ quiet: true });
  for (const login of ['demo', 'lisi']) tokens[login] = (await signIn(app, login)).access_token;
});
afterAll(() => app.close());
// Tests expect literal ids such as 10023 and 20048, which hold only when each starts from the
// seeded data.
beforeEach(() => app.db.reset());

/**
 * Signs in as demo unless told otherwise, and sends an empty company id by default, so a test
 * names a company just when that matters.
 */
function get(path: string, opts: { login?: string; companyId?: string } = {}) {
  return apiCall(app, 'GET', path, tokens[opts.login ?? 'demo'], { companyId: opts.companyId ?? '' });
}

function post(path: string, body: unknown, opts: { login?: string; companyId?: string } = {}) {
  return apiCall(app, 'POST', path, tokens[opts.login ?? 'demo'], { companyId: opts.companyId ?? '', body });
}

/**
 * Loads a template the way the form does and parses its two JSON texts. Checking the code here
 * makes a broken fixture fail at its source and not later inside JSON.parse.
 */
async function template(id: number) {
  const res = await get(`api-flow/template/${id}`);
  expect(res.json().code).toBe(0);
  const t = res.json().result;
  return { ...t, list: JSON.parse(t.form).list as Control[], tree: JSON.parse(t.process) as FlowNode };
}

const PAYMENT = 1005;
/**
 * Keys are control titles. The amount goes with PAYMENT_PATH: at 6500 yuan the chain runs straight
 * to sid-approver-3, while from 10000 on it would pass sid-approver-1 and sid-approver-2, as the
 * resubmission tests show.
 */
const PAYMENT_VALUES = { 收款单位: '星辰办公设备有限公司', 付款金额: '6500', 付款事由: '投影设备尾款' };
const PAYMENT_PATH = ['sid-startevent', 'sid-approver-3', 'sid-notifier-1'];

/**
 * Builds a body the server accepts, fresh on each call, so a test can spoil one detail of it
 * without touching other tests.
 */
async function launchBody(id = PAYMENT, values: Record<string, unknown> = PAYMENT_VALUES, path = PAYMENT_PATH) {
  const t = await template(id);
  return {
    templateId: t.id,
    version: t.version,
    title: t.name,
    formData: {
      icon: 'temporaryNotice',
      title: t.name,
      applicantName: '张伟',
      applicantNo: 700,
      depertmentId: 300,
      commentDescription: '请输入： 情况属实。 ',
      canModify: false,
      lists: [{ componentName: '收款单位', paramKey: 'Input1717171817501', value: '星辰办公设备有限公司', type: 'Input' }],
    },
    process: pathChain(t.tree, path),
    summary: '收款单位:星辰办公设备有限公司,所属部门:总经办,提交人:张伟',
    source: filled(t.list, values),
  };
}

/** A value nesting arrays `depth` levels deep. */
function nested(depth: number): unknown {
  // nested(2) gives [['深']]. It is built with a loop, so the depth used here can't exhaust the
  // stack of the test itself.
  let value: unknown = '深';
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

/**
 * Taken before and after a refused request; equal numbers show that no application, task or
 * message was added.
 */
function counts() {
  const { procedures, tasks, messages } = app.db.data;
  return { procedures: procedures.length, tasks: tasks.length, messages: messages.length };
}

describe('modifyModel', () => {
  it('sends a template with its form and flow as JSON text', async () => {
    // Form and flow arrive as text inside the JSON answer, hence the second parse on each.
    const res = await get('api-flow/template/1003');
    const t = res.json().result;
    expect(t).toMatchObject({ id: 1003, name: '费用报销', version: '1', state: '1' });
    expect(JSON.parse(t.form).list.map((c: Control) => c.type)).toContain('Details');
    expect(JSON.parse(t.process)).toMatchObject({ nodeId: 'sid-startevent', type: 'start' });
  });

  it('links the expense form’s caption to a page the stand-in serves at the address it was reached at', async () => {
    // Calls inject directly because the Host header matters here: the link's origin must repeat
    // the address the request was sent to.
    const res = await app.inject({
      method: 'GET',
      url: '/api/api-flow/template/1003',
      headers: { host: '127.0.0.1:8790', authorization: `Bearer ${tokens.demo}`, companyid: '' },
    });
    const caption = (JSON.parse(res.json().result.form).list as Control[]).find((c) => c.type === 'Caption');
    const link = new URL(String(caption?.link));
    expect(link.origin).toBe('http://127.0.0.1:8790');
    // Just the path is requested, since inject reaches the app without a network. No token is
    // sent, so the page has to be readable without signing in.
    const page = await app.inject({ method: 'GET', url: link.pathname });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.body).toContain('费用报销管理办法');
  });

  it('sends a template without a flow with process null', async () => {
    // Template 1004 is also the stopped one that the launch tests are refused for.
    const t = (await get('api-flow/template/1004')).json().result;
    expect(t).toMatchObject({ state: '0', process: null });
  });

  // All four cases must give the identical answer, so a caller can't learn whether a template
  // exists in another company. The second case asks for 1005, valid for company 1, while working
  // in company 2.
  it.each([
    ['another company', '1020', ''],
    ['the other company in use', '1005', '2'],
    ['no such template', '9999', ''],
    ['an id that is no number', 'abc', ''],
  ])('refuses %s', async (_case, id, companyId) => {
    const res = await get(`api-flow/template/${id}`, { companyId });
    expect(res.json()).toEqual({ code: 1, message: '模板不存在', result: null });
  });
});

describe('procedure (launch)', () => {
  it('stores the application and hands it to the first approver, copying the notifiers', async () => {
    const body = await launchBody();
    const res = await post('api-flow/procedure', body);
    // The id continues from the highest one and the last four digits of numberId from the count,
    // which is why 10023 and 0024 differ by more than their length.
    expect(res.json()).toMatchObject({ code: 0, message: '提交成功', result: { id: 10023, numberId: expect.stringMatching(/^\d{8}0024$/) } });

    const { procedures, tasks, messages } = app.db.data;
    const p = procedures.find((r) => r.id === 10023);
    expect(p).toMatchObject({
      companyId: 1,
      templateId: PAYMENT,
      version: '1',
      title: '付款',
      status: 'execute_ing',
      processNode: 'sid-approver-3',
      isEdit: false,
      createBy: 'demo',
      createName: '张伟',
      createStaffId: 2000,
      summary: body.summary,
      process: body.process,
      source: body.source,
    });
    // The stored record is the posted one plus the number the server assigned, with nothing else
    // changed.
    expect(p?.formData).toEqual({ ...body.formData, numberId: res.json().result.numberId });
    expect(p?.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The notifier stands before the approver although it comes later in the chain: copies go out
    // at launch, while the approver's step is the one left open.
    expect(p?.already.map((s) => [s.type, s.title, s.person.map((x) => x.staffName)])).toEqual([
      ['start', '发起人', ['张伟']],
      ['notifier', '抄送人', ['李四']],
      ['approver', '财务审批', ['王五']],
    ]);

    const created = tasks.filter((t) => t.procedureId === 10023);
    // The copy's task is made first and so has the lower id. It asks for no decision, hence the
    // empty opinion, whereas the approver's task waits.
    expect(created.map((t) => [t.id, t.taskType, t.staffId, t.nodeId, t.opinion])).toEqual([
      [20048, 'cc', 2001, 'sid-notifier-1', ''],
      [20049, 'approve', 2002, 'sid-approver-3', 'approve_wait'],
    ]);
    // relativeId points to a task, and the id bound keeps earlier messages out of the result.
    // Messages go to an account (702), tasks to a staff member (2002).
    const told = messages.filter((m) => created.some((t) => t.id === m.relativeId) && m.id > 5021);
    expect(told.map((m) => [m.appType, m.userId, m.relativeId, m.opinion, m.title])).toEqual([
      ['flow-cc', 701, 20048, '', '流程抄送：张伟的付款'],
      ['flow-task', 702, 20049, 'approve_wait', '流程待审批：张伟的付款'],
    ]);
  });

  it('takes the applicant from the token, not from the posted record', async () => {
    const body = await launchBody();
    // Name and number are replaced by those of another account; the stored record must still show
    // the one that signed in.
    body.formData.applicantName = '李四';
    body.formData.applicantNo = 701;
    await post('api-flow/procedure', body);
    expect(app.db.data.procedures.at(-1)?.formData).toMatchObject({ applicantName: '张伟', applicantNo: 700 });
  });

  it('gives each person of the first approver node a task, and none to people without an account a message', async () => {
    const body = await launchBody();
    body.process = pathChain((await template(PAYMENT)).tree, PAYMENT_PATH, (node) => {
      // Three entries for two people: 2002 appears twice and 2004 is given as text. Expected are
      // two tasks with numeric ids, so the server has to convert ids and drop repeats.
      if (node.nodeId === 'sid-approver-3') node.properties = { people: [{ id: 2002, name: '王五' }, { id: '2004', name: '陈静' }, { id: 2002, name: '王五' }] };
    });
    await post('api-flow/procedure', body);
    const waiting = app.db.data.tasks.filter((t) => t.procedureId === 10023 && t.taskType === 'approve');
    expect(waiting.map((t) => t.staffId)).toEqual([2002, 2004]);
    // Staff member 2004 has a task but no account to receive a message, which leaves 702 alone.
    expect(app.db.data.messages.filter((m) => m.appType === 'flow-task' && m.id > 5021).map((m) => m.userId)).toEqual([702]);
  });

  it('numbers applications on after the highest id and count, also after a reset', async () => {
    await post('api-flow/procedure', await launchBody());
    const second = await post('api-flow/procedure', await launchBody());
    expect(second.json().result).toMatchObject({ id: 10024, numberId: expect.stringMatching(/0025$/) });
    // The numbering must follow the data. A counter kept elsewhere would go on to 10025 after the
    // reset.
    app.db.reset();
    expect((await post('api-flow/procedure', await launchBody())).json().result.id).toBe(10023);
  });

  // Each row names a case, a function that spoils a valid body in one place, and the exact
  // refusal. The void operator discards the value of the assignment so that the arrows fit the
  // declared type.
  it.each<[string, (body: Awaited<ReturnType<typeof launchBody>>) => void, string]>([
    ['no flow', (b) => void (b.process = null), '无流程数据，请添加流程数据后在提交表单'],
    ['an empty flow', (b) => void (b.process = {} as never), '无流程数据，请添加流程数据后在提交表单'],
    ['a flow without an approver', (b) => void (b.process = { nodeId: 'sid-startevent', type: 'start', name: '发起人', childNode: null }), '流程中没有审批人，无法提交'],
    ['a node of another kind', (b) => void (b.process = { nodeId: 'r', type: 'route', name: '路由', childNode: null }), '流程数据无效'],
    [
      'an approver without people',
      (b) => void ((b.process?.childNode as FlowNode).properties = { people: [] }),
      '财务审批不能为空',
    ],
    [
      'a person of another company',
      (b) => void ((b.process?.childNode as FlowNode).properties = { people: [{ id: 2022, name: '何军' }] }),
      '财务审批中有不属于本公司的人员',
    ],
    ['a required field left empty', (b) => void (b.source[0].value = ''), '收款单位项未填写、请填写后再提交'],
    ['a required field left out', (b) => void b.source.splice(1, 1), '付款金额项未填写、请填写后再提交'],
    ['no submitted fields', (b) => void delete (b.formData as Partial<typeof b.formData>).lists, '提交数据不完整'],
    ['no filled controls', (b) => void delete (b as Partial<typeof b>).source, '提交数据不完整'],
    ['a department not the applicant’s', (b) => void (b.formData.depertmentId = 302), '所属部门不是发起人的部门'],
    ['a stopped template', (b) => void (b.templateId = 1004), '该审批模板已停用'],
    ['an unknown template', (b) => void (b.templateId = 1099), '模板不存在'],
    ['a value nested 4,000 deep', (b) => void (b.source[2].value = nested(4000)), '提交数据层级过深'],
    ['a chain node nested 4,000 deep', (b) => void ((b.process?.childNode as FlowNode).properties = { people: [{ id: 2002, name: '王五' }], note: nested(4000) }), '提交数据层级过深'],
  ])('refuses %s and stores nothing', async (_case, spoil, message) => {
    const body = await launchBody();
    spoil(body);
    // Taken after the body is built and spoiled, directly before the request under test.
    const before = counts();
    const res = await post('api-flow/procedure', body);
    // Refusals travel in the envelope with code 1, so the HTTP status stays 200 even for the
    // deeply nested values, which must not end in a server error.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 1, message, result: null });
    expect(counts()).toEqual(before);
  });

  it('takes the longest chain it accepts, which nests one level per node', async () => {
    const body = await launchBody();
    const approver = (n: number): FlowNode => ({ nodeId: `sid-approver-${n}`, type: 'approver', name: `审批${n}`, properties: { people: [{ id: 2002, name: '王五' }] } });
    // The start node and 199 approvers make 200 nodes. Each sits in the childNode of the one
    // before, so a limit on nesting must still leave room for this chain.
    const nodes = [body.process as FlowNode, ...Array.from({ length: 199 }, (_, i) => approver(i + 1))];
    // Relinks the nodes in place, replacing the chain launchBody made. The first node is
    // body.process itself, so the body needs no new assignment; the last one gets null.
    nodes.forEach((node, i) => (node.childNode = nodes[i + 1] ?? null));
    expect((await post('api-flow/procedure', body)).json()).toMatchObject({ code: 0, message: '提交成功' });
  });

  it('refuses a company-1 template to a user working in company 2', async () => {
    // The template is read with the default company and just the launch is sent for company 2;
    // otherwise the helper would already fail while loading it.
    const body = await launchBody();
    const res = await post('api-flow/procedure', body, { companyId: '2' });
    expect(res.json()).toMatchObject({ code: 1, message: '模板不存在' });
  });

  describe('required fields behind related controls and in sub-tables', () => {
    const EXPENSES = 1003;
    // 1000 yuan or less, no payment method: 部门负责人 李四, 抄送出纳 陈静
    const path = ['sid-startevent', 'sid-approver-6', 'sid-notifier-3'];
    // Fills what the cases have in common. The amount of 800 fits the path above, and a key such
    // as 费用明细/费用项目 names a row inside a sub-table. 报销类型 is left to each case, since it decides
    // whether 出差地点 is shown.
    const base = { 报销金额: '800', 发生日期: '2025-06-20', 费用归属部门: '财务部', 费用说明: '办公耗材', '费用明细/费用项目': '打印纸' };

    // Case values override the base, and the optional callback may edit the filled controls before
    // they are sent.
    async function launch(values: Record<string, unknown>, change?: (source: Control[]) => void) {
      const body = await launchBody(EXPENSES, { ...base, ...values }, path);
      change?.(body.source);
      return (await post('api-flow/procedure', body)).json();
    }

    // opt0 shows 出差地点 and opt2 hides it. The same empty field is therefore accepted in the first
    // row and refused in the second.
    it.each([
      ['a hidden required field may stay empty', { 报销类型: 'opt2' }, 0, ''],
      ['the Radio that shows it makes it required', { 报销类型: 'opt0' }, 1, '出差地点项未填写、请填写后再提交'],
      ['shown and filled', { 报销类型: 'opt0', 出差地点: '上海' }, 0, ''],
      ['a required sub-table row', { 报销类型: 'opt2', '费用明细/费用项目': '' }, 1, '费用项目项未填写、请填写后再提交'],
    ])('%s', async (_case, values, code, message) => {
      const answer = await launch(values);
      expect(answer.code).toBe(code);
      // Successful rows carry an empty message as a filler, so the text is compared for refusals
      // alone.
      if (code) expect(answer.message).toBe(message);
    });

    it('checks the rows of a copied block by the key they share with the template', async () => {
      const answer = await launch({ 报销类型: 'opt2' }, (source) => {
        // The original block keeps its filled row, so a refusal can come from the copy alone.
        const block = source.find((c) => c.type === 'Details') as Control;
        const copy = structuredClone(block);
        copy.id = 'Details1717171900000';
        copy.key = 'DETAILS_1717171900000';
        copy.delete = true;
        // Each row of the copy gets its own id, and its key is the template's key with a number
        // appended; the first row ends in 1717171900001. The check has to recognise the row by the
        // part before that number.
        copy.list = copy.list?.map((row, i) => ({ ...row, id: `${row.type}${1717171900001 + i}`, key: `${row.key}_${1717171900001 + i}`, value: '' }));
        source.splice(source.indexOf(block) + 1, 0, copy);
      });
      expect(answer).toMatchObject({ code: 1, message: '费用项目项未填写、请填写后再提交' });
    });
  });
});

describe('resubmitting a sent-back application', () => {
  // A seeded application waiting for its applicant to correct it; a test below relies on its
  // isEdit being true.
  const SENT_BACK = 10007;

  async function resubmitBody() {
    const back = (await get(`api-flow/procedure/backById/${SENT_BACK}`)).json().result;
    const t = await template(PAYMENT);
    // Raises the amount from 12800.00 to 12000's bracket of 10000 yuan and more, keeping the other
    // controls as they were filled, so the two-approver chain below fits.
    const source = (JSON.parse(back.source) as Control[]).map((c) => (c.title === '付款金额' ? { ...c, value: '12000' } : c));
    // The later keys replace those of launchBody: process and source become the corrected ones,
    // and formData keeps the number already assigned. back.id is the template's id, not the
    // application's; that one goes in procedureId, as text.
    return {
      ...(await launchBody()),
      templateId: back.id,
      procedureId: String(SENT_BACK),
      formData: { ...(await launchBody()).formData, numberId: back.numberId },
      // 10000 yuan and more: 部门负责人 then 财务审批
      process: pathChain(t.tree, ['sid-startevent', 'sid-approver-1', 'sid-approver-2', 'sid-notifier-1']),
      source,
    };
  }

  it('gives the applicant the template with the controls as they filled them', async () => {
    const back = (await get(`api-flow/procedure/backById/${SENT_BACK}`)).json();
    expect(back).toMatchObject({ code: 0, result: { id: PAYMENT, name: '付款', version: '1', numberId: '202506110008' } });
    // Values are those the applicant handed in, not the template's defaults.
    expect(JSON.parse(back.result.source).map((c: Control) => c.value)).toEqual(['星辰办公设备有限公司', '12800.00', '采购会议室投影设备尾款']);
    expect(JSON.parse(back.result.form).list.length).toBeGreaterThan(0);
  });

  it('routes the correction as the template says: 12800 yuan goes to 部门负责人, then 财务审批', async () => {
    // as the application form resolves it, from the controls as the applicant filled them
    const back = (await get(`api-flow/procedure/backById/${SENT_BACK}`)).json().result;
    // Uses the form's own resolver on what the server sent, so server data and client routing are
    // tested together.
    const flow = launchFlow(JSON.parse(back.process) as FlowNode, JSON.parse(back.source) as ConditionControl[], { departId: 300 }, { staffId: 2000, name: '张伟' });
    // If the flow can't be resolved the expression is false and the comparison fails, without
    // reading a path that isn't there.
    expect(flow.ok && flow.path.map((n) => `${n.nodeId} ${n.name}`)).toEqual([
      'sid-startevent 发起人',
      'sid-approver-1 部门负责人',
      'sid-approver-2 财务审批',
      'sid-notifier-1 抄送人',
    ]);
  });

  it('starts the application again at its first approver, keeping its number', async () => {
    const res = await post('api-flow/execution/updateFormLog', await resubmitBody());
    expect(res.json()).toMatchObject({ code: 0, message: '提交成功', result: { id: SENT_BACK, numberId: '202506110008' } });
    const { procedures, tasks } = app.db.data;
    const p = procedures.find((r) => r.id === SENT_BACK);
    expect(p).toMatchObject({ status: 'execute_ing', isEdit: false, processNode: 'sid-approver-1' });
    expect(p?.formData.numberId).toBe('202506110008');
    expect(p?.source.map((c) => (c as Control).value)).toContain('12000');
    // Earlier steps stay in the history and the new round is appended. Both new steps show the
    // same name because the applicant is also the first approver on this route.
    expect(p?.already.slice(-2).map((s) => [s.type, s.person[0].staffName])).toEqual([
      ['start', '张伟'],
      ['approver', '张伟'],
    ]);
    const waiting = tasks.filter((t) => t.procedureId === SENT_BACK && t.opinion === 'approve_wait');
    // Exactly one task waits, so the round before it has left none open.
    expect(waiting.map((t) => [t.staffId, t.nodeId, t.isEdit])).toEqual([[2000, 'sid-approver-1', false]]);
    // Task 20021 is the one that asked the applicant for the correction; handing it in closes that
    // task.
    expect(tasks.find((t) => t.id === 20021)).toMatchObject({ opinion: 'approve_agree', remarks: '重新提交' });
    // 李四 had a copy already
    expect(tasks.filter((t) => t.procedureId === SENT_BACK && t.taskType === 'cc')).toHaveLength(1);
  });

  it.each([
    ['someone else’s application', { login: 'lisi' }, SENT_BACK, '只有发起人可以修改该申请'],
    ['an application not sent back', {}, 10017, '该申请当前不可修改'],
    ['no such application', {}, 19999, '申请不存在'],
  ])('refuses %s', async (_case, opts, id, message) => {
    // Reading for correction and resubmitting are separate routes, and both must refuse with the
    // same message.
    expect((await get(`api-flow/procedure/backById/${id}`, opts)).json()).toEqual({ code: 1, message, result: null });
    // The body is built as the rightful applicant and is valid in itself, so just the login or the
    // application id can cause the refusal.
    const body = { ...(await resubmitBody()), procedureId: id };
    const before = counts();
    expect((await post('api-flow/execution/updateFormLog', body, opts)).json()).toEqual({ code: 1, message, result: null });
    expect(counts()).toEqual(before);
  });

  it('refuses a resubmission nested 4,000 deep and leaves the application with its applicant, who may hand it in again', async () => {
    // A deep copy is needed: the data is changed in place, so a plain reference would be compared
    // with itself.
    const before = structuredClone(app.db.data);
    const body = await resubmitBody();
    body.source[2].value = nested(4000);
    expect((await post('api-flow/execution/updateFormLog', body)).json()).toEqual({ code: 1, message: '提交数据层级过深', result: null });
    expect(app.db.data).toEqual(before);
    // The correcting task must remain open, otherwise the applicant could not try again.
    expect(app.db.data.tasks.find((t) => t.id === 20021)).toMatchObject({ opinion: 'approve_wait', staffId: 2000 });

    expect((await get(`api-flow/procedure/backById/${SENT_BACK}`)).json()).toMatchObject({ code: 0 });
    // A valid second attempt succeeds, which shows that the refused one left no half-finished
    // state behind.
    expect((await post('api-flow/execution/updateFormLog', await resubmitBody())).json()).toMatchObject({ code: 0, message: '提交成功' });
  });

  it('refuses a resubmission that leaves a required field empty', async () => {
    const body = await resubmitBody();
    body.source[0].value = '';
    expect((await post('api-flow/execution/updateFormLog', body)).json()).toMatchObject({ code: 1, message: '收款单位项未填写、请填写后再提交' });
    // Still editable, so the refusal came before the application was changed.
    expect(app.db.data.procedures.find((r) => r.id === SENT_BACK)?.isEdit).toBe(true);
  });
});
