/*
 * Walks through the document centre as a signed-in user: a folder is created, renamed, entered and
 * deleted, a row is selected by a long press, and a failing library list is loaded again. The
 * tests reach the library by way of the hub, the first two through a shared opening helper. Row,
 * heading and dialog locators are looked up afresh at each use, so they follow the page as it
 * changes. Server faults are set just before the request they are meant for, because each one is
 * used up after a single call.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, shot, signIn, toast, workHome } from './support/browser';
import { phoneSuite } from './support/suite';

const app = phoneSuite();

const HUB = 'pages/work/document/document';
const LIBRARY = 'pages/work/document/enterprise/enterprise';
const FOLDER = 'pages/work/document/enterprise/childEnterprise/childEnterprise';
const DETAILS = 'pages/work/document/common/details/details';
const LIBRARY_LIST = 'api-file/library/docLibrary/enterpriseList';

const shown = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
/**
 * The route matters as much as the name: library and folder pages use the same row class.
 */
const row = (page: Page, route: string, name: string) => shown(page, route).locator('.document-list__row').filter({ hasText: name });
const heading = (page: Page, route: string) => shown(page, route).locator('.rt-titlebar__heading');
/**
 * Filters by the title inside the dialog, so a step acts on the dialog it means and not on another
 * one that happens to be visible.
 */
const dialog = (page: Page, title: string) => page.locator('.doc-dialog:visible').filter({ has: page.locator('.doc-dialog__title', { hasText: title }) });

/** Waits until the page's transitions have ended, then saves the screen. */
async function settledShot(page: Page, name: string): Promise<void> {
  // a spinner runs for ever; every other animation ends
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await shot(page, name);
}

/**
 * Signs in and leaves the page on the library list with its first folder loaded, so callers can
 * act on the rows at once.
 */
async function openLibrary(page: Page): Promise<void> {
  await openApp(page, app.base);
  await signIn(page, 'demo', 'demo123');
  await workHome(page).documents.tap();
  await shown(page, HUB).getByText('企业文库').waitFor();
  await settledShot(page, 'documents-hub.png');
  await shown(page, HUB).getByText('企业文库').tap();
  await row(page, LIBRARY, '行政制度').waitFor();
}

/**
 * Opens the row's own menu, then picks the action by its text. The action is sought in the whole
 * page, not within the row, and :visible passes over entries of closed menus.
 */
async function chooseAction(page: Page, route: string, name: string, action: string): Promise<void> {
  await row(page, route, name).locator('.document-list__more').tap();
  await page.locator('.document-list__action:visible', { hasText: action }).tap();
}

