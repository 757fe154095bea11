// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { apiCall, signIn } from '../testSupport';

const MODEL_GROUP = 'api-flow/flowGroup/findByLimitGroup';

/**
 * Holds just the fields these tests read. The form and process are text that needs JSON.parse, and
 * process may be null.
 */
interface GroupView {
  id: number;
  name: string;
  sortOrder: number;
  templates: { id: number; name: string; state: string; groupId: number; form: string; process: string | null }[];
}

let app: FastifyInstance;
let token: string;
// One server and one sign-in serve the whole file, which works because the tests only read.
beforeAll(async () => {
  app = await buildServer({ quiet: true });
  token = (await signIn(app)).access_token;
});
afterAll(() => app.close());

async function groups(companyId = ''): Promise<GroupView[]> {
  const res = await apiCall(app, 'GET', MODEL_GROUP, token, { companyId });
  expect(res.statusCode).toBe(200);
  expect(res.json().code).toBe(0);
  return res.json().result;
}

describe('getFlowGroup', () => {
  it('names every group of the company, in the order of getModelGroup, without their templates', async () => {
    // Array equality also compares the order, and the expected objects hold only id and name, so a
    // stray templates field would fail.
    for (const companyId of ['1', '2']) {
      const res = await apiCall(app, 'GET', 'api-flow/flowGroup/findAll/FlowGroup', token, { companyId });
      expect(res.json().code).toBe(0);
      expect(res.json().result).toEqual((await groups(companyId)).map((g) => ({ id: g.id, name: g.name })));
    }
  });
});

describe('getModelGroup', () => {
  it('lists every group of the default company, empty and all-stopped ones included', async () => {
    const list = await groups();
    // The state follows each name: '1' can be launched, '0' is stopped. 资产类 has only stopped
    // templates and 其他 has none, yet both groups must stay in the answer.
    expect(list.map((g) => [g.name, g.templates.map((t) => `${t.name}:${t.state}`)])).toEqual([
      ['人事类', ['请假:1', '加班:1', '出差:1']],
      ['财务类', ['费用报销:1', '借款:0', '付款:1']],
      ['行政类', ['用品领用:1', '用车:1', '用印:1', '外出:1', '补卡:1']],
      ['资产类', ['资产调拨:0', '资产报修:0']],
      ['其他', []],
    ]);
  });

  it('sends templates with text state and JSON-text structures that belong to their group', async () => {
    for (const group of await groups()) {
      for (const t of group.templates) {
        expect(t.groupId).toBe(group.id);
        expect(t).toMatchObject({ state: expect.stringMatching(/^[01]$/), avatar: expect.stringMatching(/^ico_\w+,#[0-9A-Fa-f]{6}$/) });
        // The parsed form may have no key besides list, and at least one control must carry a text
        // id.
        expect(JSON.parse(t.form)).toEqual({ list: expect.arrayContaining([expect.objectContaining({ id: expect.any(String) })]) });
        // The cast is needed because GroupView leaves this field out. The check rules out plain
        // text and numbers, but accepts an object, an array or null.
        expect(typeof JSON.parse((t as unknown as { conditionsList: string }).conditionsList)).toBe('object');
        if (t.process !== null) expect(JSON.parse(t.process)).toMatchObject({ type: 'start' });
      }
    }
  });

  it('scopes by the companyId header', async () => {
    const second = await groups('2');
    expect(second.map((g) => g.name)).toEqual(['采购销售类', '人事类', '临时分组']);
    // Group and template ids go into one set, so an id of the second company may not match either
    // kind in the first.
    const ids = new Set((await groups('1')).flatMap((g) => [g.id, ...g.templates.map((t) => t.id)]));
    expect(second.flatMap((g) => [g.id, ...g.templates.map((t) => t.id)]).some((id) => ids.has(id))).toBe(false);
  });

  // The text 'undefined' is what a client sends when it turns a missing id into a header value. It
  // must be refused, not read as the default company.
  it.each(['3', 'abc', 'undefined'])('answers 403 for company %j the user does not belong to', async (companyId) => {
    const res = await apiCall(app, 'GET', MODEL_GROUP, token, { companyId });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toMatchObject({ code: 403, result: null });
  });

  // Company 2 exists and the token is valid, so the refusal can only come from 李四 not belonging to
  // it.
  it('answers 403 for the second company to a user of the first only', async () => {
    const lisi = (await signIn(app, 'lisi')).access_token;
    const res = await apiCall(app, 'GET', MODEL_GROUP, lisi, { companyId: '2' });
    expect(res.statusCode).toBe(403);
  });
});
