// The form designer in Chromium against the stand-in server: the template editor's name, icon and
// group, the field list with a field of every kind, its count on the editor, and publishing, which
// sends nothing and leaves none of the designer's working copies in storage.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPages, shot, signIn, toast, workHome } from './support/browser';
import { buildHarness, type Harness } from './support/harness';
import { phoneSuite } from './support/suite';

const app = phoneSuite();

const WORK = 'pages/work/work';
const EDITOR = 'pages/work/process/approval/new-approval/new-approval';
const FIELDS = 'pages/work/process/approval/new-approval/formField/formField';
const FIELD_EDITOR = 'pages/work/process/approval/new-approval/formField/formDetail';
/**
 * The order here has no meaning for the checks: the list is a filter for storedWorkKeys, which
 * returns its matches sorted.
 */
const WORK_KEYS = ['list', 'arrFormula', 'formulaPc', 'formulaApp', 'advance'];

/**
 * The route chooses the page and :visible leaves out one that is in the document but hidden, so a
 * locator does not match a page lying under the current one.
 */
const shown = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);

/**
 * Waits for the animations present at the moment of the call; one that starts later is not
 * covered. The finished promise of an endless animation never settles, so call this when no such
 * animation is running.
 */
async function atRest(page: Page): Promise<void> {
  // A cancelled animation rejects its finished promise. The catch turns that into a normal end, so
  // an animation cut short does not fail the test.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
}

/** The designer's keys the app's storage holds, whatever the prefix before them. */
function storedWorkKeys(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, which is why the keys
  // are passed in as an argument.
  return page.evaluate((keys) => {
    const held: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i) ?? '';
      // Takes what follows the last colon, so "a:b:list" gives "list". Without a colon lastIndexOf
      // returns -1, the slice starts at 0 and the whole name is compared.
      const key = name.slice(name.lastIndexOf(':') + 1);
      if (keys.includes(key)) held.push(key);
    }
    // localStorage promises no particular order of its keys, so the result is sorted to make it
    // comparable.
    return held.sort();
  }, WORK_KEYS);
}

/** The title of each stored field's control, null for a field never edited. */
function storedFieldTitles(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i) ?? '';
      if (name.slice(name.lastIndexOf(':') + 1) !== 'list') continue;
      const list = JSON.parse(localStorage.getItem(name) ?? '[]') as { children: { title?: string }[] }[];
      return list.map((field) => field.children[0]?.title ?? null);
    }
    // With no list stored yet the answer is an empty array, which lets a caller poll until the
    // field list has been written.
    return [];
  });
}

const fieldsRow = (page: Page) => shown(page, EDITOR).locator('.new-approval__fields');

