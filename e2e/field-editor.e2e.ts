// The field editor and the formula builder in Chromium: two number fields named in the editor, a
// computed field whose formula is built over them (an unfinished one refused), and the formula
// stored with the field in the field list and as the design's work copy.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPages, shot, signIn, toast, workHome } from './support/browser';
import { buildHarness, type Harness } from './support/harness';
import { phoneSuite } from './support/suite';

const app = phoneSuite();

const WORK = 'pages/work/work';
const FIELDS = 'pages/work/process/approval/new-approval/formField/formField';
const EDITOR = 'pages/work/process/approval/new-approval/formField/formDetail';
const BUILDER = 'components/formDetail/approval/computed';
const PICKER = 'components/formDetail/approval/approval';
/** catalogue rows of the add panel */
const NUMBER_KIND = 2;
/**
 * Like the others here, a position counted from 0 and handed to nth(), so a change in the panel's
 * order shifts these numbers.
 */
const RADIO_KIND = 3;
const APPROVAL_KIND = 13;
const FORMULA_KIND = 14;

const shown = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
/**
 * Matches the first title bar button of whichever page is on top. The builder and the picker both
 * use it to hand their result back.
 */
const titleButton = (page: Page) => page.locator('.rt-page:visible .rt-titlebar__button[data-index="0"]');

/**
 * Waits for all animations present at the call. A cancelled animation rejects its promise, which
 * is swallowed so that it doesn't fail the test. An endless animation never finishes, so call this
 * where no spinner is running.
 */
async function atRest(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
}

/** A stored value of the app's storage by its key, whatever the prefix before it, as text. */
function storedText(page: Page, key: string): Promise<string | null> {
  // The function runs in the browser and can't see the test's variables, so the key is passed in
  // as an argument.
  return page.evaluate((wanted) => {
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i) ?? '';
      // Compares what follows the last colon: "a:b:list" gives "list". A name without a colon
      // gives -1 + 1 = 0 and is compared whole. The first match wins.
      if (name.slice(name.lastIndexOf(':') + 1) === wanted) return localStorage.getItem(name);
    }
    // No such key yet; callers put an empty string or an empty list in its place, so they can poll
    // until the value appears.
    return null;
  }, key);
}

/**
 * Ticks the kinds in the given order and confirms once; the fields are added in that order behind
 * those already in the list. Waiting for the sheet to close keeps it from covering the next tap.
 */
async function addKinds(page: Page, kinds: number[]): Promise<void> {
  await shown(page, FIELDS).getByText('新增字段').tap();
  const sheet = page.locator('.add-panel');
  await sheet.waitFor();
  for (const kind of kinds) await sheet.locator('.add-panel__kind').nth(kind).tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await sheet.waitFor({ state: 'hidden' });
}

/**
 * Takes the field's position in the list, from 0. The editor must have stopped sliding before
 * anything in it is tapped or photographed.
 */
async function editField(page: Page, index: number): Promise<void> {
  await shown(page, FIELDS).locator('.form-field__title').nth(index).tap();
  await shown(page, EDITOR).locator('[data-test="submit"]').waitFor();
  await atRest(page);
}

/**
 * Chooses a field in the wheel by its title, so the field must have been named beforehand. The
 * wheel turns to the tapped item, and confirming waits until it has come to rest there.
 */
async function pickCandidate(page: Page, title: string): Promise<void> {
  await shown(page, BUILDER).locator('[data-test="candidates"]').tap();
  const picker = page.locator('.van-picker:visible');
  await picker.waitFor();
  await picker.locator('.van-picker-column__item').filter({ hasText: title }).tap();
  await atRest(page);
  await picker.locator('.van-picker__confirm').tap();
  await picker.waitFor({ state: 'hidden' });
}

/**
 * Reads the direct child spans of the formula, leaving out its label, so the result is the bare
 * list of tokens in order.
 */
const formulaTokens = (page: Page) => shown(page, BUILDER).locator('[data-test="formula"] > span:not(.computed__label)').allTextContents();

