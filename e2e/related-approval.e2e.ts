// The related-approval picker opened from an application form's Approval and Account controls, its
// failure state, and the designer's form preview opened from the template editor.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, openPages, shot, signIn, workHome } from './support/browser';
import { buildHarness, type Harness } from './support/harness';
import { phoneSuite } from './support/suite';

const app = phoneSuite();

/**
 * Routes carry no leading slash, which is the form that data-route and the openPages list use; a
 * URL passed to window.__openPage needs the slash put in front.
 */
const FORM_ROUTE = 'pages/work/process/form-application/form-application';
const PICKER_ROUTE = 'components/formDetail/approval/approval';
const EDITOR_ROUTE = 'pages/work/process/approval/new-approval/new-approval';
const PREVIEW_ROUTE = 'pages/work/process/approval/new-approval/formPreview/formPreview';
const GROUPS_ROUTE = 'api-flow/flowGroup/findByLimitGroup';
// the expense claim's related-approval and account controls (server/fixtures/templates.json)
const APPROVAL_KEY = 'APPROVAL_1717171817320';
const ACCOUNT_KEY = 'ACCOUNT_1717171817321';

/**
 * Locators are resolved again at each use, so these helpers can be built before their page exists
 * and polled afterwards. The :visible filter leaves out a page of the same route that is in the
 * DOM but hidden.
 */
const shownPage = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
const controlInput = (page: Page, key: string) => shownPage(page, FORM_ROUTE).locator(`[data-key="${key}"] input`).first();
const picker = (page: Page) => shownPage(page, PICKER_ROUTE);

/** Lets the pushed page's slide-in come to its end, for a screenshot. */
async function settled(page: Page): Promise<void> {
  // Only animations already running at this moment are waited for, so call it after the new page
  // has appeared. An endlessly looping animation would never resolve its finished promise.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
}

/**
 * Leaves the demo user on the claim form. The wait for .process-map keeps a test from tapping a
 * control before the form has rendered.
 */
async function openExpenseClaim(page: Page): Promise<void> {
  await openApp(page, app.base);
  await signIn(page, 'demo', 'demo123');
  await page.getByText('费用报销', { exact: true }).first().tap();
  await shownPage(page, FORM_ROUTE).locator('.process-map').waitFor();
}

/**
 * Needs the application form in front. Both controls lead to the same picker, so the key only
 * decides which one is tapped. It returns once the heading is right, which may be before the rows
 * have loaded; callers wait for the rows themselves.
 */
async function openPicker(page: Page, key: string): Promise<void> {
  await shownPage(page, FORM_ROUTE).locator(`[data-key="${key}"] .van-field`).first().tap();
  await picker(page).waitFor();
  await expect.poll(() => picker(page).locator('.rt-titlebar__heading').textContent()).toBe('指定关联审批单类型');
}

/**
 * Only taps, without waiting for the picker to close, so callers poll the page stack or the
 * control's value afterwards.
 */
const confirm = (page: Page) => picker(page).locator('.rt-titlebar__button', { hasText: '确定' }).tap();

