/*
 * Builds the form bench page into a temporary folder, opens it in a phone context that answers its
 * requests from that folder, and types into the first row's input under CPU throttling. Each
 * keystroke is timed as dispatch, awaited tick and forced layout, and the medians are logged. The
 * route must be in place before navigation, and the page's global before typing.
 */
import { launchBrowser } from '../e2e/support/browser';
import { measureFormInBrowser } from './formBench';
import * as fb from './formBench';
const browser = await launchBrowser();
// monkeypatch: reuse measureFormInBrowser's build by intercepting page.evaluate is hard; re-implement quickly
import { mkdtempSync } from 'node:fs'; import { tmpdir } from 'node:os'; import { join, extname } from 'node:path';
import { build } from 'vite'; import appConfig from '../vite.config.ts'; import { newPhoneContext } from '../e2e/support/browser';
const outDir = mkdtempSync(join(tmpdir(), 'fbp-'));
await build({ ...(appConfig as any), configFile: false, root: '/work/main/', logLevel: 'error', build: { outDir, emptyOutDir: true, rollupOptions: { input: '/work/main/bench/form/index.html' } } });
const context = await newPhoneContext(browser);
await context.route('http://fb.test/**', (route) => route.fulfill({ path: join(outDir, new URL(route.request().url()).pathname) , contentType: extname(route.request().url()) === '.js' ? 'text/javascript' : extname(route.request().url()) === '.css' ? 'text/css' : 'text/html'}));
const page = await context.newPage();
await page.goto('http://fb.test/bench/form/index.html');
await page.waitForFunction(() => typeof (window as any).__formBench === 'object');
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.RATE ?? 4) });
//PROFILE
const r = await page.evaluate(async () => {
  const nt = (window as any).__nextTick;
  const field = document.querySelectorAll<HTMLInputElement>('.dynamic-form__row input')[0];
  const out: number[][] = [];
  for (let i = 0; i < 150; i++) {
    // Lets the previous keystroke's frame and follow-up work finish, so they don't count towards
    // this one.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    await new Promise((r) => setTimeout(r, 30));
    field.value = '1234567890'.slice(0, (i % 8) + 1);
    const t0 = performance.now();
    field.dispatchEvent(new Event('input', { bubbles: true }));
    const t1 = performance.now();
    await nt();
    const t2 = performance.now();
    // Reading offsetHeight forces pending style and layout to run now, inside the timed span.
    void document.body.offsetHeight;
    const t3 = performance.now();
    // The first 30 rounds are warm-up, which leaves 120 samples.
    if (i >= 30) out.push([t1 - t0, t2 - t1, t3 - t2, t3 - t0]);
  }
  // Takes index 60 of the 120 sorted samples; each phase is sorted separately, so the three
  // medians need not add up to the total.
  const med = (k: number) => out.map((x) => x[k]).sort((a, b) => a - b)[Math.floor(out.length / 2)];
  const w = ((window as any).__walks as number[]).slice(10).sort((a, b) => a - b); return { dispatch: med(0), flush: med(1), layout: med(2), total: med(3), walkMedian: w[Math.floor(w.length / 2)], walkMax: w[w.length - 1], walks: w.length };
});
console.log(r);
await browser.close();