describe('the field editor and the formula builder', () => {
  // the designer's home page is tested apart; the harness opens the field list directly
  let harness: Harness;
  beforeAll(async () => {
    harness = await buildHarness();
  });
  // The optional call covers a harness that failed to build: the variable is then still undefined
  // and there is nothing to remove.
  afterAll(() => harness?.remove());

  it('names two number fields, builds 单价 × 数量 for a computed field and stores it with the field', async () => {
    const { page, context } = app;
    await harness.open(context, page, app.base);
    await signIn(page, 'demo', 'demo123');
    // Signing in has to have reached the work page first, as the field list is opened on top of it
    // and later checks expect both in the stack.
    await workHome(page).approvals.waitFor();
    await page.evaluate((url) => window.__openPage(url), `/${FIELDS}`);
    // Starting from an empty list is what makes the positions used below hold.
    await shown(page, FIELDS).locator('.no-data').waitFor();
    await addKinds(page, [NUMBER_KIND, RADIO_KIND, FORMULA_KIND]);
    // A second round puts another number field at the end: 0 is the price, 1 the choice, 2 the
    // formula and 3 the quantity.
    await addKinds(page, [NUMBER_KIND]);
    await expect.poll(() => shown(page, FIELDS).locator('.form-field__title').allTextContents()).toEqual(['数字输入框', '单选框', '计算公式', '数字输入框']);

    // the first number field: its defaults, then a title and no unit
    await editField(page, 0);
    const editor = shown(page, EDITOR);
    // Title, unit in brackets and hint run together in the header, since textContent joins them
    // without blanks.
    expect(await editor.locator('[data-test="header-title"]').textContent()).toBe('*数字输入(元)请输入文本框提示文字');
    await shot(page, 'field-editor-number.png');
    await editor.locator('[data-test="input-title"] input').fill('单价');
    await editor.locator('[data-test="input-unit"] input').fill('');
    // With the unit emptied, the brackets go as well, not just the text between them.
    await expect.poll(() => editor.locator('[data-test="header-title"]').textContent()).toBe('*单价请输入文本框提示文字');
    await editor.locator('[data-test="submit"]').tap();
    // The stack is polled because the editor closes some time after the tap; the field list must
    // be on top before the next field is opened.
    await expect.poll(() => openPages(page)).toEqual([WORK, FIELDS]);

    // a choice field with two options, one blank refused
    await editField(page, 1);
    const options = editor.locator('[data-test="option-text"] input');
    await editor.locator('[data-test="add-option"]').tap();
    await toast(page, '请输入内容').waitFor();
    for (const text of ['早餐', '午餐']) {
      // fill replaces whatever the input holds, so the second option doesn't depend on the first
      // having been cleared.
      await options.fill(text);
      await editor.locator('[data-test="add-option"]').tap();
    }
    await expect.poll(() => editor.locator('.field-editor__option-title').allTextContents()).toEqual(['早餐', '午餐']);
    await shot(page, 'field-editor-radio.png');
    await editor.locator('[data-test="submit"]').tap();
    await expect.poll(() => openPages(page)).toEqual([WORK, FIELDS]);

    // The second number field gets its name before the builder is opened, because the wheel's
    // entries are picked by title.
    await editField(page, 3);
    await editor.locator('[data-test="input-title"] input').fill('数量');
    await editor.locator('[data-test="submit"]').tap();
    await expect.poll(() => openPages(page)).toEqual([WORK, FIELDS]);

    // the computed field: its builder over the two named number fields
    await editField(page, 2);
    await editor.locator('[data-test="formula"]').tap();
    const builder = shown(page, BUILDER);
    await builder.locator('[data-test="candidates"]').waitFor();
    await atRest(page);
    await shot(page, 'formula-builder-empty.png');
    await pickCandidate(page, '单价');
    await builder.locator('[data-test="key-×"]').tap();
    // "单价 ×" ends in an operator with no second operand, so the confirm is refused.
    await titleButton(page).tap();
    await toast(page, '计算公式有误').waitFor();
    // The refusal leaves the builder on top with its tokens kept, and the formula is carried on
    // from there.
    expect(await openPages(page)).toEqual([WORK, FIELDS, EDITOR, BUILDER]);

    // Goes through the same steps as pickCandidate, written out so that the open wheel can be
    // photographed in between.
    await builder.locator('[data-test="candidates"]').tap();
    await atRest(page);
    await shot(page, 'formula-builder-wheel.png');
    await page.locator('.van-picker:visible .van-picker-column__item').filter({ hasText: '数量' }).tap();
    await atRest(page);
    await page.locator('.van-picker:visible .van-picker__confirm').tap();
    await page.locator('.van-picker:visible').waitFor({ state: 'hidden' });
    await builder.locator('[data-test="key-+"]').tap();
    await builder.locator('[data-test="constant"] input').fill('5');
    await builder.locator('[data-test="constant-ok"]').tap();
    // The five tokens show that the refused attempt neither lost the first two nor added any.
    expect(await formulaTokens(page)).toEqual(['单价', '×', '数量', '+', '5']);
    await shot(page, 'formula-builder.png');
    await titleButton(page).tap();
    // Confirming returns to the editor; the field itself is submitted there in a step of its own.
    await expect.poll(() => openPages(page)).toEqual([WORK, FIELDS, EDITOR]);
    await editor.locator('[data-test="submit"]').tap();
    await expect.poll(() => openPages(page)).toEqual([WORK, FIELDS]);

    // the field list stores its list on showing: the computed field carries the formula
    await expect.poll(async () => (await storedText(page, 'list')) ?? '').toContain('span-object');
    const fields = JSON.parse((await storedText(page, 'list')) ?? '[]') as { type: string; children: Record<string, unknown>[] }[];
    // Takes the first child of each list entry, in the order the fields were added.
    const [price, choice, computed, quantity] = fields.map((field) => field.children[0]);
    expect(choice.options).toEqual([expect.objectContaining({ title: '早餐' }), expect.objectContaining({ title: '午餐' })]);
    // formulaApp is JSON text inside the stored JSON, so it is parsed a second time. Fields appear
    // as objects with title and key, while operators and constants are plain strings: the 5 is
    // '5'.
    expect(JSON.parse(String(computed.formulaApp))).toEqual([{ title: '单价', key: price.key }, '×', { title: '数量', key: quantity.key }, '+', '5']);
    // The formula's other form refers to a field by its key in a data-id attribute, which has to
    // be the key the list holds.
    expect(String(computed.formula)).toContain(`data-id='${String(quantity.key)}'`);
    expect(await storedText(page, 'arrFormula')).toContain('数量');

    // re-opened, the builder starts from the work copy
    await editField(page, 2);
    await editor.locator('[data-test="formula"]').tap();
    // Polled, as the tokens are filled in after the builder opens. Equal tokens mean that the
    // saved formula can be read back, not just written.
    await expect.poll(() => formulaTokens(page)).toEqual(['单价', '×', '数量', '+', '5']);
  });

  it('gives a related-approval field the two templates ticked in the picker', async () => {
    const { page, context } = app;
    await harness.open(context, page, app.base);
    await signIn(page, 'demo', 'demo123');
    await workHome(page).approvals.waitFor();
    await page.evaluate((url) => window.__openPage(url), `/${FIELDS}`);
    await shown(page, FIELDS).locator('.no-data').waitFor();
    await addKinds(page, [APPROVAL_KIND]);
    await editField(page, 0);
    const editor = shown(page, EDITOR);
    await editor.locator('[data-test="related"]').tap();
    const picker = shown(page, PICKER);
    await picker.locator('.related-picker__row', { hasText: '出差' }).tap();
    // The text can occur in more than one row, and tapping a locator with several matches is an
    // error, hence first().
    await picker.locator('.related-picker__row', { hasText: '请假' }).first().tap();
    await titleButton(page).tap();
    await expect.poll(() => openPages(page)).toEqual([WORK, FIELDS, EDITOR]);
    // The names are joined in the order they were ticked.
    await expect.poll(() => editor.locator('[data-test="related"] .van-cell__value').textContent()).toBe('出差、请假');
    await atRest(page);
    await shot(page, 'field-editor-approval.png');
    await editor.locator('[data-test="submit"]').tap();
    await expect.poll(() => openPages(page)).toEqual([WORK, FIELDS]);
    // Storage is read anew at each try. Until the list carries the templates, the optional chain
    // gives undefined, which fails the comparison and leads to another try.
    await expect.poll(async () => {
      const fields = JSON.parse((await storedText(page, 'list')) ?? '[]') as { children: { approvalType?: { name: string }[] }[] }[];
      return fields[0]?.children[0]?.approvalType?.map((template) => template.name);
    }).toEqual(['出差', '请假']);
  });
});
