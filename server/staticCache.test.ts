// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';

describe('cache lifetimes of the built app', () => {
  let app: FastifyInstance;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'standin-cache-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    // The eight characters before each extension stand for a content hash. They include "_" and
    // "-", and the stylesheet's even begin with "-", so both must still be recognised as hashed
    // names.
    writeFileSync(join(dir, 'assets', 'login-B_8i2tsN.js'), 'export {}');
    writeFileSync(join(dir, 'assets', 'app--FUG-Ib7.css'), 'a{}');
    app = await buildServer({ quiet: true, staticDir: dir });
  });
  afterAll(async () => {
    // The server is closed before its directory is removed.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Hashed assets may be cached for 31,536,000 seconds, which is 365 days. The page itself must be
  // revalidated, also under `/pages/work/work`, which matches no file written above yet has to
  // answer 200.
  it.each([
    ['/assets/login-B_8i2tsN.js', 'public, max-age=31536000, immutable'],
    ['/assets/app--FUG-Ib7.css', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/pages/work/work', 'no-cache'],
  ])('%s: %s', async (url, cacheControl) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });
});
