// Template settings, reached from the approval centre's tab bar: an administrator stops a template
// (the centre no longer offers it), enables it into another group, creates a group and deletes it
// while empty, and is refused deleting a group that still holds templates; a member's write is
// refused with the server's reason and the page keeps the list the server holds.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, shot, signIn, toast, workHome } from './support/browser';
import { phoneSuite } from './support/suite';

/**
 * Called at module level so that its hooks are registered for every test below. The page itself
 * exists only while a test runs, so each test reads app.page in its own body; read here, it would
 * still be undefined.
 */
const app = phoneSuite();

const CENTRE = 'pages/work/process/process';
const SETTINGS = 'pages/work/process/modelSetting';
const WORK = 'pages/work/work';

/**
 * The :visible part keeps out a hidden page with the same route. The locator is looked up again at
 * each use, so one taken before a tab switch still works after coming back.
 */
const shown = (page: Page, route: string) => page.locator(`.rt-page[data-route="${route}"]:visible`);

/**
 * Takes the animations running at this moment and waits for each to end; one that starts later is
 * not waited for. A cancelled animation rejects its finished promise, and without the catch that
 * would fail the whole wait. An endless animation would hold it up for good.
 */
async function atRest(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
}

/**
 * Lets transitions end first, otherwise the picture could show a page or dialog halfway through
 * its movement.
 */
async function settledShot(page: Page, name: string): Promise<void> {
  await atRest(page);
  await shot(page, name);
}

/**
 * Signs in and walks from the Work home through the centre to the settings, waiting for a group on
 * each screen before going on. When it returns, at least one heading is visible, so lists can be
 * read at once.
 */
async function openSettings(page: Page, username: string): Promise<void> {
  await openApp(page, app.base);
  await signIn(page, username, 'demo123');
  await workHome(page).approvals.tap();
  await shown(page, CENTRE).locator('.template-groups__group').first().waitFor();
  await shown(page, CENTRE).locator('.tabbar__entry', { hasText: '模板设置' }).tap();
  await settings(page).heads.first().waitFor();
}

/**
 * The locators follow the page as it changes, but headTexts and stopped read the texts at once
 * without waiting. Callers therefore wait for a heading first, or poll after a write.
 */
function settings(page: Page) {
  const screen = shown(page, SETTINGS);
  return {
    screen,
    heads: screen.locator('.model-setting__group-name'),
    headTexts: () => screen.locator('.model-setting__group-name').allTextContents(),
    // The name matches as part of the heading, so "人事类" finds "人事类(3)" whatever its count. A name
    // contained in another group's heading would match both groups.
    group: (name: string) => screen.locator('.model-setting__group').filter({ has: page.locator('.model-setting__group-name', { hasText: name }) }),
    row: (name: string) => screen.locator('.model-setting__row').filter({ has: page.locator('.model-setting__name', { hasText: name }) }),
    stopped: () => screen.locator('.model-setting__row--stopped .model-setting__name').allTextContents(),
  };
}

/** The runtime's confirm dialog with this text: "确定". */
async function confirm(page: Page, text: string): Promise<void> {
  // Picks the dialog by its text, so that the button of another dialog is not tapped.
  const modal = page.getByRole('dialog').filter({ hasText: text });
  await modal.getByRole('button', { name: '确定' }).tap();
}

