// The confirm dialog end to end: the app's own `confirm` (from the built bundle, as the app loads
// it on first use) opens the packaged popup page in a web view over the Work home; the answer comes
// back through the bridge.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, shot, signIn, workHome } from './support/browser';
import { phoneSuite } from './support/suite';

const app = phoneSuite();

const assets = fileURLToPath(new URL('../dist/assets/', import.meta.url));

/** The built module of the app's `confirm`, as the app imports it on first use. */
function confirmModule(): string {
  const file = readdirSync(assets).find((name) => /^confirm-[\w-]+\.js$/.test(name));
  if (!file) throw new Error('dist/assets holds no confirm module: run `npm run build` first');
  return `/assets/${file}`;
}

interface Probe {
  __answer?: Promise<string>;
  __ran?: number;
}

async function openWorkHome(page: Page): Promise<void> {
  await openApp(page, app.base);
  await signIn(page, 'demo', 'demo123');
  await workHome(page).documents.waitFor();
  await page.getByText('登录中...').waitFor({ state: 'hidden' });
}

/** Calls the app's confirm; the answer ("yes"/"no") is read later with `answer`. */
async function ask(page: Page, options: Record<string, unknown>): Promise<void> {
  // Written out as text: the test runner would rewrite a dynamic import inside a function.
  await page.evaluate(`
    import(${JSON.stringify(confirmModule())}).then(({ confirm }) => {
      window.__answer = confirm(${JSON.stringify(options)}).then(
        (value) => 'yes ' + String(value),
        (value) => 'no ' + String(value),
      );
    })
  `);
}

const answer = (page: Page) => page.evaluate(() => (window as Probe).__answer);

function popup(page: Page) {
  const frame = page.frameLocator('iframe.rt-overlay-webview');
  return {
    element: page.locator('iframe.rt-overlay-webview'),
    dialog: frame.getByRole('dialog'),
    button: (name: string) => frame.getByRole('button', { name, exact: true }),
    mask: frame.locator('.popup-mask'),
    frame,
  };
}

describe('confirm popup', () => {
  it('answers yes: the dialog shows over the app, the app resolves true, the web view goes', async () => {
    const { page } = app;
    await openWorkHome(page);
    await ask(page, {
      title: '  退出登录  ',
      mesg: '确定要退出当前账号吗?',
      cntMsg: '<p>退出后需要<b>重新登录</b>才能查看待办</p>',
      confirmtxt: '退出',
    });
    const view = popup(page);
    await view.dialog.waitFor();
    await expect.poll(() => view.frame.locator('.popup-title').textContent()).toBe('退出登录');
    expect(await view.frame.locator('.popup-rich').innerHTML()).toBe('<p>退出后需要<b>重新登录</b>才能查看待办</p>');
    // the fade-in is over
    await expect.poll(() => view.mask.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await shot(page, 'confirm-popup.png');

    await view.button('退出').tap();
    expect(await answer(page)).toBe('yes true');
    await view.element.waitFor({ state: 'detached' });
    // nothing lies over the app any more
    expect(await page.evaluate(() => document.elementFromPoint(187, 400)?.closest('iframe'))).toBeNull();
  });

  it('answers no with the cancel button', async () => {
    const { page } = app;
    await openWorkHome(page);
    await ask(page, {});
    const view = popup(page);
    await view.dialog.waitFor();
    expect(await view.frame.locator('.popup-title').textContent()).toBe('删除提醒');
    expect(await view.frame.locator('.popup-message').textContent()).toBe('你确定要删除吗?');
    await view.button('取消').tap();
    expect(await answer(page)).toBe('no false');
    await view.element.waitFor({ state: 'detached' });
  });

  it('with both buttons hidden a tap on the mask answers no', async () => {
    const { page } = app;
    await openWorkHome(page);
    await ask(page, { cancel: false, confirm: false, title: '提示', mesg: '点击空白处关闭' });
    const view = popup(page);
    await view.dialog.waitFor();
    expect(await view.frame.getByRole('button').count()).toBe(0);
    await view.mask.tap({ position: { x: 12, y: 12 } });
    expect(await answer(page)).toBe('no false');
    await view.element.waitFor({ state: 'detached' });
  });

  it('a link of the rich text that reads like an answer answers nothing; the dialog stays for its buttons', async () => {
    const { page } = app;
    await openWorkHome(page);
    await ask(page, { title: '提示', cntMsg: '<p>详见<a href="https://a.test/callback?status=1">说明</a></p>' });
    const view = popup(page);
    await view.dialog.waitFor();
    await view.frame.locator('.popup-rich a').tap();
    await page.waitForTimeout(700);
    expect(await page.evaluate(() => Promise.race([(window as Probe).__answer, Promise.resolve('open')]))).toBe('open');
    await view.dialog.waitFor();
    await view.button('取消').tap();
    expect(await answer(page)).toBe('no false');
    await view.element.waitFor({ state: 'detached' });
  });

  it('runs nothing of the rich text', async () => {
    const { page } = app;
    await openWorkHome(page);
    await ask(page, {
      cntMsg:
        '<img src="/no-such-picture.png" onerror="parent.__ran = 1"><script>parent.__ran = 2</script><a href="javascript:parent.__ran=3">x</a>',
    });
    const view = popup(page);
    await view.dialog.waitFor();
    await view.frame.locator('.popup-rich a').tap();
    const picture = view.frame.locator('.popup-rich img');
    expect(await picture.evaluate((img) => [img.clientWidth, img.clientHeight])).toEqual([240, 160]);
    expect(await page.evaluate(() => (window as Probe).__ran)).toBeUndefined();
    await view.button('确定').tap();
    // the inert link was no navigation: the confirm button still decides
    expect(await answer(page)).toBe('yes true');
  });
});
