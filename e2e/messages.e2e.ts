/*
 * Drives the Messages tab in a browser against the seeded data of the demo user: paging, opening a
 * message, batch marking and deleting, searching and recovering from a failed load. Each test
 * signs in anew and opens the tab through the tab bar; the expected badge is worked out from the
 * seeded unread count, less what the test has read or deleted. Batch steps have a fixed order: a
 * long press starts the mode, then rows are ticked, then a button acts on them. Rows are found by
 * title, so the titles here must agree with the seed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, openPages, shot, signIn, toast, workHome } from './support/browser';
import { seededWorkHome } from './support/seed';
import { phoneSuite } from './support/suite';

const app = phoneSuite();
const NEWS = 'pages/news/news';
const DETAIL = 'components/approval-detail/index';
const PAGE_ROUTE = 'api-user/sysMessage/page';

/**
 * Matches the page whether or not it is visible, so the news list can still be found while another
 * page covers it.
 */
function screen(page: Page, route: string) {
  return page.locator(`.rt-page[data-route="${route}"]`);
}

const rows = (page: Page) => screen(page, NEWS).locator('.news__row');
const row = (page: Page, title: string) => rows(page).filter({ has: page.locator('.news__title', { hasText: title }) });
/**
 * Index 0 is the Messages tab, the same position that openMessages taps.
 */
const badge = (page: Page) => workHome(page).tabBadge(0);

async function signedIn(page: Page): Promise<void> {
  await openApp(page, app.base);
  await signIn(page, 'demo', 'demo123');
  await workHome(page).approvals.waitFor();
}

async function openMessages(page: Page): Promise<void> {
  await page.locator('.rt-tabbar__item').nth(0).tap();
  await screen(page, NEWS).waitFor();
}

/**
 * Holds the mouse button down on the middle of the row for 700 ms, then waits for the line that
 * counts the chosen rows. boundingBox does not scroll, so the row must already be on screen, and
 * the title must match a single row.
 */
async function longPress(page: Page, title: string): Promise<void> {
  const box = await row(page, title).boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await screen(page, NEWS).locator('.news__chosen').waitFor();
}

/**
 * Works only in batch mode, after longPress. The long press itself ticks nothing: the tests tick
 * the pressed row as well before they count two.
 */
async function check(page: Page, title: string): Promise<void> {
  await row(page, title).locator('.news__check').tap();
}

