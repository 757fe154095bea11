// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { apiCall, signIn, tokenRequest } from './testSupport';

/**
 * Written without "/api/", the form in which a fault names its route; apiCall adds the prefix.
 */
const MODEL_GROUP = 'api-flow/flowGroup/findByLimitGroup';

describe('without test hooks', () => {
  let dir: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'standin-'));
    // The title marks the app's page, so that the test below can tell it from a plain not-found
    // answer.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    app = await buildServer({ quiet: true, staticDir: dir });
  });
  afterAll(async () => {
    await app.close();
    // Removed only after the server has closed, since it was given this folder to serve from.
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/fault'],
    ['GET', '/__test/requests'],
    ['POST', '/__test/expire-tokens'],
  ] as const)('has no %s %s', async (method, url) => {
    const res = await app.inject({ method, url });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('<title>app</title>');
  });
});

describe('test hooks', () => {
  let app: FastifyInstance;
  let token: string;
  // The payload is left out when none is given, so GET and DELETE calls carry no body.
  const hook = (method: 'POST' | 'DELETE' | 'GET', url: string, payload?: object) =>
    app.inject({ method, url: `/__test/${url}`, ...(payload ? { payload } : {}) });
  // Reads token at the moment of the call, so a test that assigns a new one changes the next
  // request.
  const modelGroup = () => apiCall(app, 'GET', MODEL_GROUP, token);

  // Each test gets its own server and data. The sign-in here is itself an API request and is
  // recorded as one.
  beforeEach(async () => {
    app = await buildServer({ quiet: true, testHooks: true });
    token = (await signIn(app)).access_token;
  });
  afterEach(() => app.close());

  it('answers loopback callers only', async () => {
    const res = await app.inject({ method: 'POST', url: '/__test/reset', remoteAddress: '10.1.2.3' });
    expect(res.statusCode).toBe(403);
  });

  it('reset reseeds the data and forgets tokens, faults, requests and the lifetime', async () => {
    app.db.data.templateGroups[0].name = 'changed';
    app.db.data.messages.length = 0;
    await hook('POST', 'config', { tokenLifetime: 60 });
    // Without times this fault would hit every later call, so the 200 at the end shows that the
    // reset removed it.
    await hook('POST', 'fault', { route: MODEL_GROUP, kind: 'status', status: 500 });

    expect((await hook('POST', 'reset')).statusCode).toBe(200);
    expect(app.db.data.templateGroups[0].name).toBe('人事类');
    expect(app.db.data.messages.length).toBeGreaterThan(0);
    // Checked before the next API call adds an entry; calls to the hooks themselves are not
    // recorded.
    expect((await hook('GET', 'requests')).json()).toEqual([]);
    // A fault plays before the token is checked, so 401 instead of 500 shows that both the fault
    // and the old token are gone.
    expect((await modelGroup()).statusCode).toBe(401);
    const fresh = await signIn(app);
    // The default lifetime is back; the 60 seconds set above would show here otherwise.
    expect(fresh.expires_in).toBe(7200);
    token = fresh.access_token;
    expect((await modelGroup()).statusCode).toBe(200);
  });

  it('keeps separate servers apart', async () => {
    const other = await buildServer({ quiet: true });
    try {
      app.db.data.templateGroups[0].name = 'changed';
      expect(other.db.data.templateGroups[0].name).toBe('人事类');
    } finally {
      await other.close();
    }
  });

  it('refuses a fault it cannot play', async () => {
    // Each body breaks one rule of parseFault: no route, an unknown kind, and a times that is not
    // positive.
    for (const body of [{ kind: 'status' }, { route: MODEL_GROUP, kind: 'explode' }, { route: MODEL_GROUP, kind: 'drop', times: 0 }]) {
      expect((await hook('POST', 'fault', body)).statusCode).toBe(400);
    }
  });

  describe('faults', () => {
    it('status answers the given body, or an envelope of that code', async () => {
      await hook('POST', 'fault', { route: MODEL_GROUP, kind: 'status', status: 503, times: 1 });
      // Faults on one route play in the order they were added. The first has times 1 and is
      // removed once it hits, so the second call meets this one and the third call meets none.
      await hook('POST', 'fault', { route: MODEL_GROUP, kind: 'status', status: 500, body: { oops: true }, times: 1 });
      const first = await modelGroup();
      expect(first.statusCode).toBe(503);
      // With no body given, the envelope repeats the status as its code.
      expect(first.json()).toMatchObject({ code: 503, result: null });
      const second = await modelGroup();
      expect([second.statusCode, second.json()]).toEqual([500, { oops: true }]);
      expect((await modelGroup()).statusCode).toBe(200);
    });

    it('hits even a request without a token, and the token endpoint too', async () => {
      await hook('POST', 'fault', { route: 'api-auth/oauth/token', kind: 'status', status: 502 });
      // The refresh token is unknown to the server, so a 502 can only come from the fault.
      const res = await tokenRequest(app, { refresh_token: 'x', grant_type: 'refresh_token', scope: 'all' });
      expect(res.statusCode).toBe(502);
      // modelGroup now sends an empty bearer token, yet the fault still answers first.
      token = '';
      await hook('POST', 'fault', { route: MODEL_GROUP, kind: 'status', status: 500 });
      expect((await modelGroup()).statusCode).toBe(500);
    });

    it('malformed answers 200 with JSON text that does not parse', async () => {
      await hook('POST', 'fault', { route: MODEL_GROUP, kind: 'malformed' });
      const res = await modelGroup();
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('application/json');
      expect(() => JSON.parse(res.body)).toThrow();
    });

    it('delay answers normally after the delay', async () => {
      await hook('POST', 'fault', { route: MODEL_GROUP, kind: 'delay', delayMs: 150 });
      const started = Date.now();
      const res = await modelGroup();
      // The bound lies 10 ms under the delay, because a timer and the clock may differ slightly.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      expect(res.json().code).toBe(0);
    });

    it('matches the method when one is given, and DELETE clears every fault', async () => {
      // The method is compared in upper case, so "post" means POST and the GET below passes. This
      // fault stays in the list; the next one names no method and hits the GET, and DELETE then
      // clears both.
      await hook('POST', 'fault', { route: MODEL_GROUP, method: 'post', kind: 'status', status: 500 });
      expect((await modelGroup()).statusCode).toBe(200);
      await hook('POST', 'fault', { route: MODEL_GROUP, kind: 'status', status: 500 });
      expect((await modelGroup()).statusCode).toBe(500);
      await hook('DELETE', 'fault');
      expect((await modelGroup()).statusCode).toBe(200);
    });

    it('drop closes the connection without an answer', async () => {
      // A dropped connection needs a real socket, so the server listens on a port from 18000 to
      // 18999 and fetch takes the place of inject.
      const port = 18000 + Math.floor(Math.random() * 1000);
      await app.listen({ host: '127.0.0.1', port });
      await hook('POST', 'fault', { route: MODEL_GROUP, kind: 'drop', times: 1 });
      const call = () =>
        fetch(`http://127.0.0.1:${port}/api/${MODEL_GROUP}`, { headers: { authorization: `Bearer ${token}` } });
      await expect(call()).rejects.toThrow();
      // The first call used up the single hit, so the same request now gets through.
      expect((await call()).status).toBe(200);
    });
  });

  it('records API requests with secrets cut out', async () => {
    // Drops the sign-in of beforeEach, which leaves exactly the three requests made below.
    await hook('DELETE', 'requests');
    const { refresh_token } = await signIn(app, 'lisi');
    // A refresh replaces only the pair it belongs to, so the token from beforeEach remains valid
    // for the next request.
    await tokenRequest(app, { refresh_token, grant_type: 'refresh_token', scope: 'all' });
    await app.inject({
      method: 'GET',
      url: `/api/${MODEL_GROUP}?url=a%2Fb.png&access_token=${token}`,
      headers: { authorization: `Bearer ${token}`, companyid: '2' },
    });
    const recorded = (await hook('GET', 'requests')).json();
    expect(recorded).toHaveLength(3);
    const [grant, renewal, get] = recorded;
    // Of the authorization header only the scheme is kept, and the password is masked even though
    // it was sent enciphered.
    expect(grant).toMatchObject({
      method: 'POST',
      path: '/api/api-auth/oauth/token',
      query: {},
      contentType: 'application/x-www-form-urlencoded',
      headers: { authorization: 'Basic', companyid: '' },
      body: { username: 'lisi', password: '***', grant_type: 'password', scope: 'all' },
    });
    expect(renewal.body).toEqual({ refresh_token: '***', grant_type: 'refresh_token', scope: 'all' });
    expect(get).toMatchObject({
      method: 'GET',
      path: `/api/${MODEL_GROUP}`,
      query: { url: 'a/b.png', access_token: '***' },
      headers: { authorization: 'Bearer', companyid: '2' },
    });
    // Searching the whole record as text catches a token in any field, also in one that the checks
    // above do not name.
    expect(JSON.stringify(recorded)).not.toContain(token);
    expect(JSON.stringify(recorded)).not.toContain(refresh_token);
    await hook('DELETE', 'requests');
    expect((await hook('GET', 'requests')).json()).toEqual([]);
  });
  it('seeds many files into one folder, paged by the list and forgotten by a reset', async () => {
    // Sorted by id from the highest down, so the files seeded last come first.
    const list = async (current: number) =>
      (
        await apiCall(app, 'POST', 'api-file/library/docLibrary/enterpriseList', token, {
          body: { current, size: 20, sort: 'id', order: 'descending', model: { documentParentId: 40021 }, map: {}, timeRange: null },
        })
      ).json().result as { total: number; records: { documentName: string; documentFormat: string }[] };
    // The folder may already hold entries, so the totals below are compared with this count.
    const before = (await list(1)).total;
    const seeded = await hook('POST', 'documents', { folderId: 40021, count: 45 });
    expect(seeded.statusCode).toBe(200);
    expect(new Set(seeded.json().ids).size).toBe(45);
    const first = await list(1);
    expect(first.total).toBe(before + 45);
    expect(first.records).toHaveLength(20);
    // With 45 files seeded the newest carries number 45, padded to four digits.
    expect(first.records[0]).toMatchObject({ documentName: '资料0045.txt', documentFormat: '.txt' });

    await hook('POST', 'reset');
    // The reset forgot the old token, so the list can be read only after a new sign-in.
    token = (await signIn(app)).access_token;
    expect((await list(1)).total).toBe(before);
  });

  // A fraction such as 1.5 is refused, not rounded. A missing folderId becomes NaN in the route
  // and is answered like an unknown folder.
  it.each([
    [{ folderId: 40021, count: 0 }, 'count must be'],
    [{ folderId: 40021, count: 1.5 }, 'count must be'],
    [{ folderId: 40031, count: 3 }, 'no such folder'],
    [{ folderId: 1, count: 3 }, 'no such folder'],
    [{ count: 3 }, 'no such folder'],
  ])('refuses to seed %j', async (body, message) => {
    const res = await hook('POST', 'documents', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain(message);
  });
});
