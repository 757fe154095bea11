// Performance budgets of the app in real Chromium against the stand-in server:
//   (a) gzip size of the JS, CSS and fonts loaded up to an interactive sign-in page   80 KB, 12 files
//   (b) median navigation -> interactive sign-in page at 4x CPU slowdown             450 ms
//   (c) median tap that opens a page whose chunk is cached -> its first paint, 4x    100 ms
//   (d) JS heap after opening and closing 50 pages against the heap before              5 %
//   (e) keystroke recompute in a 200-control form at 4x CPU slowdown                    16 ms
//       (input event -> computed fields recomputed, drawn and laid out; see formBench.ts)
//   (f) resolving a 10,000-node process tree, under node (see flowResolve.ts)             5 ms
//   (g) median navigation -> first page of a 60-page PDF painted at 4x CPU slowdown     1500 ms
//   (h) JS heap growth paging a 60-page PDF to its end and back (see pdfBench.ts)          5 %
//   (i) scrolling a list of 10 pages to the bottom at 4x CPU slowdown (see listScroll.ts) 60 fps
// BENCH_ASSERT_SIZE=1 makes the run fail when (a) is over budget; the timings are reported only.
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { hooks, launchBrowser, newPhoneContext, signInPage } from '../e2e/support/browser';
import { measureFormInBrowser } from './formBench';
import { measureFlowResolve } from './flowResolve';
import { measurePdfViewer, printPdfViewer } from './pdfBench';
import { measureListScroll } from './listScroll';
import { signIn } from '../server/testSupport';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const HEAP_CYCLES = 50;
/** The first cycles fill V8's compiled code and feedback, which is not memory held by pages. */
const HEAP_WARMUP = 10;
const CPU_SLOWDOWN = 4;

interface Marks {
  interactiveAt: number | null;
  tapAt: number | null;
  pagePaintAt: number | null;
}
declare global {
  interface Window {
    __bench: Marks;
  }
}

