// @vitest-environment node
// The four approval lists: who sees what, the filters, the order and the paging.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { launch } from '../launchSupport';
import { apiCall, signIn } from '../testSupport';

/**
 * All four routes take the same request body and answer with records and total, which is why the
 * shared tests below can run each of them from one table row.
 */
const WAIT = 'api-flow/sysTask/getWaitAudit';
const HANDLED = 'api-flow/historyTask/getAlreayAudit';
const LAUNCHED = 'api-flow/historyProcedure/getCreateBy';
const COPIED = 'api-flow/historyProcedure/getCopySend';

const TRIP = 1002;
// 王五 works in 财务部: the trip goes to 部门负责人 张伟 and is copied to 抄送财务 王五.
const TRIP_PATH = ['sid-startevent', 'sid-approver-4', 'sid-notifier-1'];
/**
 * The counts are chosen so that every group splits evenly between the two cities: 20 agreed, 16
 * refused and 36 waiting are all even, and the launches alternate. With an odd count, the 'half'
 * totals below would no longer come out as made / 2.
 */
const LAUNCHES = 72;
const AGREED = 20;
const REFUSED = 16;
const WAITING = LAUNCHES - AGREED - REFUSED;

let app: FastifyInstance;
const tokens: Record<string, string> = {};

/** The list body as the list pages send it, with the given fields of `model` changed. */
function listBody(sort: string, model: Record<string, unknown> = {}, page: Record<string, unknown> = {}) {
  // Starts every filter field at the same blank value, so a test names only the fields it is
  // about.
  const base = Object.fromEntries(
    ['audit', 'auditCondition', 'keys', 'auditDate', 'auditId', 'auditType', 'cancel', 'endAuditTime', 'opinion', 'procedureId',
      'processNode', 'recall', 'startAuditTime', 'taskType', 'createBy', 'title', 'templateId', 'numberId', 'status'].map((k) => [k, '']),
  );
  // The order of the spreads matters: `page` can replace current, size or sort, and `model` can
  // replace single filters of the base. A field overridden with undefined disappears when the body
  // is turned into JSON, which is how the tests send a request without that field.
  return { current: 1, size: 10, sort, order: 'descending', map: {}, ...page, model: { ...base, auditNumber: 0, ...model } };
}

/**
 * Checks the HTTP status and the envelope code before handing out the result, so a refused request
 * fails here and not as a puzzling count in the caller.
 */
async function list(path: string, login: string, body: unknown, companyId = '') {
  const res = await apiCall(app, 'POST', path, tokens[login], { companyId, body });
  expect(res.statusCode).toBe(200);
  const answer = res.json();
  expect(answer.code).toBe(0);
  return answer.result as { records: Record<string, unknown>[]; total: number };
}

// The records are made once for the whole file. The tests after this only read, so the totals hold
// in whatever order they run. A test that launches or decides something would shift the counts of
// the others.
beforeAll(async () => {
  app = await buildServer({ quiet: true });
  for (const login of ['demo', 'lisi', 'wangwu']) tokens[login] = (await signIn(app, login)).access_token;
  // 王五 asks for 72 trips, half to 苏州 and half to 杭州; 张伟 agrees to 20 and refuses 16.
  const ids: number[] = [];
  // One launch is awaited before the next, so `ids` is in launch order and its index matches the
  // city: even indexes went to 苏州, odd ones to 杭州.
  for (let i = 0; i < LAUNCHES; i++) {
    const city = i % 2 === 0 ? '苏州' : '杭州';
    ids.push(
      await launch(app, 'wangwu', tokens.wangwu, {
        templateId: TRIP,
        path: TRIP_PATH,
        values: { 出差地点: city, 出发日期: '2025-07-01', 出差事由: `客户拜访${i}` },
        summary: `出差地点:${city},出差事由:客户拜访${i},所属部门:财务部,提交人:王五`,
      }),
    );
  }
  // Decides the first 36 applications: indexes 0 to 19 are agreed, 20 to 35 refused. Indexes 36 to
  // 71 stay undecided and make up the 36 waiting tasks.
  for (const [i, procedureId] of ids.slice(0, AGREED + REFUSED).entries()) {
    // An application can have other tasks, such as the cc one, so the type is part of the search.
    // The task belongs to 张伟, hence the token of demo.
    const task = app.db.data.tasks.find((t) => t.procedureId === procedureId && t.taskType === 'approve');
    const opinion = i < AGREED ? 'approve_agree' : 'approve_refuse';
    const res = await apiCall(app, 'POST', 'api-flow/sysTask/completeTask', tokens.demo, { body: { ...task, opinion, remarks: '已阅' } });
    // Stops the setup at the first decision that is not accepted; otherwise it would only show up
    // later as wrong totals.
    expect(res.json().code).toBe(0);
  }
});
afterAll(() => app.close());

