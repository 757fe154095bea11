// One browser per test file, a fresh phone and freshly seeded server data per test.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { hooks, launchBrowser, newPhoneContext } from './browser';

export interface PhoneSuite {
  readonly base: string;
  readonly server: ReturnType<typeof hooks>;
  readonly page: Page;
  readonly context: BrowserContext;
}

export function phoneSuite(): PhoneSuite {
  const base = inject('baseUrl');
  const server = hooks(base);
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let pageErrors: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await server.reset();
    context = await newPhoneContext(browser!);
    page = await context.newPage();
    pageErrors = [];
    page.on('pageerror', (err) => pageErrors.push(String(err.stack ?? err)));
  });
  afterEach(async () => {
    await context?.close();
    // An uncaught exception or unhandled rejection in the app is a fault whatever the test checked.
    expect(pageErrors).toEqual([]);
  });

  return {
    base,
    server,
    get page() {
      return page!;
    },
    get context() {
      return context!;
    },
  };
}
