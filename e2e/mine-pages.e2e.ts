/*
 * Walks through the pages behind the Mine tab: switching the company, sending feedback, and the
 * about page with its release notes and agreements. Each test signs in, opens the tab and enters a
 * page through openRow, which hands back that page's locator for the steps that follow. Besides
 * the screen, the tests look at the traffic: the server's request log is cleared just before the
 * step of interest, and a wait for a response is set up before the action that causes it.
 * Screenshots go through settledShot, so that they are taken at rest.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, openPages, shot, signIn, toast, workHome } from './support/browser';
import { phoneSuite } from './support/suite';

const app = phoneSuite();
const MINE = 'pages/customer/customer';
/**
 * A full path, because it is compared for equality with the path of a browser response and with
 * the path in the server's request log.
 */
const MESSAGES_ROUTE = '/api/api-user/sysMessage/query';
const NOTES_ROUTE = '/api/api-user/sysMobileDocument/page';

async function signedIn(page: Page): Promise<void> {
  await openApp(page, app.base);
  await signIn(page, 'demo', 'demo123');
  await workHome(page).documents.waitFor();
}

/**
 * Finds the tab by its label, so its position in the bar does not matter here.
 */
async function openMine(page: Page): Promise<void> {
  await page.locator('.rt-tabbar__item').filter({ hasText: '我的' }).tap();
  await page.locator(`.rt-page[data-route="${MINE}"]`).waitFor();
}

async function back(page: Page): Promise<void> {
  await page.locator('.rt-page:visible .rt-titlebar__back').tap();
}

/** A screenshot once the page on top has slid in and a dialog has faded in. */
async function settledShot(page: Page, name: string): Promise<void> {
  // Measures how far the last visible page stands from the left edge of its parent. During the
  // slide the difference is, say, 187 px; at 0 the page has arrived. Measuring against the parent
  // keeps this right where the parent itself does not start at 0.
  await expect.poll(() => page.locator('.rt-page:visible').last().evaluate((el) => el.getBoundingClientRect().left - (el.parentElement?.getBoundingClientRect().left ?? 0))).toBe(0);
  await page.waitForTimeout(500);
  await shot(page, name);
}

/** Scrolls to the bottom, as a finger would, from a little above it. */
async function scrollToBottom(shown: ReturnType<typeof top>): Promise<void> {
  // Setting scrollTop to the value it already has fires no scroll event, so the list is first put
  // 400 px above its end and given a frame. With a height of 1500 and a window of 500 it goes to
  // 600, and then to 1500, which the browser cuts to 1000. Math.max keeps a short list from
  // getting a negative position.
  await shown.locator('.rt-page__scroll').evaluate(async (el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    el.scrollTop = el.scrollHeight;
  });
}

/** The page of that route. */
function top(page: Page, route: string) {
  return page.locator(`.rt-page[data-route="${route}"]`);
}

/**
 * The text must match exactly, so a row whose label merely contains it is not tapped. The returned
 * locator covers the page just opened.
 */
async function openRow(page: Page, text: string, route: string) {
  await top(page, MINE).getByText(text, { exact: true }).tap();
  await top(page, route).waitFor();
  return top(page, route);
}