/** The lengths of the pages of 10 of `total` records, and the empty page after them. */
function pageSizes(total: number): number[] {
  // For 43 records this gives five pages, 10, 10, 10, 10 and 3, and then the 0 of the page past
  // the end. For 40 it gives four full pages and the 0, with no short page between.
  const sizes = Array.from({ length: Math.ceil(total / 10) }, (_, i) => Math.min(10, total - i * 10));
  return [...sizes, 0];
}

/**
 * Fetches pages 1 to `count` one after the other. Callers pass the length of pageSizes, so the
 * last page asked for is the empty one past the end.
 */
async function pagesOf(path: string, login: string, sort: string, model: Record<string, unknown>, count: number) {
  const pages = [];
  for (let current = 1; current <= count; current++) pages.push(await list(path, login, listBody(sort, model, { current })));
  return pages;
}

// 王五 is both the applicant and the person copied, so his two lists each hold all 72 launches. For
// the copied list this means a cc task must exist for waiting and refused applications too, not
// just for agreed ones.
describe.each([
  // list, user, the list's sort, records made here, records of the seed, trips among them
  ['待我审批', WAIT, 'demo', '', WAITING, 7, 0],
  ['我已审批', HANDLED, 'demo', 'auditDate', AGREED + REFUSED, 4, 0],
  ['我发起的', LAUNCHED, 'wangwu', 'createTime', LAUNCHES, 6, 1],
  ['抄送我的', COPIED, 'wangwu', 'id', LAUNCHES, 8, 2],
])('%s', (_title, path, login, sort, made, seeded, seededTrips) => {
  // The page lengths add up to the total, so a record shown on two pages would mean another is
  // missing. Counting the distinct ids catches that, for example when records with equal times
  // change places between requests.
  it('pages through every record once, with the count of all of them', async () => {
    const all = made + seeded;
    const pages = await pagesOf(path, login, sort, {}, pageSizes(all).length);
    expect(pages.map((p) => p.records.length)).toEqual(pageSizes(all));
    expect(pages.every((p) => p.total === all)).toBe(true);
    expect(new Set(pages.flatMap((p) => p.records.map((r) => r.id))).size).toBe(all);
  });

  it('pages through the records of one template', async () => {
    const trips = made + seededTrips;
    // The template id goes out as text here and as a number in the cases below; both must select
    // the same records.
    const pages = await pagesOf(path, login, sort, { templateId: String(TRIP) }, pageSizes(trips).length);
    expect(pages.map((p) => p.records.length)).toEqual(pageSizes(trips));
    expect(pages.every((p) => p.total === trips)).toBe(true);
  });

  // The last column names one of the totals computed in the test. A template id that cannot be
  // read must match nothing instead of dropping the filter, spaces around the search text must not
  // count, and '.*' must be taken as plain characters.
  it.each([
    ['"" filters nothing', { keys: '', templateId: '', status: '', opinion: '' }, 'all'],
    ['null filters nothing', { keys: null, templateId: null, status: null, opinion: null }, 'all'],
    ['an absent filter filters nothing', { keys: undefined, templateId: undefined, status: undefined, opinion: undefined }, 'all'],
    ['the template id as a number', { templateId: TRIP }, 'trips'],
    ['a template nobody used', { templateId: 1004 }, 'none'],
    ['a template id that is no id', { templateId: 'x' }, 'none'],
    ['text of the summary', { keys: '苏州' }, 'half'],
    ['text of the summary and a template', { keys: ' 杭州 ', templateId: TRIP }, 'half'],
    ['text that would be a pattern', { keys: '.*' }, 'none'],
  ])('%s', async (_case, model, expected) => {
    // With the waiting list's numbers, all is 36 + 7 = 43, trips is 36 + 0 and half is 18. The
    // half only holds because no seeded record of these lists mentions either city.
    const totals = { all: made + seeded, trips: made + seededTrips, half: made / 2, none: 0 };
    expect((await list(path, login, listBody(sort, model))).total).toBe(totals[expected as keyof typeof totals]);
  });
});

