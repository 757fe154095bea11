/*
 * Mounts the confirm dialog on a fake bridge and checks the texts it shows, the answer it sends
 * and when it closes. The dialog takes its fields from the web view's extras, so a test mounts it,
 * reports the view ready and only then looks at it. Answers leave as navigations to
 * "callback?status=1" or "callback?status=0", and closing follows 500 ms later. The fake writes
 * navigations, followed links and closings into one list, which lets the tests compare their order
 * as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { PageBridge, PageWebView } from '../bridge';
import PopupPage from './PopupPage.vue';

/** A bridge whose host answers with `extras` when `ready()` is called. */
function fakeBridge() {
  const listeners: ((view: PageWebView) => void)[] = [];
  const calls: string[] = [];
  const bridge: PageBridge = {
    onReady: (fn) => {
      listeners.push(fn);
      return () => listeners.splice(listeners.indexOf(fn), 1);
    },
    // No view at first, so the page has to wait for the ready callback to get its fields.
    currentWebView: () => null,
    postMessage: vi.fn(),
    navigate: vi.fn((url: string) => calls.push(`navigate ${url}`)),
    followLink: vi.fn((url: string) => calls.push(`link ${url}`)),
    close: vi.fn(() => calls.push('close')),
  };
  const ready = (extras: Record<string, unknown>) => {
    // The view closes through the bridge's own mock, so a closing is recorded the same way
    // whichever of the two is called.
    const view: PageWebView = { id: 'confirm', extras, close: bridge.close };
    for (const fn of listeners) fn(view);
  };
  return { bridge, calls, ready };
}

async function openPopup(extras: Record<string, unknown> = {}) {
  const host = fakeBridge();
  const wrapper = mount(PopupPage, { props: { bridge: host.bridge }, attachTo: document.body });
  // Must come after mounting: a callback registered later than this call would never hear of the
  // view.
  host.ready(extras);
  await flushPromises();
  return { wrapper, ...host };
}

/**
 * Gives the buttons in document order, so comparing the list also checks that cancel stands before
 * confirm.
 */
