// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { apiCall, signIn } from '../testSupport';
import { GROUP_NOT_EMPTY, NOT_ADMIN } from './templateAdmin';

/**
 * Exercises the administrators' writes on templates and groups, and judges them by reading the
 * groups back rather than by the answer alone. One server and two tokens serve the whole file:
 * demo may administer, lisi may not. The data is reset before each test while the tokens are kept,
 * so a reset has to leave them valid.
 */
const GROUPS = 'api-flow/flowGroup/findByLimitGroup';

/**
 * A template as the group list gives it. The nullable fields from form to conditionsList carry
 * JSON as text, not as objects, and the index signature lets the remaining fields travel along
 * when a test spreads a template it has read into a write.
 */
interface TemplateView {
  id: number;
  name: string;
  state: string;
  groupId: number;
  form: string | null;
  process: string | null;
  applicant: string | null;
  conditionsList: string | null;
  source: string | null;
  [field: string]: unknown;
}
interface GroupView {
  id: number;
  name: string;
  templates: TemplateView[];
}

let app: FastifyInstance;
let demo: string;
let lisi: string;
beforeAll(async () => {
  app = await buildServer({ quiet: true });
  demo = (await signIn(app)).access_token;
  lisi = (await signIn(app, 'lisi')).access_token;
});
// The tests move templates and add or delete groups, so each must start from the seed; counts such
// as the five groups below depend on it.
beforeEach(() => app.db.reset());
afterAll(() => app.close());

/**
 * Sends any JSON body, also with DELETE, whose body is a bare list of ids. The answer is returned
 * unchecked, because many tests expect a refusal.
 */
function write(method: 'POST' | 'PUT' | 'DELETE', path: string, token: string, body: unknown, companyId = '') {
  return app.inject({
    method,
    url: `/api/${path}`,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', companyid: companyId },
    payload: JSON.stringify(body),
  });
}

async function groups(token = demo, companyId = ''): Promise<GroupView[]> {
  const res = await apiCall(app, 'GET', GROUPS, token, { companyId });
  expect(res.json().code).toBe(0);
  return res.json().result;
}

/**
 * Looks through the groups of demo's default company, stopped templates included. Throwing on a
 * miss names the id, where an undefined result would fail later and less clearly.
 */
async function template(id: number): Promise<TemplateView> {
  const found = (await groups()).flatMap((g) => g.templates).find((t) => t.id === id);
  if (!found) throw new Error(`no template ${id}`);
  return found;
}

/**
 * OTHER starts out without templates, which the tests use: after a move it holds LEAVE alone, and
 * it is the one that could be deleted.
 */
const LEAVE = 1000;
const FINANCE = 101;
const OTHER = 104;

describe('stopping and enabling a template', () => {
  it('stops a template, which the groups then list as stopped, and enables it into another group', async () => {
    const sent = await template(LEAVE);
    // The whole template is sent back as it was read, with only the state replaced: '0' is
    // stopped, '1' is enabled.
    const stop = await write('POST', 'api-flow/template/enableOrDisable', demo, { ...sent, state: '0' });
    expect(stop.json()).toMatchObject({ code: 0 });
    expect((await template(LEAVE)).state).toBe('0');

    // Enabling into another group takes two requests. This one still carries the old groupId; the
    // PUT after it makes the move.
    const enabled = await write('POST', 'api-flow/template/enableOrDisable', demo, { ...sent, state: '1' });
    expect(enabled.json().code).toBe(0);
    const moved = await write('PUT', 'api-flow/template', demo, { ...sent, state: '1', groupId: OTHER });
    expect(moved.json().code).toBe(0);
    const list = await groups();
    expect(list.find((g) => g.id === OTHER)?.templates.map((t) => [t.id, t.state])).toEqual([[LEAVE, '1']]);
    expect(list.find((g) => g.id === 100)?.templates.map((t) => t.id)).not.toContain(LEAVE);
  });

  it('keeps the JSON-text fields exactly as they were sent, also text laid out differently', async () => {
    const sent = await template(LEAVE);
    // Valid JSON with unusual spacing. Parsing and writing it out again would give {"list":[...]}
    // without the spaces, so only text stored untouched passes the comparison.
    const form = `{ "list" : [ ${JSON.stringify(JSON.parse(sent.form ?? '{}').list[0])} ] }`;
    const written = { ...sent, form, process: sent.process, applicant: '[ ]', conditionsList: sent.conditionsList, groupId: FINANCE };
    expect((await write('PUT', 'api-flow/template', demo, written)).json().code).toBe(0);
    const back = await template(LEAVE);
    expect(back).toMatchObject({ form, process: sent.process, applicant: '[ ]', conditionsList: sent.conditionsList, groupId: FINANCE });
    // The application form still reads it.
    const one = await apiCall(app, 'GET', `api-flow/template/${LEAVE}`, demo);
    expect(one.json().result.form).toBe(form);
  });

  it('stores a structured value sent in place of text as JSON text', async () => {
    const sent = await template(LEAVE);
    // Here form and process are sent as values, not strings. The 'null' fallback keeps JSON.parse
    // working when the template has no process.
    const write1 = await write('PUT', 'api-flow/template', demo, { ...sent, form: { list: [] }, process: JSON.parse(sent.process ?? 'null') });
    expect(write1.json().code).toBe(0);
    const back = await template(LEAVE);
    expect(back.form).toBe('{"list":[]}');
    // Compared after parsing, since the seeded text may be spaced differently from what the server
    // writes.
    expect(JSON.parse(back.process ?? 'null')).toEqual(JSON.parse(sent.process ?? 'null'));
  });

  // Ids 1020 and 110 exist, but in the other company. They get the "does not exist" answers, so a
  // caller cannot tell them from unknown ids.
  it.each([
    ['an unknown template', 'POST', 'api-flow/template/enableOrDisable', { id: 99999, state: '0' }, '模板不存在'],
    ['a template of the other company', 'POST', 'api-flow/template/enableOrDisable', { id: 1020, state: '0' }, '模板不存在'],
    ['a state that is neither', 'POST', 'api-flow/template/enableOrDisable', { id: LEAVE, state: '2' }, '模板状态只能是启用或停用'],
    ['a group of the other company', 'PUT', 'api-flow/template', { id: LEAVE, groupId: 110 }, '分组不存在'],
    ['form text that is no JSON', 'PUT', 'api-flow/template', { id: LEAVE, form: '{"list":' }, '模板数据不是有效的JSON'],
  ] as const)('refuses %s and changes nothing', async (_case, method, path, body, message) => {
    // The full list is compared before and after, so a write that took effect before the refusal
    // would be noticed.
    const before = await groups();
    const res = await write(method, path, demo, body);
    expect(res.json()).toMatchObject({ code: 1, message });
    expect(await groups()).toEqual(before);
  });
});