describe('the form designer', () => {
  // the template settings page that opens the editor is built apart; the harness opens it directly
  let harness: Harness;
  beforeAll(async () => {
    harness = await buildHarness();
  });
  // If the build fails, harness is still undefined when this hook runs. The optional call then
  // does nothing, and the build error is not joined by a second one.
  afterAll(() => harness?.remove());

  it('names a template, gives it an icon and a group, adds a field of every kind and publishes', async () => {
    const { page, context } = app;
    await harness.open(context, page, app.base);
    await signIn(page, 'demo', 'demo123');
    await workHome(page).approvals.waitFor();
    // The editor is opened only after the work home has appeared, so that it lies on top of that
    // page; the later checks of the page stack expect WORK at the bottom. The route constants have
    // no leading slash, so it is added here.
    await page.evaluate((url) => window.__openPage(url), `/${EDITOR}`);
    const editor = shown(page, EDITOR);
    await editor.getByText('表单字段设置').waitFor();
    await expect.poll(() => fieldsRow(page).textContent()).toBe('未设置');
    await atRest(page);
    await shot(page, 'designer-editor-empty.png');

    await editor.getByPlaceholder('请输入审批单名称').fill('团建报销');
    await editor.locator('.new-approval__icon').tap();
    const panel = page.locator('.icon-panel');
    await panel.waitFor();
    expect(await panel.locator('.icon-panel__icon').count()).toBe(29);
    // nth counts from 0, so this is the 22nd of the 29 icons.
    await panel.locator('.icon-panel__icon').nth(21).tap();
    await atRest(page);
    await shot(page, 'designer-icon-panel.png');
    await panel.getByRole('button', { name: '完成' }).tap();
    await toast(page, '操作成功').waitFor();
    await panel.waitFor({ state: 'hidden' });

    await editor.getByText('选择分组').tap();
    const dialog = page.locator('.group-dialog');
    await dialog.waitFor();
    // The names are read while the dialog is open because the first one is needed after it has
    // closed, to compare with the editor's row. The check below makes sure there is a first one to
    // pick.
    const groups = await dialog.locator('.group-dialog__group').allTextContents();
    expect(groups.length).toBeGreaterThan(0);
    await atRest(page);
    await shot(page, 'designer-group-dialog.png');
    await dialog.locator('.group-dialog__group').first().tap();
    await dialog.waitFor({ state: 'hidden' });
    await expect.poll(() => editor.locator('.new-approval__row').first().locator('.new-approval__value').textContent()).toBe(groups[0].trim());
    await atRest(page);
    await shot(page, 'designer-editor-filled.png');

    await editor.getByText('表单字段设置').tap();
    const list = shown(page, FIELDS);
    await list.locator('.no-data').waitFor();
    await atRest(page);
    await shot(page, 'designer-fields-empty.png');

    await list.getByText('新增字段').tap();
    const sheet = page.locator('.add-panel');
    await sheet.waitFor();
    const kinds = sheet.locator('.add-panel__kind');
    expect(await kinds.count()).toBe(17);
    // The taps add up to one selection, and a single 确定 then adds all 17 fields at once.
    for (let i = 0; i < 17; i++) await kinds.nth(i).tap();
    await atRest(page);
    await shot(page, 'designer-add-sheet.png');
    await sheet.getByRole('button', { name: '确定' }).tap();
    await toast(page, '操作成功').waitFor();
    await expect.poll(() => list.locator('.form-field__title').count()).toBe(17);
    await atRest(page);
    await shot(page, 'designer-fields.png');

    // the field editor hands its control back into the list, which stores it when it shows again
    await list.locator('.form-field__title').first().tap();
    const fieldEditor = shown(page, FIELD_EDITOR);
    await fieldEditor.locator('[data-test="input-title"] input').fill('事由');
    await fieldEditor.locator('[data-test="submit"]').tap();
    await expect.poll(() => openPages(page)).toEqual([WORK, EDITOR, FIELDS]);
    // Only the first field went through the field editor, so it alone has a title; the other 16
    // must read null, which also shows that the edit touched no neighbour.
    await expect.poll(() => storedFieldTitles(page)).toEqual(['事由', ...Array(16).fill(null)]);

    await page.locator('.rt-page:visible .rt-titlebar__button[data-index="0"]').tap();
    await expect.poll(() => openPages(page)).toEqual([WORK, EDITOR]);
    await expect.poll(() => fieldsRow(page).textContent()).toBe('共17条数据');
    await atRest(page);
    await shot(page, 'designer-editor-count.png');

    // a removal left with the back key is not kept
    await editor.getByText('表单字段设置').tap();
    await list.locator('.form-field__remove').first().tap();
    await page.locator('.van-dialog').getByText('是否要移除该表单字段').waitFor();
    await page.locator('.van-dialog__confirm').tap();
    // The removal has to be visible first: 16 rows on screen and then 17 on the editor's row show
    // that the field was taken from the open page and not from what is stored.
    await expect.poll(() => list.locator('.form-field__title').count()).toBe(16);
    await page.locator('.rt-page:visible .rt-titlebar__back').tap();
    await expect.poll(() => fieldsRow(page).textContent()).toBe('共17条数据');

    // No formula was built and the advanced options were not opened, so of the five working keys
    // just the list has been written.
    expect(await storedWorkKeys(page)).toEqual(['list']);
    await editor.getByRole('button', { name: '发布' }).tap();
    await page.locator('.van-dialog').getByText('确认发布').waitFor();
    await page.locator('.van-dialog__confirm').tap();
    await expect.poll(() => openPages(page)).toEqual([WORK]);
    expect(await storedWorkKeys(page)).toEqual([]);
  });
});
