// An application on its way through the approvers, each person on a phone of their own: the
// applicant launches an expense claim that two approvers decide and one person is copied on, the
// approvers find it in "待我审批" and decide it from the detail, and the applicant follows it in
// "我发起的". Then a claim is sent back, and the applicant withdraws it; and the delegate page.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildHarness, type Harness } from './support/harness';
import { newPhoneContext, openApp, openPages, shot, signIn, toast, workHome } from './support/browser';
import { phoneSuite } from './support/suite';

/**
 * Walks one expense claim through the app as several signed-in people, each in a browser context
 * of their own. The applicant uses the suite's page, while approvers get extra contexts that are
 * collected in `others`, closed after each test and checked for uncaught errors. The helpers find
 * a screen by its route and build on each other: sign in, reach the Work home, open a list, open a
 * detail, decide. The list helper starts from the Work home, so a phone left deeper in the page
 * stack has to go back there first.
 */
const app = phoneSuite();

/**
 * These strings serve twice, as the `data-route` value of a page element and as an entry of
 * `openPages`, so they carry no leading slash.
 */
const ROUTES = {
  centre: 'pages/work/process/process',
  wait: 'pages/work/process/approval/waitMeApproval/index',
  copied: 'pages/work/process/approval/copySend/index',
  launched: 'pages/work/process/approval/myLaunch/index',
  form: 'pages/work/process/form-application/form-application',
  chooser: 'components/staffDepart/chooseSponser',
  detail: 'components/approval-detail/index',
  opinion: 'components/opinion/index',
} as const;

type ListName = '待我审批' | '抄送我的' | '我发起的';
/**
 * The keys are also the visible labels tapped in the approval centre, and the Record type makes
 * the compiler ask for a route for each name.
 */
const LIST_ROUTES: Record<ListName, string> = { 待我审批: ROUTES.wait, 抄送我的: ROUTES.copied, 我发起的: ROUTES.launched };

const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/* ------------------------------------------------------------------ phones */

const others: BrowserContext[] = [];
/**
 * Filled by listeners on the extra phones and emptied in `afterEach`; the username in front of
 * each entry tells whose phone failed.
 */
const otherErrors: string[] = [];

/** Another person's phone in the same browser, signed in. */
async function phoneOf(username: string): Promise<Page> {
  // `browser()` can return null, for instance for a persistent context, so the cast relies on the
  // suite's context coming from a launched browser.
  const context = await newPhoneContext(app.context.browser() as Browser);
  // Registered before anything else can fail, so the context is closed even when sign-in throws.
  others.push(context);
  const page = await context.newPage();
  // Attached before the app loads, so errors during start-up and sign-in are caught too.
  page.on('pageerror', (err) => otherErrors.push(`${username}: ${String(err.stack ?? err)}`));
  await signedIn(page, username);
  return page;
}

/**
 * Returns once the approvals entry of the Work home is there, so callers may tap it straight away.
 */
async function signedIn(page: Page, username: string): Promise<void> {
  await openApp(page, app.base);
  await signIn(page, username, 'demo123');
  await workHome(page).approvals.waitFor();
}

afterEach(async () => {
  // `splice(0)` hands over the contexts and empties the list in one step, so the next test starts
  // with none. Closing comes before the error check, because a failed expectation would otherwise
  // leave the contexts open.
  await Promise.all(others.splice(0).map((context) => context.close()));
  // an uncaught fault on any phone fails the road
  expect(otherErrors.splice(0)).toEqual([]);
});

/* ------------------------------------------------------------------ screens */

/** Waits until every transition and animation on screen has ended, so a screenshot shows the page at rest. */
async function atRest(page: Page): Promise<void> {
  // `finished` rejects when an animation is cancelled, and the catch keeps that from failing the
  // wait. Only animations present at the moment of the call are awaited, and one that repeats
  // endlessly would keep this from resolving.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
}

/**
 * `:visible` leaves out a matching page element that is in the DOM but hidden. The locator is
 * evaluated anew on each use, so it can be made before the page opens and used again after another
 * page has covered it.
 */
const shown = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);

