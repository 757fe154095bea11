// The form designer on a design of 60 fields, at 4x CPU slowdown: the tap on "表单字段设置" -> the
// first paint of the field list of 60 entries, and the tap on the field editor's "确定" -> the field
// list painted again under it. Both are set against the bare app's push of (c), with its budget.
import type { Browser, Page } from 'playwright-core';
import { newPhoneContext, openApp, signIn, workHome } from '../e2e/support/browser';
import { DESIGNER_ROUTES, atRest, shown } from '../e2e/support/designer';
import { FIELD_CATALOGUE } from '../src/script/designer/fieldCatalogue';

const FIELDS = 60;
const STORAGE_NAME = 'terovan:list';

export interface DesignerResult {
  fields: number;
  openMs: number[];
  backMs: number[];
}

/** 60 fields of the catalogue's kinds in turn, as the field list stores them, never edited. */
function sixtyFields(): unknown[] {
  return Array.from({ length: FIELDS }, (_, i) => {
    const kind = FIELD_CATALOGUE[i % FIELD_CATALOGUE.length];
    return { ...kind, id: `${kind.type}_${1_700_000_000_000 + i}`, children: [] };
  });
}

declare global {
  interface Window {
    __designerMark?: Promise<number>;
  }
}

/**
 * Arms the page: the next touch's time stamp is the start; the end is the frame after which the
 * field list's `rows` rows are in place and its first row takes a tap (nothing covers it).
 */
function arm(page: Page, rows: number): Promise<void> {
  return page.evaluate(
    ([route, count]) => {
      window.__designerMark = new Promise<number>((resolve) => {
        let tapAt: number | null = null;
        const onTap = (event: Event) => {
          if (tapAt === null) tapAt = event.timeStamp;
        };
        document.addEventListener('touchstart', onTap, { capture: true, passive: true, once: true });
        const ready = (): boolean => {
          const list = document.querySelector(`.rt-page[data-route="${route}"]`);
          const titles = list?.querySelectorAll('.form-field__title') ?? [];
          if (titles.length !== count) return false;
          const r = titles[0].getBoundingClientRect();
          if (r.width === 0 || r.height === 0) return false;
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return !!hit && titles[0].contains(hit);
        };
        const frame = () => {
          if (tapAt !== null && ready()) setTimeout(() => resolve(performance.now() - (tapAt as number)), 0);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    [DESIGNER_ROUTES.fields, rows] as const,
  );
}

const taken = (page: Page): Promise<number> => page.evaluate(() => window.__designerMark as Promise<number>);

export async function measureDesigner(browser: Browser, base: string, cpuSlowdown: number, runs: number): Promise<DesignerResult> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await openApp(page, base);
    await signIn(page, 'demo', 'demo123');
    await workHome(page).approvals.tap();
    await shown(page, DESIGNER_ROUTES.centre).locator('.tabbar__entry', { hasText: '模板设置' }).tap();
    const settings = shown(page, DESIGNER_ROUTES.settings);
    await settings.locator('.model-setting__group-name').first().waitFor();
    await settings.locator('.model-setting__designer').tap();
    const editor = shown(page, DESIGNER_ROUTES.editor);
    const entry = editor.getByText('表单字段设置');
    await entry.waitFor();
    await page.evaluate(([name, list]) => localStorage.setItem(name, JSON.stringify(list)), [STORAGE_NAME, sixtyFields()] as const);

    const list = shown(page, DESIGNER_ROUTES.fields);
    const fieldEditor = shown(page, DESIGNER_ROUTES.fieldEditor);
    const openMs: number[] = [];
    const backMs: number[] = [];
    const cdp = await context.newCDPSession(page);
    // the first round loads the pages' chunks and is not counted
    for (let round = 0; round <= runs; round++) {
      await atRest(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await arm(page, FIELDS);
      await entry.tap();
      const open = await taken(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      await atRest(page);
      await list.locator('.form-field__title').nth(round % FIELDS).tap();
      const submit = fieldEditor.locator('[data-test="submit"]');
      await submit.waitFor();
      await atRest(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await arm(page, FIELDS);
      await submit.tap();
      const back = await taken(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      if (round > 0) {
        openMs.push(open);
        backMs.push(back);
      }
      await atRest(page);
      await page.locator('.rt-page:visible .rt-titlebar__back').tap();
      await entry.waitFor();
    }
    await cdp.detach();
    if (errors.length > 0) throw new Error(`the designer failed: ${errors.join('; ')}`);
    return { fields: FIELDS, openMs, backMs };
  } finally {
    await context.close();
  }
}

type Line = (name: string, value: string, budget: string, ok: boolean) => void;

const median = (values: number[]): number => {
  const s = [...values].sort((x, y) => x - y);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

const PUSH_BUDGET = 1.5;

/** Prints the two figures against `barePushMs`, the bare app's median push of (c). */
export function printDesigner(result: DesignerResult, line: Line, cpuSlowdown: number, barePushMs: number): void {
  const figures: [string, number[]][] = [
    [`tap "表单字段设置" -> the field list of ${result.fields} painted`, result.openMs],
    [`"确定" in the field editor -> the field list of ${result.fields} painted`, result.backMs],
  ];
  for (const [what, values] of figures) {
    const ratio = median(values) / barePushMs;
    line(`(c2) ${what}, ${cpuSlowdown}x, median / the bare app's push`, `${ratio.toFixed(2)}x`, `${PUSH_BUDGET}x`, ratio <= PUSH_BUDGET);
  }
  const ms = (values: number[]) => {
    const s = [...values].sort((x, y) => x - y);
    return `min ${s[0].toFixed(0)}, median ${median(s).toFixed(0)}, max ${s[s.length - 1].toFixed(0)} ms`;
  };
  console.log(`    (c2) open ${ms(result.openMs)}; back ${ms(result.backMs)}; bare app's push median ${barePushMs.toFixed(0)} ms`);
}
