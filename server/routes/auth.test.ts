// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { apiCall, basicAuth, enciphered, SEEDED_PASSWORD, signIn, tokenRequest } from '../testSupport';

const MODEL_GROUP = 'api-flow/flowGroup/findByLimitGroup';

let app: FastifyInstance;
// Each test gets a new server because some expire all tokens or change the token lifetime, which
// would spill over into the tests after them. The /__test routes they call for this are used only
// with testHooks switched on.
beforeEach(async () => {
  app = await buildServer({ quiet: true, testHooks: true });
});
afterEach(() => app.close());

describe('password grant', () => {
  // Both logins must lead to the same user record.
  it.each([
    ['user name', 'demo'],
    ['phone number', '13800138000'],
  ])('signs in by %s and answers the token record', async (_by, login) => {
    const answer = await signIn(app, login);
    expect(answer).toMatchObject({ token_type: 'bearer', expires_in: 7200, scope: 'all' });
    expect(answer.access_token).toMatch(/^[\w-]{32,}$/);
    expect(answer.refresh_token).not.toBe(answer.access_token);
    expect(answer.user_info).toMatchObject({ userId: 700, username: 'demo', name: '张伟', staffId: 2000, companyId: 1 });
    // Uses the token on a protected route, since a well-formed token alone does not show that the
    // server accepts it.
    expect((await apiCall(app, 'GET', MODEL_GROUP, answer.access_token)).statusCode).toBe(200);
  });

  // All cases must get exactly the same answer, so a caller cannot tell an unknown user from a
  // wrong password. The third case sends the right password in plain form, which must fail as
  // well.
  it.each([
    ['a wrong password', { username: 'demo', password: enciphered('demo1234') }],
    ['an unknown user', { username: 'nobody', password: enciphered(SEEDED_PASSWORD) }],
    ['a password that is not enciphered', { username: 'demo', password: SEEDED_PASSWORD }],
    ['no password', { username: 'demo' }],
  ])('refuses %s with 401', async (_case, fields) => {
    const res = await tokenRequest(app, { ...fields, grant_type: 'password', scope: 'all' });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: '用户名或密码错误' });
  });

  it('refuses the grant parameters in the query string', async () => {
    // The credentials and the client header are the ones that work in a form body, so their place
    // in the URL is the only reason for the refusal.
    const query = new URLSearchParams({
      username: 'demo',
      password: enciphered(SEEDED_PASSWORD),
      grant_type: 'password',
      scope: 'all',
    });
    const res = await app.inject({
      method: 'POST',
      url: `/api/api-auth/oauth/token?${query}`,
      headers: { authorization: basicAuth(), 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).not.toHaveProperty('access_token');
    expect(res.json().message).toEqual(expect.any(String));
  });

  // The fields are valid here too and only the content type differs. The answer has the code,
  // message and result envelope, unlike the other refusals of this route, which carry just a
  // message.
  it('refuses a JSON body', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/api-auth/oauth/token',
      headers: { authorization: basicAuth(), 'content-type': 'application/json' },
      payload: JSON.stringify({ username: 'demo', password: enciphered(SEEDED_PASSWORD), grant_type: 'password', scope: 'all' }),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ code: 400, message: 'bad encoding', result: null });
  });

  // The user name and password are correct in every case, so each 401 comes from the client
  // credentials. Passing undefined to basicAuth keeps its default client id, which leaves the
  // secret as the only wrong part.
  it.each([
    ['no Authorization', ''],
    ['a bearer token', 'Bearer abc'],
    ['a wrong secret', basicAuth(undefined, 'guess')],
    ['a wrong client id', basicAuth('other-app')],
    ['no colon', `Basic ${Buffer.from('terovan-app').toString('base64')}`],
  ])('refuses %s as client credentials', async (_case, authorization) => {
    const res = await tokenRequest(
      app,
      { username: 'demo', password: enciphered(SEEDED_PASSWORD), grant_type: 'password', scope: 'all' },
      authorization,
    );
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });
});

describe('refresh grant', () => {
  // Reads `app` when called, not when defined. The describe body runs before beforeEach has built
  // a server, so a value captured here would be undefined.
  const refresh = (token: string) => tokenRequest(app, { refresh_token: token, grant_type: 'refresh_token', scope: 'all' });

  // A refresh replaces both tokens. The old access token stops working at once although its
  // lifetime is not over, and the old refresh token cannot be used a second time.
  it('issues a new pair and invalidates the old one', async () => {
    const first = await signIn(app);
    const res = await refresh(first.refresh_token);
    expect(res.statusCode).toBe(200);
    const second = res.json();
    expect(second.access_token).not.toBe(first.access_token);
    expect(second.refresh_token).not.toBe(first.refresh_token);

    expect((await apiCall(app, 'GET', MODEL_GROUP, second.access_token)).statusCode).toBe(200);
    const old = await apiCall(app, 'GET', MODEL_GROUP, first.access_token);
    expect(old.statusCode).toBe(401);
    const reused = await refresh(first.refresh_token);
    expect(reused.statusCode).toBe(400);
    expect(reused.json()).toEqual({ message: 'refresh_token无效' });
  });

  // An access token is a real token of the server but of the wrong kind, and must be refused just
  // like one that was never issued.
  it('refuses an unknown refresh token and an access token given as one', async () => {
    const { access_token } = await signIn(app);
    for (const token of ['made-up', access_token, '']) {
      const res = await refresh(token);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ message: 'refresh_token无效' });
    }
  });

  // Expiring the tokens ends the access tokens only; the refresh token has to survive so that the
  // client can get a new pair without a password.
  it('still works after the access token expired', async () => {
    const first = await signIn(app);
    await app.inject({ method: 'POST', url: '/__test/expire-tokens' });
    const res = await refresh(first.refresh_token);
    expect(res.statusCode).toBe(200);
    expect((await apiCall(app, 'GET', MODEL_GROUP, res.json().access_token)).statusCode).toBe(200);
  });
});