/** Taps the title bar's back arrow until the Work home shows. */
async function backToWork(page: Page): Promise<void> {
  // The depth is read once and each round closes one page: with three open it taps at 3 and at 2,
  // and with one open it taps nothing. Waiting for the count to drop keeps the next tap from
  // landing on a page that is still closing.
  for (let open = (await openPages(page)).length; open > 1; open -= 1) {
    await page.locator('.rt-page:visible .rt-titlebar__back').tap();
    await expect.poll(async () => (await openPages(page)).length).toBe(open - 1);
  }
  await workHome(page).approvals.waitFor();
}

/** Goes from the Work home through the approval centre into one of its lists. */
async function openList(page: Page, name: ListName): Promise<void> {
  // The Work home must be on screen here; call `backToWork` first when it is not.
  await workHome(page).approvals.tap();
  await shown(page, ROUTES.centre).locator('.process__entry', { hasText: name }).tap();
  await shown(page, LIST_ROUTES[name]).locator('.list-item').waitFor();
}

/**
 * Matches by contained text, so it finds claims in whatever state; callers narrow it with
 * `first()` or wait for the count to reach 0.
 */
const cards = (page: Page, name: ListName) => shown(page, LIST_ROUTES[name]).locator('.list-item__card', { hasText: '费用报销' });

/**
 * Opens the top card, so the claim under test has to be first in the list. The heading is polled
 * because the map being visible does not show that the heading has its text yet.
 */
async function openDetail(page: Page, name: ListName): Promise<void> {
  await cards(page, name).first().locator('.list-item__title').tap();
  await detail(page).map.waitFor();
  await expect.poll(() => detail(page).heading.textContent()).toBe('张伟的费用报销');
}

/**
 * The plain entries are locators that look up their element when used, while `bar` and `steps`
 * read the page once and do not wait. Let the detail settle, as `openDetail` does, before calling
 * those two.
 */
function detail(page: Page) {
  const screen = shown(page, ROUTES.detail);
  return {
    screen,
    heading: screen.locator('.approval-detail__heading'),
    badge: screen.locator('.approval-detail__badge'),
    // Gives the button words in DOM order, and an empty array when the detail offers no action.
    bar: () => screen.locator('.approval-detail__action').allTextContents(),
    action: (word: string) => screen.locator('.approval-detail__action', { hasText: word }),
    map: screen.locator('.approval-map'),
    // Runs inside the page and returns plain data in DOM order, which is why tests can index it. A
    // missing element becomes an empty string or a count of 0 instead of an error, so a step
    // without a remark reads as `message: ''`.
    steps: () =>
      screen.locator('.approval-map__step').evaluateAll((steps) =>
        steps.map((s) => ({
          title: s.querySelector('.approval-map__title')?.textContent ?? '',
          person: s.querySelector('.approval-map__person')?.textContent?.trim() ?? '',
          message: s.querySelector('.approval-map__message')?.textContent ?? '',
          photos: s.querySelectorAll('.photo-strip__photo').length,
          files: [...s.querySelectorAll('.attachment-line__name')].map((f) => f.textContent ?? ''),
        })),
      ),
  };
}

/**
 * The same action page serves agreeing, refusing, sending back and withdrawing; `node` is read
 * only when sending back.
 */
function opinion(page: Page) {
  const screen = shown(page, ROUTES.opinion);
  return {
    screen,
    remark: screen.locator('textarea'),
    confirm: screen.locator('.opinion__confirm'),
    node: screen.locator('.opinion__node'),
  };
}

/**
 * Decides from the detail: the action page opens, takes the remark (and with `attached` a picture
 * and a document), and after the answer goes back to the list.
 */
