// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';

const HOST = 'oa.example:8443';

/**
 * Shadows TypeScript's built-in `Record<K, V>` throughout this module.
 */
interface Record {
  version: string;
  content: string;
  apkUrl: string;
  wgtUrl: string;
  apkSha256: string;
  wgtSha256: string;
}

let dir: string;
let app: FastifyInstance;

const get = (url: string) => app.inject({ method: 'GET', url, headers: { host: HOST } });
/**
 * Resolves with the response even when the setting is refused, so a test that cares must check the
 * status itself.
 */
const configure = (payload: object) => app.inject({ method: 'POST', url: '/__test/maker', payload });

/**
 * Needs `success` left true: otherwise `result` is null and reading `.records` throws. The route
 * reads neither query parameter, so page 2 still brings both records.
 */
async function records(): Promise<Record[]> {
  const res = await get('/maker/xboot/documents/getByPage?current=2&size=2');
  expect(res.statusCode).toBe(200);
  return res.json().result.records;
}

/** The package an absolute listed address names, fetched from this server. */
function fetchPackage(url: string) {
  // Injected requests never touch the network, so only the path is kept; `get` puts the same host
  // back.
  return get(new URL(url).pathname);
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'standin-maker-'));
  // This title marks the app's own page; the 404 tests look for it to tell whether the app
  // answered in place of the maker's routes.
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  app = await buildServer({ testHooks: true, quiet: true, staticDir: dir });
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

// All tests share one server, and its maker settings outlast a request. Without this reset a
// configured 404 or corrupt package would carry over into the next test.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
});

describe("the maker's server", () => {
  it('lists the installed version for Android and iOS by default, without a token', async () => {
    const [android, ios] = await records();
    expect(android.version).toBe('2.0.0');
    expect(ios.version).toBe('2.0.0');
    expect(android.apkUrl).toBe(`http://${HOST}/maker/packages/terovan-2.0.0.apk`);
    expect(android.wgtUrl).toBe(`http://${HOST}/maker/packages/terovan-2.0.0.wgt`);
    expect(android.content).toContain('<ul><li>');
  });

  it.each(['apkUrl', 'wgtUrl'] as const)('serves the %s package whose SHA-256 is the listed one', async (field) => {
    await configure({ version: '2.1.0' });
    const [record] = await records();
    const res = await fetchPackage(record[field]);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/octet-stream');
    // Compares raw bytes, as decoding the binary payload to text could change both its length and
    // its digest.
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
    expect(sha256(res.rawPayload)).toBe(field === 'apkUrl' ? record.apkSha256 : record.wgtSha256);
  });

  it('points at packages that fail the listed digest when corrupt', async () => {
    await configure({ version: '2.1.0', corrupt: true });
    // The digests are still those of the intact bytes. Only the address gains `-corrupt`, and that
    // download has its middle byte inverted: index 98304 >> 1 = 49152. Length and status stay
    // normal, so the hash alone shows the damage.
    const [record] = await records();
    expect(record.wgtUrl).toMatch(/terovan-2\.1\.0-corrupt\.wgt$/);
    const res = await fetchPackage(record.wgtUrl);
    expect(res.statusCode).toBe(200);
    expect(sha256(res.rawPayload)).not.toBe(record.wgtSha256);
  });

  it('answers package downloads with the configured status', async () => {
    await configure({ version: '2.1.0', status: 404 });
    // The configured status applies to package downloads only, so the listing still answers 200
    // here.
    const [record] = await records();
    expect((await fetchPackage(record.wgtUrl)).statusCode).toBe(404);
  });

  it('lists without success when told to', async () => {
    // Calls `get` directly because `records()` can't read a listing whose `result` is null.
    await configure({ success: false });
    const res = await get('/maker/xboot/documents/getByPage');
    expect(res.json()).toMatchObject({ success: false });
  });

  it('names the full Android package in the package pointer', async () => {
    await configure({ version: '3.0.0' });
    const res = await get('/maker/app/new_android/download.js');
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toBe((await records())[0].apkUrl);
  });

  it('serves the iOS download page', async () => {
    const res = await get('/maker/app/oa/');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
  });

  it('serves the expense policy page, framed by the app only and running nothing', async () => {
    const res = await get('/maker/policies/expenses');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('<title>费用报销管理办法</title>');
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("default-src 'none'");
  });

  it.each([
    ['/maker/app/privacy/privacy/', '隐私政策'],
    ['/maker/app/privacy/service/', '服务协议'],
  ])('serves %s, framed by the app only', async (url, title) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain(`<title>${title}</title>`);
    expect(String(res.headers['content-security-policy'])).toContain("frame-ancestors 'self'");
  });

  // The first two reach the package route, where the name pattern refuses the `.exe` ending and
  // the encoded `../`. The last two match no specific route and fall to the catch-all under
  // `/maker/`.
  it.each(['/maker/packages/terovan-2.1.0.exe', '/maker/packages/..%2Fpackage.json', '/maker/nothing', '/maker/static/none.png'])(
    'answers %s with a plain 404, not the app',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('<title>app</title>');
    },
  );

  it('goes back to its defaults on reset', async () => {
    await configure({ version: '2.1.0', corrupt: true, status: 500 });
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    const [record] = await records();
    expect(record.version).toBe('2.0.0');
    expect((await fetchPackage(record.wgtUrl)).statusCode).toBe(200);
  });

  it('takes defaults for what a later setting leaves out', async () => {
    await configure({ version: '2.1.0', corrupt: true });
    await configure({ version: '2.2.0' });
    const [record] = await records();
    // The ending is anchored, so `terovan-2.2.0-corrupt.wgt` would fail: `corrupt` must have
    // returned to false, not survived from the first call.
    expect(record.wgtUrl).toMatch(/terovan-2\.2\.0\.wgt$/);
  });

  // One case per check: a version that isn't three dotted numbers, a version that isn't a string,
  // two flags that aren't booleans, a status above 599 and a fractional one.
  it.each([
    [{ version: '../../x' }],
    [{ version: 2.1 }],
    [{ corrupt: 'yes' }],
    [{ success: 1 }],
    [{ status: 700 }],
    [{ status: 404.5 }],
  ])('refuses the setting %j', async (payload) => {
    expect((await configure(payload)).statusCode).toBe(400);
  });
});
