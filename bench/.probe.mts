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
const r = await page.evaluate(() => window.__formBench.type(120, 30));
console.log(r);
const self = new Map<string, number>();
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
const dt = profile.timeDeltas; const counts = new Map<number, number>();
profile.samples.forEach((id: number, i: number) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)));
for (const [id, t] of counts) { const n: any = byId.get(id); const name = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(name, (self.get(name) ?? 0) + t); }
const total = [...self.values()].reduce((a, b) => a + b, 0);
console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${(v / total * 100).toFixed(1)}% ${k}`).join('\n'));

await browser.close();
