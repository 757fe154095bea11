// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { apiCall, signIn } from '../testSupport';

const MESSAGE_LIST = 'api-user/sysMessage/query';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ quiet: true });
});
afterAll(() => app.close());

describe('getMessageList', () => {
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
    expect(times).toEqual([...times].sort().reverse());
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