describe('the document centre', () => {
  it('from 文档中心 opens a library folder, and creates, renames and deletes a folder in it', async () => {
    const { page } = app;
    await openLibrary(page);
    await settledShot(page, 'documents-library.png');

    await row(page, LIBRARY, '行政制度').tap();
    await row(page, FOLDER, '人事制度').waitFor();
    // The heading is polled because textContent reads once and the title may be set after the rows
    // have arrived.
    await expect.poll(() => heading(page, FOLDER).textContent()).toBe('行政制度');

    // new folder
    await shown(page, FOLDER).locator('.document-list__add').tap();
    await page.locator('.upload-button__entry', { hasText: '新建文件夹' }).tap();
    await dialog(page, '新建文件夹').locator('input').fill('测试文件夹');
    await settledShot(page, 'documents-new-folder.png');
    await dialog(page, '新建文件夹').locator('.doc-dialog__button--confirm').tap();
    await row(page, FOLDER, '测试文件夹').waitFor();

    // rename: a name too long is refused on the page, then an accepted one
    await chooseAction(page, FOLDER, '测试文件夹', '重命名');
    const renaming = dialog(page, '重命名');
    // Waits for the old name to be filled in first; typing earlier could be overwritten when the
    // dialog sets its input.
    await expect.poll(() => renaming.locator('input').inputValue()).toBe('测试文件夹');
    // This name has 22 characters, two more than the twenty it speaks of. The refusal leaves the
    // dialog open, so the next fill goes into the same input; the accepted name has 7.
    await renaming.locator('input').fill('这是一个超过二十个字符长度限制的文件夹名称啊');
    await renaming.locator('.doc-dialog__button--confirm').tap();
    await toast(page, '文件名过长..').waitFor();
    await renaming.locator('input').fill('改名后的文件夹');
    await renaming.locator('.doc-dialog__button--confirm').tap();
    await row(page, FOLDER, '改名后的文件夹').waitFor();
    await renaming.waitFor({ state: 'hidden' });

    // the new folder is empty
    await row(page, FOLDER, '改名后的文件夹').tap();
    // The subfolder opens under the same route as its parent, so :visible is what makes this look
    // at the inner page.
    await shown(page, FOLDER).getByText('暂无文件').waitFor();
    await settledShot(page, 'documents-empty-folder.png');
    await page.goBack();
    await row(page, FOLDER, '改名后的文件夹').waitFor();

    // delete
    await chooseAction(page, FOLDER, '改名后的文件夹', '删除');
    const removing = dialog(page, '删除提醒');
    await removing.getByText('确定删除此文件?').waitFor();
    await settledShot(page, 'documents-delete-dialog.png');
    await removing.locator('.doc-dialog__button--confirm').tap();
    // Waits until the row has left the DOM, not just the screen.
    await row(page, FOLDER, '改名后的文件夹').waitFor({ state: 'detached' });
    // The neighbour must still be there, which tells a single deletion from a list that was
    // emptied or failed to load.
    expect(await row(page, FOLDER, '人事制度').count()).toBe(1);
  });

  it('selection mode counts the ticked rows and offers the batch bar; the details show who made a folder', async () => {
    const { page } = app;
    await openLibrary(page);
    const first = row(page, LIBRARY, '行政制度');
    const box = await first.boundingBox();
    // Presses with the mouse for 700 ms, as a tap would open the folder instead of selecting the
    // row.
    await page.mouse.move(box!.x + 100, box!.y + box!.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    // The pressed row is itself ticked on entering selection mode, so the count starts at 1, not
    // 0.
    await expect.poll(() => heading(page, LIBRARY).textContent()).toBe('已选择1个文件');
    await shown(page, LIBRARY).locator('.batch-action').waitFor();
    await settledShot(page, 'documents-selection.png');
    await shown(page, LIBRARY).getByRole('button', { name: '取消' }).tap();
    // Cancelling must bring the plain title back before the row's menu is used again.
    await expect.poll(() => heading(page, LIBRARY).textContent()).toBe('企业文库');

    await chooseAction(page, LIBRARY, '行政制度', '详细信息');
    await shown(page, DETAILS).getByText('创建者').waitFor();
    await expect.poll(() => shown(page, DETAILS).locator('.document-details__name').textContent()).toBe('行政制度');
    await settledShot(page, 'documents-details.png');
  });

  it('a library that failed to load says why and loads again on "重新加载"', async () => {
    const { page } = app;
    await openApp(page, app.base);
    await signIn(page, 'demo', 'demo123');
    await workHome(page).documents.tap();
    // Set after the hub is open and for one call, so the first list request fails with 500 and the
    // retry gets through.
    await app.server.fault({ route: LIBRARY_LIST, method: 'POST', kind: 'status', status: 500, times: 1 });
    await shown(page, HUB).getByText('企业文库').tap();
    await shown(page, LIBRARY).locator('.load-state--failed').waitFor();
    // A failed load must not pass for an empty library, so the empty text has to be absent.
    expect(await shown(page, LIBRARY).getByText('暂无文件').count()).toBe(0);
    await settledShot(page, 'documents-failed.png');
    // Holds the retry's answer for 1.5 s; without the delay the loading state could be over before
    // it is seen.
    await app.server.fault({ route: LIBRARY_LIST, method: 'POST', kind: 'delay', delayMs: 1500, times: 1 });
    await shown(page, LIBRARY).getByRole('button', { name: '重新加载' }).tap();
    await shown(page, LIBRARY).locator('.load-state--loading').waitFor();
    await settledShot(page, 'documents-loading.png');
    await row(page, LIBRARY, '行政制度').waitFor();
  });
});
