// Browser side of the end-to-end suite and the benchmark: Debian's Chromium through playwright-core,
// a phone-sized context, and the stand-in server's test hooks.
import { accessSync, constants, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** The Chromium to drive: the CHROMIUM_PATH setting, else the first chromium or chromium-browser on PATH. */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (env.PATH ?? '').split(delimiter)) {
      if (!dir) continue;
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

/** A fresh phone: empty storage, 375x812 with touch, zh-CN, Asia/Shanghai; `userAgent` to pose as another phone. */
export async function newPhoneContext(browser: Browser, opts: { userAgent?: string } = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...opts,
  });
  // Functions handed to the page keep the name helper that tsx compiles into them.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  return context;
}

/* ------------------------------------------------------------------ the app */

/** Loads the app and waits until its first page has replaced the start-up splash. */
export async function openApp(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.locator('#rt-splash').waitFor({ state: 'hidden' });
}

export function signInPage(page: Page) {
  return {
    userName: page.getByPlaceholder('请输入用户名或手机号'),
    password: page.locator('input[placeholder="请输入密码"]:visible'),
    remember: page.getByRole('checkbox', { name: '记住密码' }),
    submit: page.getByRole('button', { name: '登录', exact: true }),
  };
}

/** Fills the sign-in form and taps "登录"; `remember` ticks or unticks "记住密码" first. */
export async function signIn(
  page: Page,
  name: string,
  password: string,
  opts: { remember?: boolean } = {},
): Promise<void> {
  const form = signInPage(page);
  await form.userName.fill(name);
  await form.password.fill(password);
  if (opts.remember !== undefined && (await isRememberTicked(page)) !== opts.remember) {
    await form.remember.tap();
  }
  await form.submit.tap();
}

export async function isRememberTicked(page: Page): Promise<boolean> {
  return (await signInPage(page).remember.getAttribute('aria-checked')) === 'true';
}

/** The app goes to the background and comes back, as when the user switches apps. */
export async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const setHidden = (hidden: boolean) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setHidden(true);
    await new Promise((r) => setTimeout(r, 50));
    setHidden(false);
  });
}

/* ------------------------------------------------------------------ screenshots */

const screensDir = fileURLToPath(new URL('../../test-results/screens/', import.meta.url));

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(screensDir, { recursive: true });
  const path = join(screensDir, name.endsWith('.png') ? name : `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/* ------------------------------------------------------------------ test hooks */

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  contentType?: string;
  body: unknown;
}

export interface Fault {
  /** path after /api/, e.g. "api-flow/flowGroup/findByLimitGroup" */
  route: string;
  method?: string;
  kind: 'delay' | 'status' | 'malformed' | 'drop';
  delayMs?: number;
  status?: number;
  body?: unknown;
  times?: number;
}

export function hooks(base: string) {
  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(new URL(`__test/${path}`, base), {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`test hook ${method} /__test/${path} answered ${res.status}`);
    const text = await res.text();
    return text ? JSON.parse(text) : undefined;
  };
  return {
    reset: () => call('POST', 'reset', {}),
    config: (settings: { tokenLifetime?: number }) => call('POST', 'config', settings),
    expireTokens: () => call('POST', 'expire-tokens', {}),
    fault: (fault: Fault) => call('POST', 'fault', fault),
    clearFaults: () => call('DELETE', 'fault'),
    requests: async (): Promise<RecordedRequest[]> => {
      const answer = (await call('GET', 'requests')) as RecordedRequest[] | { requests: RecordedRequest[] };
      return Array.isArray(answer) ? answer : answer.requests;
    },
    clearRequests: () => call('DELETE', 'requests'),
    /** `count` files added into a folder of the document centre; their ids */
    seedDocuments: async (folderId: number, count: number): Promise<number[]> =>
      ((await call('POST', 'documents', { folderId, count })) as { ids: number[] }).ids,
  };
}

/* ------------------------------------------------------------------ what is on screen */

/** Routes of the pages the app holds, bottom first (covered pages stay in the document). */
export function openPages(page: Page): Promise<string[]> {
  return page.locator('.rt-page').evaluateAll((els) => els.map((el) => el.getAttribute('data-route') ?? ''));
}

export function workHome(page: Page) {
  return {
    documents: page.getByText('文档中心', { exact: true }),
    approvals: page.getByText('流程审批', { exact: true }),
    tabBadge: (index: number) => page.locator('.rt-tabbar__item').nth(index).locator('.rt-badge'),
  };
}

export function toast(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text });
}
