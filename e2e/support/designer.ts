// Steps through the form designer's pages, shared by the end-to-end roads and the bench.
import type { Page } from 'playwright-core';

export const DESIGNER_ROUTES = {
  work: 'pages/work/work',
  centre: 'pages/work/process/process',
  settings: 'pages/work/process/modelSetting',
  editor: 'pages/work/process/approval/new-approval/new-approval',
  fields: 'pages/work/process/approval/new-approval/formField/formField',
  fieldEditor: 'pages/work/process/approval/new-approval/formField/formDetail',
  builder: 'components/formDetail/approval/computed',
  picker: 'components/formDetail/approval/approval',
  advanced: 'pages/work/process/superSetting',
  preview: 'pages/work/process/approval/new-approval/formPreview/formPreview',
} as const;

/** The designer's working copies in storage. */
export const WORK_KEYS = ['advance', 'arrFormula', 'formulaApp', 'formulaPc', 'list'];

/** Catalogue rows of the add sheet, in its order. */
export const KIND_ROWS = { number: 2, amount: 10, approval: 13, formula: 14 } as const;
export const KIND_COUNT = 17;

/** The shown page of `route`. */
export const shown = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
export const titleButton = (page: Page) => page.locator('.rt-page:visible .rt-titlebar__button[data-index="0"]');
export const backArrow = (page: Page) => page.locator('.rt-page:visible .rt-titlebar__back');

/** Lets running animations (a page's slide-in, a sheet's rise) come to their end. */
export async function atRest(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
}

/** The designer's keys the app's storage holds, whatever the prefix before them, sorted. */
export function storedWorkKeys(page: Page): Promise<string[]> {
  return page.evaluate((keys) => {
    const held: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i) ?? '';
      const key = name.slice(name.lastIndexOf(':') + 1);
      if (keys.includes(key)) held.push(key);
    }
    return held.sort();
  }, WORK_KEYS);
}

/** A stored value of the app's storage by its key, whatever the prefix before it, as text. */
export function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((wanted) => {
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i) ?? '';
      if (name.slice(name.lastIndexOf(':') + 1) === wanted) return localStorage.getItem(name);
    }
    return null;
  }, key);
}

/** Ticks the catalogue rows `kinds` in the add sheet of the field list and confirms. */
export async function addKinds(page: Page, kinds: readonly number[]): Promise<void> {
  await shown(page, DESIGNER_ROUTES.fields).getByText('新增字段').tap();
  const sheet = page.locator('.add-panel');
  await sheet.waitFor();
  for (const kind of kinds) await sheet.locator('.add-panel__kind').nth(kind).tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await sheet.waitFor({ state: 'hidden' });
}

/** Opens the field editor of the `index`-th field of the list. */
export async function editField(page: Page, index: number): Promise<void> {
  await shown(page, DESIGNER_ROUTES.fields).locator('.form-field__title').nth(index).tap();
  await shown(page, DESIGNER_ROUTES.fieldEditor).locator('[data-test="submit"]').waitFor();
  await atRest(page);
}

/** Picks the field `title` on the formula builder's wheel. */
export async function pickCandidate(page: Page, title: string): Promise<void> {
  await shown(page, DESIGNER_ROUTES.builder).locator('[data-test="candidates"]').tap();
  const wheel = page.locator('.van-picker:visible');
  await wheel.waitFor();
  await wheel.locator('.van-picker-column__item').filter({ hasText: title }).tap();
  await atRest(page);
  await wheel.locator('.van-picker__confirm').tap();
  await wheel.waitFor({ state: 'hidden' });
}

/** The tokens of the formula the builder shows. */
export const formulaTokens = (page: Page) =>
  shown(page, DESIGNER_ROUTES.builder).locator('[data-test="formula"] > span:not(.computed__label)').allTextContents();