async function decide(page: Page, word: string, remark: string, expectedToast: string, attached = false): Promise<void> {
  await detail(page).action(word).tap();
  const form = opinion(page);
  // "确定" waits for the task
  await expect.poll(() => form.confirm.isEnabled()).toBe(true);
  // The remark starts out as the action's own word. Waiting for it before filling matters, since a
  // later prefill could overwrite the typed remark.
  await expect.poll(() => form.remark.inputValue()).toBe(word);
  await form.remark.fill(remark);
  if (attached) {
    await form.screen.locator('.img-upload__add').tap();
    // The wait is started before the tap and awaited after it, otherwise a chooser that opens at
    // once could be missed. The document upload below does the same.
    const pictureChooser = page.waitForEvent('filechooser');
    await page.locator('.van-action-sheet__item', { hasText: '从相册中选择' }).tap();
    await (await pictureChooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => form.screen.locator('.img-upload__item').count()).toBe(1);
    // The picture counts as an item before its upload has ended, so the progress mark has to go
    // before the form is confirmed.
    await form.screen.locator('.img-upload__progress').waitFor({ state: 'detached' });
    const fileChooser = page.waitForEvent('filechooser');
    await form.screen.locator('.file-upload__add').tap();
    await (await fileChooser).setFiles({ name: '审批说明.pdf', mimeType: 'application/pdf', buffer: PDF });
    await form.screen.getByText('审批说明.pdf').waitFor();
    // An action sheet still closing would lie over the form in the screenshot and could take the
    // tap meant for the confirm button.
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' });
    await atRest(page);
    await shot(page, 'opinion.png');
  }
  await form.confirm.tap();
  await toast(page, expectedToast).waitFor();
  // two pages back: the action page and the detail close, and the list shows again
  await expect.poll(() => openPages(page), { timeout: 6000 }).not.toContain(ROUTES.opinion);
  // Read once, without polling: when the action page has gone, the detail must have gone as well.
  expect(await openPages(page)).not.toContain(ROUTES.detail);
}

/* ------------------------------------------------------------------ launching through the form */

interface SeedControl {
  type: string;
  /**
   * Equals the `data-key` of the rendered row, which is how `claimRow` finds it.
   */
  key: string;
  title?: string;
  /**
   * Controls nested in this one, such as the rows of a group.
   */
  list?: SeedControl[];
}

/**
 * Read when the module loads, so the keys come from the same fixture as the titles and need no
 * copy here. Without a template 1003 the load itself throws.
 */
const claimForm: SeedControl[] = (
  JSON.parse(readFileSync(new URL('../server/fixtures/templates.json', import.meta.url), 'utf8')) as {
    id: number;
    form: { list: SeedControl[] };
  }[]
).find((t) => t.id === 1003)!.form.list;

function claimRow(page: Page, title: string) {
  // Flattens one level of nesting: a list of A and B, where B holds x and y, is searched as A, B,
  // x, y. The first control with the title wins, and anything nested deeper is not found.
  const control = claimForm.flatMap((c) => [c, ...(c.list ?? [])]).find((c) => c.title === title);
  if (!control) throw new Error(`the expense claim has no control ${title}`);
  return shown(page, ROUTES.form).locator(`[data-key="${control.key}"]`).first();
}

const claimInput = (page: Page, title: string) => claimRow(page, title).locator('input, textarea').first();
/**
 * Shared by the pickers and the multi-select, so one sheet must be hidden before the next opens;
 * otherwise the locator could match the old one.
 */
const sheet = (page: Page) => page.locator('.popup-layer:visible');

/**
 * A claim of 6000 in cash: above 5000 it goes to 李四 and then 王五, and a cash claim is copied
 * to 李四. Lands on "我发起的".
 */
async function launchClaim(page: Page, note: string): Promise<void> {
  await page.getByText('费用报销', { exact: true }).first().tap();
  const form = shown(page, ROUTES.form);
  // The form is filled only after its process map has appeared.
  await form.locator('.process-map').waitFor();

  await claimRow(page, '报销类型').locator('.van-field').first().tap();
  await sheet(page).locator('.van-picker-column__item', { hasText: '办公费' }).tap();
  await sheet(page).locator('.van-picker__confirm').tap();
  await sheet(page).waitFor({ state: 'hidden' });
  await claimInput(page, '报销金额').fill('6000');
  await claimRow(page, '支付方式').locator('.van-field').tap();
  await sheet(page).locator('.multi-select__row', { hasText: '现金' }).tap();
  await sheet(page).locator('.multi-select__confirm').tap();
  await sheet(page).waitFor({ state: 'hidden' });
  await claimRow(page, '发生日期').locator('.van-field').tap();
  // Confirms without scrolling, so the claim takes the date the picker opens with.
  await sheet(page).locator('.van-picker__confirm').tap();
  await sheet(page).waitFor({ state: 'hidden' });
  await claimInput(page, '费用项目').fill('办公家具');
  await claimRow(page, '费用归属部门').locator('.van-field').tap();
  // The department chooser is a page of its own and not a sheet, so the form is hidden meanwhile
  // and has to be awaited again afterwards.
  const chooser = shown(page, ROUTES.chooser);
  await chooser.locator('.departs__pick', { hasText: '财务部' }).tap();
  await chooser.locator('.chooser__confirm').tap();
  await form.waitFor();
  await claimInput(page, '费用说明').fill(note);
  // Checks before submitting that the answers shaped the route: 6000 is over 5000 and brings in
  // 财务审批 after 部门负责人, and 现金 adds 抄送人事 at the end.
  await expect
    .poll(() => form.locator('.process-map__name').allTextContents())
    .toEqual(['发起人', '部门负责人', '财务审批', '抄送人事']);

  await form.locator('.rt-titlebar__button', { hasText: '提交' }).tap();
  await toast(page, '提交成功').waitFor();
  // The app moves on to this list by itself after submitting, so the applicant's phone is left
  // there and not on the Work home.
  await shown(page, ROUTES.launched).locator('.list-item__card').first().waitFor();
}

