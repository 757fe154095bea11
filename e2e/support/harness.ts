// The end-to-end harness (e2e/harness/): the app built with its own Vite configuration into a
// temporary folder and served at "/__harness/" of the stand-in's origin by the browser context,
// so that it talks to the stand-in and opens the packaged pages of the real build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { build, type InlineConfig } from 'vite';
import appConfig from '../../vite.config.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const BASE = '/__harness/';
const PAGE = 'e2e/harness/index.html';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

export interface Harness {
  /** serves the harness in `context` and loads it, up to the app's first page */
  open(context: BrowserContext, page: Page, base: string): Promise<void>;
  remove(): void;
}

export async function buildHarness(): Promise<Harness> {
  const outDir = mkdtempSync(join(tmpdir(), 'e2e-harness-'));
  const config: InlineConfig = {
    ...(appConfig as InlineConfig),
    configFile: false,
    root,
    base: BASE,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, PAGE) }, chunkSizeWarningLimit: 1500 },
  };
  await build(config);
  return {
    async open(context, page, base) {
      await context.route(`${base}${BASE.slice(1)}**`, (route) => {
        const file = normalize(join(outDir, new URL(route.request().url()).pathname.slice(BASE.length)));
        if (!file.startsWith(outDir)) return route.fulfill({ status: 404 });
        return route.fulfill({ path: file, contentType: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
      });
      await page.goto(`${base}${BASE.slice(1)}${PAGE}`);
      await page.locator('#rt-splash').waitFor({ state: 'hidden' });
    },
    remove: () => rmSync(outDir, { recursive: true, force: true }),
  };
}
