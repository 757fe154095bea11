/*
 * Drives the application form in a phone-sized page, from opening a template to the launch request
 * the server records. Helpers find a control by its title: the title is looked up in the server's
 * own template fixture, and the key found there selects the row on screen. Popups and the chooser
 * page are confirmed before a helper returns, so the next step starts on the form again. The tests
 * compare three views of one claim: the flow preview, the toasts and the recorded request body.
 * The server's request log is shared state, so a test that counts launches depends on what was
 * logged before.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, openPages, shot, signIn, toast, type RecordedRequest } from './support/browser';
import { phoneSuite } from './support/suite';

const app = phoneSuite();

const FORM_ROUTE = 'pages/work/process/form-application/form-application';
const CHOOSER_ROUTE = 'components/staffDepart/chooseSponser';
const LAUNCH_PATH = '/api/api-flow/procedure';
const MY_LAUNCH_ROUTE = 'pages/work/process/approval/myLaunch/index';

/* ------------------------------------------------------------------ the seeded expense claim */

interface SeedControl {
  id: string;
  type: string;
  key: string;
  title?: string;
  list?: SeedControl[];
}

/**
 * Read once when the module loads, from the same fixture folder the server uses, so keys are not
 * copied into the tests. Only the controls of template 1003 are kept; without that template the
 * load itself fails.
 */
const expenseForm: SeedControl[] = (() => {
  const templates = JSON.parse(readFileSync(new URL('../server/fixtures/templates.json', import.meta.url), 'utf8')) as {
    id: number;
    form: { list: SeedControl[] };
  }[];
  return templates.find((t) => t.id === 1003)!.form.list;
})();

/**
 * Places each control directly before its children and takes the first title that matches, so a
 * title used twice yields the earlier control. Only one level of nesting is searched. Throwing
 * names the missing title, where an undefined key would only end in a locator timeout.
 */
function seeded(title: string): SeedControl {
  const found = expenseForm.flatMap((c) => [c, ...(c.list ?? [])]).find((c) => c.title === title);
  if (!found) throw new Error(`the expense claim has no control ${title}`);
  return found;
}

/* ------------------------------------------------------------------ the form on screen */

const shownPage = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);
const formPage = (page: Page) => shownPage(page, FORM_ROUTE);
/** The row of a control; rows of a sub-table are found inside it. */
const row = (page: Page, title: string) => formPage(page).locator(`[data-key="${seeded(title).key}"]`).first();
/**
 * A row may hold several fields, and only its first is returned. A date range therefore needs its
 * own nth() locator.
 */
const input = (page: Page, title: string) => row(page, title).locator('input, textarea').first();
const sheet = (page: Page) => page.locator('.popup-layer:visible');
/**
 * Gives one [node name, people] pair per row, with an empty string where an element is absent. It
 * reads the page at once without waiting, so callers poll it when a change of value is about to
 * alter the flow.
 */
const previewNodes = (page: Page) =>
  formPage(page)
    .locator('.process-map__row')
    .evaluateAll((rows) => rows.map((r) => [r.querySelector('.process-map__name')?.textContent ?? '', r.querySelector('.process-map__people')?.textContent ?? '']));

async function openTemplate(page: Page, name: string): Promise<void> {
  await openApp(page, app.base);
  await signIn(page, 'demo', 'demo123');
  await page.getByText(name, { exact: true }).first().tap();
  // The flow preview is the sign that the form has loaded; the title is polled afterwards because
  // it may be set later.
  await formPage(page).locator('.process-map').waitFor();
  // The heading is the template's name with 申请 added, so 用车 must give 用车申请.
  await expect.poll(() => formPage(page).locator('.rt-titlebar__heading').textContent()).toBe(`${name}申请`);
}

const openExpenseClaim = (page: Page) => openTemplate(page, '费用报销');

async function pickOption(page: Page, title: string, option: string): Promise<void> {
  await row(page, title).locator('.van-field').first().tap();
  await sheet(page).locator('.van-picker-column__item', { hasText: option }).tap();
  await sheet(page).locator('.van-picker__confirm').tap();
  // sheet() matches whichever popup is visible, so a layer still sliding out could be taken for
  // the next one.
  await sheet(page).waitFor({ state: 'hidden' });
  // Checks that the choice reached the field, not only that the picker closed.
  await expect.poll(() => input(page, title).inputValue()).toBe(option);
}

