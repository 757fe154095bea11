/*
 * Drives one long journey in a phone page: two pictures and a text file go up into a library
 * folder, the text file comes down again, opens from the transfer list and is deleted. The steps
 * build on each other, so the download needs the uploaded row and the deletion needs the
 * downloaded entry. Locators are bound to a route and to visibility, and waits on the progress
 * popup mark where one transfer ends and the next may begin.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, shot, signIn, workHome } from './support/browser';
import { phoneSuite } from './support/suite';

const app = phoneSuite();

const HUB = 'pages/work/document/document';
const LIBRARY = 'pages/work/document/enterprise/enterprise';
const FOLDER = 'pages/work/document/enterprise/childEnterprise/childEnterprise';
const TRANSFERS = 'pages/work/document/transmission';
const UPLOAD = 'api-file/library/docLibrary/uploadFiles';

/**
 * One buffer serves both pictures, so the two uploads differ by name alone.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const shown = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
/**
 * hasText matches part of the row's text, so a name that is contained in another row's text would
 * match both rows.
 */
const row = (page: Page, route: string, name: string) => shown(page, route).locator('.document-list__row').filter({ hasText: name });
const popup = (page: Page) => page.locator('.progress-popup:visible');

async function settledShot(page: Page, name: string): Promise<void> {
  // Endless animations are let through, because a spinner in the running popup would otherwise
  // keep this wait from ever ending.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await shot(page, name);
}

/** Opens the upload kind and answers the file dialog it opens with `files`. */
async function upload(page: Page, kind: '图片' | '文件', files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  await shown(page, FOLDER).locator('.document-list__add').tap();
  await page.locator('.upload-button__entry', { hasText: '上传' }).tap();
  // The wait for the file dialog starts before the tap that opens it; started afterwards, it could
  // miss the event and time out.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.upload-button__kind:visible', { hasText: kind }).tap();
  await (await chooser).setFiles(files);
}

/**
 * Holds the mouse down for 700 ms at a point 100 px into the row and halfway down it, since a tap
 * would release at once. The row must be laid out: boundingBox gives null for an invisible
 * element.
 */
async function longPress(page: Page, name: string): Promise<void> {
  const box = await row(page, FOLDER, name).boundingBox();
  await page.mouse.move(box!.x + 100, box!.y + box!.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

describe('document transfers', () => {
  it('uploads pictures and a file with progress into a library folder, downloads one, opens it from the transfer list and deletes it', async () => {
    const { page, context } = app;
    await openApp(page, app.base);
    await signIn(page, 'demo', 'demo123');
    await workHome(page).documents.tap();
    await shown(page, HUB).getByText('企业文库').tap();
    await row(page, LIBRARY, '行政制度').tap();
    await row(page, FOLDER, '人事制度').waitFor();

    // two pictures, their answers held back so that the running popup shows
    await app.server.fault({ route: UPLOAD, method: 'POST', kind: 'delay', delayMs: 1500, times: 2 });
    await upload(page, '图片', [
      { name: '现场照片一.png', mimeType: 'image/png', buffer: PNG },
      { name: '现场照片二.png', mimeType: 'image/png', buffer: PNG },
    ]);
    // With both answers held back for 1.5 s, the running text stays up long enough to be seen,
    // counted and photographed.
    await popup(page).getByText('努力上传中..').waitFor();
    expect(await popup(page).locator('.progress-popup__row').count()).toBe(2);
    await settledShot(page, 'document-transfers-uploading.png');
    await popup(page).getByText('上传完成').waitFor({ timeout: 10_000 });
    await settledShot(page, 'document-transfers-uploaded.png');
    // The popup has to be gone before the next upload; a leftover "上传完成" would satisfy that
    // upload's own wait too early.
    await popup(page).waitFor({ state: 'hidden', timeout: 10_000 });
    await row(page, FOLDER, '现场照片一.png').waitFor();
    await row(page, FOLDER, '现场照片二.png').waitFor();

    // one file
    await upload(page, '文件', [{ name: '季度小结.txt', mimeType: 'text/plain', buffer: Buffer.from('第一季度小结\n', 'utf8') }]);
    await popup(page).getByText('上传完成').waitFor({ timeout: 10_000 });
    await popup(page).waitFor({ state: 'hidden', timeout: 10_000 });
    await row(page, FOLDER, '季度小结.txt').waitFor();

    // download it
    await longPress(page, '季度小结.txt');
    // The batch bar comes from the long press just before, which puts the folder into selection
    // mode.
    await shown(page, FOLDER).locator('.batch-action').getByText('下载').tap();
    await popup(page).getByText('努力下载中..').waitFor();
    await popup(page).getByText('下载完成').waitFor({ timeout: 15_000 });
    await settledShot(page, 'document-transfers-downloaded.png');
    await page.getByText('下载成功,请点击右上角图标,查看下载列表').waitFor({ timeout: 10_000 });

    // the transfer list has it; it opens from the saved copy
    await shown(page, FOLDER).locator('.rt-titlebar__button[data-index="1"]').tap();
    // The list opens on the upload tab, which holds a placeholder text, so the download tab has to
    // be tapped before the entry can be found.
    await shown(page, TRANSFERS).getByText('待开发...').waitFor();
    await settledShot(page, 'document-transfers-list-upload-tab.png');
    await shown(page, TRANSFERS).getByRole('tab', { name: '下载列表' }).tap();
    const entry = shown(page, TRANSFERS).locator('.transfers__row').filter({ hasText: '季度小结.txt' });
    await entry.waitFor();
    await shown(page, TRANSFERS).getByText('下载完成(1)').waitFor();
    await settledShot(page, 'document-transfers-list.png');
    // Listening begins before the tap for the same reason as with the file dialog: the new page
    // may open at once.
    const opened = context.waitForEvent('page');
    await entry.locator('.transfers__text').tap();
    const viewer = await opened;
    // A blob: address shows that the viewer was given data held in the browser and not a server
    // address.
    expect(viewer.url()).toMatch(/^blob:/);
    await viewer.close();

    // delete it with its saved copy
    await entry.locator('.transfers__delete').tap();
    const dialog = page.locator('.doc-dialog:visible');
    await dialog.getByText('确定要删除此文件吗').waitFor();
    await settledShot(page, 'document-transfers-delete.png');
    await dialog.locator('.doc-dialog__button--confirm').tap();
    await entry.waitFor({ state: 'detached' });
    await shown(page, TRANSFERS).getByText('暂无文件').waitFor();
    // Counts the records inside the page, as IndexedDB belongs to the page's origin and can't be
    // reached from the test process. Opening without a version number takes the database at its
    // present version.
    const saved = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const open = indexedDB.open('terovan-files');
          open.onsuccess = () => {
            const count = open.result.transaction('files').objectStore('files').count();
            count.onsuccess = () => resolve(count.result);
          };
        }),
    );
    // The list could look empty while the file's data stayed behind; a count of zero rules that
    // out.
    expect(saved).toBe(0);
    await settledShot(page, 'document-transfers-empty.png');
  });
});
