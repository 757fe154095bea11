// Figures (g) and (h) of the bench: the packaged PDF viewer on the stand-in's 60-page handbook.
//   (g) median navigation -> first page painted, at 4x CPU slowdown                     1500 ms
//   (h) JS heap while paging through the whole document and back six times: growth
//       over the last three round trips (the first ones fill pdf.js's caches and V8's code)  5 %
// pdfjs-dist ships the viewer's components (web/pdf_viewer.mjs), not pdf.js's generic viewer
// application, so there is no generic viewer built from the package to measure beside ours.
import type { Browser, Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/support/browser';

export const HANDBOOK = 'filecenter/docs/员工手册.pdf';
const VIEWER = 'hybrid/html/pdf/index.html';
const ROUND_TRIPS = 6;
const FIRST_PAINT_BUDGET_MS = 1500;
const HEAP_GROWTH_BUDGET = 5;

declare global {
  interface Window {
    __pdfPaintAt?: number;
  }
}

export interface PdfBenchResult {
  firstPaintMs: number[];
  /** MB on screen 1: after loading, then after each round trip to the last screen and back */
  heapMb: number[];
  /** MB, the most after any settled screen */
  peakMb: number;
  /** canvases holding pixels once the last round trip has settled */
  liveCanvases: number;
  pages: number;
}

export function viewerAddress(base: string, token: string, path = HANDBOOK): string {
  const preview = `${base}api/api-file/downloadFile/onlinePreview?${new URLSearchParams({ url: path, access_token: token })}`;
  return `${base}${VIEWER}?oapdfurl=${encodeURIComponent(preview)}`;
}

// Runs in the page before the viewer: the time, since navigation start, after which the frame
// showing page 1 drawn has been painted.
function markFirstPaint(): void {
  const frame = () => {
    if (document.querySelector('.pdf-page--drawn[data-page="1"]')) {
      setTimeout(() => (window.__pdfPaintAt = performance.now()), 0);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function firstPaint(browser: Browser, base: string, address: string, cpuSlowdown: number): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(markFirstPaint);
    const page = await context.newPage();
    await page.goto(new URL('__test/blank', base).href);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(address);
    await page.waitForFunction(() => window.__pdfPaintAt !== undefined, null, { timeout: 60_000 });
    const at = await page.evaluate(() => window.__pdfPaintAt as number);
    await cdp.detach();
    return at;
  } finally {
    await context.close();
  }
}

/** Waits until the screen shows its pages drawn and the feed has come to rest. */
async function settled(page: Page, first: number, last: number): Promise<void> {
  await page.waitForFunction(
    ([from, to]) => {
      const shown = [...document.querySelectorAll<HTMLElement>('.pdf-page')].filter((el) => el.offsetParent !== null);
      const numbers = shown.map((el) => Number(el.dataset.page));
      return numbers[0] === from && numbers.at(-1) === to && shown.every((el) => el.classList.contains('pdf-page--drawn'));
    },
    [first, last] as const,
    { timeout: 60_000 },
  );
  // the feed's last step and any hidden page still on its way
  await page.waitForTimeout(400);
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1048576;
}

async function pagingHeap(browser: Browser, address: string): Promise<Omit<PdfBenchResult, 'firstPaintMs'>> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(address);
    await settled(page, 1, 20);
    const pages = await page.locator('.pdf-page').count();
    const heap = [await heapMb(page)];
    let peakMb = heap[0];
    const tap = (text: string) => page.getByRole('button', { name: text }).tap();
    for (let trip = 0; trip < ROUND_TRIPS; trip++) {
      for (const [button, first, last] of [
        ['下一页', 21, 40],
        ['下一页', 41, 60],
        ['上一页', 21, 40],
        ['上一页', 1, 20],
      ] as const) {
        await tap(button);
        await settled(page, first, last);
        peakMb = Math.max(peakMb, await heapMb(page));
      }
      heap.push(await heapMb(page));
    }
    const liveCanvases = await page.evaluate(() => [...document.querySelectorAll('canvas')].filter((c) => c.width > 0).length);
    return { heapMb: heap, peakMb, liveCanvases, pages };
  } finally {
    await context.close();
  }
}

export async function measurePdfViewer(browser: Browser, base: string, token: string, cpuSlowdown: number, runs: number): Promise<PdfBenchResult> {
  const address = viewerAddress(base, token);
  await firstPaint(browser, base, address, 1); // warm-up: the stand-in makes the document on first use
  const firstPaintMs: number[] = [];
  for (let i = 0; i < runs; i++) firstPaintMs.push(await firstPaint(browser, base, address, cpuSlowdown));
  return { firstPaintMs, ...(await pagingHeap(browser, address)) };
}

const median = (values: number[]): number => {
  const s = [...values].sort((x, y) => x - y);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

type Line = (name: string, value: string, budget: string, ok: boolean) => void;

export function printPdfViewer(result: PdfBenchResult, line: Line, cpuSlowdown: number): void {
  const paint = median(result.firstPaintMs);
  const half = Math.floor(ROUND_TRIPS / 2);
  const from = result.heapMb[half];
  const to = result.heapMb[ROUND_TRIPS];
  const growth = ((to - from) / from) * 100;
  line(
    `(g) median navigation -> first page of the ${result.pages}-page PDF painted at ${cpuSlowdown}x CPU slowdown`,
    `${paint.toFixed(0)} ms`,
    `${FIRST_PAINT_BUDGET_MS} ms`,
    paint <= FIRST_PAINT_BUDGET_MS,
  );
  line(
    `(h) JS heap paging the ${result.pages}-page PDF to its end and back ${ROUND_TRIPS} times, last ${ROUND_TRIPS - half} trips`,
    `${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %`,
    `${HEAP_GROWTH_BUDGET} %`,
    Math.abs(growth) <= HEAP_GROWTH_BUDGET,
  );
  console.log(
    `    (g) runs ${result.firstPaintMs.map((ms) => ms.toFixed(0)).join(' ')} ms; (h) heap on screen 1 after loading and after each trip` +
      ` ${result.heapMb.map((mb) => mb.toFixed(2)).join(' ')} MB, peak ${result.peakMb.toFixed(2)} MB;` +
      ` ${result.liveCanvases} canvases hold pixels at the end; no generic pdf.js viewer to compare:` +
      ' pdfjs-dist ships only its components, so (g) and (h) stand against their budgets alone',
  );
}
