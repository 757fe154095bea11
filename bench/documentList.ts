// A library folder of 2,000 files (seeded through the stand-in's test hook) at 4x CPU slowdown:
//   the tap on the folder's row -> its first screen of rows painted, set against the bare app's
//   push (measured as in (c), one before each tap, so that a machine busy for a while slows both)
//   with (c)'s budget;
//   all its pages loaded, scrolled from the top to the bottom at a steady finger speed, in frames
//   per second, counted as in (i).
import type { Browser, Page } from 'playwright-core';
import { hooks, newPhoneContext, openApp, signIn, workHome } from '../e2e/support/browser';

const LIBRARY_ROUTE = 'pages/work/document/enterprise/enterprise';
const FOLDER_ROUTE = 'pages/work/document/enterprise/childEnterprise/childEnterprise';
const FOLDER_ID = 40001;
const FOLDER_NAME = '行政制度';
/** what the folder holds before the seeded files */
const SEEDED_BEFORE = 3;
const ENTRIES = 2000;
/** px per second, as in (i) */
const SPEED = 3000;
const PUSH_BUDGET = 1.5;

export interface DocumentListResult {
  rows: number;
  /** tap -> first screen, one per measured run */
  openMs: number[];
  /** the bare app's push, one taken before each measured tap */
  bareMs: number[];
  fps: number;
  frames: number;
  seconds: number;
  p95FrameMs: number;
  longestFrameMs: number;
}

declare global {
  interface Window {
    __folderMark?: Promise<number>;
  }
}

const shown = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
const rows = (page: Page) => shown(page, FOLDER_ROUTE).locator('.document-list__row');
const scroller = (page: Page) => shown(page, FOLDER_ROUTE).locator('.rt-page__scroll');

/**
 * Arms the page: the next touch's time stamp is the start; the end is the frame after which the
 * folder page's first row is in place and takes a tap (nothing covers it).
 */
function arm(page: Page): Promise<void> {
  return page.evaluate((route) => {
    window.__folderMark = new Promise<number>((resolve) => {
      let tapAt: number | null = null;
      document.addEventListener('touchstart', (event) => { if (tapAt === null) tapAt = event.timeStamp; }, { capture: true, passive: true, once: true });
      const ready = (): boolean => {
        const first = document.querySelector(`.rt-page[data-route="${route}"] .document-list__row`);
        if (!first) return false;
        const r = first.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !!hit && first.contains(hit);
      };
      const frame = () => {
        if (tapAt !== null && ready()) setTimeout(() => resolve(performance.now() - (tapAt as number)), 0);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }, FOLDER_ROUTE);
}

const taken = (page: Page): Promise<number> => page.evaluate(() => window.__folderMark as Promise<number>);

/** Requests the page has sent and not yet seen answered. */
function requestsInFlight(page: Page): () => number {
  let open = 0;
  page.on('request', () => open++);
  page.on('requestfinished', () => open--);
  page.on('requestfailed', () => open--);
  return () => open;
}

/**
 * Waits until the page is at rest: no animation but endless ones runs, no request is on its way
 * (the library reloads its rows when it shows again) and the browser has had an idle moment.
 */
async function atRest(page: Page, inFlight: () => number): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  const deadline = Date.now() + 10_000;
  while (inFlight() > 0 && Date.now() < deadline) await page.waitForTimeout(20);
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })));
}

/**
 * How many rows the folder page holds. A list that keeps only the rows near the screen in the page
 * tells the count on each row (aria-setsize); one that keeps them all is counted.
 */
function rowsHeld(route: string): number {
  const all = document.querySelectorAll(`.rt-page[data-route="${route}"] .document-list__row`);
  const size = Number(all[0]?.getAttribute('aria-setsize'));
  return Number.isInteger(size) && size > 0 ? size : all.length;
}

/** Scrolls to the bottom until every page is loaded and the end line shows. */
async function loadAll(page: Page, expected: number): Promise<void> {
  const end = shown(page, FOLDER_ROUTE).locator('.list-foot__end', { hasText: '没有更多了' });
  const held = () => page.evaluate(rowsHeld, FOLDER_ROUTE);
  for (let i = 0; i < expected && !(await end.isVisible()); i++) {
    const before = await held();
    await scroller(page).evaluate(async (el) => {
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      el.scrollTop = el.scrollHeight;
    });
    const deadline = Date.now() + 10_000;
    while ((await held()) <= before && !(await end.isVisible())) {
      if (Date.now() > deadline) throw new Error(`no page came after row ${before}`);
      await page.waitForTimeout(50);
    }
  }
  const count = await held();
  if (count !== expected) throw new Error(`the folder shows ${count} rows, not ${expected}`);
}

