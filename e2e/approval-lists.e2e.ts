// The approval centre and its four lists in Chromium against the stand-in server: the rows each
// list shows and their words, paging by scrolling (also when a page fails), search and the filter
// panel. What a list should hold is asked from the server's own list routes.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, openPages, shot, signIn, workHome } from './support/browser';
import { apiToken, launchOutings, listRecords } from './support/launches';
import { phoneSuite } from './support/suite';

const app = phoneSuite();

const CENTRE = 'pages/work/process/process';
const DETAIL = 'components/approval-detail/index';
const LAUNCHED_PATH = 'api-flow/historyProcedure/getCreateBy';

/**
 * The name serves both as the entry's label in the centre and as the title of the list page. The
 * path has no /api/ in front, which is how the fault routes take it; comparisons with full request
 * paths add the prefix.
 */
const LISTS = {
  wait: { name: '待我审批', route: 'pages/work/process/approval/waitMeApproval/index', path: 'api-flow/sysTask/getWaitAudit' },
  handled: { name: '我已审批', route: 'pages/work/process/approval/alreadyApproved/index', path: 'api-flow/historyTask/getAlreayAudit' },
  copied: { name: '抄送我的', route: 'pages/work/process/approval/copySend/index', path: 'api-flow/historyProcedure/getCopySend' },
  launched: { name: '我发起的', route: 'pages/work/process/approval/myLaunch/index', path: LAUNCHED_PATH },
} as const;
type ListName = keyof typeof LISTS;

/** The word and tag colour of each application state. */
const STATE_WORDS: Record<string, [string, string]> = {
  execute_ing: ['审批中', 'rgb(84, 151, 214)'],
  execute_agree: ['已同意', 'rgb(30, 189, 155)'],
  execute_refuse: ['已拒绝', 'rgb(230, 76, 60)'],
  execute_revoke: ['已撤回', 'rgb(255, 186, 1)'],
};
/**
 * Not a state of its own: it stands in for 审批中 when a running application is back at its start
 * node.
 */
const SENT_BACK: [string, string] = ['已退回', 'rgb(212, 98, 69)'];

/**
 * The lists nest the application differently: wait keeps it in procedureVo, handled in
 * hisProcedureVo, and the other two have title and applicant on the record itself. Hence the
 * optional fields.
 */
type Wire = Record<string, unknown> & {
  id: number;
  title?: string;
  status?: string;
  processNode?: string;
  opinion?: string;
  createName?: string;
  procedureVo?: { title: string; createName: string };
  hisProcedureVo?: { title: string; status: string; createName: string };
};

/**
 * A card without a tag has null for both tag and colour. Colours are the browser's computed rgb()
 * strings, so those in STATE_WORDS must use the same spelling.
 */
interface Card {
  name: string;
  applicant: string;
  tag: string | null;
  colour: string | null;
  buttons: string[];
}

/** What the card of a server record shows on list `list`. */
function expectedCard(list: ListName, r: Wire): Card {
  // Stays undefined when no state word applies and becomes null at the end, matching what
  // shownCards gives for a card without a tag.
  let tag: [string, string] | undefined;
  let name = r.title ?? '';
  let applicant = r.createName ?? '';
  let buttons: string[] = [];
  if (list === 'wait') {
    name = r.procedureVo!.title;
    applicant = r.procedureVo!.createName;
    // Only a task with the opinion approve_wait gets a tag: 已退回 at the start node, otherwise 审批中.
    if (r.opinion === 'approve_wait') tag = r.processNode === 'sid-startevent' ? SENT_BACK : STATE_WORDS.execute_ing;
    // The order matters, since arrays are compared in order. A truthy isEdit removes 退回 and a
    // non-zero exeType removes 拒绝; with isEdit true and exeType 1 only 同意 is left. A missing
    // exeType becomes NaN, which keeps 拒绝.
    buttons = [...(r.isEdit ? [] : ['退回']), ...(Number(r.exeType) ? [] : ['拒绝']), '同意'];
  } else if (list === 'handled') {
    name = r.hisProcedureVo!.title;
    applicant = r.hisProcedureVo!.createName;
    tag = STATE_WORDS[r.hisProcedureVo!.status];
  } else if (list === 'copied') {
    tag = STATE_WORDS[r.status!];
  } else {
    // The start node counts only while the application runs; a withdrawn one there still reads
    // 已撤回.
    tag = r.status === 'execute_ing' && r.processNode === 'sid-startevent' ? SENT_BACK : STATE_WORDS[r.status!];
    // Only a running application can be withdrawn.
    buttons = r.status === 'execute_ing' ? ['撤回'] : [];
  }
  return { name, applicant, tag: tag?.[0] ?? null, colour: tag?.[1] ?? null, buttons };
}