/** Taps a date field and confirms the calendar's first offer: today. */
async function pickToday(field: Locator, page: Page): Promise<void> {
  await field.tap();
  await sheet(page).locator('.van-picker__confirm').tap();
  await sheet(page).waitFor({ state: 'hidden' });
}

/**
 * A tap toggles a row, and ticks from an earlier visit remain. After 现金 and 银行转账 were both ticked,
 * calling this with 银行转账 alone leaves just 现金.
 */
async function tickChoices(page: Page, title: string, choices: string[]): Promise<void> {
  await row(page, title).locator('.van-field').tap();
  for (const choice of choices) await sheet(page).locator('.multi-select__row', { hasText: choice }).tap();
  await sheet(page).locator('.multi-select__confirm').tap();
  await sheet(page).waitFor({ state: 'hidden' });
}

/** Opens the chooser from a control's row, ticks what is named and confirms. */
async function choose(page: Page, title: string, pick: { person?: string; department?: string }): Promise<void> {
  await row(page, title).locator('.van-field').tap();
  // The chooser is a page of its own, not a popup, so it is found by its route and sheet() does
  // not apply.
  const chooser = shownPage(page, CHOOSER_ROUTE);
  await chooser.locator('.chooser__confirm').waitFor();
  if (pick.department) await chooser.locator('.departs__pick', { hasText: pick.department }).tap();
  if (pick.person) await chooser.locator('.staff__row', { hasText: pick.person }).first().tap();
  await chooser.locator('.chooser__confirm').tap();
  // The form is hidden while the chooser covers it; waiting for it to be visible again keeps the
  // next step from acting too early.
  await formPage(page).waitFor();
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');

async function addPicture(page: Page): Promise<void> {
  await row(page, '票据照片').locator('.img-upload__add').tap();
  // The wait starts before the tap because the event may fire during it, and a listener added
  // afterwards would miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet__item', { hasText: '从相册中选择' }).tap();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
  await expect.poll(() => row(page, '票据照片').locator('.img-upload__item').count()).toBe(1);
  // The picture is already counted while it is still uploading. Only the removal of the progress
  // mark shows that the upload has ended.
  await row(page, '票据照片').locator('.img-upload__progress').waitFor({ state: 'detached' });
}

async function addAttachment(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await row(page, '相关附件').locator('.file-upload__add').tap();
  await (await chooser).setFiles({ name: '报销说明.pdf', mimeType: 'application/pdf', buffer: PDF });
  await row(page, '相关附件').getByText('报销说明.pdf').waitFor();
}

/** What every claim needs: an office-supplies claim of 800 with one sub-table row, paid in cash. */
async function fillRequired(page: Page, amount = '800'): Promise<void> {
  // The type is 办公费, so the travel fields can stay empty. 支付方式 is not touched here; a test that
  // needs it ticks it itself.
  await pickOption(page, '报销类型', '办公费');
  await input(page, '报销金额').fill(amount);
  await pickToday(row(page, '发生日期').locator('.van-field'), page);
  await input(page, '费用项目').fill('打印纸');
  await choose(page, '费用归属部门', { department: '财务部' });
  await input(page, '费用说明').fill('办公用品采购');
}

/** Waits until the form has announced its latest changes: that happens after the next frame is painted. */
async function settled(page: Page): Promise<void> {
  // The first callback runs before a paint and the second one a frame later, so one full frame
  // lies between them. The timeout then lets tasks queued by that frame run first.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))));
}

async function tapSubmit(page: Page): Promise<void> {
  await formPage(page).locator('.rt-titlebar__button', { hasText: '提交' }).tap();
}

async function launches(): Promise<RecordedRequest[]> {
  // Returns every launch in the log since it was last cleared, in the order the server lists them.
  // A count says something about one tap only if the log held no launches before it.
  return (await app.server.requests()).filter((r) => r.method === 'POST' && r.path === LAUNCH_PATH);
}

/* ------------------------------------------------------------------ tests */

describe('launching an application', () => {
  it('fills every kind of control, follows the flow while values change and launches the claim', async () => {
    const { page } = app;
    await openExpenseClaim(page);
    await formPage(page).getByText('提交人').waitFor();
    // The flow of a claim without an amount or a way of payment; the checks below show each value
    // moving it away from this.
    expect(await previewNodes(page)).toEqual([
      ['发起人', '张伟'],
      ['部门负责人', '李四'],
      ['抄送出纳', '陈静'],
    ]);

    await pickOption(page, '报销类型', '差旅费');
    await input(page, '出差地点').fill('上海');
    await pickToday(row(page, '开始时间').locator('.van-field').nth(0), page);
    await pickToday(row(page, '开始时间').locator('.van-field').nth(1), page);
    // Both ends are today and the duration is 1, so the first and the last day both count.
    await expect.poll(() => row(page, '开始时间').locator('.form-row--duration input').inputValue()).toBe('1');
    await choose(page, '同行人员', { person: '李四' });
    await expect.poll(() => input(page, '同行人员').inputValue()).toBe('李四');

    // the amount and the way of payment route the claim
    await input(page, '报销金额').fill('3000');
    // An amount of 3000 replaces the department head by finance approval, while the copy node
    // stays as it was.
    await expect
      .poll(() => previewNodes(page))
      .toEqual([
        ['发起人', '张伟'],
        ['财务审批', '王五'],
        ['抄送出纳', '陈静'],
      ]);
    // Cash changes only the copy node, from 抄送出纳 to 抄送人事; the approver still follows the amount.
    await tickChoices(page, '支付方式', ['现金']);
    await expect
      .poll(() => previewNodes(page))
      .toEqual([
        ['发起人', '张伟'],
        ['财务审批', '王五'],
        ['抄送人事', '李四'],
      ]);

    await pickToday(row(page, '发生日期').locator('.van-field'), page);
    await input(page, '票据张数').fill('3');
    await input(page, '费用项目').fill('机票');
    await input(page, '数量').fill('2');
    await input(page, '单价').fill('650');
    // The total is worked out by the form: 2 × 650 = 1300, shown with two decimals.
    await expect.poll(() => row(page, '明细合计').textContent()).toContain('1300.00');
    await choose(page, '费用归属部门', { department: '财务部' });
    await expect.poll(() => input(page, '费用归属部门').inputValue()).toBe('财务部');
    await addPicture(page);
    await addAttachment(page);
    await input(page, '费用说明').fill('上海客户拜访差旅');

    // The page scrolls inside its own container, so that element is moved for the two screenshots
    // and not the window.
    await formPage(page).locator('.rt-page__scroll').evaluate((el) => el.scrollTo(0, 0));
    await shot(page, 'application-form.png');
    await formPage(page).locator('.rt-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, 'application-form-bottom.png');

    // Empties the log so that launches() below can hold nothing but this claim.
    await app.server.clearRequests();
    // Registered before the tap, since a quick answer could otherwise arrive before anyone
    // listens.
    const answered = page.waitForResponse((r) => r.url().endsWith(LAUNCH_PATH));
    await tapSubmit(page);
    const answer = (await (await answered).json()) as { code: number; message: string; result: { id: number; numberId: string } };
    expect(answer).toMatchObject({ code: 0, message: '提交成功' });
    expect(answer.result.id).toBeGreaterThanOrEqual(10000);
    await toast(page, '提交成功').waitFor();

    const [launch] = await launches();
    const body = launch.body as {
      templateId: number;
      title: string;
      summary: string;
      process: unknown;
      formData: { applicantName: string; depertmentId: number; icon: string; lists: { componentName: string; type: string; value: unknown }[] };
    };
    expect(body).toMatchObject({ templateId: 1003, title: '费用报销', formData: { applicantName: '张伟', icon: 'temporaryNotice' } });
    // Looks a value up by the control's title. A control that was not sent gives undefined, which
    // fails the comparison that uses it.
    const value = (name: string) => body.formData.lists.find((f) => f.componentName === name)?.value;
    // A single choice goes out as its option key, while the summary carries the label 差旅费. A
    // multiple choice goes out as an array of keys, even with one tick.
    expect(value('报销类型')).toBe('opt0');
    expect(value('出差地点')).toBe('上海');
    expect(value('报销金额')).toBe('3000');
    expect(value('支付方式')).toEqual(['k0']);
    expect(value('同行人员')).toEqual(['李四']);
    expect(value('费用归属部门')).toBe('财务部');
    expect(value('票据张数')).toBe('3');
    expect(value('明细合计')).toBe('1300.00');
    expect(value('票据照片')).toEqual([expect.objectContaining({ upload: 'true' })]);
    expect(value('相关附件')).toEqual([expect.objectContaining({ name: '报销说明.pdf', suffix: 'pdf' })]);
    // The cells of a sub-table travel inside the table's own value, each with its componentName,
    // so value() cannot find 费用项目 directly.
    expect(value('费用明细')).toEqual(expect.arrayContaining([expect.objectContaining({ componentName: '费用项目', value: '机票' })]));
    // every kind of control of the template went out
    expect(new Set(body.formData.lists.map((f) => f.type)).size).toBe(new Set(expenseForm.map((c) => c.type)).size);
    expect(body.summary).toContain('报销类型:差旅费');
    expect(body.summary).toContain('提交人:张伟');
    // The flow is sent as a chain of childNode links in the order of the preview, and null closes
    // it after the copy node.
    expect(body.process).toMatchObject({ type: 'start', childNode: { name: '财务审批', childNode: { name: '抄送人事', childNode: null } } });

    // a second later the list of launched applications replaces the form
    await expect.poll(() => openPages(page), { timeout: 5000 }).toEqual(['pages/work/work', MY_LAUNCH_ROUTE]);
    // Counted again after the form has gone, so a late second post would show here too.
    expect(await launches()).toHaveLength(1);
  });

  it('stops with the form\'s own toasts: a required field left empty, a route that no branch allows', async () => {
    const { page } = app;
    await openExpenseClaim(page);
    await tapSubmit(page);
    await toast(page, '报销类型项未填写、请填写后再提交').waitFor();

    await fillRequired(page);
    await tickChoices(page, '支付方式', ['现金', '银行转账']);
    // With both ways of payment ticked no copy branch applies, so the preview ends after the
    // approver. An amount of 800 still goes to the department head.
    await expect.poll(() => previewNodes(page)).toEqual([
      ['发起人', '张伟'],
      ['部门负责人', '李四'],
    ]);
    await tapSubmit(page);
    await toast(page, '不满足条件，流程无法执行').waitFor();
    // The log is not cleared in this test, so the count also covers the first refused submit:
    // neither tap may have posted anything.
    expect(await launches()).toHaveLength(0);

    // one way of payment lets it through
    await tickChoices(page, '支付方式', ['银行转账']);
    await tapSubmit(page);
    await toast(page, '提交成功').waitFor();
    expect(await launches()).toHaveLength(1);
  });

  it('the caption’s link opens the expense policy in the web view', async () => {
    const { page } = app;
    await openExpenseClaim(page);
    await formPage(page).getByText('点击查看《费用报销管理办法》').tap();
    const view = shownPage(page, 'pages/webview/index');
    // The heading is read inside the iframe, so it appears only once the policy document itself
    // has loaded, not merely the page around it.
    await expect.poll(() => view.frameLocator('iframe').locator('h1').textContent()).toBe('费用报销管理办法');
    await shot(page, 'expense-policy');
  });

  it('a submit tapped while a picture uploads waits for it and launches with the picture', async () => {
    const { page, server } = app;
    await openExpenseClaim(page);
    await fillRequired(page);
    await server.clearRequests();
    // Holds one upload back for 2.5 seconds. The progress mark, the screenshot, the tap and the
    // toast all have to fit into that time, so the fault is set only after the slower filling is
    // done.
    await server.fault({ route: 'api-file/upload/uploadSystemImgs', method: 'POST', kind: 'delay', delayMs: 2500, times: 1 });
    await row(page, '票据照片').locator('.img-upload__add').tap();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.van-action-sheet__item', { hasText: '从相册中选择' }).tap();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
    await row(page, '票据照片').locator('.img-upload__progress').waitFor();
    await shot(page, 'application-uploading');
    await tapSubmit(page);
    await toast(page, '上传中…').waitFor();
    expect(await launches()).toHaveLength(0);

    // Nothing is tapped again: this success belongs to the submit that was waiting for the upload.
    await toast(page, '提交成功').waitFor();
    const [launch] = await launches();
    const lists = (launch.body as { formData: { lists: { componentName: string; value: unknown }[] } }).formData.lists;
    expect(lists.find((f) => f.componentName === '票据照片')?.value).toEqual([expect.objectContaining({ upload: 'true' })]);
  });

  it('a refused or lost launch keeps every typed value, and a second tap while posting sends once', async () => {
    const { page, server } = app;
    await openExpenseClaim(page);
    await fillRequired(page, '1200');
    await input(page, '票据张数').fill('2');
    // Reads the values as displayed, including picked ones, so a control that lost its choice
    // after a failure is noticed as well.
    const typed = async () =>
      Promise.all(['报销类型', '报销金额', '发生日期', '费用项目', '费用归属部门', '费用说明', '票据张数'].map((t) => input(page, t).inputValue()));
    const before = await typed();

    await server.fault({ route: 'api-flow/procedure', method: 'POST', kind: 'status', status: 500, times: 1 });
    await tapSubmit(page);
    await toast(page, '服务异常（500）').waitFor();
    expect(await typed()).toEqual(before);

    // the browser sends a POST again once when its connection is reset, so every try is dropped
    await server.fault({ route: 'api-flow/procedure', method: 'POST', kind: 'drop' });
    await tapSubmit(page);
    await toast(page, '网络异常，请稍后再试').waitFor();
    // The drop fault was set without a number of times and would otherwise also swallow the launch
    // below.
    await server.clearFaults();
    expect(await typed()).toEqual(before);
    // 1200 is enough for finance approval, and without a way of payment the copy goes to 抄送出纳.
    expect(await previewNodes(page)).toEqual([
      ['发起人', '张伟'],
      ['财务审批', '王五'],
      ['抄送出纳', '陈静'],
    ]);

    // Clears the earlier failed tries out of the log, so the final count covers only the double
    // tap.
    await server.clearRequests();
    // The delay keeps the first post open for 1.5 seconds, so the second tap arrives while it is
    // still pending.
    await server.fault({ route: 'api-flow/procedure', method: 'POST', kind: 'delay', delayMs: 1500, times: 1 });
    await tapSubmit(page);
    await tapSubmit(page);
    await toast(page, '表单提交中,请勿重复提交').waitFor();
    await toast(page, '提交成功').waitFor();
    expect(await launches()).toHaveLength(1);
  });

  it('people the applicant picks for a flow node stay on it and go out with the application', async () => {
    const { page } = app;
    await openTemplate(page, '用车');
    expect(await previewNodes(page)).toEqual([
      ['发起人', '张伟'],
      ['审批人', ''],
      ['抄送人', '李四'],
    ]);
    // row() and input() know only the expense claim's controls; here a field is found by its label
    // text instead.
    const field = (label: string) => formPage(page).locator('.van-field', { hasText: label }).locator('input, textarea').first();
    await pickToday(formPage(page).locator('.van-field', { hasText: '用车日期' }), page);
    await field('目的地').fill('机场');
    await field('用车事由').fill('接客户');
    await tapSubmit(page);
    await toast(page, '审批人不能为空').waitFor();

    // The chooser is opened from the flow node itself, not from a control's row, so choose() does
    // not fit here.
    await formPage(page).locator('.process-map__add').tap();
    const chooser = shownPage(page, CHOOSER_ROUTE);
    await chooser.locator('.staff__row', { hasText: '刘洋' }).tap();
    await chooser.locator('.chooser__confirm').tap();
    await expect.poll(() => previewNodes(page)).toEqual([
      ['发起人', '张伟'],
      ['审批人', '刘洋'],
      ['抄送人', '李四'],
    ]);
    await field('目的地').fill('高铁站');
    // The expected people are already on screen, so a poll would pass at once. Waiting first lets
    // the change of destination reach the flow before the node is checked.
    await settled(page);
    expect((await previewNodes(page))[1]).toEqual(['审批人', '刘洋']);
    // Waits for the form page's own animations to end, so the screenshot does not catch it
    // mid-slide.
    await formPage(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await shot(page, 'application-pick.png');

    await app.server.clearRequests();
    await tapSubmit(page);
    await toast(page, '提交成功').waitFor();
    const [launch] = await launches();
    // The picked person goes out on the flow node, with id and name, not among the form's values.
    expect(launch.body).toMatchObject({
      templateId: 1007,
      process: { type: 'start', childNode: { name: '审批人', properties: { people: [{ id: 2005, name: '刘洋' }] } } },
    });
  });
});