/* ------------------------------------------------------------------ the road */

describe('an application on its way', () => {
  it('is agreed by one approver, refused by the next, and followed by the applicant and the person copied', async () => {
    const applicant = app.page;
    await signedIn(applicant, 'demo');
    await launchClaim(applicant, '会议室桌椅');
    await expect.poll(() => cards(applicant, '我发起的').first().locator('.list-item__tag').textContent()).toContain('审批中');

    // 李四 agrees, with a remark and a picture
    const first = await phoneOf('lisi');
    await openList(first, '待我审批');
    await openDetail(first, '待我审批');
    await expect.poll(() => detail(first).badge.textContent()).toBe('审批中');
    expect(await detail(first).bar()).toEqual(['拒绝', '退回', '同意']);
    await atRest(first);
    await shot(first, 'approval-detail.png');
    await decide(first, '同意', '同意，票据齐全', '审批成功', true);
    // Once decided, the claim has to leave the approver's waiting list.
    await expect.poll(() => cards(first, '待我审批').count()).toBe(0);

    // 王五 refuses
    const second = await phoneOf('wangwu');
    await openList(second, '待我审批');
    await openDetail(second, '待我审批');
    await decide(second, '拒绝', '超出本季度预算', '审批成功');

    // the applicant sees the refusal and both opinions
    await backToWork(applicant);
    await openList(applicant, '我发起的');
    await expect.poll(() => cards(applicant, '我发起的').first().locator('.list-item__tag').textContent()).toContain('已拒绝');
    await openDetail(applicant, '我发起的');
    await expect.poll(() => detail(applicant).badge.textContent()).toBe('已拒绝');
    expect(await detail(applicant).bar()).toEqual([]);
    const steps = await detail(applicant).steps();
    // The copied step stands second here, though the form's map had it last. That puts 李四 at index
    // 2 and 王五 at index 3 for the checks below.
    expect(steps.map((s) => s.title)).toEqual(['发起人', '抄送人事', '部门负责人', '财务审批']);
    expect(steps[2]).toMatchObject({ message: '同意，票据齐全', photos: 1, files: ['审批说明.pdf'] });
    expect(steps[2].person).toContain('李四');
    expect(steps[2].person).toContain('已审批');
    expect(steps[3]).toMatchObject({ message: '超出本季度预算', photos: 0 });
    expect(steps[3].person).toContain('已拒绝');
    await detail(applicant).map.scrollIntoViewIfNeeded();
    await atRest(applicant);
    await shot(applicant, 'progress-map.png');

    // the approver's picture opens in the viewer
    await detail(applicant).map.locator('.photo-strip__photo').tap();
    await applicant.locator('.van-image-preview').waitFor();
    await applicant.locator('.van-image-preview__close-icon').tap();
    await applicant.locator('.van-image-preview').waitFor({ state: 'hidden' });

    // the approver's document opens in the file preview, and "下载" opens it in the browser
    await detail(applicant).map.locator('.attachment-line__name', { hasText: '审批说明.pdf' }).tap();
    await shown(applicant, 'components/file-preview/file-preview').waitFor();
    // The preview covers the detail, so the phone returns to the Work home and opens the claim
    // again for the download.
    await backToWork(applicant);
    await openList(applicant, '我发起的');
    await openDetail(applicant, '我发起的');
    // Listens on the context, since the download opens a new page there, and starts before the tap
    // so the event is not missed.
    const opened = applicant.context().waitForEvent('page');
    await detail(applicant).map.locator('.attachment-line__download').tap();
    expect((await opened).url()).toMatch(/^blob:/);

    // 李四 was copied
    await backToWork(first);
    await openList(first, '抄送我的');
    await expect.poll(() => cards(first, '抄送我的').first().locator('.list-item__tag').textContent()).toContain('已拒绝');
    await openDetail(first, '抄送我的');
    // A person who is only copied gets no actions.
    expect(await detail(first).bar()).toEqual([]);
  });

  it('is sent back to the applicant, who withdraws it', async () => {
    const applicant = app.page;
    await signedIn(applicant, 'demo');
    await launchClaim(applicant, '打印机耗材');

    const first = await phoneOf('lisi');
    await openList(first, '待我审批');
    await openDetail(first, '待我审批');
    await detail(first).action('退回').tap();
    // Waits until the page names the step the claim returns to, here the applicant, before filling
    // in and confirming.
    await expect.poll(() => opinion(first).node.textContent()).toContain('发起人');
    await opinion(first).remark.fill('请补充发票');
    await opinion(first).confirm.tap();
    await toast(first, '退回成功').waitFor();
    await expect.poll(() => openPages(first), { timeout: 6000 }).not.toContain(ROUTES.detail);

    // the applicant sees it sent back and withdraws it from the detail
    await backToWork(applicant);
    await openList(applicant, '我发起的');
    await expect.poll(() => cards(applicant, '我发起的').first().locator('.list-item__tag').textContent()).toContain('已退回');
    await openDetail(applicant, '我发起的');
    await expect.poll(() => detail(applicant).badge.textContent()).toBe('已退回');
    // A claim that was sent back leaves the applicant a single action, withdrawing it.
    expect(await detail(applicant).bar()).toEqual(['撤回']);
    const steps = await detail(applicant).steps();
    // Found by its text and not by index; if no step matches, `find` gives undefined and the
    // expectation fails.
    expect(steps.find((s) => s.person.includes('退回'))).toMatchObject({ message: '请补充发票' });
    expect(steps.at(-1)?.person).toContain('重审');

    await detail(applicant).action('撤回').tap();
    // The prefilled word is left as the remark this time.
    await expect.poll(() => opinion(applicant).remark.inputValue()).toBe('撤回');
    await opinion(applicant).confirm.tap();
    await toast(applicant, '撤回成功').waitFor();
    // Compares the whole stack, so the action page and the detail must both be closed with the
    // list on top.
    await expect.poll(() => openPages(applicant), { timeout: 6000 }).toEqual(['pages/work/work', ROUTES.centre, ROUTES.launched]);
    await expect.poll(() => cards(applicant, '我发起的').first().locator('.list-item__tag').textContent()).toContain('已撤回');
  });
});

