/*
 * Tests the Mine tab's personal settings end to end: photo, address, password, phone number and
 * signing out. Each test signs in as the demo user and works down from the tab, and what it
 * changed is proved by a later effect: a reload, or a fresh sign-in with the new password or
 * number. The phone test gets its SMS code from the test server instead of a phone. Signing out
 * needs the tab bar, so a test that stands on a deeper page goes back first.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, openPages, shot, signIn, signInPage, toast, workHome } from './support/browser';
import { seedAccount } from './support/seed';
import { phoneSuite } from './support/suite';

const app = phoneSuite();
const NEW_PASSWORD = 'abc12&%';
/**
 * Eleven digits. The phone test first enters a number one digit shorter to see it refused.
 */
const NEW_PHONE = '17400001111';
/**
 * Kept in memory, so the file chooser can be served without a file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function signedIn(page: Page, login = 'demo', password = 'demo123'): Promise<void> {
  await openApp(page, app.base);
  await signIn(page, login, password);
  await workHome(page).approvals.waitFor();
}

/**
 * Index 3 is the fourth tab. The name appearing shows that the tab's content is there, not just
 * its page.
 */
async function openMine(page: Page): Promise<void> {
  await page.locator('.rt-tabbar__item').nth(3).tap();
  await page.locator('.customer__name').waitFor();
}

/**
 * Matches a part of the row's text, so the label must occur in one row only: tap refuses several
 * matches.
 */
async function openRow(page: Page, text: string): Promise<void> {
  await page.locator('.customer__row').filter({ hasText: text }).tap();
}

/** Every entry of the app's local storage whose key names a token. */
function tokensLeft(page: Page): Promise<string[]> {
  // Evaluated in the browser. An entry that holds an empty text, an empty JSON string or null
  // counts as no token, so a key such as access_token with the value "" is not reported. Any other
  // value is.
  return page.evaluate(() =>
    Object.keys(localStorage).filter((key) => /token/i.test(key) && !['""', 'null', ''].includes(localStorage.getItem(key) ?? '')),
  );
}

/** Before a screenshot: no toast left, and the page and dialog transitions ended. */
async function settled(page: Page): Promise<void> {
  // A toast that is not there counts as hidden, so this returns at once when there is none. One
  // that outlasts the wait is tolerated, since only a screenshot depends on it.
  await page.locator('.van-toast').first().waitFor({ state: 'hidden' }).catch(() => undefined);
  await page.waitForTimeout(500);
}

/**
 * Fetched by the test process, not by the page, so it leaves no trace in the app. It must be
 * called after the code was sent; an answer other than a success ends the test with the number and
 * the status.
 */
async function sentCode(phone: string): Promise<{ captchaId: string; code: string }> {
  const res = await fetch(new URL(`__test/sms?${new URLSearchParams({ phone })}`, app.base));
  if (!res.ok) throw new Error(`no SMS code for ${phone}: ${res.status}`);
  return (await res.json()) as { captchaId: string; code: string };
}

/**
 * Starts from a page that shows the tab bar, and returns once the sign-in form is there.
 */
async function signOut(page: Page): Promise<void> {
  await openMine(page);
  await page.getByRole('button', { name: '退出登录' }).tap();
  await signInPage(page).submit.waitFor();
}

