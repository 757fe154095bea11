// Performance budgets of the app in real Chromium against the stand-in server:
//   (a) gzip size of the JS, CSS and fonts loaded up to an interactive sign-in page   80 KB, 12 files
//   (b) navigation -> interactive sign-in page at 4x CPU slowdown, against the bare app's
//       first page in the same run (see bare/)                                        1.3x
//   (c) tap that opens a page whose chunk is cached -> its first paint, 4x, against the
//       bare app's push                                                                1.5x
//   (d) JS heap but V8's compiled code after opening and closing 50 pages, against
//       the heap before (heap snapshots after a warm-up; see heapSnapshot.ts)          5 %
//   (e) keystroke recompute in a 200-control form at 4x CPU slowdown                    16 ms
//       (input event -> computed fields recomputed, drawn and laid out; see formBench.ts)
//   (f) resolving a 10,000-node process tree, under node (see flowResolve.ts)             5 ms
//   (g) median navigation -> first page of a 60-page PDF painted at 4x CPU slowdown     1500 ms
//   (h) JS heap growth paging a 60-page PDF to its end and back (see pdfBench.ts)          5 %
//   (i) scrolling a list of 10 pages to the bottom at 4x CPU slowdown (see listScroll.ts) 60 fps
//   (j) building one schedule month with its lunar labels, node time x4 (see monthGrid.ts) 2 ms
//   (c3), (i2) a library folder of 2,000 entries: the tap -> its first screen, against bare pushes in turns,
//       and scrolling it loaded to the bottom, both at 4x (see documentList.ts)       1.5x, 60 fps
// BENCH_ASSERT_SIZE=1 makes the run fail when (a) is over budget; the timings are reported only.
// BENCH_ONLY=start,form,node,pdf,list,designer,documents runs only those groups ((a)-(d), (e), (f) and
// (j), (g) and (h), (i), the designer, the document list); the designer still takes the bare app's
// push from the cold runs. BENCH_DIST serves another build folder than dist/.
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { hooks, launchBrowser, newPhoneContext, signInPage } from '../e2e/support/browser';
import { measureFormInBrowser } from './formBench';
import { measureFlowResolve } from './flowResolve';
import { printMonthGrid } from './monthGrid';
import { measurePdfViewer, printPdfViewer } from './pdfBench';
import { measureListScroll } from './listScroll';
import { measureDesigner, printDesigner } from './designer';
import { signIn } from '../server/testSupport';
import { buildBareApp } from './bare/build';
import { takeHeapSplit, type HeapSplit } from './heapSnapshot';
import { measureDocumentList, printDocumentList } from './documentList';

// Pairs of cold runs: one run in a pair can be slowed by the machine by half, so the median needs a few.
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const GROUPS = ['start', 'form', 'node', 'pdf', 'list', 'designer', 'documents'] as const;
const only = new Set((process.env.BENCH_ONLY ?? GROUPS.join(',')).split(',').map((g) => g.trim()));
for (const g of only) if (!(GROUPS as readonly string[]).includes(g)) throw new Error(`BENCH_ONLY: no group "${g}"`);
const wanted = (group: (typeof GROUPS)[number]): boolean => only.has(group);
const HEAP_CYCLES = 50;
/**
 * The first cycles fill V8's compiled code, its optimised code and its caches, which are not memory
 * held by pages: the heap before is taken once the steepest part is over, and (d) leaves compiled
 * code out (it is printed apart).
 */
const HEAP_WARMUP = 40;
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
  const MARK_PREFIX = 'bench-mark:';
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
  // The mark is taken once the frame that shows the state has been painted. It is told to the
  // bench by a console message: waiting with Playwright's own page functions would compile its
  // page-side script in the middle of the measured start (tens of ms at 4x slowdown), in the app
  // whose start is then still running but after the bare app's has ended.
  const afterPaint = (set: (t: number) => void, name: string) =>
    setTimeout(() => {
      set(performance.now());
      console.debug(`${MARK_PREFIX}${name}`);
    }, 0);
  let pending = false;
  const frame = () => {
    if (!pending && marks.interactiveAt === null && signInReady()) {
      pending = true;
      afterPaint((t) => { marks.interactiveAt = t; pending = false; }, 'interactive');
    }
    if (!pending && marks.tapAt !== null && marks.pagePaintAt === null && pagePainted()) {
      pending = true;
      afterPaint((t) => { marks.pagePaintAt = t; pending = false; }, 'pushed');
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

/** Resolves when the page has taken the mark `name` (see installMarks). */
function markTaken(page: Page, name: 'interactive' | 'pushed'): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (message) => message.text() === `bench-mark:${name}`, timeout: 30_000 });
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
  files: { url: string; gzip: number }[];
}

