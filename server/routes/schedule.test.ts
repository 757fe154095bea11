// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { signIn } from '../testSupport';

const ITEM = 'api-user/sysSchedule';
const MARKS = 'api-user/sysSchedule/getScheduleMark';
const DAY = 'api-user/sysSchedule/query';

type Login = 'demo' | 'lisi';
let app: FastifyInstance;
const tokens = {} as Record<Login, string>;

beforeAll(async () => {
  app = await buildServer({ quiet: true });
  for (const login of ['demo', 'lisi'] as const) tokens[login] = (await signIn(app, login)).access_token;
});
afterAll(() => app.close());
beforeEach(() => app.db.reset());
// Runs after a failed test as well, so a frozen clock cannot carry over into the next one.
afterEach(() => vi.useRealTimers());

/**
 * An undefined body sends no payload at all. Refusals also come with HTTP 200, so tests tell them
 * by `code`, and the company is chosen by the `companyid` header.
 */
async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, login: Login, body?: unknown, companyId = '') {
  const res = await app.inject({
    method,
    url: `/api/${path}`,
    headers: { authorization: `Bearer ${tokens[login]}`, 'content-type': 'application/json', companyid: companyId },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
  expect(res.statusCode).toBe(200);
  return res.json() as { code: number; message: string; result: unknown };
}

const day = (date: string) => ({ startTime: `${date} 00:00:00`, endTime: `${date} 23:59:59` });
const themesOn = async (date: string, login: Login = 'demo', companyId = '') =>
  ((await call('POST', DAY, login, day(date), companyId)).result as { theme: string }[]).map((s) => s.theme);
/**
 * Lies on a day without seeded items of demo, so the listing checks see this item alone.
 */
const NEW = { theme: '部门聚餐', content: '周五晚上', startTime: '2025-06-27 18:00:00', endTime: '2025-06-27 20:00:00' };

describe('a day and a month', () => {
  // 19 June lies in the middle of an item from the 18th to the 20th, so a day lists what overlaps
  // it, not just what starts on it. On the 16th demo and lisi get different lists.
  it.each([
    ['2025-06-16', 'demo', '', ['项目周会', '合同评审']],
    ['2025-06-16', 'demo', '2', ['月度对账']],
    ['2025-06-16', 'lisi', '', ['候选人面试']],
    ['2025-06-19', 'demo', '', ['华东区客户拜访']],
    ['2025-07-01', 'demo', '', ['季度总结']],
    ['2025-06-17', 'demo', '', []],
  ] as const)('on %s %s in company %j has %j, earliest first', async (date, login, companyId, themes) => {
    expect(await themesOn(date, login, companyId)).toEqual(themes);
  });

  it('gives the items whole', async () => {
    // Asks for the last day of a three-day item. toEqual also fails on extra fields, so the owner
    // and company must not be sent along.
    const { result } = await call('POST', DAY, 'demo', day('2025-06-20'));
    expect(result).toEqual([
      {
        id: 30002,
        theme: '华东区客户拜访',
        content: '上海、杭州、苏州三地客户拜访，随行：李四',
        startTime: '2025-06-18 09:00:00',
        endTime: '2025-06-20 17:30:00',
        createTime: '2025-06-10 09:30:00',
      },
    ]);
  });

  it('marks every day of the month an item takes place on, up to day 31 of any month', async () => {
    // 31 June is no real date, yet the range takes it. Two items on the 16th give one mark, and
    // the item from the 18th to the 20th gives three.
    const june = await call('POST', MARKS, 'demo', { startTime: '2025-06-01 00:00:00', endTime: '2025-06-31 23:59:59' });
    expect(june).toEqual({
      code: 0,
      message: '成功',
      result: ['2025-06-16', '2025-06-18', '2025-06-19', '2025-06-20', '2025-06-30'],
    });
    const july = await call('POST', MARKS, 'demo', { startTime: '2025-07-01 00:00:00', endTime: '2025-07-31 23:59:59' });
    expect(july.result).toEqual(['2025-07-01']);
    const february = await call('POST', MARKS, 'demo', { startTime: '2025-02-01 00:00:00', endTime: '2025-02-31 23:59:59' });
    expect(february.result).toEqual([]);
  });

  // In the second range the start lacks its time of day; the same end with day 31 is accepted in
  // the test above.
  it.each([{}, { startTime: '2025-06-01', endTime: '2025-06-31 23:59:59' }, [1]])('refuses the range %j', async (body) => {
    expect(await call('POST', MARKS, 'demo', body)).toMatchObject({ code: 1, message: '请选择时间' });
    expect(await call('POST', DAY, 'demo', body)).toMatchObject({ code: 1 });
  });
});

describe('one item', () => {
  it('creates an item of the caller in the company in use, stamped with the stand-in time', async () => {
    // Fakes Date alone; with fake timers too, the awaited request could hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 02:03:04 UTC is stamped as 10:03:04, eight hours ahead.
    vi.setSystemTime(new Date('2025-06-20T02:03:04Z'));
    // Tries to bring its own id and owner: 30005 is lisi's item and 701 is lisi. The checks below
    // show both ignored, as the new id is above 30006 and the owner is 700.
    const created = await call('POST', ITEM, 'demo', { ...NEW, id: 30005, userId: 701 }, '2');
    expect(created).toMatchObject({ code: 0, message: '保存成功', result: { ...NEW, createTime: '2025-06-20 10:03:04' } });
    const id = (created.result as { id: number }).id;
    expect(id).toBeGreaterThan(30006);
    expect(app.db.data.schedules.find((s) => s.id === id)).toMatchObject({ userId: 700, companyId: 2 });
    expect(await themesOn('2025-06-27', 'demo', '2')).toEqual(['部门聚餐']);
    expect(await themesOn('2025-06-27', 'demo', '1')).toEqual([]);
    expect(await call('GET', `${ITEM}/${id}`, 'demo', undefined, '2')).toMatchObject({ code: 0, result: { id, ...NEW } });
  });

  it('changes the four fields of the caller’s item and nothing else', async () => {
    const { result: before } = await call('GET', `${ITEM}/30000`, 'demo');
    // Sends a createTime as well, which must be ignored: the stored one from 12 June stays.
    const changed = { ...(before as object), theme: '项目周会（改）', endTime: '2025-06-16 11:00:00', createTime: '2000-01-01 00:00:00' };
    expect(await call('PUT', ITEM, 'demo', changed)).toMatchObject({ code: 0, message: '保存成功' });
    expect(await call('GET', `${ITEM}/30000`, 'demo')).toMatchObject({
      result: { theme: '项目周会（改）', endTime: '2025-06-16 11:00:00', createTime: '2025-06-12 17:20:00' },
    });
  });

  it('deletes the caller’s item', async () => {
    expect(await call('DELETE', ITEM, 'demo', [30000])).toEqual({ code: 0, message: '删除成功', result: null });
    expect(await themesOn('2025-06-16')).toEqual(['合同评审']);
    expect(await call('GET', `${ITEM}/30000`, 'demo')).toMatchObject({ code: 1, message: '日程不存在' });
  });

  // Each row breaks one field of NEW. JSON.stringify drops an undefined content, so it arrives
  // missing; the start in row three lacks seconds, 30 February is no date, and 17:59:59 is one
  // second before the start.
  it.each([
    [{ ...NEW, theme: '' }, '日程标题不能为空'],
    [{ ...NEW, content: undefined }, '日程描述不能为空'],
    [{ ...NEW, startTime: '2025-06-27 18:00' }, '开始时间不正确'],
    [{ ...NEW, endTime: '2025-02-30 10:00:00' }, '结束时间不正确'],
    [{ ...NEW, endTime: '2025-06-27 17:59:59' }, '结束时间需大于开始时间'],
  ])('refuses %j: %s', async (body, message) => {
    const count = app.db.data.schedules.length;
    expect(await call('POST', ITEM, 'demo', body)).toEqual({ code: 1, message, result: null });
    expect(await call('PUT', ITEM, 'demo', { ...body, id: 30000 })).toMatchObject({ code: 1, message });
    expect(app.db.data.schedules).toHaveLength(count);
    expect((await call('GET', `${ITEM}/30000`, 'demo')).result).toMatchObject({ theme: '项目周会' });
  });

  it('keeps an item whose start equals its end', async () => {
    // The boundary next to the last row above: an end before the start is refused, an equal one is
    // kept.
    const at = '2025-06-27 18:00:00';
    expect(await call('POST', ITEM, 'demo', { ...NEW, startTime: at, endTime: at })).toMatchObject({ code: 0 });
  });
});

describe('another person’s items', () => {
  // 30005 is 李四's; 30004 is 张伟's in the other company
  it.each([
    ['lisi', 30000, ''],
    ['demo', 30005, ''],
    ['demo', 30004, '1'],
    ['demo', 'abc', ''],
  ] as const)('%s can neither read, change nor delete item %s in company %j', async (login, id, companyId) => {
    const before = structuredClone(app.db.data.schedules);
    expect(await call('GET', `${ITEM}/${id}`, login, undefined, companyId)).toEqual({ code: 1, message: '日程不存在', result: null });
    // NEW is valid in its fields, so the refusal is due to the id. A foreign item and the
    // meaningless 'abc' get the same answer, which does not tell whether an item exists.
    expect(await call('PUT', ITEM, login, { ...NEW, id }, companyId)).toMatchObject({ code: 1, message: '日程不存在' });
    expect(await call('DELETE', ITEM, login, [id], companyId)).toMatchObject({ code: 1, message: '日程不存在' });
    expect(app.db.data.schedules).toEqual(before);
  });

  it('is never listed or marked for the caller', async () => {
    expect(await themesOn('2025-06-17', 'demo')).toEqual([]);
    // demo's June also has marks on the 18th to the 20th and the 30th; lisi gets just the 16th,
    // the day of lisi's own item.
    const marks = await call('POST', MARKS, 'lisi', { startTime: '2025-06-01 00:00:00', endTime: '2025-06-31 23:59:59' });
    expect(marks.result).toEqual(['2025-06-16']);
  });
});