// Runs in the page before the app: marks, in ms since navigation start, the frame after which the
// sign-in page is interactive and the frame after which the forgotten-password page, pushed by a tap
// on "忘记密码", is first painted.
function installMarks(): void {
  const marks: Marks = { interactiveAt: null, tapAt: null, pagePaintAt: null };
  window.__bench = marks;
  const hittable = (el: Element | null | undefined): boolean => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  };
  const signInReady = (): boolean => {
    const input = document.querySelector<HTMLInputElement>('input[placeholder="请输入用户名或手机号"]');
    if (!input || input.disabled || !hittable(input)) return false;
    const buttons = document.querySelectorAll('button, [role="button"]');
    return Array.from(buttons).some((b) => b.textContent?.trim() === '登录' && hittable(b));
  };
  const pagePainted = (): boolean =>
    hittable(document.querySelector('input[placeholder="请输入手机号"]'));
  // The mark is taken once the frame that shows the state has been painted.
  const afterPaint = (set: (t: number) => void) => setTimeout(() => set(performance.now()), 0);
  let pending = false;
  const frame = () => {
    if (!pending && marks.interactiveAt === null && signInReady()) {
      pending = true;
      afterPaint((t) => { marks.interactiveAt = t; pending = false; });
    }
    if (!pending && marks.tapAt !== null && marks.pagePaintAt === null && pagePainted()) {
      pending = true;
      afterPaint((t) => { marks.pagePaintAt = t; pending = false; });
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const onTap = (event: Event) => {
    if (marks.tapAt === null && (window as unknown as { __armTap?: boolean }).__armTap) marks.tapAt = event.timeStamp;
  };
  document.addEventListener('touchstart', onTap, { capture: true, passive: true });
  document.addEventListener('pointerdown', onTap, { capture: true, passive: true });
}

const median = (values: number[]): number => {
  const s = [...values].sort((x, y) => x - y);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

const counted = (req: Request): boolean => {
  if (req.url().startsWith('data:')) return false;
  if (['script', 'stylesheet', 'font'].includes(req.resourceType())) return true;
  return /\.(m?js|css|woff2?|ttf|otf)(\?|$)/.test(new URL(req.url()).pathname);
};

async function slowDown(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

interface RunResult {
  interactiveMs: number;
  tapToPaintMs: number;
  gzipBytes: number;
  rawBytes: number;
  files: number;
}

/** One cold start: navigation to the interactive sign-in page, then the tap on "忘记密码" to its page. */
async function coldRun(browser: Browser, base: string): Promise<RunResult> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(installMarks);
    const page = await context.newPage();
    // Throttle on an empty same-origin document (the server's plain 404), so that the setting is in
    // place before the app's navigation starts.
    await page.goto(new URL('__test/blank', base).href);
    const cdp = await slowDown(page, CPU_SLOWDOWN);

    const loads: Request[] = [];
    let collecting = true;
    page.on('request', (req) => { if (collecting && counted(req)) loads.push(req); });
    await page.goto(base);
    await page.waitForFunction(() => window.__bench.interactiveAt !== null, null, { timeout: 30_000 });
    collecting = false;
    const interactiveMs = await page.evaluate(() => window.__bench.interactiveAt as number);

    let gzipBytes = 0;
    let rawBytes = 0;
    for (const req of loads) {
      const res = await req.response();
      // a redirect's target is a request of its own
      if (!res || (res.status() >= 300 && res.status() < 400)) continue;
      const body = await res.body();
      rawBytes += body.length;
      gzipBytes += gzipSync(body).length;
    }

    // The page's chunk comes from the cache: open it once, then start again in the same context.
    await page.getByText('忘记密码', { exact: true }).tap();
    await page.getByPlaceholder('请输入手机号').waitFor();
    await page.goto(base);
    await page.waitForFunction(() => window.__bench.interactiveAt !== null, null, { timeout: 30_000 });
    await page.evaluate(() => { (window as unknown as { __armTap: boolean }).__armTap = true; });
    await page.getByText('忘记密码', { exact: true }).tap();
    await page.waitForFunction(() => window.__bench.pagePaintAt !== null, null, { timeout: 30_000 });
    const tapToPaintMs = await page.evaluate(() => {
      const { tapAt, pagePaintAt } = window.__bench as { tapAt: number; pagePaintAt: number };
      return pagePaintAt - tapAt;
    });
    await cdp.detach();
    return { interactiveMs, tapToPaintMs, gzipBytes, rawBytes, files: loads.length };
  } finally {
    await context.close();
  }
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Opens the forgotten-password page from the sign-in page and closes it with the title-bar arrow. */
async function heapCycles(browser: Browser, base: string): Promise<{ before: number; after: number }> {
  const context: BrowserContext = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const link = page.getByText('忘记密码', { exact: true });
    const phone = page.getByPlaceholder('请输入手机号');
    const cycle = async () => {
      await link.tap();
      await phone.waitFor();
      await page.getByRole('button', { name: '返回' }).tap();
      await phone.waitFor({ state: 'detached' });
    };
    await page.goto(base);
    await signInPage(page).submit.waitFor();
    for (let i = 0; i < HEAP_WARMUP; i++) await cycle();
    const before = await usedHeap(cdp);
    for (let i = 0; i < HEAP_CYCLES; i++) await cycle();
    const after = await usedHeap(cdp);
    return { before, after };
  } finally {
    await context.close();
  }
}

function line(name: string, value: string, budget: string, ok: boolean): void {
  console.log(`${name.padEnd(84)} ${value.padStart(10)}  budget ${budget.padEnd(8)} ${ok ? 'ok' : 'over'}`);
}

async function main(): Promise<number> {
  const app = await buildServer({ testHooks: true, quiet: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  const browser = await launchBrowser();
  try {
    await hooks(base).reset();
    await coldRun(browser, base); // warm-up: the browser's own first start is not the app's cost
    const runs: RunResult[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await coldRun(browser, base));
    const heap = await heapCycles(browser, base);
    const form = await measureFormInBrowser(browser, CPU_SLOWDOWN);
    const pdf = await measurePdfViewer(browser, base, (await signIn(app)).access_token, CPU_SLOWDOWN, RUNS);

    const sizeKb = runs[0].gzipBytes / 1024;
    const interactive = median(runs.map((r) => r.interactiveMs));
    const tap = median(runs.map((r) => r.tapToPaintMs));
    const heapGrowth = ((heap.after - heap.before) / heap.before) * 100;
    const sizeOk = sizeKb <= 80 && runs[0].files <= 12;

    console.log(`bench: ${RUNS} cold runs in ${browser.version()}, CPU slowdown ${CPU_SLOWDOWN}x for (b) and (c)`);
    line(`(a) gzip JS, CSS and fonts up to an interactive sign-in page (${runs[0].files} files, at most 12)`, `${sizeKb.toFixed(1)} KB`, '80 KB', sizeOk);
    line('(b) median navigation -> interactive sign-in page ("登录" shown, user name enabled)', `${interactive.toFixed(0)} ms`, '450 ms', interactive <= 450);
    line('(c) median tap on "忘记密码" -> the pushed page\'s first paint, its chunk cached', `${tap.toFixed(0)} ms`, '100 ms', tap <= 100);
    line(
      `(d) JS heap after opening and closing the forgotten-password page ${HEAP_CYCLES} times`,
      `${heapGrowth >= 0 ? '+' : ''}${heapGrowth.toFixed(1)} %`,
      '5 %',
      Math.abs(heapGrowth) <= 5,
    );
    console.log(
      `    (a) raw ${(runs[0].rawBytes / 1024).toFixed(1)} KB; (b) runs ${runs.map((r) => r.interactiveMs.toFixed(0)).join(' ')} ms;` +
        ` (c) runs ${runs.map((r) => r.tapToPaintMs.toFixed(0)).join(' ')} ms;` +
        ` (d) heap ${(heap.before / 1048576).toFixed(2)} -> ${(heap.after / 1048576).toFixed(2)} MB after ${HEAP_WARMUP} warm-up cycles`,
    );
    const typing = form.typing;
    line(
      `(e) keystroke recompute in a ${typing.controls}-control form at ${CPU_SLOWDOWN}x CPU slowdown`,
      `${typing.medianMs.toFixed(1)} ms`,
      '16 ms',
      typing.p95Ms <= 16 && typing.stale === 0,
    );
    console.log(
      `    (e) ${typing.formulas} computed fields; input -> drawn and laid out: median ${typing.medianMs.toFixed(2)} ms,` +
        ` p95 ${typing.p95Ms.toFixed(2)} ms, max ${typing.maxMs.toFixed(2)} ms over ${typing.keystrokes} keystrokes;` +
        ` recompute alone median ${form.recomputeOnly.medianMs.toFixed(3)} ms, p95 ${form.recomputeOnly.p95Ms.toFixed(3)} ms;` +
        ` ${typing.stale === 0 ? 'every computed field showed its new value' : `${typing.stale} computed fields showed a stale value`}`,
    );
    const flow = measureFlowResolve();
    line('(f) resolving a 10,000-node process tree (node)', `${flow.medianMs.toFixed(2)} ms`, '5 ms', flow.medianMs <= 5);
    printPdfViewer(pdf, line, CPU_SLOWDOWN);
    const scroll = await measureListScroll(browser, base, CPU_SLOWDOWN);
    line(
      `(i) scrolling "我发起的" with 10 loaded pages (${scroll.rows} rows) to the bottom, ${CPU_SLOWDOWN}x CPU slowdown`,
      `${scroll.fps.toFixed(1)} fps`,
      '60 fps',
      scroll.fps >= 57,
    );
    console.log(
      `    (i) ${scroll.frames} frames in ${scroll.seconds.toFixed(2)} s; frame interval p95 ${scroll.p95FrameMs.toFixed(1)} ms,` +
        ` longest ${scroll.longestFrameMs.toFixed(1)} ms; "ok" from 57 fps (95 % of the display's 60)`,
    );
    return process.env.BENCH_ASSERT_SIZE === '1' && !sizeOk ? 1 : 0;
  } finally {
    await browser.close();
    await app.close();
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    process.exit(2);
  },
);