describe('the order of the lists', () => {
  // The last column builds the key a list must be sorted by. Many launches can fall in the same
  // second, so the id follows the time to settle ties. Comparing the id as text works as long as
  // the ids have the same number of digits.
  it.each([
    ['待我审批 by the time the task came', WAIT, 'demo', '', (r: Record<string, unknown>) => `${r.createTime} ${r.id}`],
    ['the centre’s count by task id', WAIT, 'demo', 'id', (r: Record<string, unknown>) => Number(r.id)],
    ['我已审批 by the decision time', HANDLED, 'demo', 'auditDate', (r: Record<string, unknown>) => `${r.auditDate} ${r.id}`],
    ['我发起的 by the launch time', LAUNCHED, 'wangwu', 'createTime', (r: Record<string, unknown>) => `${r.createTime} ${r.id}`],
    ['抄送我的 by application id', COPIED, 'wangwu', 'id', (r: Record<string, unknown>) => Number(r.id)],
  ])('sorts %s, newest first', async (_case, path, login, sort, key: (r: Record<string, unknown>) => string | number) => {
    // Asks for 100 records because the longest list here holds 80, so one page shows the complete
    // order.
    const { records } = await list(path, login, listBody(sort, {}, { size: 100 }));
    const keys = records.map((r) => key(r));
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // The comparison uses < and > because some keys are text and others numbers.
    expect(keys).toEqual([...keys].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0)));
  });

  it('puts the seeded records after the new ones', async () => {
    // 王五 has 72 + 6 = 78 applications, so page 8 holds the last eight: two new ones and then the
    // six of the seed.
    const { records } = await list(LAUNCHED, 'wangwu', listBody('createTime', {}, { current: 8 }));
    expect(records.slice(-6).map((r) => r.id)).toEqual([10020, 10019, 10014, 10011, 10006, 10002]);
  });
});

describe('filters of one list', () => {
  // The two totals are 23 and 17, together the 40 records of the unfiltered list, so no decision
  // falls outside both opinions.
  it.each([
    ['approve_agree', AGREED + 3],
    ['approve_refuse', REFUSED + 1],
  ])('我已审批 with opinion %s', async (opinion, total) => {
    const answer = await list(HANDLED, 'demo', listBody('auditDate', { opinion }, { size: 100 }));
    expect(answer.total).toBe(total);
    expect(answer.records.every((r) => r.opinion === opinion)).toBe(true);
  });

  // The first four cases add up to 40 + 21 + 17 + 0 = 78, all of 王五's applications. For the
  // revoked ones the check on each record passes trivially on an empty list, so the total is what
  // counts there.
  it.each([
    [LAUNCHED, 'execute_ing', WAITING + 4],
    [LAUNCHED, 'execute_agree', AGREED + 1],
    [LAUNCHED, 'execute_refuse', REFUSED + 1],
    [LAUNCHED, 'execute_revoke', 0],
    [COPIED, 'execute_agree', AGREED + 3],
  ])('%s with status %s', async (path, status, total) => {
    const answer = await list(path, 'wangwu', listBody('', { status }, { size: 100 }));
    expect(answer.total).toBe(total);
    expect(answer.records.every((r) => r.status === status)).toBe(true);
  });

  // The search runs over title, applicant and summary together, so a name may be found in either
  // of the last two.
  it.each([
    ['the applicant', '李四', 3],
    ['the title', '加班', 2],
    ['the applicant of the new ones', '王五', WAITING + 3],
  ])('待我审批 finds %s', async (_case, keys, total) => {
    expect((await list(WAIT, 'demo', listBody('', { keys }))).total).toBe(total);
  });
});