/** What a run taps to push the second page. */
type Pusher = (page: Page) => ReturnType<Page['getByText']>;
const appPusher: Pusher = (page) => page.getByText('忘记密码', { exact: true });
const barePusher: Pusher = (page) => page.getByRole('button', { name: '登录' });

/**
 * One cold start: navigation to the interactive first page (the sign-in page), then the tap that
 * pushes the second (the forgotten-password page).
 */
async function coldRun(browser: Browser, base: string, pusher: Pusher): Promise<RunResult> {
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
    const interactive = markTaken(page, 'interactive');
    await page.goto(base);
    await interactive;
    collecting = false;
    const interactiveMs = await page.evaluate(() => window.__bench.interactiveAt as number);
    // Only what was asked for before the page was interactive counts, not what the page loads
    // when idle right after it.
    const startedBefore = new Set(
      await page.evaluate(
        (until) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime <= until)
            .map((entry) => entry.name),
        interactiveMs,
      ),
    );

    let gzipBytes = 0;
    let rawBytes = 0;
    const files: RunResult['files'] = [];
    for (const req of loads) {
      if (!startedBefore.has(req.url())) continue;
      const res = await req.response();
      // a redirect's target is a request of its own
      if (!res || (res.status() >= 300 && res.status() < 400)) continue;
      const body = await res.body();
      const gzip = gzipSync(body).length;
      rawBytes += body.length;
      gzipBytes += gzip;
      files.push({ url: new URL(req.url()).pathname, gzip });
    }

    // The page's chunk comes from the cache: open it once, then start again in the same context.
    await pusher(page).tap();
    await page.getByPlaceholder('请输入手机号').waitFor();
    const tapToPaintMs = await timedPush(page, base, pusher);
    await cdp.detach();
    return { interactiveMs, tapToPaintMs, gzipBytes, rawBytes, files };
  } finally {
    await context.close();
  }
}

/** A fresh start of the sign-in page, then the tap that pushes the second: tap -> its first paint. */
async function timedPush(page: Page, base: string, pusher: Pusher): Promise<number> {
  const again = markTaken(page, 'interactive');
  await page.goto(base);
  await again;
  await page.evaluate(() => { (window as unknown as { __armTap: boolean }).__armTap = true; });
  const pushed = markTaken(page, 'pushed');
  await pusher(page).tap();
  await pushed;
  return page.evaluate(() => {
    const { tapAt, pagePaintAt } = window.__bench as { tapAt: number; pagePaintAt: number };
    return pagePaintAt - tapAt;
  });
}

/**
 * The bare app kept open at 4x, its second page's chunk cached, for pushes taken in turns with
 * another measurement; each push is measured as in the cold runs.
 */
async function openBarePushes(browser: Browser, base: string): Promise<{ push: () => Promise<number>; close: () => Promise<void> }> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(installMarks);
  const page = await context.newPage();
  await page.goto(new URL('__test/blank', base).href);
  await slowDown(page, CPU_SLOWDOWN);
  await timedPush(page, base, barePusher);
  return { push: () => timedPush(page, base, barePusher), close: () => context.close() };
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

interface HeapResult {
  before: number;
  after: number;
  /** the used heap at the start and after each tenth of the warm-up and of the measured cycles */
  series: number[];
  splitBefore: HeapSplit;
  splitAfter: HeapSplit;
}

