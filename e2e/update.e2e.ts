import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, openPages, shot, signIn, toast, workHome } from './support/browser';
import { phoneSuite } from './support/suite';

const app = phoneSuite();
const LIST_PATH = '/maker/xboot/documents/getByPage';
/**
 * In a browser this message marks the end of an update whose package passed its check, so its
 * absence shows that a failed one stopped earlier.
 */
const BROWSER_CANNOT_INSTALL = '浏览器中无法安装更新';

interface MakerSettings {
  version?: string;
  corrupt?: boolean;
  success?: boolean;
  status?: number;
}

/** What the maker's stand-in lists from now on (unset fields take their defaults). */
async function maker(settings: MakerSettings): Promise<void> {
  // Sent from the test process, not from the page, so makerRequests does not see it.
  // JSON.stringify leaves out undefined fields.
  const res = await fetch(new URL('__test/maker', app.base), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  });
  // A setting that was not accepted fails here, not later as a dialog that never comes.
  expect(res.status).toBe(200);
}

function updateDialog(page: Page) {
  return page.getByRole('dialog').filter({ hasText: '发现新版本' });
}

/**
 * Compares the path alone, so query parameters do not matter. Call it before the action and await
 * it afterwards.
 */
function listAnswered(page: Page) {
  return page.waitForResponse((res) => new URL(res.url()).pathname === LIST_PATH);
}

/** Opens the app and waits until the sign-in page's version check has had its answer. */
async function openChecked(page: Page): Promise<void> {
  const answered = listAnswered(page);
  await openApp(page, app.base);
  await answered;
}

/** Nothing shows up for a while after the check was answered. */
async function expectNoDialog(page: Page): Promise<void> {
  // Absence cannot be waited for, so the page gets a fixed time to draw a dialog. Callers wait for
  // the list's answer first; otherwise a count of 0 could just mean that the check is still
  // running.
  await page.waitForTimeout(400);
  expect(await updateDialog(page).count()).toBe(0);
}

/**
 * The returned array keeps filling as the page works, so call this before the app is opened.
 */
function makerRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.startsWith('/maker/')) seen.push(req);
  });
  return seen;
}

describe('version update', () => {
  it('the sign-in page announces a newer version; "稍后升级" keeps it quiet on the next start', async () => {
    const { page } = app;
    await maker({ version: '2.1.0' });
    await openApp(page, app.base);
    const dialog = updateDialog(page);
    await dialog.waitFor();
    await expect.poll(() => dialog.textContent()).toContain('V2.0.0 -> V 2.1.0');
    expect(await dialog.getByText('更新内容', { exact: true }).count()).toBe(1);
    expect(await dialog.locator('li').allTextContents()).toContain('修复已知问题，提升稳定性');
    // The notes' event handler was taken out before they reached the page.
    expect(await dialog.locator('[onerror]').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __makerNotesRan?: boolean }).__makerNotesRan)).toBeUndefined();
    await page.waitForTimeout(300);
    await shot(page, 'update-dialog.png');

    await dialog.getByRole('button', { name: '稍后升级' }).tap();
    await dialog.waitFor({ state: 'hidden' });

    const answered = listAnswered(page);
    await page.reload();
    await answered;
    await expectNoDialog(page);
    expect(await openPages(page)).toEqual(['pages/login/index']);
  });

  it('the Work home announces it after sign-in; "立即升级" downloads, verifies and cannot install in a browser', async () => {
    const { page } = app;
    const seen = makerRequests(page);
    await openChecked(page);
    await expectNoDialog(page);

    // The sign-in page's check is already over, so the dialog below can only come from a later
    // one.
    await maker({ version: '2.1.0' });
    await signIn(page, 'demo', 'demo123');
    await workHome(page).documents.waitFor();
    const dialog = updateDialog(page);
    await dialog.waitFor();
    expect(await openPages(page)).toEqual(['pages/work/work']);
    // The tab bar is gone while the dialog is open and must be back once the update has ended.
    expect(await page.locator('.rt-tabbar').count()).toBe(0);

    const packageAsked = page.waitForRequest((req) => req.url().endsWith('/maker/packages/terovan-2.1.0.wgt'));
    await dialog.getByRole('button', { name: '立即升级' }).tap();
    await packageAsked;
    await toast(page, BROWSER_CANNOT_INSTALL).waitFor();
    await page.locator('.rt-tabbar').waitFor();
    expect(await toast(page, '软件更新中').count()).toBe(0);

    // The maker's server never gets the office token or company.
    expect(seen.length).toBeGreaterThan(2);
    // At least three requests were seen: the list asked for twice and the package once. Header
    // names arrive in lower case, and the address in each check tells which request failed.
    for (const req of seen) {
      const headers = await req.allHeaders();
      expect(headers.authorization, req.url()).toBeUndefined();
      expect(headers.companyid, req.url()).toBeUndefined();
    }
  });

  it.each([
    ['a package whose digest does not match is refused', { corrupt: true }, '安装包校验失败'],
    ['a package answered with 404 fails with its status', { status: 404 }, '版本更新失败:404'],
  ])('%s', async (_what, settings, message) => {
    const { page } = app;
    // The row's fields are added to the newer version: { status: 404 } still announces 2.1.0, and
    // only the update started from the dialog fails.
    await maker({ version: '2.1.0', ...settings });
    await openApp(page, app.base);
    const dialog = updateDialog(page);
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '立即升级' }).tap();
    await toast(page, message).waitFor();
    expect(await toast(page, BROWSER_CANNOT_INSTALL).count()).toBe(0);
    expect(await toast(page, '软件更新中').count()).toBe(0);
  });

  it("the sign-in page's update icon fetches the current full package after asking", async () => {
    const { page } = app;
    await openChecked(page);
    await expectNoDialog(page);
    await page.getByRole('button', { name: '版本更新' }).tap();
    const modal = page.getByRole('dialog').filter({ hasText: '更新提示' });
    await modal.getByText('确定要更新版本吗?').waitFor();

    // The icon asks for the .apk of 2.0.0, the version already running, whereas the dialog's
    // update asks for a .wgt.
    const packageAsked = page.waitForRequest((req) => req.url().endsWith('/maker/packages/terovan-2.0.0.apk'));
    await modal.getByRole('button', { name: '确定' }).tap();
    await packageAsked;
    await toast(page, BROWSER_CANNOT_INSTALL).waitFor();
  });
});
