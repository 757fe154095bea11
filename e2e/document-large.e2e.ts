/*
 * Sends a 50 MB file through the upload and download of the document library and checks what the
 * user sees on the way. A script placed in the page before the app loads records each percentage
 * of the progress popup and the one shown at the first tap. The upload is slowed down so that
 * there is time for that tap, and the test then reads the record from the window. After the
 * download, the browser's own database is read to see that one complete copy was kept.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, shot, signIn, workHome } from './support/browser';
import { phoneSuite } from './support/suite';

const app = phoneSuite();

const HUB = 'pages/work/document/document';
const LIBRARY = 'pages/work/document/enterprise/enterprise';
const FOLDER = 'pages/work/document/enterprise/childEnterprise/childEnterprise';
const TRANSFERS = 'pages/work/document/transmission';
const SIZE = 50 * 1024 * 1024;
const NAME = '年度影像资料.zip';
/** bytes per second the browser may send: the upload takes some seconds, so its progress can be watched */
const UPLOAD_RATE = 8 * 1024 * 1024;

const shown = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
const row = (page: Page, route: string, name: string) => shown(page, route).locator('.document-list__row').filter({ hasText: name });
const popup = (page: Page) => page.locator('.progress-popup:visible');

let dir: string;
let file: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'large-upload-'));
  file = join(dir, NAME);
  const bytes = Buffer.alloc(SIZE);
  // Writes the offset at the start of each 4096-byte block, so the blocks differ from one another:
  // 0, 4096, 8192 and so on. SIZE is a multiple of 4096 and the last offset, 52,424,704, fits in
  // 32 bits, so no write runs past the end.
  for (let i = 0; i < SIZE; i += 4096) bytes.writeUInt32LE(i, i);
  writeFileSync(file, bytes);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

interface Watch {
  /** every percentage the popup's bar showed, in order */
  shown: number[];
  /** the percentage shown when the page handled a tap, null before one */
  atTap: number | null;
}
declare global {
  interface Window {
    __watch: Watch;
  }
}

/** Records each percentage the progress bar shows and the one shown when a tap is handled. */
function watchProgress(): void {
  // This function is sent to the browser as text, so it must not use anything from the module
  // around it. It runs again for each document that loads, so a reload during the test would start
  // an empty record.
  const watch: Watch = { shown: [], atTap: null };
  window.__watch = watch;
  const read = () => {
    const text = document.querySelector('.progress-popup .van-progress__pivot')?.textContent ?? '';
    // Text such as "42%" gives 42. With no bar on screen the text is empty and the result is NaN,
    // which is not recorded.
    const value = Number.parseInt(text, 10);
    // One change of the bar can be reported several times, so a value equal to the last one is
    // skipped. A fall is still recorded, which the ascending check at the end of the upload relies
    // on.
    if (Number.isFinite(value) && watch.shown[watch.shown.length - 1] !== value) watch.shown.push(value);
    return value;
  };
  // Observes the document itself because the script runs before the app has built any element.
  new MutationObserver(read).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener('click', (event) => {
    // Just the first tap inside the popup counts; later ones leave the recorded value alone.
    if ((event.target as Element | null)?.closest('.progress-popup') && watch.atTap === null) watch.atTap = read();
  });
}

const savedFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ count: number; sizes: number[] }>((resolve, reject) => {
        const open = indexedDB.open('terovan-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('files').objectStore('files').getAll();
          // A record without a blob is reported with size -1, so it cannot pass for a complete
          // file.
          all.onsuccess = () =>
            resolve({ count: all.result.length, sizes: all.result.map((r: { blob?: Blob }) => r.blob?.size ?? -1) });
        };
      }),
  );

describe('a 50 MB file', () => {
  it('uploads with progress from start to end while the page answers a tap, and downloads into one saved copy', async () => {
    const { page, context } = app;
    await page.addInitScript(watchProgress);
    await openApp(page, app.base);
    await signIn(page, 'demo', 'demo123');
    await workHome(page).documents.tap();
    await shown(page, HUB).getByText('企业文库').tap();
    await row(page, LIBRARY, '行政制度').tap();
    await row(page, FOLDER, '人事制度').waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // At 8 MB per second the 50 MB take a little over six seconds. The value -1 means no limit, so
    // downloads run at full speed.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: UPLOAD_RATE });

    await shown(page, FOLDER).locator('.document-list__add').tap();
    await page.locator('.upload-button__entry', { hasText: '上传' }).tap();
    // The wait for the file chooser begins before the tap that opens it and is awaited afterwards;
    // started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.upload-button__kind:visible', { hasText: '文件' }).tap();
    await (await chooser).setFiles(file);

    await popup(page).getByText('努力上传中..').waitFor();
    await page.waitForFunction(() => window.__watch.shown.some((v) => v > 0 && v < 100));
    // The sheet with the kinds must be gone before the popup is tapped, or it could catch the tap.
    await page.locator('.upload-button__kind').first().waitFor({ state: 'hidden' });
    await popup(page).locator('.progress-popup__heading').tap();
    await page.waitForFunction(() => window.__watch.atTap !== null);
    await shot(page, 'document-large-uploading.png');
    await popup(page).getByText('上传完成').waitFor({ timeout: 60_000 });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });

    const watch = await page.evaluate(() => window.__watch);
    const between = watch.shown.filter((v) => v > 0 && v < 100);
    expect(new Set(between).size).toBeGreaterThanOrEqual(3);
    expect(watch.shown[watch.shown.length - 1]).toBe(100);
    // Equal to its own sorted copy means the bar never went back. The numeric comparison is needed
    // since the default sort is by text and would put 100 before 20.
    expect(watch.shown).toEqual([...watch.shown].sort((a, b) => a - b));
    // the tap was handled while the file was still on its way
    expect(watch.atTap).not.toBeNull();
    // A value below 100 shows the page was not blocked by the upload. NaN, recorded if no bar was
    // there, fails here as well.
    expect(watch.atTap!).toBeLessThan(100);

    await popup(page).waitFor({ state: 'hidden', timeout: 10_000 });
    await row(page, FOLDER, NAME).waitFor();

    // downloaded, it is saved once, whole
    const box = await row(page, FOLDER, NAME).boundingBox();
    // The row is selected by holding the mouse button for 700 ms, which brings up the batch bar
    // with 下载.
    await page.mouse.move(box!.x + 100, box!.y + box!.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await shown(page, FOLDER).locator('.batch-action').getByText('下载').tap();
    await popup(page).getByText('下载完成').waitFor({ timeout: 60_000 });
    await page.getByText('下载成功,请点击右上角图标,查看下载列表').waitFor({ timeout: 10_000 });
    // One record of 52,428,800 bytes: the file was neither saved twice nor cut short.
    expect(await savedFiles(page)).toEqual({ count: 1, sizes: [SIZE] });

    await shown(page, FOLDER).locator('.rt-titlebar__button[data-index="1"]').tap();
    await shown(page, TRANSFERS).getByRole('tab', { name: '下载列表' }).tap();
    await shown(page, TRANSFERS).getByText('下载完成(1)').waitFor();
    expect(await shown(page, TRANSFERS).locator('.transfers__row').filter({ hasText: NAME }).count()).toBe(1);
    await shot(page, 'document-large-downloaded.png');
    await cdp.detach();
  });
});
