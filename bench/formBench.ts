// Figure (e) of the bench: keystrokes in the 200-control bench form drawn by the dynamic form
// renderer in real Chromium at 4x CPU slowdown. The bench page (bench/form/) is built with the
// app's own Vite configuration into a temporary folder and served from it; it is never part of
// the app's build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build, type InlineConfig } from 'vite';
import appConfig from '../vite.config.ts';
import { newPhoneContext } from '../e2e/support/browser';
import type { FormComputeResult } from './formCompute';
import type { TypingResult } from './form/main';

const root = fileURLToPath(new URL('../', import.meta.url));
/** The page is fetched from this made-up origin, answered from the build folder. */
const ORIGIN = 'http://form-bench.test';
const PAGE = '/bench/form/index.html';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

export interface FormBenchResult {
  typing: TypingResult;
  recomputeOnly: FormComputeResult;
}

async function buildPage(outDir: string): Promise<void> {
  const config: InlineConfig = {
    ...(appConfig as InlineConfig),
    configFile: false,
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, PAGE) }, chunkSizeWarningLimit: 1500 },
  };
  await build(config);
}

export async function measureFormInBrowser(browser: Browser, cpuSlowdown: number, keystrokes = 200, warmup = 40): Promise<FormBenchResult> {
  const outDir = mkdtempSync(join(tmpdir(), 'form-bench-'));
  try {
    await buildPage(outDir);
    const context = await newPhoneContext(browser);
    try {
      await context.route(`${ORIGIN}/**`, (route) => {
        const path = new URL(route.request().url()).pathname;
        const file = join(outDir, path);
        if (!file.startsWith(outDir)) return route.fulfill({ status: 404 });
        return route.fulfill({ path: file, contentType: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      await page.goto(`${ORIGIN}${PAGE}`);
      await page.waitForFunction(() => typeof window.__formBench === 'object', null, { timeout: 30_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const typing = await page.evaluate(([n, w]) => window.__formBench.type(n, w), [keystrokes, warmup] as const);
      const recomputeOnly = await page.evaluate(() => window.__formBench.recomputeOnly());
      await cdp.detach();
      if (errors.length > 0) throw new Error(`the form bench page failed: ${errors.join('; ')}`);
      return { typing, recomputeOnly };
    } finally {
      await context.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