describe('template settings', () => {
  it('an administrator stops, enables into another group, creates and deletes a group, and is refused a group that holds templates', async () => {
    const { page } = app;
    await openApp(page, app.base);
    await signIn(page, 'demo', 'demo123');
    await workHome(page).approvals.tap();
    const centre = shown(page, CENTRE);
    await centre.locator('.template-groups__template-name', { hasText: '请假' }).waitFor();
    await settledShot(page, 'template-settings-centre-tabbar.png');

    await centre.locator('.tabbar__entry', { hasText: '模板设置' }).tap();
    const s = settings(page);
    await s.heads.first().waitFor();
    // The number after a name counts enabled templates only: "资产类(0)" still holds stopped ones,
    // and stopping 请假 below takes "人事类(3)" to "人事类(2)".
    expect(await s.headTexts()).toEqual(['人事类(3)', '财务类(2)', '行政类(5)', '资产类(0)', '其他(0)']);
    expect(await s.stopped()).toEqual(['借款', '资产调拨', '资产报修']);
    await settledShot(page, 'template-settings.png');

    // stop 请假: the centre no longer offers it
    await s.row('请假').locator('.model-setting__action').tap();
    await confirm(page, '确定停用选中的审批模板？');
    // Polled, since the row changes some time after the dialog is confirmed. The template just
    // stopped comes last here; once the settings have been opened again it comes first.
    await expect.poll(() => s.stopped()).toEqual(['借款', '资产调拨', '资产报修', '请假']);
    expect((await s.headTexts())[0]).toBe('人事类(2)');
    await s.screen.locator('.tabbar__entry', { hasText: '发起审批' }).tap();
    // Waits for a template that is still enabled. Without this, a list not yet drawn would also
    // lack 请假 and the next check would prove nothing.
    await centre.locator('.template-groups__template-name', { hasText: '加班' }).waitFor();
    expect(await centre.locator('.template-groups__template-name').allTextContents()).not.toContain('请假');
    await centre.locator('.tabbar__entry', { hasText: '模板设置' }).tap();
    await s.heads.first().waitFor();
    expect(await s.stopped()).toEqual(['请假', '借款', '资产调拨', '资产报修']);

    // enable it into 其他
    await s.row('请假').locator('.model-setting__action', { hasText: '启用' }).tap();
    const enable = page.getByRole('dialog').filter({ hasText: '将"请假"启用到分组' });
    await enable.waitFor();
    await settledShot(page, 'template-settings-enable-dialog.png');
    // Tapping the group's line is enough, no "确定" follows. 其他 goes from 0 to 1, while 人事类 stays at
    // 2 because it lost 请假 when that was stopped.
    await enable.locator('.model-setting__dialog-line', { hasText: '其他' }).tap();
    await expect.poll(() => s.headTexts()).toEqual(['人事类(2)', '财务类(2)', '行政类(5)', '资产类(0)', '其他(1)']);
    expect(await s.group('其他').locator('.model-setting__name').allTextContents()).toEqual(['请假']);
    // it stays there once the page is read again
    await s.screen.locator('.tabbar__entry', { hasText: '模板设置' }).tap();
    await expect.poll(() => s.group('其他').locator('.model-setting__name').allTextContents()).toEqual(['请假']);

    // a new group, deleted while empty
    await page.locator('.rt-page:visible .rt-titlebar__button[data-index="0"]').tap();
    const create = page.getByRole('dialog').filter({ hasText: '新建分组' });
    await create.locator('input').fill('临时审批');
    await settledShot(page, 'template-settings-new-group.png');
    await create.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => s.headTexts()).toContain('临时审批(0)');
    // Matches the whole button name; by default a button whose name merely contains "删除" would
    // match too.
    await s.group('临时审批').getByRole('button', { name: '删除', exact: true }).tap();
    await confirm(page, '确定删除该分组？');
    await toast(page, '删除成功').waitFor();
    await expect.poll(() => s.headTexts()).not.toContain('临时审批(0)');

    // 资产类 shows "删除" (no enabled template) but still holds its stopped ones
    await s.group('资产类').getByRole('button', { name: '删除', exact: true }).tap();
    await confirm(page, '确定删除该分组？');
    await toast(page, '该分组下还有审批模板，不能删除').waitFor();
    await settledShot(page, 'template-settings-delete-refused.png');
    // Checked after the refusal has been shown, so the page has had its answer and must still list
    // the group. 请假 is missing from the stopped names below because it is now enabled in 其他.
    await expect.poll(() => s.headTexts()).toContain('资产类(0)');
    expect(await s.stopped()).toEqual(['借款', '资产调拨', '资产报修']);

    // back goes to the Work tab
    await page.locator('.rt-page:visible .rt-titlebar__back').tap();
    // One tap on back is enough, although the centre and the settings were switched between
    // several times.
    await shown(page, WORK).waitFor();
    await workHome(page).approvals.waitFor();
  });

  it("a member's write is refused with the server's reason and the page keeps the server's list", async () => {
    const { page } = app;
    await openSettings(page, 'lisi');
    const s = settings(page);
    // A member gets the same stop button and confirm dialog as an administrator; the refusal comes
    // only after confirming.
    await s.row('请假').locator('.model-setting__action').tap();
    await confirm(page, '确定停用选中的审批模板？');
    await toast(page, '只有公司管理员可以管理审批模板').waitFor();
    await settledShot(page, 'template-settings-member-refused.png');
    // All three names in their old order show that 请假 has not left its group, and the unchanged
    // stopped list shows it nowhere else.
    await expect.poll(() => s.group('人事类').locator('.model-setting__name').allTextContents()).toEqual(['请假', '加班', '出差']);
    expect(await s.stopped()).toEqual(['借款', '资产调拨', '资产报修']);
  });

  it('the designer opened from the bar leads to the flow-setting screens and the advanced settings, which store on "确定"', async () => {
    const { page } = app;
    await openSettings(page, 'demo');
    await settings(page).screen.locator('.model-setting__designer').tap();
    const designer = shown(page, 'pages/work/process/approval/new-approval/new-approval');
    await designer.locator('.new-approval__row', { hasText: '流程设置' }).tap();
    const flow = shown(page, 'pages/work/process/approval/new-approval/processSetting/processSetting');
    await flow.locator('.flow-setting__node-title').first().waitFor();
    await settledShot(page, 'flow-setting.png');
    // The areas are told apart by position: 0 opens the applicant, 1 the approver, 2 the copy
    // recipients. Each visit ends with back, which must return to the flow screen before the next
    // area can be tapped.
    await flow.locator('.flow-setting__node-area').nth(1).tap();
    const approver = shown(page, 'pages/work/process/approval/new-approval/processSetting/compenent/certificateur');
    await approver.getByText('多人审批时').waitFor();
    await settledShot(page, 'flow-setting-approver.png');
    await page.locator('.rt-page:visible .rt-titlebar__back').tap();
    await flow.locator('.flow-setting__node-area').nth(0).tap();
    await shown(page, 'pages/work/process/approval/new-approval/processSetting/compenent/start').getByText('+ 增加').waitFor();
    await settledShot(page, 'flow-setting-applicant.png');
    await page.locator('.rt-page:visible .rt-titlebar__back').tap();
    await flow.locator('.flow-setting__node-area').nth(2).tap();
    await shown(page, 'pages/work/process/approval/new-approval/processSetting/compenent/send').locator('.send__chip').first().waitFor();
    await settledShot(page, 'flow-setting-copy.png');
    await page.locator('.rt-page:visible .rt-titlebar__back').tap();
    // The first back left the copy screen, this one leaves the flow screen for the designer, where
    // the next row is tapped.
    await page.locator('.rt-page:visible .rt-titlebar__back').tap();

    await designer.locator('.new-approval__row', { hasText: '高级设置' }).tap();
    const advanced = shown(page, 'pages/work/process/superSetting');
    await advanced.locator('.super-setting__row').first().waitFor();
    await advanced.locator('.super-setting__label', { hasText: '允许撤回' }).tap();
    await settledShot(page, 'advanced-settings.png');
    await page.locator('.rt-page:visible .rt-titlebar__button', { hasText: '确定' }).tap();
    // The designer being visible again means the advanced settings have closed, so storage is read
    // after "确定" has been handled.
    await designer.waitFor();
    // Looks for the key by its ending only. If no key matches, the joined text is empty and the
    // check below fails.
    const stored = await page.evaluate(() => Object.entries(localStorage).filter(([key]) => key.endsWith('advance')).map(([, value]) => value));
    expect(stored.join('')).toContain('"withdraw":true');
  });
});