describe('related-approval picker from an application form', () => {
  it('lists every group and template, and the chosen names come back into the control', async () => {
    const { page } = app;
    await openExpenseClaim(page);
    await openPicker(page, APPROVAL_KEY);
    await picker(page).locator('.related-picker__row').first().waitFor();
    // stopped templates are offered too
    await expect.poll(() => picker(page).locator('.related-picker__row', { hasText: '借款' }).count()).toBe(1);
    await picker(page).locator('.related-picker__row', { hasText: '出差' }).tap();
    // hasText matches substrings and tap insists on a single match, so first() covers the case of
    // several rows containing 请假.
    await picker(page).locator('.related-picker__row', { hasText: '请假' }).first().tap();
    // Both ticks must have registered before confirming, or the control could receive just one
    // name.
    await expect.poll(() => picker(page).locator('.related-picker__row[aria-checked="true"]').count()).toBe(2);
    await settled(page);
    await shot(page, 'related-approval-picker');

    await confirm(page);
    await expect.poll(() => openPages(page)).not.toContain(PICKER_ROUTE);
    await expect.poll(() => controlInput(page, APPROVAL_KEY).inputValue()).toBe('出差、请假');
    await controlInput(page, APPROVAL_KEY).scrollIntoViewIfNeeded();
    await settled(page);
    await shot(page, 'related-approval-form-value');

    // a new visit starts with nothing ticked; its choice replaces the earlier one
    await openPicker(page, ACCOUNT_KEY);
    await picker(page).locator('.related-picker__row').first().waitFor();
    await expect.poll(() => picker(page).locator('.related-picker__row[aria-checked="true"]').count()).toBe(0);
    await picker(page).locator('.related-picker__row', { hasText: '用车' }).tap();
    await confirm(page);
    await expect.poll(() => controlInput(page, ACCOUNT_KEY).inputValue()).toBe('用车');
    // The two controls keep separate values: filling the account control must leave the approval
    // control's two names as they were.
    expect(await controlInput(page, APPROVAL_KEY).inputValue()).toBe('出差、请假');
  });

  it('a failed load shows its reason and "重新加载", and "确定" hands nothing back', async () => {
    const { page } = app;
    await openExpenseClaim(page);
    await openPicker(page, APPROVAL_KEY);
    // Gives the control a value first. With an empty control, a confirm that hands back nothing
    // would look the same as one that hands back an empty choice.
    await picker(page).locator('.related-picker__row', { hasText: '外出' }).tap();
    await confirm(page);
    await expect.poll(() => controlInput(page, APPROVAL_KEY).inputValue()).toBe('外出');

    // Set after the first successful load and before the picker opens again, because it applies to
    // one request only. The HTTP status is 200 and the failure sits in the body's code, so the
    // page has to read the body to notice it and take its message for the alert.
    await app.server.fault({ route: GROUPS_ROUTE, kind: 'status', status: 200, body: { code: 500, message: '模板分组读取失败', result: null }, times: 1 });
    await openPicker(page, APPROVAL_KEY);
    await picker(page).locator('[role="alert"]', { hasText: '模板分组读取失败' }).waitFor();
    await expect.poll(() => picker(page).getByRole('button', { name: '重新加载' }).count()).toBe(1);
    await settled(page);
    await shot(page, 'related-approval-picker-failed');
    await confirm(page);
    await expect.poll(() => openPages(page)).not.toContain(PICKER_ROUTE);
    // A single read is enough here, as the picker has already left the stack; 外出 must have
    // survived the failed visit.
    expect(await controlInput(page, APPROVAL_KEY).inputValue()).toBe('外出');

    // the retry loads the groups
    await openPicker(page, APPROVAL_KEY);
    // The one-time fault is used up by now, so this fresh opening gets its rows.
    await picker(page).locator('.related-picker__row', { hasText: '外出' }).waitFor();
  });
});

describe('form preview', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await buildHarness();
  });
  // The optional call matters when buildHarness throws: afterAll still runs, with harness
  // undefined.
  afterAll(() => harness?.remove());

  it('the template editor\'s "预览" shows the fixed mock-up', async () => {
    const { page, context } = app;
    await harness.open(context, page, app.base);
    await signIn(page, 'demo', 'demo123');
    await workHome(page).approvals.waitFor();
    // The function runs inside the browser and cannot see this module's constants, so the URL is
    // passed in as an argument.
    await page.evaluate((url) => window.__openPage(url), `/${EDITOR_ROUTE}`);
    await shownPage(page, EDITOR_ROUTE).getByRole('button', { name: '预览' }).tap();
    const preview = shownPage(page, PREVIEW_ROUTE);
    await preview.waitFor();
    await expect.poll(() => preview.locator('.rt-titlebar__heading').textContent()).toBe('预览测试');
    await expect.poll(() => preview.locator('.form-preview__line').count()).toBe(17);
    await settled(page);
    await shot(page, 'form-preview');
    await preview.locator('.form-preview__steps').scrollIntoViewIfNeeded();
    await shot(page, 'form-preview-flow');

    await preview.locator('.rt-titlebar__button', { hasText: '提交' }).tap();
    // Submitting must lead nowhere, and there is no event to wait for when nothing happens. The
    // pause gives an unwanted navigation time to show up before the stack's last entry is checked.
    await page.waitForTimeout(300);
    expect((await openPages(page)).at(-1)).toBe(PREVIEW_ROUTE);
  });
});