describe('the Messages tab', () => {
  it('lists twenty, pages to the end, opens an approval from a copy message and the badge drops', async () => {
    const { page } = app;
    const unread = seededWorkHome('demo').unread;
    await signedIn(page);
    await expect.poll(() => badge(page).textContent()).toBe(String(unread));
    await openMessages(page);
    await expect.poll(() => rows(page).count()).toBe(20);
    expect(await rows(page).first().locator('.news__title').textContent()).toBe('流程待审批：李四的请假');
    // the seeded bodies' scripts and handlers never reach the page
    expect(await screen(page, NEWS).locator('.news__body script, .news__body [onerror]').count()).toBe(0);
    await shot(page, 'messages-list.png');

    // to the bottom twice: page 2, then the empty page 3 and the end line
    await rows(page).nth(10).hover();
    // Each round first moves up by 400 and then far down, so the list arrives at its bottom anew
    // and asks for more. Two arrivals are needed, for pages 2 and 3; the third round is a reserve
    // for a slow answer.
    for (let i = 0; i < 3; i += 1) {
      await page.mouse.wheel(0, -400);
      await page.waitForTimeout(200);
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(400);
    }
    await screen(page, NEWS).getByText('没有更多数据了~').waitFor();
    // 20 rows from page 1, 2 from page 2 and none from page 3.
    expect(await rows(page).count()).toBe(22);
    await shot(page, 'messages-end.png');

    await rows(page).first().scrollIntoViewIfNeeded();
    await row(page, '流程抄送：王五的费用报销').tap();
    await screen(page, DETAIL).locator('.approval-detail__heading').waitFor();
    expect((await openPages(page)).at(-1)).toBe(DETAIL);
    await page.locator('.rt-page:visible .rt-titlebar__back').tap();
    await expect.poll(async () => (await openPages(page)).at(-1)).toBe(NEWS);
    // Opening the message has read it, so the badge falls by one and its row loses the dot.
    await expect.poll(() => badge(page).textContent()).toBe(String(unread - 1));
    expect(await row(page, '流程抄送：王五的费用报销').locator('.news__dot').count()).toBe(0);
  });

  it('batch mode marks two read and the badge follows; deleting two keeps them gone after a reload', async () => {
    const { page } = app;
    const unread = seededWorkHome('demo').unread;
    await signedIn(page);
    await openMessages(page);
    // Waits for the twentieth row, so the whole first page is in place before a row's position is
    // measured for the long press.
    await rows(page).nth(19).waitFor();

    await longPress(page, '流程待审批：李四的请假');
    // The tab bar gives way while rows are being chosen.
    expect(await page.locator('.rt-tabbar').isVisible()).toBe(false);
    await check(page, '流程待审批：李四的请假');
    await check(page, '流程待审批：王五的用品领用');
    await expect.poll(() => screen(page, NEWS).locator('.news__chosen').textContent()).toBe('已选择2条');
    await shot(page, 'messages-batch.png');
    await screen(page, NEWS).getByRole('button', { name: '标为已读' }).tap();
    await toast(page, '操作成功').waitFor();
    // Both ticked messages were unread, so the badge falls by two.
    await expect.poll(() => badge(page).textContent()).toBe(String(unread - 2));
    // A finished action also ends batch mode, which is why the deletion below starts with another
    // long press.
    expect(await screen(page, NEWS).locator('.news__chosen').count()).toBe(0);

    await longPress(page, '流程抄送：王五的费用报销');
    await check(page, '流程抄送：王五的费用报销');
    await check(page, '流程结果：您的出差已通过');
    await screen(page, NEWS).getByRole('button', { name: '删除' }).tap();
    // Picked by its question, so that the button tapped belongs to this dialog and not to another
    // one.
    const dialog = page.getByRole('dialog').filter({ hasText: '是否删除已选数据' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '确定' }).tap();
    await toast(page, '删除成功').waitFor();
    // Waiting for one deleted row to leave the document makes the single count of the other one
    // below reliable.
    await row(page, '流程抄送：王五的费用报销').waitFor({ state: 'detached' });
    expect(await row(page, '流程结果：您的出差已通过').count()).toBe(0);
    // Two were marked read and two unread ones deleted, so four fewer than at the start.
    await expect.poll(() => badge(page).textContent()).toBe(String(unread - 4));

    // The list is then built from the server's answer again. The session survives the reload, so
    // nobody signs in a second time.
    await page.reload();
    await workHome(page).approvals.waitFor();
    await openMessages(page);
    // Without a row on screen first, the zero counts below would also hold for a list that has not
    // loaded yet.
    await rows(page).first().waitFor();
    expect(await row(page, '流程抄送：王五的费用报销').count()).toBe(0);
    expect(await row(page, '流程结果：您的出差已通过').count()).toBe(0);
  });

  it('a search without hits shows the empty picture; a failed first load shows its reason and loads again', async () => {
    const { page } = app;
    await signedIn(page);
    // Set after signing in and before the tab is opened. It ends after two answers, so the tap on
    // 重新加载 gets a real one.
    await app.server.fault({ route: PAGE_ROUTE, method: 'POST', kind: 'status', status: 500, times: 2 });
    // page 1 is asked on load and again for the grown unread count: both fail
    await openMessages(page);
    const failed = screen(page, NEWS).locator('.load-state--failed');
    await failed.waitFor();
    expect(await failed.locator('.load-state__reason').textContent()).not.toBe('');
    await shot(page, 'messages-failed.png');
    await failed.getByRole('button', { name: '重新加载' }).tap();
    await rows(page).first().waitFor();

    const input = screen(page, NEWS).locator('.search__input');
    await input.fill('没有这样的消息');
    await input.press('Enter');
    await screen(page, NEWS).locator('.load-state--empty').waitFor();
    // An empty result shows its picture alone, without the line that ends a list.
    expect(await screen(page, NEWS).getByText('没有更多数据了~').count()).toBe(0);
    await shot(page, 'messages-search-empty.png');
  });
});
