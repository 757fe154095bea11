// Figure (i) of the bench: "我发起的" holding 10 loaded pages (100 applications launched through
// the stand-in's API), scrolled from the top to the bottom at 4x CPU slowdown. Frames are counted
// with requestAnimationFrame while each frame moves the list on at a steady finger speed; the
// figure is frames per second over the whole way down.
import type { Browser, Page } from 'playwright-core';
import { newPhoneContext, openApp, signIn, workHome } from '../e2e/support/browser';
import { apiToken, launchOutings, listRecords } from '../e2e/support/launches';

const LIST_ROUTE = 'pages/work/process/approval/myLaunch/index';
const LIST_PATH = 'api-flow/historyProcedure/getCreateBy';
const PAGES = 10;
const PAGE_SIZE = 10;
/** px per second: a fast flick, about four screens a second */
const SPEED = 3000;

export interface ListScrollResult {
  rows: number;
  fps: number;
  frames: number;
  seconds: number;
  /** ms between frames */
  p95FrameMs: number;
  longestFrameMs: number;
}

const scroller = (page: Page) => page.locator(`.rt-page[data-route="${LIST_ROUTE}"]:visible .rt-page__scroll`);
const cards = (page: Page) => page.locator(`.rt-page[data-route="${LIST_ROUTE}"]:visible .list-item__card`);

/** Scrolls to the bottom until the list holds `rows` cards and its end line shows. */
async function loadAllPages(page: Page, rows: number): Promise<void> {
  const end = page.locator(`.rt-page[data-route="${LIST_ROUTE}"]:visible .list-foot__end`);
  for (let i = 0; i < PAGES * 3 && !(await end.isVisible()); i++) {
    const before = await cards(page).count();
    await scroller(page).evaluate(async (el) => {
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForFunction(
      ([selector, count]) => document.querySelectorAll(selector).length > count || !!document.querySelector('.list-foot__end'),
      [`.rt-page[data-route="${LIST_ROUTE}"] .list-item__card`, before] as const,
      { timeout: 10_000 },
    );
  }
  const shown = await cards(page).count();
  if (shown !== rows) throw new Error(`the list holds ${shown} rows, not ${rows}`);
}

export async function measureListScroll(browser: Browser, base: string, cpuSlowdown: number): Promise<ListScrollResult> {
  const rows = PAGES * PAGE_SIZE;
  const token = await apiToken(base, 'demo');
  const launched = (await listRecords(base, token, LIST_PATH)).length;
  if (launched < rows) await launchOutings(base, token, 'demo', rows - launched, '园区');

  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await openApp(page, base);
    await signIn(page, 'demo', 'demo123');
    await workHome(page).approvals.tap();
    await page.getByText('我发起的', { exact: true }).tap();
    await cards(page).first().waitFor();
    await loadAllPages(page, rows);
    await scroller(page).evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(300);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const run = await scroller(page).evaluate(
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
    if (errors.length > 0) throw new Error(`the list failed while scrolling: ${errors.join('; ')}`);

    const { stamps } = run;
    const gaps = stamps.slice(1).map((t, i) => t - stamps[i]).sort((a, b) => a - b);
    const seconds = (stamps[stamps.length - 1] - stamps[0]) / 1000;
    return {
      rows,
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