const shownPage = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);

/** The cards of the list on screen, top to bottom. */
function shownCards(page: Page, route: string): Promise<Card[]> {
  // All cards are read in a single call in the page, so the result is one moment of the list and
  // cannot mix rows from before and after a reload.
  return shownPage(page, route)
    .locator('.list-item__card')
    .evaluateAll((cards) =>
      cards.map((card) => {
        const tag = card.querySelector<HTMLElement>('.list-item__tag');
        return {
          name: card.querySelector('.list-item__name')?.textContent ?? '',
          applicant: (card.querySelectorAll('.list-item__line')[0]?.textContent ?? '').replace(/^申请人：/, ''),
          tag: tag?.textContent?.trim() ?? null,
          colour: tag ? getComputedStyle(tag).backgroundColor : null,
          buttons: [...card.querySelectorAll('.list-item__button')].map((b) => b.textContent?.trim() ?? ''),
        };
      }),
    );
}

/**
 * Joins the displayed parts with commas so that they can be compared with the summary string of
 * the server's record.
 */
const summaries = (page: Page, route: string) =>
  shownPage(page, route)
    .locator('.list-item__card')
    .evaluateAll((cards) => cards.map((card) => [...card.querySelectorAll('.list-item__summary-part')].map((p) => p.textContent).join(',')));

async function signInToCentre(page: Page): Promise<void> {
  await openApp(page, app.base);
  await signIn(page, 'demo', 'demo123');
  await workHome(page).approvals.tap();
  await shownPage(page, CENTRE).locator('.template-groups__group').first().waitFor();
}

/**
 * Needs the centre on screen, because it taps an entry there. It accepts rows or the empty
 * picture, but not a failed load, which shows neither.
 */
async function openList(page: Page, list: ListName): Promise<void> {
  await shownPage(page, CENTRE).locator('.process__entry', { hasText: LISTS[list].name }).tap();
  await shownPage(page, LISTS[list].route).locator('.list-item__card, .no-data').first().waitFor();
  // Rows may appear while the refresh indicator still turns; waiting for it to go keeps later
  // steps off a list that is still loading.
  await expect.poll(() => shownPage(page, LISTS[list].route).locator('.rt-page__pull .van-loading').count()).toBe(0);
}

/** Waits until slides, fades and loading indicators are over, for a screenshot. */
async function settled(page: Page): Promise<void> {
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 5000 });
  // Looks at the animations of the whole document, so popups and page slides are covered alike.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

async function back(page: Page): Promise<void> {
  await page.locator('.rt-page:visible .rt-titlebar__back').tap();
}

/** Scrolls the list to its bottom, as a finger would, from a little above it. */
async function scrollToBottom(page: Page, route: string): Promise<void> {
  await shownPage(page, route)
    .locator('.rt-page__scroll')
    .evaluate(async (el) => {
      // Moves up first because setting the same position again fires no scroll event, and a list
      // already at its end would not react. With a height of 2000 and a view of 600 it goes to
      // 1000, then to 1400.
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400);
      // Lets a frame pass between the two moves; within one frame they would merge into a single
      // scroll event.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      // The browser limits this to the lowest possible position.
      el.scrollTop = el.scrollHeight;
    });
}

/** Notes the page number of every request the app sends to a list route, failed ones included. */
function recordPagesAsked(page: Page, path: string): number[] {
  // The returned array is live and grows with each matching request, so this must be called before
  // the list is opened or page 1 is missed.
  const asked: number[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === `/api/${path}`) asked.push((JSON.parse(req.postData() ?? '{}') as { current: number }).current);
  });
  return asked;
}