/** `barePush` pushes the bare app's second page and answers how long it took. */
export async function measureDocumentList(
  browser: Browser,
  base: string,
  cpuSlowdown: number,
  runs: number,
  barePush: () => Promise<number>,
): Promise<DocumentListResult> {
  await hooks(base).seedDocuments(FOLDER_ID, ENTRIES);
  const expected = ENTRIES + SEEDED_BEFORE;
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const inFlight = requestsInFlight(page);
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await openApp(page, base);
    await signIn(page, 'demo', 'demo123');
    await workHome(page).documents.tap();
    await page.getByText('企业文库', { exact: true }).tap();
    const folderRow = shown(page, LIBRARY_ROUTE).locator('.document-list__row').filter({ hasText: FOLDER_NAME });
    await folderRow.waitFor();

    const cdp = await context.newCDPSession(page);
    const openMs: number[] = [];
    const bareMs: number[] = [];
    // the first round loads the folder page's chunk and is not counted
    for (let round = 0; round <= runs; round++) {
      if (round > 0) bareMs.push(await barePush());
      await atRest(page, inFlight);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await arm(page);
      await folderRow.tap();
      const open = await taken(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (round > 0) openMs.push(open);
      await atRest(page, inFlight);
      if (round < runs) {
        await page.locator('.rt-page:visible .rt-titlebar__back').tap();
        await folderRow.waitFor();
      }
    }

    await loadAll(page, expected);
    await scroller(page).evaluate((el) => (el.scrollTop = 0));
    await atRest(page, inFlight);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const { stamps } = await scroller(page).evaluate(
      (el, speed) =>
        new Promise<{ stamps: number[] }>((resolve) => {
          const stamps: number[] = [];
          let last = 0;
          const frame = (now: number) => {
            if (stamps.length > 0) el.scrollTop += (speed * (now - last)) / 1000;
            last = now;
            stamps.push(now);
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve({ stamps });
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      SPEED,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    if (errors.length > 0) throw new Error(`the folder failed: ${errors.join('; ')}`);

    const gaps = stamps.slice(1).map((t, i) => t - stamps[i]).sort((a, b) => a - b);
    const seconds = (stamps[stamps.length - 1] - stamps[0]) / 1000;
    return {
      rows: expected,
      openMs,
      bareMs,
      frames: gaps.length,
      seconds,
      fps: gaps.length / seconds,
      p95FrameMs: gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * 0.95))],
      longestFrameMs: gaps[gaps.length - 1],
    };
  } finally {
    await context.close();
  }
}

type Line = (name: string, value: string, budget: string, ok: boolean) => void;

const median = (values: number[]): number => {
  const s = [...values].sort((x, y) => x - y);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** Prints both figures; the first against the bare app's pushes taken in turns with the taps. */
export function printDocumentList(result: DocumentListResult, line: Line, cpuSlowdown: number): void {
  const barePushMs = median(result.bareMs);
  const ratio = median(result.openMs) / barePushMs;
  line(
    `(c3) tap on a folder of ${result.rows} entries -> its first screen of rows, ${cpuSlowdown}x, median / the bare app's push`,
    `${ratio.toFixed(2)}x`,
    `${PUSH_BUDGET}x`,
    ratio <= PUSH_BUDGET,
  );
  const s = [...result.openMs].sort((x, y) => x - y);
  console.log(
    `    (c3) min ${s[0].toFixed(0)}, median ${median(s).toFixed(0)}, max ${s[s.length - 1].toFixed(0)} ms` +
      ` (list request included); bare app's push, taken in turns with the taps, median ${barePushMs.toFixed(0)} ms`,
  );
  line(`(i2) scrolling a folder of ${result.rows} loaded entries to the bottom, ${cpuSlowdown}x CPU slowdown`, `${result.fps.toFixed(1)} fps`, '60 fps', result.fps >= 57);
  console.log(
    `    (i2) ${result.frames} frames in ${result.seconds.toFixed(2)} s; frame interval p95 ${result.p95FrameMs.toFixed(1)} ms,` +
      ` longest ${result.longestFrameMs.toFixed(1)} ms; "ok" from 57 fps, as (i)`,
  );
}