describe('the delegate page', () => {
  // no screen of the app opens it, so the harness does, by the runtime's own navigation
  let harness: Harness;
  // Built once for this group, apart from the suite's own app, and removed when the group ends.
  beforeAll(async () => {
    harness = await buildHarness();
  });
  // `harness` is still undefined if the build failed, and the optional call keeps the clean-up
  // from adding a second error.
  afterAll(() => harness?.remove());

  it('opens the chooser from its row and goes back on "取消"', async () => {
    const { page, context } = app;
    await harness.open(context, page, app.base);
    await signIn(page, 'demo', 'demo123');
    await workHome(page).approvals.waitFor();
    // The runtime's navigation takes the path with a leading slash, unlike the routes compared
    // elsewhere.
    await page.evaluate((url) => window.__openPage(url), '/components/delegate/index');
    const screen = shown(page, 'components/delegate/index');
    await screen.getByText('委派原因(选填)').waitFor();
    await atRest(page);
    await shot(page, 'delegate.png');

    await screen.locator('.delegate__pick').tap();
    await shown(page, ROUTES.chooser).waitFor();
    // Leaves the chooser without picking anyone, so the tap on "委派" that follows must not close
    // the page.
    await page.locator('.rt-page:visible .rt-titlebar__back').tap();
    await screen.getByRole('button', { name: '委派' }).tap();
    expect((await openPages(page)).at(-1)).toBe('components/delegate/index');
    await screen.getByRole('button', { name: '取消' }).tap();
    await expect.poll(() => openPages(page)).toEqual(['pages/work/work']);
  });
});