describe('approval centre and lists', () => {
  it('opens the centre from the Work home; every list shows its rows with their words', async () => {
    const { page } = app;
    await signInToCentre(page);
    // The test signs in to the server separately from the browser, so the expected rows do not
    // depend on what the app has loaded.
    const token = await apiToken(app.base, 'demo');
    const expected: Record<ListName, Wire[]> = {
      wait: await listRecords<Wire>(app.base, token, LISTS.wait.path),
      handled: await listRecords<Wire>(app.base, token, LISTS.handled.path),
      copied: await listRecords<Wire>(app.base, token, LISTS.copied.path),
      launched: await listRecords<Wire>(app.base, token, LISTS.launched.path),
    };

    const centre = shownPage(page, CENTRE);
    expect(await centre.locator('.rt-titlebar__title').textContent()).toBe('审批');
    expect(await centre.locator('.process__entry-name').allTextContents()).toEqual(['待我审批', '我已审批', '抄送我的', '我发起的']);
    // The comparison covers every badge in the centre, so it also proves that only one entry
    // carries one.
    await expect.poll(() => centre.locator('.process__badge').allTextContents()).toEqual([String(expected.wait.length)]);
    await settled(page);
    await shot(page, 'approval-centre.png');

    for (const list of Object.keys(LISTS) as ListName[]) {
      await openList(page, list);
      const route = LISTS[list].route;
      // Without this guard an empty answer would equal an empty screen and the comparison below
      // would prove nothing.
      expect(expected[list].length, `${list} has seeded rows`).toBeGreaterThan(0);
      expect(await shownPage(page, route).locator('.rt-titlebar__title').textContent()).toBe(LISTS[list].name);
      // seed lists fit in one page; the rest of them is paged in the next test
      expect(await shownCards(page, route)).toEqual(expected[list].slice(0, 10).map((r) => expectedCard(list, r)));
      if (list === 'wait') {
        await settled(page);
        await shot(page, 'list-wait.png');
      }
      await back(page);
      // The next openList taps an entry of the centre, so the centre has to be visible again
      // first.
      await centre.waitFor();
    }

    // a card opens the approval detail of its record
    await openList(page, 'launched');
    await shownPage(page, LISTS.launched.route).locator('.list-item__title').first().tap();
    await expect.poll(() => openPages(page)).toEqual(['pages/work/work', CENTRE, LISTS.launched.route, DETAIL]);
  });

  it('pages a list of 35 by scrolling: every page once, a failed page asked for again', async () => {
    const { page } = app;
    const token = await apiToken(app.base, 'demo');
    const seeded = (await listRecords(app.base, token, LAUNCHED_PATH)).length;
    // Tops the seeded rows up to exactly 35: three full pages of ten and a last one of five.
    await launchOutings(app.base, token, 'demo', 35 - seeded);
    // Read again after the launches, so that it holds the new rows in the server's order.
    const all = await listRecords<Wire>(app.base, token, LAUNCHED_PATH);
    expect(all).toHaveLength(35);
    const asked = recordPagesAsked(page, LAUNCHED_PATH);

    await signInToCentre(page);
    await openList(page, 'launched');
    const route = LISTS.launched.route;
    const cards = shownPage(page, route).locator('.list-item__card');
    const end = shownPage(page, route).locator('.list-foot__end');
    expect(await cards.count()).toBe(10);

    await scrollToBottom(page, route);
    await expect.poll(() => cards.count()).toBe(20);

    // page 3 fails once: its reason shows under the rows; the next scroll asks for it again
    await app.server.fault({ route: LAUNCHED_PATH, method: 'POST', kind: 'status', status: 500, times: 1 });
    await scrollToBottom(page, route);
    await expect.poll(() => [...asked]).toEqual([1, 2, 3]);
    // The failed page must neither drop the rows already shown nor add any.
    expect(await cards.count()).toBe(20);
    const retry = shownPage(page, route).locator('.list-foot__retry');
    await retry.waitFor();
    expect(await retry.textContent()).toContain('服务异常（500）');
    await scrollToBottom(page, route);
    await expect.poll(() => cards.count()).toBe(30);
    await scrollToBottom(page, route);
    await expect.poll(() => cards.count()).toBe(35);
    // The short fourth page does not end the list by itself; the end line shows only after one
    // more scroll has asked for page 5.
    expect(await end.count()).toBe(0);
    await scrollToBottom(page, route);
    await end.waitFor();
    expect(await end.textContent()).toBe('没有更多数据了~');
    // at the end further scrolls ask nothing
    await scrollToBottom(page, route);
    // A request that must not happen cannot be polled for, so a fixed pause gives a wrong one time
    // to show up.
    await page.waitForTimeout(300);

    // Page 3 stands twice, once failed and once repeated, and page 5 is the empty one that marks
    // the end.
    expect(asked).toEqual([1, 2, 3, 3, 4, 5]);
    expect(await summaries(page, route)).toEqual(all.map((r) => String(r.summary)));
    // Relies on the 35 summaries being distinct; a page appended twice would lower this number.
    expect(new Set(await summaries(page, route)).size).toBe(35);
  });

  it('a list whose first page fails shows the reason and "重新加载", not the empty picture; a retry brings the rows', async () => {
    const { page } = app;
    const token = await apiToken(app.base, 'demo');
    const launched = await listRecords<Wire>(app.base, token, LAUNCHED_PATH);
    const route = LISTS.launched.route;
    await signInToCentre(page);
    // Chromium sends a request again once when a kept-alive connection closes without an answer,
    // so the fault stays until the failure shows.
    await app.server.fault({ route: LAUNCHED_PATH, method: 'POST', kind: 'drop' });
    // openList is not used here, as it would wait for rows or the empty picture and neither
    // appears.
    await shownPage(page, CENTRE).locator('.process__entry', { hasText: LISTS.launched.name }).tap();
    const failed = shownPage(page, route).locator('.load-state--failed');
    await failed.waitFor();
    expect(await failed.locator('.load-state__reason').textContent()).toBe('网络异常，请稍后再试');
    expect(await shownPage(page, route).locator('.no-data').count()).toBe(0);
    await settled(page);
    await shot(page, 'list-failed.png');
    // The fault has no limit of times, so it must be lifted before the retry or that request would
    // be dropped too.
    await app.server.clearFaults();
    await failed.getByRole('button', { name: '重新加载' }).tap();
    await expect.poll(() => shownPage(page, route).locator('.list-item__card').count()).toBe(launched.length);
  });

  it('shows whole lines of a summary at 375 px: the box is a whole number of its lines high', async () => {
    const { page } = app;
    await signInToCentre(page);
    await openList(page, 'wait');
    const boxes = await shownPage(page, LISTS.wait.route)
      .locator('.list-item__summary-box')
      .evaluateAll((nodes) =>
        nodes.map((node) => {
          const box = node as HTMLElement;
          return { height: box.clientHeight, line: Number.parseFloat(getComputedStyle(box).lineHeight) };
        }),
      );
    expect(boxes.length).toBeGreaterThan(0);
    // A box of 60 with lines of 20 gives 3 and passes; one of 50 gives 2.5, which is not close to
    // its rounded 3 and means a cut line.
    for (const { height, line } of boxes) expect(height / line).toBeCloseTo(Math.round(height / line), 2);
  });

  it('narrows a list by search and by the filter panel', async () => {
    const { page } = app;
    const token = await apiToken(app.base, 'demo');
    const launched = await listRecords<Wire>(app.base, token, LAUNCHED_PATH);
    // Compares titles in order, so the checks below also catch a filter that reorders the rows.
    const names = (records: Wire[]) => records.map((r) => r.title);
    const route = LISTS.launched.route;
    const shownNames = () => shownPage(page, route).locator('.list-item__name').allTextContents();

    await signInToCentre(page);
    await openList(page, 'launched');
    expect(await shownNames()).toEqual(names(launched));

    // search: the text matches the template name
    const search = shownPage(page, route).getByPlaceholder('请输入流程名称、申请人、摘要进行搜索');
    await search.fill('出差');
    await shownPage(page, route).getByRole('button', { name: '搜索' }).tap();
    const trips = launched.filter((r) => r.title!.includes('出差'));
    expect(trips.length).toBeGreaterThan(0);
    // Polled because the old rows may stay on screen until the answer arrives.
    await expect.poll(shownNames).toEqual(names(trips));

    // the filter panel: a state and a template; the search stays in force
    await page.locator('.rt-page:visible .rt-titlebar__button[data-index="0"]').tap();
    const panel = page.locator('.condition:visible');
    await panel.getByRole('button', { name: '已同意', exact: true }).tap();
    await panel.getByRole('button', { name: '出差', exact: true }).tap();
    await expect.poll(() => panel.locator('.condition__chip--chosen').allTextContents()).toEqual(['已同意', '出差']);
    await settled(page);
    await shot(page, 'filter-panel.png');
    await panel.getByRole('button', { name: '确定' }).tap();
    await panel.waitFor({ state: 'hidden' });
    // Built from the trips, not from all records: the filters narrow the search result and do not
    // replace it.
    const agreedTrips = trips.filter((r) => r.status === 'execute_agree');
    await expect.poll(shownNames).toEqual(names(agreedTrips));
    const requests = (await app.server.requests()).filter((r) => r.path === `/api/${LAUNCHED_PATH}`);
    // The last request carries search, state and template together, and current is 1 because a new
    // condition starts paging from the first page.
    expect(requests.at(-1)?.body).toMatchObject({ current: 1, model: { keys: '出差', status: 'execute_agree', templateId: 1002 } });

    // an empty search drops the search and both filters
    await search.fill('');
    await shownPage(page, route).getByRole('button', { name: '搜索' }).tap();
    await expect.poll(shownNames).toEqual(names(launched));

    // a tap on the dimmed area closes the panel; one tap of the button opens it again
    await page.locator('.rt-page:visible .rt-titlebar__button[data-index="0"]').tap();
    await panel.waitFor();
    // Clicks by coordinates, since the target is simply a point outside the panel; the position
    // depends on the size of the phone page.
    await page.mouse.click(180, 780);
    await panel.waitFor({ state: 'hidden' });
    await page.locator('.rt-page:visible .rt-titlebar__button[data-index="0"]').tap();
    await panel.waitFor();
    // The panel keeps its chosen chips even though the emptied search has taken both filters off
    // the list.
    expect(await panel.locator('.condition__chip--chosen').allTextContents()).toEqual(['已同意', '出差']);
  });
});
