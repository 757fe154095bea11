/*
 * Resets a forgotten password from the sign-in page and proves the result by signing in with the
 * new one. A response listener records calls to the SMS and reset routes from before the page
 * opens, so the test can show that refused input sent nothing. The page's clock is installed first
 * and then moved on by hand, which takes the resend count-down through its minute without waiting
 * for it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, openPages, shot, signIn, signInPage, toast, workHome } from './support/browser';
import { seedAccount } from './support/seed';
import { phoneSuite } from './support/suite';

const app = phoneSuite();
const SMS_ROUTE = '/api/api-user/sms/getSms';
const RESET_ROUTE = '/api/api-user/sysUser/forgotPassword';
const NEW_PASSWORD = 'abc123!';

function forgetPage(page: Page) {
  return {
    phone: page.getByPlaceholder('请输入手机号'),
    code: page.getByPlaceholder('请输入验证码'),
    codeButton: page.locator('.forget__code-button'),
    passwordOne: page.getByPlaceholder('请输入新密码'),
    passwordTwo: page.getByPlaceholder('请再次输入新密码'),
    submit: page.getByRole('button', { name: '提 交' }),
  };
}

/**
 * textContent can be null and may carry blanks from the template; both are evened out for the
 * exact comparisons.
 */
async function buttonText(page: Page): Promise<string> {
  return ((await forgetPage(page).codeButton.textContent()) ?? '').trim();
}

/** The code the stand-in "sent" last to the phone, read through its test hook. */
async function sentCode(base: string, phone: string): Promise<{ captchaId: string; code: string }> {
  // The path is resolved against the base address, and URLSearchParams escapes the phone number.
  const res = await fetch(new URL(`__test/sms?${new URLSearchParams({ phone })}`, base));
  if (!res.ok) throw new Error(`no SMS code for ${phone}: ${res.status}`);
  return (await res.json()) as { captchaId: string; code: string };
}

describe('forgotten password', () => {
  it('resets the password with the SMS code, goes back to sign-in and the new password signs in', async () => {
    const { page, server } = app;
    const demo = seedAccount('demo');
    const sent: { path: string; authorization: string | undefined; status?: number }[] = [];
    page.on('response', (res) => {
      const path = new URL(res.url()).pathname;
      if (path === SMS_ROUTE || path === RESET_ROUTE) {
        sent.push({ path, authorization: res.request().headers()['authorization'], status: res.status() });
      }
    });
    // Installed before the page loads, so that the timers it starts are under the test's control.
    await page.clock.install();
    await openApp(page, app.base);
    await page.getByRole('button', { name: '忘记密码' }).tap();
    const form = forgetPage(page);
    await form.submit.waitFor();
    expect(await openPages(page)).toEqual(['pages/login/index', 'pages/login/forget']);
    await page.locator('.rt-page[data-route="pages/login/forget"] .rt-titlebar').getByText('忘记密码').waitFor();

    // Nothing is sent without a phone number.
    await form.codeButton.tap();
    await toast(page, '手机号不能为空').waitFor();
    await form.submit.tap();
    await toast(page, '手机号不能为空').waitFor();
    expect(sent).toEqual([]);

    await form.phone.fill(demo.phone);
    await form.codeButton.tap();
    await toast(page, '验证码发送成功').waitFor();
    await expect.poll(() => buttonText(page)).toBe('发送中...');
    // Until the first tick the button reads as sending but is still enabled; the count-down's
    // first second disables it.
    expect(await form.codeButton.isEnabled()).toBe(true);
    // The page's clock also runs in real time, so the seconds shown may already be one lower.
    await page.clock.runFor(1000);
    await expect.poll(() => buttonText(page)).toMatch(/^重发验证码\(5[89]s\)$/);
    expect(await form.codeButton.isDisabled()).toBe(true);

    // The reset request must carry the captchaId that belongs to this code, so both are kept.
    const { captchaId, code } = await sentCode(app.base, demo.phone);
    await form.code.fill(code);
    await form.passwordOne.fill(NEW_PASSWORD);
    // Differs from the new password in one character, 4 for 3.
    await form.passwordTwo.fill('abc124!');
    // Moves the clock on so that the toast goes away and doesn't cover the form in the picture.
    await page.clock.runFor(600);
    await toast(page, '验证码发送成功').waitFor({ state: 'hidden' });
    await shot(page, 'forget.png');
    await form.submit.tap();
    await toast(page, '两次密码输入不一致').waitFor();
    // The mismatch was caught in the page: the one request so far is the SMS.
    expect(sent.map((s) => s.path)).toEqual([SMS_ROUTE]);

    // The count-down runs down to an enabled "重发验证码".
    await page.clock.runFor(50_000);
    // 1 + 0.6 + 50 s have been run by hand, so at most 9 of the 60 seconds are left and a single
    // digit is shown.
    await expect.poll(() => buttonText(page)).toMatch(/^重发验证码\(\ds\)$/);
    expect(await form.codeButton.isDisabled()).toBe(true);
    // Ten more make 61.6 s, past the end of the count-down.
    await page.clock.runFor(10_000);
    await expect.poll(() => buttonText(page)).toBe('重发验证码');
    expect(await form.codeButton.isEnabled()).toBe(true);

    await form.passwordTwo.fill(NEW_PASSWORD);
    await form.submit.tap();
    await toast(page, '修改成功').waitFor();
    // Gives the page two seconds of its own time to go back to sign-in after the success toast.
    await page.clock.runFor(2000);
    await signInPage(page).submit.waitFor();
    await expect.poll(() => openPages(page)).toEqual(['pages/login/index']);

    // Signed out all along: a bearer with no token (the browser trims the blank after "Bearer"),
    // and the routes answered without a 401.
    expect(sent).toEqual([
      { path: SMS_ROUTE, authorization: 'Bearer', status: 200 },
      { path: RESET_ROUTE, authorization: 'Bearer', status: 200 },
    ]);
    const reset = (await server.requests()).find((r) => r.path === RESET_ROUTE);
    // Compares the listed properties and lets others be; the code and captchaId must be the pair
    // read above.
    expect(reset).toMatchObject({
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded',
      body: { phone: demo.phone, code, captchaId },
    });

    // The server's answer alone doesn't prove the change; a sign-in with the new password does.
    await signIn(page, demo.username, NEW_PASSWORD);
    await workHome(page).documents.waitFor();
    expect(await openPages(page)).toEqual(['pages/work/work']);
  });
});