const buttons = (wrapper: Awaited<ReturnType<typeof openPopup>>['wrapper']) =>
  wrapper.findAll('button').map((b) => ({ text: b.text(), class: b.classes().find((c) => c.startsWith('popup-button--')) }));

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('confirm popup page', () => {
  it('shows nothing until its web view is ready', () => {
    const { bridge } = fakeBridge();
    const wrapper = mount(PopupPage, { props: { bridge } });
    expect(wrapper.find('.popup-mask').exists()).toBe(false);
  });

  it('with no fields set reads the default texts, cancel left and confirm right', async () => {
    const { wrapper } = await openPopup();
    expect(wrapper.find('.popup-title').text()).toBe('删除提醒');
    expect(wrapper.find('.popup-message').text()).toBe('你确定要删除吗?');
    expect(buttons(wrapper)).toEqual([
      { text: '取消', class: 'popup-button--cancel' },
      { text: '确定', class: 'popup-button--confirm' },
    ]);
  });

  // An empty or blank title hides the heading, whereas a missing one takes the default text; null
  // stands for no heading at all.
  it.each([
    ['blanks around the title', { title: '  提示  ' }, '提示'],
    ['an empty title', { title: '' }, null],
    ['a title of blanks only', { title: '   ' }, null],
  ])('%s', async (_case, extras, shown) => {
    const { wrapper } = await openPopup(extras);
    const title = wrapper.find('.popup-title');
    expect(title.exists() ? title.text() : null).toBe(shown);
  });

  it('hides an empty message and takes the caller’s texts and styles', async () => {
    const { wrapper } = await openPopup({
      mesg: ' ',
      cancel: false,
      confirmtxt: '好的',
      mackStyle: 'width: 300px',
      titleStyle: 'color: blue',
      confirmValStyle: 'color: green',
    });
    expect(wrapper.find('.popup-message').exists()).toBe(false);
    expect(buttons(wrapper)).toEqual([{ text: '好的', class: 'popup-button--confirm' }]);
    expect(wrapper.find('.popup-box').attributes('style')).toContain('width: 300px');
    expect(wrapper.find('.popup-title').attributes('style')).toContain('color: blue');
    expect(wrapper.find('button').attributes('style')).toContain('color: green');
  });

  it('takes only the known fields, each of its own kind', async () => {
    // The number and the string "no" are of the wrong kind and leave the defaults in force, so the
    // cancel button stays. `canceltxt` is a string and is taken, and the unknown `onclick` must
    // not reach the box as an attribute.
    const { wrapper } = await openPopup({ title: 5, cancel: 'no', canceltxt: '返回', onclick: 'x' });
    expect(wrapper.find('.popup-title').text()).toBe('删除提醒');
    expect(buttons(wrapper).map((b) => b.text)).toEqual(['返回', '确定']);
    expect(wrapper.find('.popup-box').attributes('onclick')).toBeUndefined();
  });

  it('shows the rich text sanitised: the picture stays, nothing runs, the script link is inert', async () => {
    const { wrapper } = await openPopup({
      cntMsg:
        '<p style="color:red">删除后<b>不可恢复</b></p><img src="/static/a.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>',
    });
    // The handler attribute goes and the picture stays, the script goes together with its content,
    // and the link loses its address but keeps its text.
    expect(wrapper.find('.popup-rich').element.innerHTML).toBe(
      '<p style="color:red">删除后<b>不可恢复</b></p><img src="/static/a.png"><a>x</a>',
    );
    expect(wrapper.find('.popup-rich script').exists()).toBe(false);
  });

  it.each([
    ['确定', 'callback?status=1'],
    ['取消', 'callback?status=0'],
  ])('a tap on %s answers %s before the dialog fades, and closes 500 ms after the tap', async (text, address) => {
    // Switched on before mounting, so that the closing timer started by the tap runs on the fake
    // clock.
    vi.useFakeTimers();
    const { wrapper, bridge, calls } = await openPopup();
    let shownWhenAnswered: boolean | undefined;
    // Replaces the fake's recording function, so it has to record the call itself; it also notes
    // whether the dialog was still present at the moment of the answer.
    vi.mocked(bridge.navigate).mockImplementation((url) => {
      calls.push(`navigate ${url}`);
      shownWhenAnswered = wrapper.find('.popup-mask').exists();
    });
    await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click');
    expect(shownWhenAnswered).toBe(true);
    expect(calls).toEqual([`navigate ${address}`]);

    // Both sides of the limit: still open at 499 ms, closed at 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(bridge.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([`navigate ${address}`, 'close']);
  });

  it('answers once: taps during the fade change nothing', async () => {
    vi.useFakeTimers();
    const { wrapper, calls } = await openPopup();
    // Looked up before the first tap, so the later taps go to the same two elements while the
    // dialog fades.
    const [cancel, confirm] = wrapper.findAll('button');
    await confirm.trigger('click');
    await cancel.trigger('click').catch(() => undefined);
    await confirm.trigger('click').catch(() => undefined);
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toEqual(['navigate callback?status=1', 'close']);
  });

  // The mask answers, as a cancel, only when there is no button to tap; with one button left, a
  // tap on it does nothing.
  it.each([
    ['both buttons hidden', { cancel: false, confirm: false }, ['navigate callback?status=0', 'close']],
    ['a button shown', { confirm: false }, []],
  ])('a tap on the mask with %s', async (_case, extras, expected) => {
    vi.useFakeTimers();
    const { wrapper, calls } = await openPopup(extras);
    // A click in the box bubbles up to the mask and must not be taken for a tap on the mask
    // itself.
    await wrapper.find('.popup-box').trigger('click');
    expect(calls).toEqual([]);
    await wrapper.find('.popup-mask').trigger('click');
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual(expected);
  });

  // The second address ends just like the confirm answer. Sent as a navigation it could be read as
  // a yes, so links have to take the separate followLink path.
  it.each([
    ['an outside page', 'https://a.test/x', 'https://a.test/x'],
    ['an address that reads as a yes', 'https://a.test/callback?status=1', 'https://a.test/callback?status=1'],
  ])('hands a link of the rich text to %s to the app as a followed link, and waits for its answer', async (_to, href, handed) => {
    vi.useFakeTimers();
    const { wrapper, calls, bridge } = await openPopup({ cntMsg: `<a href="${href}">说明</a>` });
    // Built by hand to keep hold of the event: it must bubble to reach a handler further up, and
    // be cancelable for defaultPrevented to become true.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.find('.popup-rich a').element.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // Twice the closing delay, which shows that following a link neither answers nor closes the
    // dialog.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([`link ${handed}`]);
    expect(bridge.navigate).not.toHaveBeenCalled();
    expect(wrapper.find('.popup-mask').exists()).toBe(true);

    // its own button still answers, and the dialog closes
    await wrapper.findAll('button').find((b) => b.text() === '取消')!.trigger('click');
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual([`link ${handed}`, 'navigate callback?status=0', 'close']);
  });
});
