// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { apiCall, basicAuth, enciphered, SEEDED_PASSWORD, signIn, tokenRequest } from './testSupport';

describe('request log', () => {
  it('writes method and path, never a password, token, header value or body', async () => {
    // The log goes into an array through a minimal stream, so the whole output can be searched
    // afterwards.
    const lines: string[] = [];
    const app = await buildServer({ logStream: { write: (line: string) => lines.push(line) } });
    try {
      // Kept in a variable because the same ciphertext is sent twice, in the first token request
      // and in the query string below, and is then searched for in the log.
      const password = enciphered(SEEDED_PASSWORD);
      const res = await tokenRequest(app, { username: 'demo', password, grant_type: 'password', scope: 'all' });
      const { access_token, refresh_token } = res.json();
      // The refresh grant supplies a second pair of tokens, so both the original and the renewed
      // ones are covered.
      const renewed = (await tokenRequest(app, { refresh_token, grant_type: 'refresh_token', scope: 'all' })).json();
      await apiCall(app, 'GET', 'api-user/sysUser/userInfo', renewed.access_token, { companyId: '1' });
      // Here the token travels in the query string. Only its value may be masked; the `url`
      // parameter next to it has to stay readable.
      await app.inject({ method: 'GET', url: `/api/api-file/downloadFile/showImage?url=a.png&access_token=${renewed.access_token}` });
      // A refused query-string grant and a body that does not parse must not leak either.
      await app.inject({
        method: 'POST',
        url: `/api/api-auth/oauth/token?username=demo&password=${encodeURIComponent(password)}&grant_type=password&scope=all`,
        headers: { authorization: basicAuth(), 'content-type': 'application/x-www-form-urlencoded' },
      });
      // The closing brace is left out on purpose, so parsing fails with the password in the body.
      // This covers the error path, where a message could quote the input.
      await app.inject({
        method: 'POST',
        url: '/api/api-user/sysMessage/query',
        headers: { authorization: `Bearer ${renewed.access_token}`, 'content-type': 'application/json' },
        payload: `{"secret":"${SEEDED_PASSWORD}"`,
      });

      // The expected entries are checked first, because an empty log would pass all the negative
      // checks below.
      const text = lines.join('');
      expect(text).toContain('POST /api/api-auth/oauth/token 200');
      expect(text).toContain('GET /api/api-user/sysUser/userInfo 200');
      expect(text).toContain('showImage?url=a.png&access_token=***');
      expect(text).toContain('password=***');
      // The password is searched for in plain, enciphered and URL-encoded form, since a query
      // string carries the encoded one. slice(6) drops "Basic " and leaves the credentials
      // themselves.
      for (const secret of [SEEDED_PASSWORD, password, encodeURIComponent(password), access_token, refresh_token, renewed.access_token, renewed.refresh_token, basicAuth().slice(6), 'terovan']) {
        expect(text).not.toContain(secret);
      }
    } finally {
      await app.close();
    }
  });

  it('masks the token inside a preview address and the phone of a code request', async () => {
    const lines: string[] = [];
    const app = await buildServer({ logStream: { write: (line: string) => lines.push(line) } });
    try {
      const { access_token } = await signIn(app);
      // Once this address is encoded as a parameter value, its & and = turn into %26 and %3D, so
      // the token no longer appears as a plain access_token= pair and has to be masked inside
      // `oapdfurl`.
      const document = `http://127.0.0.1/api/api-file/downloadFile/onlinePreview?url=filecenter%2Fa.docx&access_token=${access_token}`;
      await app.inject({ method: 'GET', url: `/hybrid/html/pdf/index.html?oapdfurl=${encodeURIComponent(document)}` });
      await app.inject({ method: 'GET', url: '/api/api-user/sms/getSms?phone=13800138000' });

      const text = lines.join('');
      expect(text).toContain('/hybrid/html/pdf/index.html?oapdfurl=');
      expect(text).toContain('getSms?phone=*** 200');
      expect(text).not.toContain(access_token);
      expect(text).not.toContain('13800138000');
    } finally {
      await app.close();
    }
  });

  it('is silent when quiet', async () => {
    const lines: string[] = [];
    // A stream is passed as well, which shows that `quiet` wins over it.
    const app = await buildServer({ quiet: true, logStream: { write: (line: string) => lines.push(line) } });
    await signIn(app);
    // Closed before the check, so that lines written during shutdown would count too.
    await app.close();
    expect(lines).toEqual([]);
  });
});

describe('static app and unknown paths', () => {
  let dir: string;
  let app: Awaited<ReturnType<typeof buildServer>>;
  beforeAll(async () => {
    // A small build output in a fresh temporary directory makes these tests independent of a real
    // build. It holds an app page, an asset and a second HTML page in a nested folder.
    dir = mkdtempSync(join(tmpdir(), 'standin-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)');
    mkdirSync(join(dir, 'hybrid', 'html', 'pdf'), { recursive: true });
    writeFileSync(join(dir, 'hybrid', 'html', 'pdf', 'index.html'), '<!doctype html><title>pdf</title>');
    app = await buildServer({ quiet: true, staticDir: dir });
  });
  afterAll(async () => {
    // The server is closed before its directory is removed.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // /pages/... has no file in the directory, yet it has to answer 200 with the app page, because
  // those addresses are resolved in the browser.
  it.each(['/', '/pages/work/work', '/pages/login/index?x=1'])('serves the app page at %s', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<title>app</title>');
  });

  // One address for each kind of answer: the app page, a client-side path, a nested page, an asset
  // and an unknown API path. The headers have to be present on the 404 as well.
  it.each(['/', '/pages/work/work?x=1', '/hybrid/html/pdf/index.html', '/assets/main.js', '/api/api-flow/nothing-here'])(
    'lets only our own origin frame %s',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.headers['content-security-policy']).toBe("frame-ancestors 'self'");
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    },
  );

  it('serves built files', async () => {
    const res = await app.inject({ method: 'GET', url: '/assets/main.js' });
    expect([res.statusCode, res.body]).toEqual([200, 'console.log(1)']);
  });

  // Under /api the fallback to the app page must not apply: a caller expecting JSON would
  // otherwise receive HTML with status 200.
  it.each([
    ['GET', '/api/api-flow/nothing-here'],
    ['POST', '/api/api-flow/nothing-here'],
  ] as const)('answers an unknown API path %s %s with a 404 envelope', async (method, url) => {
    const res = await app.inject({ method, url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ code: 404, result: null });
  });
});
