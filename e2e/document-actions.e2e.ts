/*
 * Drives the document library in the browser: moving files, editing a folder's permissions,
 * sharing by link, and what a user with fewer rights is offered. Each test signs in through
 * openLibrary and reaches its starting point by tapping, with rows found by route and visible
 * name. Files are selected by a long press, which brings up the batch actions. Where the screen
 * alone would not prove the outcome, the test also asks the server with a token of the same user.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, shot, signIn, toast, workHome } from './support/browser';
import { apiToken } from './support/launches';
import { phoneSuite } from './support/suite';

/**
 * The tests do not build on one another. The first moves 会议纪要.txt out of its folder and the last
 * expects it there again, so each needs the server's data in its initial state.
 */
const app = phoneSuite();

const HUB = 'pages/work/document/document';
const LIBRARY = 'pages/work/document/enterprise/enterprise';
const FOLDER = 'pages/work/document/enterprise/childEnterprise/childEnterprise';
const MOVE = 'pages/work/document/common/move/move';
const MOVE_BROWSER = 'pages/work/document/common/move/childMove';
const PERMISSIONS = 'pages/work/document/common/authorSet/authorSet';
const CHOOSER = 'components/staffDepart/chooseSponser';
const LINK_SHARE = 'pages/work/document/common/linkShare/linkShare';

const shown = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
const row = (page: Page, route: string, name: string) => shown(page, route).locator('.document-list__row').filter({ hasText: name });
const pickerRow = (page: Page, name: string) => shown(page, MOVE_BROWSER).locator('.picker-browser__row').filter({ hasText: name });
const heading = (page: Page, route: string) => shown(page, route).locator('.rt-titlebar__heading');

/**
 * Takes a screenshot once movement has stopped. Animations that repeat forever, such as a spinner,
 * are left out of the wait, because waiting for them would run into the timeout.
 */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await shot(page, name);
}

/**
 * Ends when the row 行政制度 is there, so callers may use the list at once. The login can be changed
 * but the password is the same for each user of these tests.
 */
async function openLibrary(page: Page, login = 'demo'): Promise<void> {
  await openApp(page, app.base);
  await signIn(page, login, 'demo123');
  await workHome(page).documents.tap();
  await shown(page, HUB).getByText('企业文库').tap();
  await row(page, LIBRARY, '行政制度').waitFor();
}

/**
 * Presses with the mouse because a tap would open the row instead of selecting it. The closing
 * check expects exactly one selected file, so this works for the first selection on a page and not
 * for adding a second.
 */
async function longPress(page: Page, route: string, name: string): Promise<void> {
  const box = await row(page, route, name).boundingBox();
  // The point lies 100 pixels from the left edge and halfway down the row, away from the 更多 icon,
  // which has an action of its own. The box is null for a row that is not visible, so the row must
  // have been waited for.
  await page.mouse.move(box!.x + 100, box!.y + box!.height / 2);
  await page.mouse.down();
  // The button stays down for 700 ms so that the page takes it as a long press.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect.poll(() => heading(page, route).textContent()).toBe('已选择1个文件');
}

/** The entries of a row's action popup, opened by its "更多" icon and closed again. */
async function rowActions(page: Page, route: string, name: string): Promise<string[]> {
  await row(page, route, name).locator('.document-list__more').tap();
  const entries = page.locator('.document-list__action:visible');
  await entries.first().waitFor();
  const names = (await entries.allTextContents()).map((text) => text.trim());
  // The tap goes near the corner of the mask, since its centre could be covered by the popup
  // itself.
  await page.locator('.popup-layer__mask:visible').tap({ position: { x: 10, y: 10 } });
  // Waiting for the entries to go keeps a following call from reading the popup of the previous
  // row.
  await entries.first().waitFor({ state: 'hidden' });
  return names;
}