describe('the Mine tab', () => {
  it('changes the photo and the address, both kept after a reload; signing out leaves no token', async () => {
    const { page } = app;
    await signedIn(page);
    await openMine(page);
    await expect.poll(() => page.locator('.customer__company').textContent()).toBe('泰若梵科技有限公司');
    await settled(page);
    await shot(page, 'mine-tab.png');

    await openRow(page, '个人中心');
    const person = page.locator('.rt-page[data-route="pages/customer/person/index"]');
    await person.getByText('zhangwei@terovan.example').waitFor();
    expect(await person.locator('.person__row--gender').textContent()).toContain('女');

    // The wait has to exist before the tap that opens the chooser, or the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await person.locator('.person__row--photo').tap();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await toast(page, '修改成功').waitFor();
    // The new address contains the name of the chosen file, which tells it from the old photo.
    await expect.poll(() => person.locator('.person__photo').getAttribute('src')).toContain('me.png');

    await person.locator('.person__row--address').tap();
    const dialog = page.getByRole('dialog', { name: '请选择居住地址' });
    // Three levels are picked in turn: province, city, district. Each choice brings up the entries
    // of the next, and the last one completes the address without a further button.
    await dialog.locator('.cascade-picker-view__item').filter({ hasText: '广东省' }).tap();
    await dialog.locator('.cascade-picker-view__item').filter({ hasText: '深圳市' }).tap();
    await dialog.locator('.cascade-picker-view__item').filter({ hasText: '南山区' }).tap();
    await person.locator('.person__row--address').getByText('广东省-深圳市-南山区').waitFor();
    await toast(page, '修改成功').waitFor({ state: 'hidden' });
    await settled(page);
    await shot(page, 'mine-person.png');

    // A reload starts the app again from its stored state.
    await page.reload();
    await workHome(page).approvals.waitFor();
    await openMine(page);
    // The tab shows the photo as well, so the change is checked here and again on the personal
    // page.
    await expect.poll(() => page.locator('.customer__photo img').getAttribute('src')).toContain('me.png');
    await openRow(page, '个人中心');
    await person.locator('.person__row--address').getByText('广东省-深圳市-南山区').waitFor();
    expect(await person.locator('.person__photo').getAttribute('src')).toContain('me.png');

    // Leaves the personal page for the tab. A rejection of goBack is ignored, because signOut
    // fails by itself if the tab bar can't be reached.
    await page.goBack().catch(() => undefined);
    await signOut(page);
    // Nothing of the signed-in pages may stay in the stack under the sign-in page.
    expect(await openPages(page)).toEqual(['pages/login/index']);
    expect(await tokensLeft(page)).toEqual([]);
  });

  it('a failed profile load shows its reason and 重新加载, and saves nothing', async () => {
    const { page, server } = app;
    await signedIn(page);
    await openMine(page);
    // the tab's own photo refresh has had its answer
    await expect.poll(async () => (await server.requests()).filter((r) => r.path.endsWith('getPrivate')).length).toBe(1);
    // Traffic must be at rest before the fault is set, so that it hits the personal page's request
    // and not one still under way.
    await page.waitForLoadState('networkidle');
    // the browser asks a dropped GET once more by itself
    await server.fault({ route: 'api-user/sysUser/getPrivate', kind: 'drop' });
    await openRow(page, '个人中心');
    const person = page.locator('.rt-page[data-route="pages/customer/person/index"]');
    await person.getByRole('alert').getByText('网络异常，获取数据失败').waitFor();
    await settled(page);
    await shot(page, 'mine-person-failed.png');
    // The fault was set without a number of times, so it is lifted before the page loads again.
    await server.clearFaults();
    await person.getByRole('button', { name: '重新加载' }).tap();
    await person.locator('.person__row--gender').waitFor();
    // The log has not been cleared in this test, so it covers everything since the start, both the
    // failed and the repeated load.
    const saves = (await server.requests()).filter((r) => r.path.endsWith('updatePrivate'));
    expect(saves).toEqual([]);
  });

  it('changes the password: the old one is refused, the new one signs in', async () => {
    const { page } = app;
    const demo = seedAccount('demo');
    await signedIn(page);
    await openMine(page);
    await openRow(page, '设置密码');
    const form = page.locator('.rt-page[data-route="pages/customer/password/index"]');
    // A wrong old password with a valid new one, so the refusal can only concern the old one. The
    // new password stays in its fields for the second attempt.
    await form.locator('input[name="oldpwd"]').fill('wrong1');
    await form.locator('input[name="newpwd"]').fill(NEW_PASSWORD);
    await form.locator('input[name="confirmpwd"]').fill(NEW_PASSWORD);
    await settled(page);
    await shot(page, 'mine-password.png');
    await form.getByRole('button', { name: '确定' }).tap();
    await toast(page, '原密码不正确').waitFor();
    await form.locator('input[name="oldpwd"]').fill('demo123');
    await form.getByRole('button', { name: '确定' }).tap();
    await toast(page, '修改成功').waitFor();
    // The form closes by itself after the toast; the longer limit leaves time for that.
    await expect.poll(() => openPages(page), { timeout: 5000 }).toEqual(['pages/work/work', 'pages/customer/customer']);

    await signOut(page);
    // The old password must fail first; success with the new one alone would not show that the old
    // one was replaced.
    await signIn(page, 'demo', 'demo123');
    await toast(page, '用户名或密码错误').waitFor();
    // Opens the app afresh, so the second sign-in does not start from the failed form.
    await openApp(page, app.base);
    await signIn(page, 'demo', NEW_PASSWORD);
    await workHome(page).approvals.waitFor();
  });

  it('changes the phone number with the code sent to it and signs in by the new number', async () => {
    const { page } = app;
    const demo = seedAccount('demo');
    await signedIn(page);
    await openMine(page);
    await openRow(page, '个人中心');
    const person = page.locator('.rt-page[data-route="pages/customer/person/index"]');
    await person.locator('.person__row--phone').getByText(demo.phone).waitFor();
    await person.locator('.person__row--phone').tap();

    const number = page.locator('.rt-page[data-route="pages/customer/person/phone/index"]');
    await number.getByText(`当前手机号: ${demo.phone}`).waitFor();
    await settled(page);
    await shot(page, 'mine-phone.png');
    await number.getByRole('button', { name: '修改手机号' }).tap();
    const dialog = page.getByRole('dialog', { name: '修改手机号' });
    // Ten digits, one too few: the dialog must stay open with its message.
    await dialog.locator('input[name="newPhone"]').fill('1740000111');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await toast(page, '手机号格式错误，请重新输入').waitFor();
    await dialog.locator('input[name="newPhone"]').fill(NEW_PHONE);
    await dialog.getByRole('button', { name: '确定' }).tap();
    // The same dialog now asks for consent to the SMS, so 确定 is tapped once for the number and
    // once more for the sending.
    await dialog.getByText('将发送验证码短信到这个手机号:').waitFor();
    await settled(page);
    await shot(page, 'mine-phone-confirm.png');
    await dialog.getByRole('button', { name: '确定' }).tap();

    const codePage = page.locator('.rt-page[data-route="pages/customer/person/verification/index"]');
    await codePage.getByText(`将发送验证码短信到这个号码：${NEW_PHONE}`).waitFor();
    await toast(page, '验证码发送成功').waitFor();
    // The countdown changes each second, so any number fits, such as 重发验证码(58s).
    await expect.poll(() => codePage.locator('.verification__resend').textContent()).toMatch(/重发验证码\(\d+s\)/);
    await settled(page);
    await shot(page, 'mine-code.png');
    // Asked for only after the toast, when the code has been sent.
    const { code } = await sentCode(NEW_PHONE);
    // Filling in the code is enough; the page submits it without a button.
    await codePage.locator('input[name="code"]').fill(code);
    await toast(page, '修改成功').waitFor();
    await person.locator('.person__row--phone').getByText(NEW_PHONE).waitFor();
    // The number page and the code page must both have left the stack, with the personal page on
    // top.
    expect(await openPages(page)).toEqual(['pages/work/work', 'pages/customer/customer', 'pages/customer/person/index']);

    await page.goBack().catch(() => undefined);
    await signOut(page);
    // The password was not touched, so only the login name differs from the first sign-in.
    await signIn(page, NEW_PHONE, 'demo123');
    await workHome(page).approvals.waitFor();
  });
});
