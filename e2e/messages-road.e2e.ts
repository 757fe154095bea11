// A decision leaves a message: 张伟 launches an outing, 李四 agrees to it on his own phone, and 张伟
// finds the result on the Messages tab's badge, opens it into the approval detail and sees the
// badge drop by the one message read.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { apiToken, launchOutings } from './support/launches';
import { newPhoneContext, openApp, openPages, shot, signIn, toast, workHome } from './support/browser';
import { seededWorkHome } from './support/seed';
import { phoneSuite } from './support/suite';

/**
 * Nothing is read from it at module level: base, page and context are looked up inside the helpers
 * and the test, when a test is running.
 */
const app = phoneSuite();

const ROUTES = {
  news: 'pages/news/news',
  centre: 'pages/work/process/process',
  wait: 'pages/work/process/approval/waitMeApproval/index',
  detail: 'components/approval-detail/index',
  opinion: 'components/opinion/index',
} as const;
/**
 * Given to launchOutings as the place. The card in the approver's list and the text in the detail
 * are then looked up as 消息路1, because one outing is launched and the test expects it numbered from
 * 1.
 */
const PLACE = '消息路';
const RESULT_TITLE = '流程结果：您的外出已通过';

/**
 * Contexts opened by phoneOf. A new one must be pushed here, since afterEach closes only what this
 * list holds.
 */
const others: BrowserContext[] = [];
const otherErrors: string[] = [];

// splice(0) empties each list while handing over its contents, so a context or an error of one
// test can't reach the next.
afterEach(async () => {
  await Promise.all(others.splice(0).map((context) => context.close()));
  // Compared after the contexts have closed, and with an empty list rather than a length, so a
  // failure prints the user name and the stack of the page error.
  expect(otherErrors.splice(0)).toEqual([]);
});

/**
 * Limited to the visible page, because pages lower in the stack can stay in the document while
 * hidden.
 */
const shown = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
const badge = (page: Page) => workHome(page).tabBadge(0);
const rows = (page: Page) => shown(page, ROUTES.news).locator('.news__row');
/**
 * hasText matches a part of the title, so several rows can match; the test takes the first one.
 */
const row = (page: Page, title: string) => rows(page).filter({ has: page.locator('.news__title', { hasText: title }) });

async function signedIn(page: Page, username: string): Promise<void> {
  await openApp(page, app.base);
  await signIn(page, username, 'demo123');
  await workHome(page).approvals.waitFor();
}

/** Another person's phone in the same browser, signed in. */
async function phoneOf(username: string): Promise<Page> {
  // A context of its own has its own storage, so signing 李四 in here leaves the applicant's session
  // alone.
  const context = await newPhoneContext(app.context.browser() as Browser);
  others.push(context);
  const page = await context.newPage();
  // Attached before the app is opened, so errors thrown while it starts are collected too.
  page.on('pageerror', (err) => otherErrors.push(`${username}: ${String(err.stack ?? err)}`));
  await signedIn(page, username);
  return page;
}

/** 李四 agrees to the outing from "待我审批", as the approver does in the app. */
async function agreeAsApprover(page: Page): Promise<void> {
  await workHome(page).approvals.tap();
  await shown(page, ROUTES.centre).locator('.process__entry', { hasText: '待我审批' }).tap();
  // A locator looks its element up anew at each use, so the same constant serves to open the card
  // now and to prove at the end that it is gone.
  const card = shown(page, ROUTES.wait).locator('.list-item__card', { hasText: `${PLACE}1` });
  await card.locator('.list-item__title').tap();
  const detail = shown(page, ROUTES.detail);
  await detail.locator('.approval-map').waitFor();
  await detail.locator('.approval-detail__action', { hasText: '同意' }).tap();
  const confirm = shown(page, ROUTES.opinion).locator('.opinion__confirm');
  // isEnabled answers for one moment, so it is polled until the button can take the tap.
  await expect.poll(() => confirm.isEnabled()).toBe(true);
  await confirm.tap();
  await toast(page, '审批成功').waitFor();
  // The detail leaves the stack some time after the toast, hence a limit longer than the default
  // of expect.poll.
  await expect.poll(() => openPages(page), { timeout: 6000 }).not.toContain(ROUTES.detail);
  await expect.poll(() => card.count()).toBe(0);
}

describe('a decision on the Messages tab', () => {
  it('reaches the applicant as an unread message that opens the decided application, and the badge drops', async () => {
    // Launched through the server with demo's token, so the applicant's own page has not been
    // opened yet when the decision is made.
    await launchOutings(app.base, await apiToken(app.base, 'demo'), 'demo', 1, PLACE);
    await agreeAsApprover(await phoneOf('lisi'));

    const page = app.page;
    // The seeded unread messages plus the one that the decision creates.
    const unread = seededWorkHome('demo').unread + 1;
    // The applicant signs in only now, after the decision, so the first badge he gets should
    // already count the new message.
    await signedIn(page, 'demo');
    await expect.poll(() => badge(page).textContent()).toBe(String(unread));
    await page.locator('.rt-tabbar__item').nth(0).tap();
    // The result is expected on top of the list, above the seeded messages.
    await expect.poll(() => rows(page).first().locator('.news__title').textContent()).toBe(RESULT_TITLE);
    const message = row(page, RESULT_TITLE).first();
    expect(await message.locator('.news__dot').count()).toBe(1);
    expect(await message.locator('.news__body').textContent()).toBe('您提交的外出已审批通过。');
    await shot(page, 'messages-road-result.png');

    await message.tap();
    const detail = shown(page, ROUTES.detail);
    await detail.locator('.approval-map').waitFor();
    await expect.poll(() => detail.locator('.approval-detail__heading').textContent()).toBe('张伟的外出');
    expect(await detail.locator('.approval-detail__badge').textContent()).toBe('已同意');
    // The application is decided, so no button to agree or refuse may be left.
    expect(await detail.locator('.approval-detail__action').count()).toBe(0);
    expect(await detail.getByText(`${PLACE}1`).count()).toBeGreaterThan(0);
    // The slide-in class must be gone before the screenshot, or the page would be caught halfway.
    await expect.poll(() => page.locator('.rt-page--slide-in').count()).toBe(0);
    await shot(page, 'messages-road-detail.png');

    await page.locator('.rt-page:visible .rt-titlebar__back').tap();
    await expect.poll(async () => (await openPages(page)).at(-1)).toBe(ROUTES.news);
    // One message read brings the badge back to the seeded count.
    await expect.poll(() => badge(page).textContent()).toBe(String(unread - 1));
    expect(await message.locator('.news__dot').count()).toBe(0);
  });
});