/** A request straight to the stand-in, past the page. */
async function direct(method: 'PUT' | 'DELETE' | 'POST', path: string, token: string, body: unknown): Promise<{ code: number; message: string; result: any }> {
  // The path is given without "api/" and without a leading slash, and is resolved against the base
  // address. The answer is returned as it is, refusals included, so the caller has to look at
  // code, where 0 stands for success.
  const res = await fetch(new URL(`api/${path}`, app.base), {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', companyid: '' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; message: string; result: any };
}

async function batch(page: Page, route: string, label: string): Promise<void> {
  await shown(page, route).locator('.batch-action__entry', { hasText: label }).tap();
}

describe('copy, move, permissions and share links', () => {
  it('selects a file, moves it into another library, and sees a move into the folder itself refused', async () => {
    const { page } = app;
    await openLibrary(page);
    await row(page, LIBRARY, '行政制度').tap();
    await row(page, FOLDER, '会议纪要.txt').waitFor();
    await longPress(page, FOLDER, '会议纪要.txt');
    await batch(page, FOLDER, '移动');

    await shown(page, MOVE).getByText('企业文库').waitFor();
    await settledShot(page, 'document-move-roots.png');
    await shown(page, MOVE).getByRole('button', { name: '打开企业文库' }).tap();
    await pickerRow(page, '项目资料').waitFor();
    await expect.poll(() => heading(page, MOVE_BROWSER).textContent()).toBe('企业文库');
    await pickerRow(page, '项目资料').tap();
    await pickerRow(page, '项目计划书.docx').waitFor();
    await expect.poll(() => heading(page, MOVE_BROWSER).textContent()).toBe('项目资料');
    await settledShot(page, 'document-move-folder.png');
    await shown(page, MOVE_BROWSER).getByRole('button', { name: '移动到该目录' }).tap();
    await toast(page, '移动成功').waitFor();
    // The file shows up in the folder that is open, so the next tap asks to move it to where it
    // already is. That is answered with a message and not with a second success.
    await pickerRow(page, '会议纪要.txt').waitFor();
    await shown(page, MOVE_BROWSER).getByRole('button', { name: '移动到该目录' }).tap();
    await toast(page, '没有需要移动的文件').waitFor();

    // back to the library root: a folder moved into itself is refused with the server's message
    await page.goBack();
    // Three steps back lead from the picker to the move page, the folder and the library. Going
    // from the library root into 项目资料 inside the picker took no step of its own, so one step back
    // leaves the picker. Each page is waited for before the next step.
    await shown(page, MOVE).waitFor();
    await page.goBack();
    await shown(page, FOLDER).waitFor();
    await page.goBack();
    await row(page, LIBRARY, '行政制度').waitFor();
    await longPress(page, LIBRARY, '行政制度');
    await batch(page, LIBRARY, '移动');
    await shown(page, MOVE).getByRole('button', { name: '打开企业文库' }).tap();
    await pickerRow(page, '行政制度').tap();
    await pickerRow(page, '人事制度').waitFor();
    await shown(page, MOVE_BROWSER).getByRole('button', { name: '移动到该目录' }).tap();
    await toast(page, '不能将文件移动到自身或其子文件夹中').waitFor();
    // The picker still lists the content of 行政制度 after the refusal, so the failed move neither
    // left the folder nor emptied the list.
    expect(await pickerRow(page, '人事制度').count()).toBe(1);
  });

  it('adds a person to a folder\'s permissions through the chooser and keeps it after the save', async () => {
    const { page } = app;
    await openLibrary(page);
    await row(page, LIBRARY, '行政制度').locator('.document-list__more').tap();
    await page.locator('.document-list__action:visible', { hasText: '权限设置' }).tap();
    const settings = shown(page, PERMISSIONS);
    await settings.locator('.author-set__member').first().waitFor();
    await settings.getByText('添加成员').tap();
    const chooser = shown(page, CHOOSER);
    await chooser.locator('.chooser__confirm').waitFor();
    await chooser.locator('.staff__row', { hasText: '刘洋' }).first().tap();
    await chooser.locator('.chooser__confirm').tap();
    await toast(page, '设置成功').waitFor();
    const added = settings.locator('.author-set__member', { hasText: '刘洋' });
    await added.waitFor();
    // No level was chosen in the chooser: 可管理 is what a newly added member gets.
    await expect.poll(() => added.locator('.author-set__level').textContent()).toBe('可管理');
    await settledShot(page, 'document-permissions.png');

    await added.locator('.author-set__level').tap();
    await page.locator('.author-set__level-entry:visible').first().waitFor();
    await settledShot(page, 'document-permission-levels.png');
    await page.locator('.author-set__remove:visible').tap();
    // The message from adding the member may still be on screen with the same text. Taking the
    // last one avoids a locator that matches two elements; the proof of the removal is the
    // member's row leaving the document.
    await toast(page, '设置成功').last().waitFor();
    await added.waitFor({ state: 'detached' });
  });

  it('shares a library with a code and finds the link with its code on the clipboard', async () => {
    const { page, context } = app;
    // Reading the clipboard from a script needs a permission in Chromium. It is granted for the
    // app's own origin before the page is opened.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(app.base).origin });
    await openLibrary(page);
    await longPress(page, LIBRARY, '行政制度');
    await shown(page, LIBRARY).locator('.batch-action__entry', { hasText: '更多' }).tap();
    await page.locator('.document-list__sheet-entry:visible', { hasText: '外链分享' }).tap();
    const share = shown(page, LINK_SHARE);
    await share.locator('.link-share__amount').fill('007');
    // The field drops leading zeros, so 007 becomes 7. The check is polled because the value is
    // rewritten after the input.
    await expect.poll(() => share.locator('.link-share__amount').inputValue()).toBe('7');
    await settledShot(page, 'document-link-share.png');
    await share.getByRole('button', { name: '复制' }).tap();
    await toast(page, '复制链接成功').waitFor();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    // The copied text has to end with the share link, one space and the label followed by a code
    // of exactly four letters or digits. The start of the address is left open because it depends
    // on where the app is served.
    expect(text).toMatch(/\/document\/#\/share\/\S+ 提取码：[0-9A-Za-z]{4}$/);
  });
  it('keeps a department and a person with the same id as two members after the save', async () => {
    const { page } = app;
    await openLibrary(page);
    await row(page, LIBRARY, '行政制度').locator('.document-list__more').tap();
    await page.locator('.document-list__action:visible', { hasText: '权限设置' }).tap();
    const settings = shown(page, PERMISSIONS);
    await settings.locator('.author-set__member').first().waitFor();
    // Counted before anything is added, so the later check for two more members holds whatever
    // number the folder starts with.
    const before = await settings.locator('.author-set__member').count();
    await settings.getByText('添加成员').tap();
    const chooser = shown(page, CHOOSER);
    // the department 市场部 and the person 林涛 both have the id 306
    await chooser.locator('.departs__pick', { hasText: '市场部' }).tap();
    await chooser.locator('.staff__row', { hasText: '林涛' }).tap();
    // Both are checked after both taps. If the selection went by id alone, the second tap on 306
    // would hit the entry of the first and one of the two would not be pressed.
    await expect.poll(() => chooser.locator('.departs__pick', { hasText: '市场部' }).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => chooser.locator('.staff__row', { hasText: '林涛' }).getAttribute('aria-pressed')).toBe('true');
    await chooser.locator('.chooser__confirm').tap();
    await toast(page, '设置成功').waitFor();
    await settings.locator('.author-set__member', { hasText: '林涛' }).waitFor();
    await settings.locator('.author-set__member', { hasText: '市场部' }).waitFor();
    await expect.poll(() => settings.locator('.author-set__member').count()).toBe(before + 2);
    await settledShot(page, 'document-permissions-same-id.png');

    // what the server holds: both, one as a person and one as a department
    const token = await apiToken(app.base, 'demo');
    const held = await fetch(new URL('api/api-file/user/docUserAuth/list?docId=40001', app.base), {
      headers: { authorization: `Bearer ${token}`, companyid: '' },
    }).then((res) => res.json() as Promise<{ code: number; result: { userAuthList: { userDeptId: unknown; userDeptType: unknown; userDeptName: string }[] } }>);
    expect(held.code).toBe(0);
    // The id and the type are declared unknown and turned into strings, so the check holds whether
    // the server sends 306 or "306".
    const same = held.result.userAuthList.filter((m) => String(m.userDeptId) === '306');
    // The type tells the two apart: 1 is the person and 2 the department. Sorting compares each
    // pair as joined text, so the person comes first whatever order the server used.
    expect(same.map((m) => [String(m.userDeptType), m.userDeptName]).sort()).toEqual([['1', '林涛'], ['2', '市场部']]);
  });

  it('offers a level-3 user no rename, delete or move, and the server refuses them when asked directly', async () => {
    const { page } = app;
    await openLibrary(page, 'lisi');
    const offered = ['转发链接', '外链分享'];
    // The comparison is with the complete list of entries, so an additional rename, delete or move
    // entry would fail it.
    expect(await rowActions(page, LIBRARY, '行政制度')).toEqual(offered);
    await row(page, LIBRARY, '行政制度').tap();
    await row(page, FOLDER, '会议纪要.txt').waitFor();
    expect(await shown(page, FOLDER).locator('.document-list__add').count()).toBe(0);
    for (const name of ['人事制度', '会议纪要.txt']) expect(await rowActions(page, FOLDER, name)).toEqual(offered);
    await settledShot(page, 'document-level3-folder.png');
    await longPress(page, FOLDER, '会议纪要.txt');
    // The batch bar does show 删除 to this user, unlike the row's popup. The page answers with a
    // message and must not open its confirmation dialog.
    await batch(page, FOLDER, '删除');
    await shown(page, FOLDER).locator('.message-bar', { hasText: '您没有权限删除文件' }).waitFor();
    expect(await page.locator('.doc-dialog:visible').count()).toBe(0);

    const token = await apiToken(app.base, 'lisi');
    // These three requests skip the page, so they show that the server applies the rule itself and
    // does not rely on the hidden entries. All of them aim at document 40013.
    const renamed = await direct('PUT', 'api-file/library/docLibrary', token, { id: 40013, documentName: '改名.txt' });
    const removed = await direct('DELETE', 'api-file/library/docLibrary/deleteDoc', token, [40013]);
    const moved = await direct('POST', 'api-file/library/docLibrary/move', token, { id: [40013], newParentId: 40002, documentLibraryType: 0 });
    for (const answer of [renamed, removed, moved]) {
      expect(answer.code).not.toBe(0);
      expect(answer.message).toBe('您没有此操作权限');
    }
    // Lists the folder after the three refusals. A rename that went through would show 改名.txt, and
    // a delete or move would leave two names instead of three.
    const listed = await direct('POST', 'api-file/library/docLibrary/enterpriseList', token, {
      current: 1, size: 20, sort: 'id', order: 'descending', model: { documentParentId: 40001 }, map: {}, timeRange: null,
    });
    // Both sides are sorted the same way, because the order of the records is not what is being
    // checked.
    expect(listed.result.records.map((r: { documentName: string }) => r.documentName).sort()).toEqual(['人事制度', '会议纪要.txt', '办公区照片.png'].sort());
  });
});
