// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { apiCall, signIn } from '../testSupport';

const MESSAGE_LIST = 'api-user/sysMessage/query';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ quiet: true });
});
afterAll(() => app.close());

describe('getMessageList', () => {
  // For demo an empty company gives the same 12 messages as company '1', while company '2' gives
  // 3.
  it.each([
    ['demo', '', 12],
    ['demo', '1', 12],
    ['demo', '2', 3],
    ['lisi', '', 2],
  ])('gives %s in company %j %i unread messages, newest first', async (login, companyId, count) => {
    const { access_token } = await signIn(app, login);
    const res = await apiCall(app, 'POST', MESSAGE_LIST, access_token, { companyId, body: {} });
    expect(res.statusCode).toBe(200);
    const { code, result } = res.json();
    expect(code).toBe(0);
    expect(result).toHaveLength(count);
    expect(result.every((m: { already: number }) => m.already === 0)).toBe(true);
    const times = result.map((m: { createTime: string }) => m.createTime);
    // `sort` works in place, so it gets a copy; sorting `times` itself would compare the list with
    // itself. The times have a fixed width, so text order is time order.
    expect(times).toEqual([...times].sort().reverse());
    // Pins the exact fields sent, so a new one in messageView fails here. The first element exists
    // because the length was checked above.
    expect(Object.keys(result[0]).sort()).toEqual(
      ['already', 'appType', 'context', 'createTime', 'exeType', 'id', 'opinion', 'relativeId', 'title'],
    );
  });

  it('refuses a form body', async () => {
    const { access_token } = await signIn(app);
    const res = await app.inject({
      method: 'POST',
      url: `/api/${MESSAGE_LIST}`,
      headers: { authorization: `Bearer ${access_token}`, 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ code: 400, message: 'bad encoding', result: null });
  });
});

const PAGE = 'api-user/sysMessage/page';
const READ = 'api-user/sysMessage/updateAlready';
const DELETE = 'api-user/sysMessage';

describe('the message list, its batch actions', () => {
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    for (const login of ['demo', 'lisi']) tokens[login] = (await signIn(app, login)).access_token;
  });
  beforeEach(() => app.db.reset());

  // Refusals of the batch routes also arrive with HTTP 200 and differ in `code`, so the status
  // check holds for them too. The company travels in the `companyid` header, and `body` is unknown
  // so that tests can send wrong shapes.
  async function call(method: 'POST' | 'DELETE', path: string, login: string, body: unknown, companyId = '') {
    const res = await app.inject({
      method,
      url: `/api/${path}`,
      headers: { authorization: `Bearer ${tokens[login]}`, 'content-type': 'application/json', companyid: companyId },
      payload: JSON.stringify(body),
    });
    expect(res.statusCode).toBe(200);
    return res.json() as { code: number; message: string; result: unknown };
  }

  /** The query the message tab posts. */
  const query = (current: number, keys?: string, size = 20) => ({
    current,
    size,
    sort: 'createTime',
    order: 'descending',
    model: { type: 0, companyId: '1', ...(keys === undefined ? {} : { keys }) },
    map: {},
    timeRange: null,
  });
  const pageIds = async (body: unknown, login = 'demo', companyId = '') =>
    ((await call('POST', PAGE, login, body, companyId)).result as { records: { id: number }[] }).records.map((m) => m.id);
  // Reads the store at the time of the call, so deletions made earlier in a test show. `filter`
  // builds a new array, so callers may sort it without reordering the store.
  const mine = (userId: number, companyId: number) =>
    app.db.data.messages.filter((m) => m.userId === userId && m.companyId === companyId);

  it('pages the caller’s messages in the company in use, newest first, read ones too', async () => {
    const all = mine(700, 1)
      .sort((a, b) => (a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1))
      .map((m) => m.id);
    const { result } = await call('POST', PAGE, 'demo', query(1));
    expect(result).toMatchObject({ total: all.length });
    expect(all.length).toBeGreaterThan(20);
    const first = await pageIds(query(1));
    expect(first).toHaveLength(20);
    // The two pages together must give the whole list, with no message lost or repeated at the
    // cut. The page after them is empty, not an error.
    expect([...first, ...(await pageIds(query(2)))]).toEqual(all);
    expect(await pageIds(query(3))).toEqual([]);
    expect([...(await pageIds(query(1, undefined, 8))), ...(await pageIds(query(2, undefined, 8)))]).toEqual(all.slice(0, 16));
    // The query's model still names company '1', but the header says 2, and the header decides.
    expect(await pageIds(query(1), 'demo', '2')).toEqual(
      mine(700, 2).sort((a, b) => (a.createTime < b.createTime ? 1 : -1)).map((m) => m.id),
    );
    expect((await pageIds(query(1), 'lisi')).every((id) => mine(701, 1).some((m) => m.id === id))).toBe(true);
  });

  // For 'b' no title counts, and a match inside a tag name would add ids that `wanted` lacks. The
  // empty key matches everything.
  it.each([
    ['请假', (m: { title: string }) => m.title.includes('请假')],
    ['抄送', (m: { title: string }) => m.title.includes('抄送')],
    ['b', () => false],
    ['', () => true],
  ])('searches %j in the title and the body text, not in its markup', async (keys, hit) => {
    const wanted = mine(700, 1).filter((m) => hit(m) || (keys !== '' && m.context.replace(/<[^>]*>/g, '').includes(keys)));
    // Size 100 brings the hits onto one page. Both sides are sorted as text, which is the same
    // order for both, so just the set of ids is compared.
    expect((await pageIds(query(1, keys, 100))).sort()).toEqual(wanted.map((m) => m.id).sort());
  });

  it('marks the listed messages read and deletes them, batch and single alike', async () => {
    expect(await call('POST', READ, 'demo', [5000, 5001])).toEqual({ code: 0, message: '操作成功', result: null });
    expect(app.db.data.messages.filter((m) => [5000, 5001].includes(m.id)).map((m) => m.already)).toEqual([1, 1]);
    expect(await call('DELETE', DELETE, 'demo', [5000, '5001'])).toEqual({ code: 0, message: '删除成功', result: null });
    expect(await call('DELETE', DELETE, 'demo', [5002])).toMatchObject({ code: 0 });
    const left = await pageIds(query(1));
    expect(left).not.toContain(5000);
    expect(left).not.toContain(5001);
    expect(left).not.toContain(5002);
    // The page size is 20, so this needs the rest to fit one page: more than 20 before, three
    // deleted, at most 20 left. The seed therefore has to hold 21 to 23 messages here.
    expect(left).toHaveLength(mine(700, 1).length);
  });

  it('leaves other people’s messages, and the caller’s in the other company, as they are', async () => {
    const lisis = mine(701, 1)[0].id;
    const otherCompany = mine(700, 2)[0].id;
    // A deep copy, because the routes change the messages in place and a mere reference would
    // match any change.
    const before = structuredClone(app.db.data.messages);
    // The header sets company 1, so demo's own message from company 2 is out of reach too; 'x' is
    // no id and 99999 names no message.
    for (const ids of [[lisis], [otherCompany], ['x', 99999]]) {
      expect(await call('POST', READ, 'demo', ids, '1')).toEqual({ code: 1, message: '消息不存在', result: null });
      expect(await call('DELETE', DELETE, 'demo', ids, '1')).toEqual({ code: 1, message: '消息不存在', result: null });
    }
    expect(app.db.data.messages).toEqual(before);
    // a list that names some of the caller's messages changes just those
    expect(await call('DELETE', DELETE, 'demo', [5000, lisis])).toMatchObject({ code: 0 });
    expect(app.db.data.messages.some((m) => m.id === lisis)).toBe(true);
    expect(app.db.data.messages.some((m) => m.id === 5000)).toBe(false);
  });

  // Each row is a list of arguments, so the first sends an empty array; the others send an object
  // and a plain string, which are no lists.
  it.each([[[]], [{ ids: [5000] }], ['5000']])('refuses the batch body %j', async (body) => {
    expect(await call('DELETE', DELETE, 'demo', body)).toEqual({ code: 1, message: '请选择消息', result: null });
    expect(await call('POST', READ, 'demo', body)).toMatchObject({ code: 1 });
  });
});