describe('bearer check', () => {
  // Missing, unknown and expired tokens share this one body, so a client can treat them all as a
  // reason to sign in again.
  const expired = { code: 401, message: '登录已过期，请重新登录', result: null };

  it.each([
    ['no token', ''],
    ['an unknown token', 'not-issued'],
  ])('answers 401 for %s', async (_case, token) => {
    const res = await apiCall(app, 'GET', MODEL_GROUP, token);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual(expired);
  });

  it('answers 401 once the token lifetime is over', async () => {
    // The lifetime is in seconds, so 0.05 is 50 ms. It is set before signing in, so that the new
    // token is issued under it.
    await app.inject({ method: 'POST', url: '/__test/config', payload: { tokenLifetime: 0.05 } });
    const { access_token, expires_in } = await signIn(app);
    // expires_in is given in whole seconds, and 0.05 comes out as 0.
    expect(expires_in).toBe(0);
    // Waits 80 ms, 30 ms longer than the token lives.
    await new Promise((resolve) => setTimeout(resolve, 80));
    const res = await apiCall(app, 'GET', MODEL_GROUP, access_token);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual(expired);
  });

  // Two users are signed in to show that the hook reaches every session and not just one. The
  // later sign-in shows that it affects issued tokens without blocking new ones.
  it('answers 401 for every token after expire-tokens, and a new sign-in works', async () => {
    const a = await signIn(app, 'demo');
    const b = await signIn(app, 'lisi');
    await app.inject({ method: 'POST', url: '/__test/expire-tokens' });
    for (const token of [a.access_token, b.access_token]) {
      expect((await apiCall(app, 'GET', MODEL_GROUP, token)).statusCode).toBe(401);
    }
    const c = await signIn(app, 'demo');
    expect((await apiCall(app, 'GET', MODEL_GROUP, c.access_token)).statusCode).toBe(200);
  });

  // The third case sets both sources to different values, 600 and 900, to show that the option
  // wins.
  it.each([
    ['the option', { tokenLifetime: 600 }, undefined, 600],
    ['STANDIN_TOKEN_LIFETIME', {}, '900', 900],
    ['the option over STANDIN_TOKEN_LIFETIME', { tokenLifetime: 600 }, '900', 600],
  ])('takes the lifetime from %s', async (_from, opts, env, expected) => {
    // The variable is stubbed before the server is built, so that the new server can see it. An
    // undefined value clears it, which keeps a setting from the developer's own shell out of the
    // first case.
    vi.stubEnv('STANDIN_TOKEN_LIFETIME', env);
    const short = await buildServer({ quiet: true, ...opts });
    // The finally block closes this extra server and restores the environment even when the
    // expectation fails; otherwise the stubbed lifetime would reach later tests.
    try {
      expect((await signIn(short)).expires_in).toBe(expected);
    } finally {
      await short.close();
      vi.unstubAllEnvs();
    }
  });
});

describe('userInfo', () => {
  it('answers the user record of the company in use', async () => {
    const { access_token } = await signIn(app);
    const res = await apiCall(app, 'GET', 'api-user/sysUser/userInfo', access_token);
    expect(res.json()).toMatchObject({
      code: 0,
      result: {
        userId: 700,
        username: 'demo',
        name: '张伟',
        phone: '13800138000',
        avatar: '',
        type: 0,
        staffId: 2000,
        companyId: 1,
        companyList: [
          { company_id: 1, company_name: '泰若梵科技有限公司' },
          { company_id: 2, company_name: '泰若梵贸易有限公司' },
        ],
        depMap: [{ department_id: 300, title: '总经办' }],
      },
    });
    // The same token is used with another companyId header. The user stays the same, but the staff
    // record changes from 2000 to 2020 and the department from 总经办 to 销售部, so these come from the
    // request's company and not from the sign-in.
    const second = (await apiCall(app, 'GET', 'api-user/sysUser/userInfo', access_token, { companyId: '2' })).json();
    expect(second.result).toMatchObject({ staffId: 2020, companyId: 2, depMap: [{ department_id: 311, title: '销售部' }] });
  });

  // The counterpart is demo, whose record above has type 0. The login is again a phone number, and
  // the answer gives the user name.
  it('gives a super administrator type 1', async () => {
    const { access_token } = await signIn(app, '13800138002');
    const res = await apiCall(app, 'GET', 'api-user/sysUser/userInfo', access_token);
    expect(res.json().result).toMatchObject({ username: 'wangwu', type: 1 });
  });
});