/** Opens the forgotten-password page from the sign-in page and closes it with the title-bar arrow. */
async function heapCycles(browser: Browser, base: string): Promise<HeapResult> {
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
    // The browser keeps the element last touched (the closed page's back arrow, and with it that
    // page's tree) until the next touch: a touch on the sign-in page's header lets it go.
    const settle = () => page.touchscreen.tap(187, 40);
    await page.goto(base);
    await signInPage(page).submit.waitFor();
    const series = [await usedHeap(cdp)];
    for (let i = 1; i <= HEAP_WARMUP; i++) {
      await cycle();
      if (i % 10 === 0) series.push(await usedHeap(cdp));
    }
    await settle();
    const before = await usedHeap(cdp);
    const splitBefore = await takeHeapSplit(cdp);
    for (let i = 1; i <= HEAP_CYCLES; i++) {
      await cycle();
      if (i % 10 === 0) series.push(await usedHeap(cdp));
    }
    await settle();
    const after = await usedHeap(cdp);
    const splitAfter = await takeHeapSplit(cdp);
    return { before, after, series, splitBefore, splitAfter };
  } finally {
    await context.close();
  }
}

const over: string[] = [];

function line(name: string, value: string, budget: string, ok: boolean): void {
  if (!ok) over.push(name.slice(0, 3));
  console.log(`${name.padEnd(84)} ${value.padStart(10)}  budget ${budget.padEnd(8)} ${ok ? 'ok' : 'over'}`);
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const signed = (text: string, value: number): string => `${value >= 0 ? '+' : ''}${text}`;

function spread(values: number[], digits: number, unit = ''): string {
  const s = [...values].sort((x, y) => x - y);
  const f = (v: number) => `${v.toFixed(digits)}${unit}`;
  return `min ${f(s[0])}, median ${f(median(s))}, max ${f(s[s.length - 1])}`;
}

/** The bare app, built into its own folder and served by a stand-in of its own with the same headers. */
async function startBareApp(): Promise<{ base: string; close: () => Promise<void> }> {
  const outDir = fileURLToPath(new URL('../.tmp/bench-bare/', import.meta.url));
  await buildBareApp(outDir);
  const server = await buildServer({ testHooks: true, quiet: true, staticDir: outDir });
  await server.listen({ host: '127.0.0.1', port: 0 });
  return { base: `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`, close: () => server.close() };
}

async function main(): Promise<number> {
  const staticDir = process.env.BENCH_DIST ? fileURLToPath(new URL(`../${process.env.BENCH_DIST}/`, import.meta.url)) : undefined;
  const app = await buildServer({ testHooks: true, quiet: true, staticDir });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  const bare = await startBareApp();
  const browser = await launchBrowser();
  try {
    await hooks(base).reset();
    // warm-up: the browser's own first start is not the app's cost
    await coldRun(browser, base, appPusher);
    await coldRun(browser, bare.base, barePusher);
    // The app and the bare app take turns, so that a machine busy for a while slows both.
    const runs: RunResult[] = [];
    const bareRuns: RunResult[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await coldRun(browser, base, appPusher));
      bareRuns.push(await coldRun(browser, bare.base, barePusher));
    }
    const barePushMs = median(bareRuns.map((r) => r.tapToPaintMs));
    console.log(
      `bench: ${RUNS} cold runs of the app and of the bare app, taking turns, in ${browser.version()};` +
        ` CPU slowdown ${CPU_SLOWDOWN}x for (b) and (c)`,
    );
    let sizeOk = true;
    if (wanted('start')) {
      const heap = await heapCycles(browser, base);
      const first = runs[0];
      const sizeKb = first.gzipBytes / 1024;
      const loadRatios = runs.map((r, i) => r.interactiveMs / bareRuns[i].interactiveMs);
      const pushRatios = runs.map((r, i) => r.tapToPaintMs / bareRuns[i].tapToPaintMs);
      const loadRatio = median(loadRatios);
      const pushRatio = median(pushRatios);
      const usedGrowth = ((heap.after - heap.before) / heap.before) * 100;
      const withoutCode = (split: HeapSplit) => split.engine + split.held;
      const heapGrowth = ((withoutCode(heap.splitAfter) - withoutCode(heap.splitBefore)) / withoutCode(heap.splitBefore)) * 100;
      sizeOk = sizeKb <= 80 && first.files.length <= 12;

      line(`(a) gzip JS, CSS and fonts up to an interactive sign-in page (${first.files.length} files, at most 12)`, `${sizeKb.toFixed(1)} KB`, '80 KB', sizeOk);
      console.log(
        `    (a) raw ${kb(first.rawBytes)}: ` +
          first.files.map((f) => `${f.url.replace(/^\/assets\//, '')} ${kb(f.gzip)}`).join(', ') +
          `; the bare app: ${kb(bareRuns[0].gzipBytes)} in ${bareRuns[0].files.length} files`,
      );
      line('(b) navigation -> interactive sign-in page, median of app / bare app per pair of runs', `${loadRatio.toFixed(2)}x`, '1.3x', loadRatio <= 1.3);
      console.log(
        `    (b) ratio ${spread(loadRatios, 2, 'x')}; app ${spread(runs.map((r) => r.interactiveMs), 0, ' ms')};` +
          ` bare app ${spread(bareRuns.map((r) => r.interactiveMs), 0, ' ms')} ("登录" shown, user name enabled)`,
      );
      line('(c) tap -> the pushed page\'s first paint, its chunk cached, median of app / bare app', `${pushRatio.toFixed(2)}x`, '1.5x', pushRatio <= 1.5);
      console.log(
        `    (c) ratio ${spread(pushRatios, 2, 'x')}; app (tap on "忘记密码") ${spread(runs.map((r) => r.tapToPaintMs), 0, ' ms')};` +
          ` bare app (its button) ${spread(bareRuns.map((r) => r.tapToPaintMs), 0, ' ms')}`,
      );
      line(
        `(d) JS heap but compiled code after opening and closing the forgotten-password page ${HEAP_CYCLES} times`,
        signed(`${heapGrowth.toFixed(1)} %`, heapGrowth),
        '5 %',
        Math.abs(heapGrowth) <= 5,
      );
      const delta = (key: keyof HeapSplit) => heap.splitAfter[key] - heap.splitBefore[key];
      const mb = (bytes: number) => (bytes / 1048576).toFixed(2);
      console.log(
        `    (d) ${mb(withoutCode(heap.splitBefore))} -> ${mb(withoutCode(heap.splitAfter))} MB in heap snapshots taken after` +
          ` ${HEAP_WARMUP} warm-up cycles and a forced collection; V8's compiled and optimised code grows with every` +
          ` function that gets hot and is not held by pages, so it is counted apart;` +
          ` used heap with code ${mb(heap.before)} -> ${mb(heap.after)} MB (${signed(`${usedGrowth.toFixed(1)} %`, usedGrowth)});` +
          ` used heap every 10 cycles from the start ${heap.series.map((b) => (b / 1048576).toFixed(2)).join(' ')} MB;` +
          ` snapshots over the measured cycles: compiled code ${signed(kb(delta('code')), delta('code'))},` +
          ` unnamed arrays and V8 tables ${signed(kb(delta('engine')), delta('engine'))},` +
          ` objects, closures and strings ${signed(kb(delta('held')), delta('held'))},` +
          ` detached DOM nodes ${heap.splitBefore.detachedNodes} -> ${heap.splitAfter.detachedNodes}`,
      );
    }
    if (wanted('form')) {
      const form = await measureFormInBrowser(browser, CPU_SLOWDOWN);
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
    }
    if (wanted('node')) {
      const flow = measureFlowResolve();
      line('(f) resolving a 10,000-node process tree (node)', `${flow.medianMs.toFixed(2)} ms`, '5 ms', flow.medianMs <= 5);
      printMonthGrid(line, CPU_SLOWDOWN);
    }
    if (wanted('pdf')) {
      const pdf = await measurePdfViewer(browser, base, (await signIn(app)).access_token, CPU_SLOWDOWN, RUNS);
      printPdfViewer(pdf, line, CPU_SLOWDOWN);
    }
    if (wanted('list')) {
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
    }
    if (wanted('designer')) {
      printDesigner(await measureDesigner(browser, base, CPU_SLOWDOWN, RUNS), line, CPU_SLOWDOWN, barePushMs);
    }
    if (wanted('documents')) {
      // the folder's taps are set against bare pushes taken in turns with them, not minutes before
      const barePushes = await openBarePushes(browser, bare.base);
      try {
        printDocumentList(await measureDocumentList(browser, base, CPU_SLOWDOWN, RUNS, barePushes.push), line, CPU_SLOWDOWN);
      } finally {
        await barePushes.close();
      }
    }
    console.log(over.length ? `over budget: ${over.join(' ')}` : 'every figure is within its budget');
    return process.env.BENCH_ASSERT_SIZE === '1' && !sizeOk ? 1 : 0;
  } finally {
    await browser.close();
    await bare.close();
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