describe('Mine pages', () => {
  it('switches the company: later requests carry it and the stand-in answers with its data', async () => {
    const { page, server } = app;
    await signedIn(page);
    await openMine(page);
    const companies = await openRow(page, '我的公司', 'pages/customer/company/index');
    const names = companies.locator('.company__name');
    // The company in use comes first; after the switch below the same two names are expected in
    // reverse order.
    await expect.poll(() => names.allTextContents()).toEqual(['泰若梵科技有限公司', '泰若梵贸易有限公司']);
    await expect.poll(() => companies.locator('.company__item--current').textContent()).toContain('使用中');
    await settledShot(page, 'mine-company');

    await companies.locator('.company__item').first().tap();
    await page.getByRole('dialog').filter({ hasText: '已在当前公司，无需切换' }).waitFor();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
    // The notice must be gone before the next company is tapped, so that the two dialogs can't be
    // mistaken for each other.
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await companies.locator('.company__item').nth(1).tap();
    const dialog = page.getByRole('dialog').filter({ hasText: '确定切换公司吗?' });
    await dialog.waitFor();
    await settledShot(page, 'mine-company-switch');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await toast(page, '切换成功').waitFor();
    await expect.poll(() => names.allTextContents()).toEqual(['泰若梵贸易有限公司', '泰若梵科技有限公司']);

    // Drops the requests made for the first company; those carry another company id and would
    // break the check on each header.
    await server.clearRequests();
    // Set up before going back, because the answer could otherwise arrive before anyone waits for
    // it.
    const answered = page.waitForResponse((res) => new URL(res.url()).pathname === MESSAGES_ROUTE);
    await back(page);
    await page.locator('.rt-tabbar__item').filter({ hasText: '工作' }).tap();
    const answer = await answered;
    const unread = ((await answer.json()) as { result: { id: number }[] }).result;
    const sent = (await server.requests()).filter((r) => r.path === MESSAGES_ROUTE);
    // every is true for an empty list, so this line is what proves that a request was sent at all.
    expect(sent.length).toBeGreaterThan(0);
    // Headers are text, and their names are in lower case: hence companyid and '2'.
    expect(sent.every((r) => r.headers.companyid === '2')).toBe(true);
    // company 2's unread messages: the seed gives the demo user three there
    expect(unread).toHaveLength(3);
  });

  it('sends feedback once and shows the Mine tab anew', async () => {
    const { page, server } = app;
    await signedIn(page);
    await openMine(page);
    const feedback = await openRow(page, '意见反馈', 'pages/customer/opinion/index');
    // Submitted empty first: the page must refuse and stay open for the text.
    await feedback.getByRole('button', { name: '提交' }).tap();
    await toast(page, '反馈内容不能为空~').waitFor();
    await feedback.getByLabel('反馈内容').fill('希望日程支持提醒');
    // The text has eight characters, of 500 allowed.
    await expect.poll(() => feedback.locator('.opinion__count').textContent()).toBe('8/500');
    await settledShot(page, 'mine-feedback');
    // Cleared after the refused attempt, so the count below concerns the second tap alone.
    await server.clearRequests();
    await feedback.getByRole('button', { name: '提交' }).tap();
    await toast(page, '发送成功').waitFor();
    // The Mine tab must be the only page left in the stack, not one lying under the feedback page.
    await expect.poll(() => openPages(page)).toEqual([MINE]);
    const sent = (await server.requests()).filter((r) => r.path === '/api/api-user/sysOpinion');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ companyId: 1, content: '希望日程支持提醒', createPhone: '' });
  });

  it('about page: the version, the release notes with their pictures renewed, the agreements', async () => {
    const { page } = app;
    await signedIn(page);
    await openMine(page);
    const about = await openRow(page, '关于OA', 'pages/customer/about/index');
    await expect.poll(() => about.locator('.about__version').textContent()).toMatch(/^版本 \d+\.\d+\.\d+$/);
    await settledShot(page, 'mine-about');
    await about.getByText('检查新版本').tap();
    await toast(page, '当前版本已是最新版本').waitFor();

    await about.getByText('功能介绍').tap();
    const notes = top(page, 'pages/customer/about/functions/index');
    await notes.locator('.notes__row').first().waitFor();
    await expect.poll(() => notes.locator('.notes__row').count()).toBe(10);
    // The space after V is a no-break space, which an ordinary space would not equal.
    expect(await notes.locator('.notes__title').first().textContent()).toBe('V\u00a02.0.0 审批批量处理，文档预览提速');
    await settledShot(page, 'mine-release-notes');
    // to the end: the second page of two notes, then the empty page and the end line. Ten rows
    // fill less than a 812 px screen, which then has no bottom to reach: page on a shorter one.
    await page.setViewportSize({ width: 375, height: 560 });
    for (const asked of [2, 3]) {
      // The page number travels in the request body, so the answer for page 2 is told from that
      // for page 3 by its current field. The wait is created before the scroll that triggers the
      // request.
      const answered = page.waitForResponse(
        (res) => new URL(res.url()).pathname === NOTES_ROUTE && (JSON.parse(res.request().postData() ?? '{}') as { current: number }).current === asked,
      );
      await scrollToBottom(notes);
      // The next scroll starts only after this page's answer, so the two requests can't run into
      // each other.
      await answered;
    }
    await notes.getByText('没有更多数据了~').waitFor();
    // 10 notes from the first page and 2 from the second; the third adds none.
    expect(await notes.locator('.notes__row').count()).toBe(12);
    expect(await notes.locator('.notes__title').last().textContent()).toBe('V\u00a01.6.0 首个正式版本：流程审批、文档中心、消息与日程。');
    await settledShot(page, 'mine-release-notes-end');
    // Back to the full phone height for the pages and screenshots that follow.
    await page.setViewportSize({ width: 375, height: 812 });

    await notes.locator('.notes__row').first().tap();
    const detail = top(page, 'pages/customer/about/functions/detail');
    await detail.getByText('V_2.0.0').waitFor();
    const picture = detail.locator('.note__content img');
    await picture.waitFor();
    const src = (await picture.getAttribute('src')) ?? '';
    // Runs in the browser and finds the token by the end of its key, so a prefix in front of the
    // name does no harm. The value is stored as JSON and has to be parsed to lose its quotes.
    const token = await page.evaluate(() => {
      for (let i = 0; i < localStorage.length; i += 1) {
        const key = localStorage.key(i) ?? '';
        if (key.endsWith('access_token')) return JSON.parse(localStorage.getItem(key) ?? '""') as string;
      }
      return '';
    });
    // With an empty token the address check below would prove nothing about the token.
    expect(token).not.toBe('');
    // The picture's address must carry the token of this session, encoded as a query value.
    expect(src).toContain(`showImage?url=approve/2027/01/seed0001/site-photo-1.png&access_token=${encodeURIComponent(token)}`);
    // complete is also true for a picture that failed to load; only a width above 0 shows that it
    // was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The flag would exist if a script that sets it had run in the page.
    expect(await page.evaluate(() => (window as unknown as { __releaseNotesRan?: boolean }).__releaseNotesRan)).toBeUndefined();
    await settledShot(page, 'mine-release-note');

    // Two steps back: from the note to the list, then from the list to the about page.
    await back(page);
    await back(page);
    await top(page, 'pages/customer/about/index').getByText('隐私政策').tap();
    const frame = top(page, 'pages/webview/index').locator('iframe');
    await frame.waitFor();
    // The frame's address must be absolute, on the same base the app was opened from.
    expect(await frame.getAttribute('src')).toBe(new URL('/maker/app/privacy/privacy/', app.base).href);
    await page.frameLocator('iframe').getByRole('heading', { name: '隐私政策' }).waitFor();
    await settledShot(page, 'mine-privacy-web');

    await back(page);
    // Leaves by the page's own button this time, not by the title bar.
    await top(page, 'pages/customer/about/index').getByRole('button', { name: '返回' }).tap();
    await expect.poll(async () => (await openPages(page)).at(-1)).toBe(MINE);
  });
});
