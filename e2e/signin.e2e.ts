/*
 * Drives the sign-in page through cold start, success, refusal, a half-failed sign-in, empty input
 * and the remembered password. The tests compare what the screen shows with the requests the
 * server recorded and, where it matters, with the browser's storage. They share the page and
 * server held by `app`, and expected names and counts come from the seed. Most reads, such as
 * `openPages`, do not wait, so they follow a wait for something visible.
 */
import { describe, expect, it } from 'vitest';
import { isRememberTicked, openApp, openPages, shot, signIn, signInPage, toast, workHome } from './support/browser';
import { seedAccount, seededWorkHome } from './support/seed';
import { phoneSuite } from './support/suite';

const app = phoneSuite();
const TOKEN_ROUTE = '/api/api-auth/oauth/token';

describe('start and sign-in', () => {
  it('a cold start without a token lands on the sign-in page', async () => {
    const { page } = app;
    await openApp(page, app.base);
    const form = signInPage(page);
    await form.submit.waitFor();
    expect(await openPages(page)).toEqual(['pages/login/index']);
    expect(await form.userName.inputValue()).toBe('');
    expect(await form.userName.isEnabled()).toBe(true);
    await page.getByText('欢迎访问TerovanOA系统').waitFor();
    await shot(page, 'signin.png');
  });

  // Read while the suite is being defined, because `it.each` needs its rows before any test runs.
  const demo = seedAccount('demo');
  it.each([
    ['user name', demo.username],
    ['phone number', demo.phone],
  ])('signing in with the %s opens the Work home with the seeded groups and the unread badge', async (_how, name) => {
    const { page, server } = app;
    const expected = seededWorkHome('demo');
    await openApp(page, app.base);
    await signIn(page, name, 'demo123');
    const home = workHome(page);
    await home.documents.waitFor();
    await home.approvals.waitFor();
    expect(await openPages(page)).toEqual(['pages/work/work']);
    await page.getByText('登录中...').waitFor({ state: 'hidden' });

    for (const group of expected.groups) {
      // `first()` is needed because a name may match several elements, and waiting on an ambiguous
      // locator throws.
      await page.getByText(group.name, { exact: true }).first().waitFor();
      for (const template of group.templates) {
        await page.getByText(template, { exact: true }).first().waitFor();
      }
    }
    // `count()` answers at once, so a zero means something only after the loop above has seen the
    // seeded groups appear.
    for (const group of expected.empty) {
      expect(await page.getByText(group, { exact: true }).count(), `group without templates ${group}`).toBe(0);
    }
    for (const template of expected.stopped) {
      expect(await page.getByText(template, { exact: true }).count(), `stopped template ${template}`).toBe(0);
    }
    // Polled because the badge may fill later than the rest. 99 unread shows "99", while 100 shows
    // "99+".
    await expect.poll(() => home.tabBadge(0).textContent()).toBe(expected.unread < 100 ? String(expected.unread) : '99+');

    // The password grant travels in a form body with the client's Basic credentials, never in the URL.
    const grant = (await server.requests()).find((r) => r.path === TOKEN_ROUTE);
    // `find` takes the oldest recorded token request, so no earlier sign-in may be in the record.
    // The record holds the password as `***`, so this shows that one was sent, not which.
    expect(grant).toMatchObject({
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded',
      headers: { authorization: 'Basic' },
      body: { grant_type: 'password', username: name, password: '***' },
    });
    // `toEqual` rejects any query parameter at all, whereas `toMatchObject` would let extra ones
    // pass.
    expect(grant!.query).toEqual({});
    if (name === demo.username) await shot(page, 'work.png');
  });

  it('a wrong password shows the server\'s message and stays on the sign-in page', async () => {
    const { page } = app;
    await openApp(page, app.base);
    await signIn(page, 'demo', 'wrong-password');
    await toast(page, '用户名或密码错误').waitFor();
    expect(await openPages(page)).toEqual(['pages/login/index']);
    await page.getByText('登录中...').waitFor({ state: 'hidden' });
    expect(await signInPage(page).userName.inputValue()).toBe('demo');
  });

  it('a failed user-record request leaves nothing stored: "登录失败", and a reload stays on the sign-in page', async () => {
    const { page } = app;
    let grantedToken = '';
    // Registered before signing in, since a listener added later would miss the token response.
    page.on('response', async (res) => {
      if (new URL(res.url()).pathname === TOKEN_ROUTE && res.status() === 200) grantedToken = ((await res.json()) as { access_token: string }).access_token;
    });
    // Only the user-record request is cut off; the token request still succeeds, which creates the
    // half-finished sign-in under test.
    await page.route('**/api/api-user/sysUser/userInfo*', (route) => route.abort('connectionreset'));
    await openApp(page, app.base);
    await signIn(page, 'demo', 'demo123');
    await toast(page, '登录失败').waitFor();
    expect(grantedToken).not.toBe('');
    expect(await openPages(page)).toEqual(['pages/login/index']);
    // Joins every key and value, so the token is found under whatever key it sits, even inside a
    // longer value.
    const storedText = () => page.evaluate(() => Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`).join('\n'));
    expect(await storedText()).not.toContain(grantedToken);

    // Lifted before the reload; otherwise the block itself could be what keeps the app on the
    // sign-in page.
    await page.unroute('**/api/api-user/sysUser/userInfo*');
    await page.reload();
    await page.locator('#rt-splash').waitFor({ state: 'hidden' });
    await signInPage(page).submit.waitFor();
    expect(await openPages(page)).toEqual(['pages/login/index']);
    expect(await storedText()).not.toContain(grantedToken);
  });

  it('empty fields show both error lines and send nothing', async () => {
    const { page, server } = app;
    await openApp(page, app.base);
    // Drops what start-up recorded, so the check below sees only what the tap caused.
    await server.clearRequests();
    await signInPage(page).submit.tap();
    await page.getByText('用户名或手机号不能为空！').waitFor();
    await page.getByText('密码不能为空！').waitFor();
    expect((await server.requests()).filter((r) => r.path === TOKEN_ROUTE)).toEqual([]);
  });

  it('a remembered password comes back after the session ends, and unticking forgets it', async () => {
    const { page, server } = app;
    // Locators are resolved on each use, so this form can be built before the app loads and still
    // works after every reload.
    const form = signInPage(page);
    const backToSignIn = async () => {
      // The server ends the session; a reload starts the app again and the Work home's requests answer 401.
      await server.expireTokens();
      await page.reload();
      await form.submit.waitFor();
      await page.locator('#rt-splash').waitFor({ state: 'hidden' });
    };

    await openApp(page, app.base);
    await signIn(page, 'demo', 'demo123', { remember: true });
    await workHome(page).documents.waitFor();
    await backToSignIn();
    // The field shows asterisks instead of `demo123`; the tap below submits without typing, so it
    // succeeds only if the remembered password is really used.
    await expect.poll(() => form.password.inputValue()).toBe('*******');
    expect(await form.userName.inputValue()).toBe('demo');
    expect(await isRememberTicked(page)).toBe(true);

    // The remembered password signs in as typed.
    await form.submit.tap();
    await workHome(page).documents.waitFor();
    await backToSignIn();
    await expect.poll(() => form.password.inputValue()).toBe('*******');
    // The box is still ticked here, so `signIn` taps it once to untick it before submitting.
    await signIn(page, 'demo', 'demo123', { remember: false });
    await workHome(page).documents.waitFor();
    await backToSignIn();
    // Unticking forgets the user name as well as the password.
    expect(await form.userName.inputValue()).toBe('');
    expect(await form.password.inputValue()).toBe('');
    expect(await isRememberTicked(page)).toBe(false);
  });
});