describe('the records', () => {
  // 李四 has two tasks waiting; the search leaves one. The array must match in length, while
  // objectContaining lets the record carry further fields.
  it('gives a waiting task with its application', async () => {
    const { records } = await list(WAIT, 'lisi', listBody('', { keys: '张伟' }));
    expect(records).toEqual([
      expect.objectContaining({
        id: 20036,
        procedureId: 10017,
        opinion: 'approve_wait',
        processNode: 'sid-approver-1',
        isEdit: false,
        exeType: 0,
        procedureVo: expect.objectContaining({
          title: '出差',
          createName: '张伟',
          createTime: '2025-06-15 13:00:00',
          summary: expect.stringContaining('提交人:张伟'),
        }),
      }),
    ]);
  });

  // The decision and the application have separate states: this task is agreed while its
  // application is still running. The application sits under hisProcedureVo here, but under
  // procedureVo in the waiting list.
  it('gives a handled task with the state of its application', async () => {
    const { records } = await list(HANDLED, 'demo', listBody('auditDate', { templateId: 1005 }));
    expect(records).toEqual([
      expect.objectContaining({
        id: 20009,
        procedureId: 10004,
        auditDate: '2025-06-10 09:30:00',
        opinion: 'approve_agree',
        hisProcedureVo: expect.objectContaining({ title: '付款', status: 'execute_ing', createName: '李四' }),
      }),
    ]);
  });

  it('gives an application with the id the message tab opens it by', async () => {
    const { records } = await list(LAUNCHED, 'demo', listBody('createTime', { templateId: 1005 }));
    expect(records).toEqual([
      expect.objectContaining({
        id: 10007,
        title: '付款',
        status: 'execute_ing',
        processNode: 'sid-startevent',
        createName: '张伟',
        createBy: 'demo',
        createTime: '2025-06-11 10:00:00',
        hisExecutionVo: { procedureId: 10007 },
      }),
    ]);
  });
});

describe('whose lists', () => {
  // 张伟 has a different staff record in each company, so the companyId header decides both whose
  // tasks and which company's tasks are counted.
  it.each([
    ['company 1', '', 7 + WAITING],
    ['company 2', '2', 2],
  ])('gives 张伟 the tasks of %s only', async (_case, companyId, total) => {
    const answer = await list(WAIT, 'demo', listBody(''), companyId);
    expect(answer.total).toBe(total);
  });

  it('gives 李四 none of 张伟’s tasks', async () => {
    const { records } = await list(WAIT, 'lisi', listBody('', {}, { size: 100 }));
    // Sorting by id takes the list's own order out of the comparison; this test is only about
    // which tasks appear.
    expect(records.map((r) => r.id).sort()).toEqual([20030, 20036]);
  });

  // Page and size may arrive as text, be left out or be out of range, and the list must still
  // answer. The 78 records are enough to fill each of these pages.
  it.each([
    ['a page given as text', { current: '2', size: '5' }, 5],
    ['no page and no size', { current: undefined, size: undefined }, 10],
    ['page 0', { current: 0 }, 10],
  ])('reads %s', async (_case, page, length) => {
    const { records } = await list(LAUNCHED, 'wangwu', listBody('createTime', {}, page));
    expect(records).toHaveLength(length);
  });
});

describe('getTemplateList', () => {
  // The 13 templates are those getModelGroup lists for the first company, including the stopped
  // ones.
  it.each([
    ['', 13],
    ['2', 4],
  ])('names every template of company %j, stopped ones too', async (companyId, count) => {
    const res = await apiCall(app, 'GET', 'api-flow/template/getTemplateList', tokens.demo, { companyId });
    const { code, result } = res.json();
    expect(code).toBe(0);
    expect(result).toHaveLength(count);
    expect(Object.keys(result[0]).sort()).toEqual(['id', 'name']);
    expect(result.map((t: { id: number }) => t.id)).toEqual([...result.map((t: { id: number }) => t.id)].sort());
  });
});