describe('groups', () => {
  it('creates a group after the others, answering its id, and deletes it while empty', async () => {
    // Two spaces count as a name and come back untrimmed, while the empty string is refused
    // further down. The new group lands last although sortOrder 0 is sent.
    const res = await write('POST', 'api-flow/flowGroup', demo, { name: '  ', sortOrder: 0, templates: [] });
    expect(res.json()).toMatchObject({ code: 0, result: { name: '  ', templates: [] } });
    const id = res.json().result.id;
    expect((await groups()).at(-1)).toMatchObject({ id, name: '  ', templates: [] });

    expect((await write('DELETE', 'api-flow/flowGroup', demo, [id])).json()).toMatchObject({ code: 0 });
    expect((await groups()).map((g) => g.id)).not.toContain(id);
  });

  it('refuses to delete a group that still holds templates, stopped ones too, and keeps it', async () => {
    for (const id of [FINANCE, 103]) {
      const res = await write('DELETE', 'api-flow/flowGroup', demo, [id]);
      expect(res.json()).toMatchObject({ code: 1, message: GROUP_NOT_EMPTY });
    }
    // One group of several that still holds templates keeps them all.
    expect((await write('DELETE', 'api-flow/flowGroup', demo, [OTHER, FINANCE])).json().code).toBe(1);
    // OTHER is empty and could have been deleted by itself. Finding it here shows that the whole
    // list is checked before anything is removed.
    expect((await groups()).map((g) => g.id)).toEqual(expect.arrayContaining([FINANCE, 103, OTHER]));
  });

  it.each([
    ['an empty name', { name: '', sortOrder: 0, templates: [] }],
    ['no name', { sortOrder: 0 }],
    ['a name of 51 characters', { name: '组'.repeat(51) }],
  ])('refuses a new group with %s', async (_case, body) => {
    const res = await write('POST', 'api-flow/flowGroup', demo, body);
    expect(res.json().code).toBe(1);
    // Five is the number of seeded groups in this company, so a refused group that was stored
    // anyway would make six.
    expect((await groups()).length).toBe(5);
  });

  it('refuses to delete a group of the other company or an unknown one', async () => {
    // The empty list is refused with the same message as a foreign or unknown id, not accepted as
    // a deletion of nothing.
    for (const ids of [[112], [99999], []]) {
      expect((await write('DELETE', 'api-flow/flowGroup', demo, ids)).json()).toMatchObject({ code: 1, message: '分组不存在' });
    }
    // Read with company 2 in use, because group 112 never shows in the default company's list.
    expect((await groups(demo, '2')).map((g) => g.id)).toContain(112);
  });
});

describe('rights', () => {
  // The exact message matters: a refusal for another reason would also have code 1. OTHER is
  // empty, so the deletion cannot be refused for templates it holds.
  it.each([
    ['stopping', 'POST', 'api-flow/template/enableOrDisable', { id: LEAVE, state: '0' }],
    ['moving', 'PUT', 'api-flow/template', { id: LEAVE, groupId: OTHER }],
    ['creating a group', 'POST', 'api-flow/flowGroup', { name: '新组', sortOrder: 0, templates: [] }],
    ['deleting a group', 'DELETE', 'api-flow/flowGroup', [OTHER]],
  ] as const)('refuses %s to a member who is no administrator, with the reason', async (_case, method, path, body) => {
    const before = await groups();
    const res = await write(method, path, lisi, body);
    expect(res.json()).toMatchObject({ code: 1, message: NOT_ADMIN });
    expect(await groups()).toEqual(before);
  });

  // The right is judged for the company named in the header, not for the user as a whole: in
  // company 2 wangwu is refused where demo succeeds. The last two reads show that the new group
  // belongs to that company alone.
  it("lets an administrator of one company write only the company in use, and there only if administrator", async () => {
    const wangwu = (await signIn(app, 'wangwu')).access_token;
    expect((await write('POST', 'api-flow/flowGroup', wangwu, { name: '新组' }, '2')).json().message).toBe(NOT_ADMIN);
    expect((await write('POST', 'api-flow/flowGroup', demo, { name: '新组' }, '2')).json().code).toBe(0);
    expect((await groups(demo, '2')).map((g) => g.name)).toContain('新组');
    expect((await groups(demo, '1')).map((g) => g.name)).not.toContain('新组');
  });
});
