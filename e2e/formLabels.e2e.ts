// How the form's labels are laid out on a phone: one line up to six characters, the required
// mark beside the label rather than in its width, and even lines for a longer label.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, shot, signIn } from './support/browser';
import { phoneSuite } from './support/suite';

const app = phoneSuite();

const FORM_ROUTE = 'pages/work/process/form-application/form-application';

const formPage = (page: Page) => page.locator(`.rt-page[data-route="${FORM_ROUTE}"]:visible`);
const labelOf = (page: Page, title: string) =>
  formPage(page)
    .locator('.dynamic-form__row .van-field__label')
    .filter({ hasText: new RegExp(`^${title}$`) })
    .first();

interface LabelBox {
  text: string;
  /** the number of lines the text takes */
  lines: number;
  /** where the text starts */
  left: number;
  /** the line of each character, from 0 */
  lineOf: number[];
}

/** Measures a label's text, character by character. */
async function measure(label: Locator): Promise<LabelBox> {
  // Rows out of sight are not laid out: bring the label into view and let a frame pass first.
  await label.evaluate(async (el) => {
    el.scrollIntoView({ block: 'center', behavior: 'instant' });
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  return label.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const tops: number[] = [];
    let left = Infinity;
    let text = '';
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const content = node.textContent ?? '';
      for (let i = 0; i < content.length; i++) {
        if (content[i].trim() === '') continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        tops.push(Math.round(box.top));
        left = Math.min(left, box.left);
        text += content[i];
      }
    }
    const lineTops = [...new Set(tops)].sort((a, b) => a - b);
    return { text, lines: lineTops.length, left, lineOf: tops.map((top) => lineTops.indexOf(top)) };
  });
}

async function openExpenseClaim(page: Page): Promise<void> {
  await openApp(page, app.base);
  await signIn(page, 'demo', 'demo123');
  await page.getByText('费用报销', { exact: true }).first().tap();
  await formPage(page).locator('.process-map').waitFor();
  await page.getByText('正在加载').waitFor({ state: 'hidden' });
  // the page has slid in
  await formPage(page).evaluate((el) => Promise.all(el.getAnimations().map((animation) => animation.finished)));
}

describe('form labels at 375x812', () => {
  it('keeps labels of up to six characters on one line, required or not, starting at one line', async () => {
    const { page } = app;
    await openExpenseClaim(page);

    const required = await measure(labelOf(page, '费用归属部门'));
    const plain = await measure(labelOf(page, '关联审批单'));
    await shot(page, 'form-labels');
    expect(required).toMatchObject({ text: '费用归属部门', lines: 1 });
    expect(await labelOf(page, '费用归属部门').evaluate((el) => el.classList.contains('van-field__label--required'))).toBe(true);
    expect(Math.abs(required.left - plain.left)).toBeLessThan(1);

    const short = formPage(page).locator('.dynamic-form__row .van-field__label:not(.van-field__label--top):visible');
    for (const label of await short.all()) {
      const box = await measure(label);
      if (box.text.length <= 6) expect(box, box.text).toMatchObject({ lines: 1 });
    }
  });

  it('wraps a longer label into even lines, never one character alone', async () => {
    const { page } = app;
    await openExpenseClaim(page);
    await labelOf(page, '费用归属部门').evaluate((el) => {
      el.setAttribute('data-long', '');
      el.querySelector('label')!.textContent = '费用归属部门名';
    });

    const box = await measure(formPage(page).locator('.van-field__label[data-long]'));
    expect(box.lines).toBe(2);
    const counts = [0, 1].map((line) => box.lineOf.filter((l) => l === line).length);
    expect(Math.min(...counts)).toBeGreaterThan(1);
  });
});
