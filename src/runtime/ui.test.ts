/*
 * Drives toasts, the loading indicator, dialogs and action sheets through the DOM, and checks both
 * what is visible and what the returned promises answer. Each test gets its own `rt-frame`
 * element, so the cases can check that popups open inside it. The calls finish later than they
 * return, so a case calls, waits with `settle`, and then looks elements up by Vant's class names.
 * The toast state lives in the module under test and outlasts a single test, which is why the last
 * case imports a fresh copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';

// Node cannot load Vant's style sheets; the behaviour under test needs none.
vi.mock('vant/es/toast/style', () => ({}));
// Vitest hoists these calls above the imports, so the empty modules are in place before `./ui` is
// evaluated.
vi.mock('vant/es/dialog/style', () => ({}));
vi.mock('vant/es/action-sheet/style', () => ({}));

import { hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from './ui';

/** Lets Vue render and Vant's popups open. */
const settle = async () => {
  // The toast and dialog modules load on their first use.
  await vi.dynamicImportSettled();
  // One flush of Vue updates may queue another, so a single tick might not be enough.
  for (let i = 0; i < 3; i++) await nextTick();
  // Transitions end on animation frames.
  await new Promise((resolve) => setTimeout(resolve, 50));
};

/**
 * A closed popup may stay in the document with an inline `display: none`, so finding it there does
 * not prove it is shown. Only the element's own inline style is read, not that of its ancestors.
 */
const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none');

const click = async (el: Element | undefined) => {
  expect(el).toBeDefined();
  (el as HTMLElement).click();
  await settle();
};

let frame: HTMLElement;

beforeEach(() => {
  frame = document.createElement('div');
  frame.id = 'rt-frame';
  document.body.appendChild(frame);
});

afterEach(() => frame.remove());

describe('showModal', () => {
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('answers a tap on %s, inside the phone frame, with the platform button words', async (button, answer) => {
    // Not awaited yet: the promise settles only once a button is tapped, so awaiting it here would
    // hang the test.
    const result = showModal({ title: '提示', content: '确认删除？' });
    await settle();

    const dialog = visible('.van-dialog')[0];
    expect(frame.contains(dialog)).toBe(true);
    expect(dialog.textContent).toContain('确认删除？');
    expect(dialog.querySelector('.van-dialog__confirm')!.textContent).toBe('确定');
    expect(dialog.querySelector('.van-dialog__cancel')!.textContent).toBe('取消');
    await click(dialog.querySelector(button)!);

    expect(await result).toEqual(answer);
  });

  it('opens a second dialog only once the first is answered, and settles both', async () => {
    const first = showModal({ content: 'one', showCancel: false, confirmText: '好的' });
    // Asked for while the first dialog is still unanswered, so it has to wait its turn.
    const second = showModal({ content: 'two' });
    await settle();
    const dialog = visible('.van-dialog')[0];
    expect(dialog.textContent).toContain('one');
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull();

    await click(dialog.querySelector('.van-dialog__confirm')!);
    expect(await first).toEqual({ confirm: true, cancel: false });
    await settle();
    expect(visible('.van-dialog')[0].textContent).toContain('two');
    await click(visible('.van-dialog')[0].querySelector('.van-dialog__cancel')!);
    expect(await second).toEqual({ confirm: false, cancel: true });
  });
});

describe('showActionSheet', () => {
  it('answers the index of the tapped item, and leaves nothing behind', async () => {
    const result = showActionSheet({ itemList: ['拍照', '从相册选择'] });
    await settle();
    const items = visible('.van-action-sheet').flatMap((sheet) => [...sheet.querySelectorAll('.van-action-sheet__item')]);
    expect(items.map((item) => item.textContent)).toEqual(['拍照', '从相册选择']);
    expect(frame.contains(items[0])).toBe(true);
    await click(items[1]);
    expect(await result).toEqual({ tapIndex: 1 });
    await settle();
    // Queried without `visible`, because the sheet must be gone from the document, not merely
    // hidden.
    expect(document.querySelector('.van-action-sheet')).toBeNull();
  });

  it('rejects with errMsg when cancelled', async () => {
    const result = showActionSheet({ itemList: ['a'], cancelText: '关闭' });
    await settle();
    const cancel = visible('.van-action-sheet').map((sheet) => sheet.querySelector('.van-action-sheet__cancel'))[0];
    expect(cancel?.textContent).toBe('关闭');
    // The expectation is attached before the tap. The promise rejects while `click` is still
    // settling, and without a handler by then it would count as an unhandled rejection.
    const outcome = expect(result).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });
    await click(cancel!);
    await outcome;
  });
});

describe('toast and loading', () => {
  const toastText = () => visible('.van-toast').map((el) => el.textContent);

  it('closes with each hide only what its own show opened', async () => {
    showLoading({ title: '登录中...', mask: true });
    await settle();
    expect(toastText()).toEqual(['登录中...']);
    expect(frame.contains(visible('.van-toast')[0])).toBe(true);

    // With `duration: 0` the toast does not run out by itself, so its disappearance below can only
    // come from `hideToast`. The `hideLoading` in between must leave it alone.
    showToast({ title: '登录失败', icon: 'none', duration: 0 });
    hideLoading();
    await settle();
    expect(toastText()).toEqual(['登录失败']);

    hideToast();
    await settle();
    expect(toastText()).toEqual([]);
  });
});

describe('toasts asked for while their module loads', () => {
  it('are shown and hidden in the order of the calls', async () => {
    // Earlier tests have already loaded the toast module. Clearing the module cache gives the next
    // import its own `toasts` and `waiting`, both null again.
    vi.resetModules();
    const fresh = await import('./ui');
    // Nothing has been shown yet, so this hide returns at once and is not queued. The next call
    // starts the import, and the two after it wait in line; run in order they leave only the
    // toast.
    fresh.hideLoading();
    fresh.showLoading({ title: '加载中' });
    fresh.showToast({ title: '已保存', duration: 0 });
    fresh.hideLoading();
    await settle();
    expect(visible('.van-toast').map((el) => el.textContent)).toEqual(['已保存']);
    fresh.hideToast();
    await settle();
    expect(visible('.van-toast')).toEqual([]);
  });
});
