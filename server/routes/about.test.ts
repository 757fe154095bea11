// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { apiCall, signIn } from '../testSupport';

const FEEDBACK = 'api-user/sysOpinion';
const NOTES = 'api-user/sysMobileDocument/page';
const NOTE = 'api-user/sysMobileDocument';

let app: FastifyInstance;
let token: string;
// One server and one token serve all tests here. The token is taken before the first reset, so it
// has to stay valid across resets.
beforeAll(async () => {
  app = await buildServer({ quiet: true });
  token = (await signIn(app)).access_token;
});
afterAll(() => app.close());
// Feedback kept by one test would otherwise still be there when a later one expects an empty list.
beforeEach(() => app.db.reset());

/**
 * Only the page number and the system vary. appType may be a number or a text because the tests
 * send both 0 and '1'.
 */
function notesPage(current: number, appType: number | string) {
  const model = { appName: 'deRO', appType, appEdition: '', coerce: '', content: '', updateType: '', version: '', startTime: '', endTime: '' };
  return { current, size: 10, sort: 'createTime', order: 'descending', total: '1', model };
}

describe('the company in use', () => {
  it("lists both companies in the demo user's record", async () => {
    const { result } = (await apiCall(app, 'GET', 'api-user/sysUser/userInfo', token)).json();
    expect(result.companyList).toEqual([
      { company_id: 1, company_name: '泰若梵科技有限公司' },
      { company_id: 2, company_name: '泰若梵贸易有限公司' },
    ]);
  });

  it("answers with the data of the company the request names, and refuses one the user is not in", async () => {
    const unread = async (companyId: string, who = token) => apiCall(app, 'POST', 'api-user/sysMessage/query', who, { companyId, body: {} });
    const first = (await unread('1')).json();
    const second = (await unread('2')).json();
    expect(first.result.length).toBeGreaterThan(0);
    expect(second.result.length).toBeGreaterThan(0);
    // The two checks above make sure both lists hold messages; with an empty list, the search for
    // shared ids would pass without proving anything.
    const ids = new Set(first.result.map((m: { id: number }) => m.id));
    expect(second.result.some((m: { id: number }) => ids.has(m.id))).toBe(false);

    expect((await unread('3')).statusCode).toBe(403);
    // Company 2 exists and the demo user may read it, so this refusal shows that access depends on
    // the user's own companies.
    const lisi = (await signIn(app, 'lisi')).access_token;
    expect((await unread('2', lisi)).statusCode).toBe(403);
  });
});

describe('feedback', () => {
  it('keeps the text as sent, for the company in use and the sender', async () => {
    // The company goes both with the request and in the body, as text, and is stored as the number
    // 2. The blanks around the text must survive, although a text of blanks alone is refused
    // below.
    const res = await apiCall(app, 'POST', FEEDBACK, token, { companyId: '2', body: { companyId: '2', content: ' 好 ', createPhone: '' } });
    expect(res.json()).toMatchObject({ code: 0 });
    expect(app.db.data.opinions).toEqual([expect.objectContaining({ companyId: 2, userId: 700, content: ' 好 ' })]);
    expect(app.db.data.opinions[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // The long text is one character over the limit of 500. In the last row the body names company 2
  // while the request names company 1.
  it.each([
    ['blanks only', { companyId: '', content: '  ' }, '反馈内容不能为空'],
    ['no text', { companyId: '' }, '反馈内容不能为空'],
    ['more than 500 characters', { companyId: '', content: '长'.repeat(501) }, '反馈内容不能超过500字'],
    ['another company in the body', { companyId: 2, content: '好' }, '无权访问该公司'],
  ])('refuses %s and keeps nothing', async (_what, body, message) => {
    const res = await apiCall(app, 'POST', FEEDBACK, token, { companyId: '1', body });
    expect(res.json()).toMatchObject({ code: 1, message });
    expect(app.db.data.opinions).toEqual([]);
  });

  it('needs a token', async () => {
    // A bad token shows in the HTTP status, whereas the refused texts above are recognised by code
    // 1 and a message in the body.
    const res = await apiCall(app, 'POST', FEEDBACK, 'nobody', { body: { content: '好' } });
    expect(res.statusCode).toBe(401);
  });
});

describe('release notes', () => {
  it('pages the Android notes newest first until an empty page', async () => {
    const page = async (n: number) => (await apiCall(app, 'POST', NOTES, token, { body: notesPage(n, 0) })).json().result.records;
    const one = await page(1);
    const two = await page(2);
    expect(one).toHaveLength(10);
    expect(two).toHaveLength(2);
    expect(await page(3)).toEqual([]);
    // Both pages are joined before the comparison, so the order is also checked across the page
    // break, from the tenth note to the eleventh.
    const times = [...one, ...two].map((n: { createTime: string }) => n.createTime);
    expect(times).toEqual([...times].sort().reverse());
    expect(one[0]).toMatchObject({ version: '2.0.0' });
    // A note's content comes in two forms: JSON text with an html field, as here, or plain text,
    // as in the oldest note below.
    expect(JSON.parse(one[0].content).html).toContain('showImage?url=');
    expect(two[1].content).toBe('首个正式版本：流程审批、文档中心、消息与日程。');
  });

  it('gives the other system its own notes', async () => {
    // The system is asked for as the text '1', yet the records must carry the number 1.
    const records = (await apiCall(app, 'POST', NOTES, token, { body: notesPage(1, '1') })).json().result.records;
    expect(records).toHaveLength(10);
    expect(records.every((n: { appType: number }) => n.appType === 1)).toBe(true);
    const android = (await apiCall(app, 'POST', NOTES, token, { body: notesPage(1, 0) })).json().result.records;
    expect(records.some((n: { id: number }) => android.some((a: { id: number }) => a.id === n.id))).toBe(false);
  });

  it('gives one note by id, and refuses an unknown one', async () => {
    expect((await apiCall(app, 'GET', `${NOTE}/41002`, token)).json()).toMatchObject({ code: 0, result: { id: 41002, version: '1.9.2' } });
    // An unknown id is answered with code 1 and a null result.
    expect((await apiCall(app, 'GET', `${NOTE}/1`, token)).json()).toMatchObject({ code: 1, result: null });
  });
});
