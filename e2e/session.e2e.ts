import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hideAndShow, openApp, openPages, signIn, signInPage, toast, workHome } from './support/browser';
import { seededWorkHome } from './support/seed';
import { phoneSuite } from './support/suite';

const app = phoneSuite();
const TOKEN_ROUTE = '/api/api-auth/oauth/token';
const GROUPS_ROUTE = 'api-flow/flowGroup/findByLimitGroup';
const SIGN_IN = 'pages/login/index';

async function signedIn(page: Page): Promise<void> {
  await openApp(page, app.base);
  await signIn(page, 'demo', 'demo123');
  await workHome(page).documents.waitFor();
  await page.getByText(seededWorkHome('demo').groups[0].name, { exact: true }).first().waitFor();
}

describe('session', () => {
  it('renews the token before it expires, and later requests carry the new token', async () => {
    const { page, server } = app;
    // Ten seconds above the 1000 s margin: a check 15 s after sign-in finds the token due.
    await server.config({ tokenLifetime: 1010 });
    const issued: string[] = [];
    page.on('response', async (res) => {
      if (new URL(res.url()).pathname !== TOKEN_ROUTE || res.status() !== 200) return;
      const answer = (await res.json()) as { access_token?: string };
      if (answer.access_token) issued.push(answer.access_token);
    });
    await page.clock.install();
    await signedIn(page);
    await expect.poll(() => issued.length).toBe(1);

    await page.clock.runFor(30_000);
    await expect.poll(() => issued.length).toBeGreaterThanOrEqual(2);
    const grants = (await server.requests()).filter((r) => r.path === TOKEN_ROUTE);
    const refreshes = grants.filter((r) => (r.body as Record<string, string>)?.grant_type === 'refresh_token');
    expect(refreshes.length).toBeGreaterThanOrEqual(1);
    for (const r of refreshes) {
      expect(r).toMatchObject({
        method: 'POST',
        contentType: 'application/x-www-form-urlencoded',
        headers: { authorization: 'Basic' },
        body: { refresh_token: '***', scope: 'all' },
      });
      expect(r.query).toEqual({});
    }

    // The server has invalidated the old token: the next show only works with the new one.
    const latest = issued.at(-1);
    const sent = new Map<string, string | undefined>();
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname;
      if (path.startsWith('/api/') && path !== TOKEN_ROUTE) sent.set(path, req.headers()['authorization']);
    });
    const groupsAnswer = page.waitForResponse((res) => res.url().includes(GROUPS_ROUTE));
    await hideAndShow(page);
    expect((await groupsAnswer).status()).toBe(200);
    expect(sent.get(`/api/${GROUPS_ROUTE}`)).toBe(`Bearer ${latest}`);
    expect(await openPages(page)).toEqual(['pages/work/work']);
    await workHome(page).documents.waitFor();
  });

  it('a 401 brings back one sign-in page, once, and signing in again works', async () => {
    const { page, server } = app;
    await signedIn(page);
    // Count the sign-in pages the app mounts from here on.
    await page.evaluate((route) => {
      const w = window as unknown as { signInMounts: number };
      w.signInMounts = 0;
      new MutationObserver((records) => {
        for (const r of records) {
          for (const node of r.addedNodes) {
            if (node instanceof HTMLElement && node.matches(`.rt-page[data-route="${route}"]`)) w.signInMounts += 1;
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    }, SIGN_IN);

    await server.expireTokens();
    await server.clearRequests();
    await hideAndShow(page); // both of the Work home's requests answer 401 at once
    await signInPage(page).submit.waitFor();
    await page.waitForTimeout(2000); // time for a second relaunch or a loop to show itself
    expect(await openPages(page)).toEqual([SIGN_IN]);
    expect(await page.evaluate(() => (window as unknown as { signInMounts: number }).signInMounts)).toBe(1);
    const afterExpiry = await server.requests();
    expect(afterExpiry.filter((r) => r.path !== TOKEN_ROUTE).length).toBeLessThanOrEqual(2);
    expect(afterExpiry.filter((r) => r.path === TOKEN_ROUTE)).toEqual([]);

    await signIn(page, 'demo', 'demo123');
    await workHome(page).documents.waitFor();
    expect(await openPages(page)).toEqual(['pages/work/work']);
  });

  it('dropped connections leave the screen usable', async () => {
    const { page, server } = app;
    const expected = seededWorkHome('demo');
    await openApp(page, app.base);
    // Chromium sends a request again once when a kept-alive connection closes without an answer,
    // so each fault stays until the step that needs it is over.
    await server.fault({ route: 'api-auth/oauth/token', kind: 'drop' });
    await signIn(page, 'demo', 'demo123');
    await toast(page, '登录失败').waitFor();
    await page.getByText('登录中...').waitFor({ state: 'hidden' });
    expect(await openPages(page)).toEqual([SIGN_IN]);

    // The second try goes through; the Work home opens without its groups.
    await server.clearFaults();
    await server.fault({ route: GROUPS_ROUTE, kind: 'drop' });
    await signInPage(page).submit.tap();
    const home = workHome(page);
    await home.documents.waitFor();
    await expect.poll(() => home.tabBadge(0).textContent()).toBe(String(expected.unread));
    expect(await page.getByText(expected.groups[0].name, { exact: true }).count()).toBe(0);

    // Once the connection is back, the next show fills the groups in.
    await server.clearFaults();
    await hideAndShow(page);
    for (const group of expected.groups) await page.getByText(group.name, { exact: true }).first().waitFor();
    expect(await openPages(page)).toEqual(['pages/work/work']);
  });
});
