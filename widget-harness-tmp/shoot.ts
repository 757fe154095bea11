import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { createServer } from 'vite';

const port = Number(process.argv[2] ?? 18437);
const out = '/tmp/widget-shots';
mkdirSync(out, { recursive: true });
const vite = await createServer({ root: '/work/main', configFile: '/work/main/vite.config.ts', server: { host: '0.0.0.0', port, strictPort: true }, logLevel: 'warn' });
await vite.listen();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
try {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' });
  const page = await ctx.newPage();
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console:', m.type(), m.text()); });
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await page.goto(`http://127.0.0.1:${port}/widget-harness-tmp/index.html`);
  await page.locator('.search').first().waitFor();
  await page.waitForTimeout(800);
  await page.locator('.search input').first().fill('报销');
  await page.screenshot({ path: `${out}/01-overview.png` });
  await page.locator('.search input').first().press('Enter');
  await page.locator('.search__clear').first().click();

  await page.locator('.b-center').click(); await page.waitForTimeout(500);
  await page.screenshot({ path: `${out}/02-center.png` });
  await page.mouse.click(20, 780); await page.waitForTimeout(500);
  await page.locator('.b-top').click(); await page.waitForTimeout(500);
  await page.screenshot({ path: `${out}/03-top.png` });
  await page.mouse.click(20, 780); await page.waitForTimeout(500);
  await page.locator('.b-bottom').click(); await page.waitForTimeout(500);
  await page.screenshot({ path: `${out}/04-bottom.png` });
  await page.mouse.click(20, 100); await page.waitForTimeout(500);
  await page.locator('.b-dialog').click(); await page.waitForTimeout(500);
  await page.mouse.click(20, 100); await page.waitForTimeout(300);
  await page.screenshot({ path: `${out}/05-dialog-maskclick-false.png` });
  await page.locator('.dlg-close').click(); await page.waitForTimeout(500);

  await page.locator('.cascade-picker__box').click(); await page.waitForTimeout(500);
  await page.screenshot({ path: `${out}/06-picker-first.png` });
  await page.getByText('广东省', { exact: false }).last().click(); await page.waitForTimeout(300);
  await page.getByText('深圳市').last().click(); await page.waitForTimeout(300);
  await page.screenshot({ path: `${out}/07-picker-third.png` });
  await page.getByText('福田区').last().click(); await page.waitForTimeout(500);
  await page.locator('.cascade-picker__row').click(); await page.waitForTimeout(500);
  await page.screenshot({ path: `${out}/08-picker-reopen.png` });
  await page.locator('.cascade-picker__close').last().click(); await page.waitForTimeout(500);
  await page.screenshot({ path: `${out}/09-after.png` });

  await page.locator('.b-web').click();
  await page.waitForTimeout(150);
  await page.screenshot({ path: `${out}/10-web-loading.png` });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${out}/11-web.png` });
  const frame = page.locator('iframe');
  console.log('iframe', await frame.getAttribute('sandbox'), await frame.getAttribute('src'));
  await page.goBack(); await page.waitForTimeout(600);
  await page.locator('.b-bad').click(); await page.waitForTimeout(800);
  await page.screenshot({ path: `${out}/12-web-refused.png` });
  console.log('log:', await page.locator('[data-route="harness/widgets"] .log').textContent());
} finally {
  await browser.close();
  await vite.close();
}
