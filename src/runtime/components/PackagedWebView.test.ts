/*
 * Mounts the web view with a frame in the test document and plays the page's part by dispatching
 * message events on the window. What the component makes of them is read from its emitted events,
 * or from a spy on the frame window's `postMessage`. The message types are written out as literal
 * strings, so a changed constant in the protocol fails here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { isProxy, reactive } from 'vue';
import PackagedWebView from './PackagedWebView.vue';

const ORIGIN = window.location.origin;
const PDF = '/hybrid/html/pdf/index.html?oapdfurl=https%3A%2F%2Fa.test%2Fx.pdf';

function show(props: Record<string, unknown> = {}) {
  // Attached to the document because an iframe has a `contentWindow` only there, and `fromPage`
  // needs it as the message's source.
  const wrapper = mount(PackagedWebView, { props: { src: PDF, ...props }, attachTo: document.body });
  const frame = () => wrapper.find('iframe').element as HTMLIFrameElement;
  const fromPage = (data: unknown, origin = ORIGIN) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame().contentWindow }));
  return { wrapper, frame, fromPage };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('PackagedWebView', () => {
  it('shows the packaged page in a frame of the app’s origin', () => {
    const { frame } = show({ progressColor: '#FF3334' });
    expect(frame().src).toBe(`${ORIGIN}${PDF}`);
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
  });

  // A refused address leaves no iframe at all, not one with an empty src.
  it.each(['https://other.test/hybrid/html/pdf/index.html', 'javascript:alert(1)'])('refuses %s', (src) => {
    const wrapper = mount(PackagedWebView, { props: { src } });
    expect(wrapper.find('iframe').exists()).toBe(false);
  });

  it('emits each posted message as { detail: { data: [data] } }', () => {
    const { wrapper, fromPage } = show();
    fromPage({ type: 'bridge:post', data: { action: 'urlvalidfail' } });
    fromPage({ type: 'bridge:post', data: { action: 'loadfaile' } });
    // Two posts make two events, each with a one-element `data` array; they are not gathered into
    // one.
    expect(wrapper.emitted('message')).toEqual([
      [{ detail: { data: [{ action: 'urlvalidfail' }] } }],
      [{ detail: { data: [{ action: 'loadfaile' }] } }],
    ]);
  });

  it('emits navigations and close, and ignores another origin', () => {
    const { wrapper, fromPage } = show();
    // The source is the right window here, so the origin alone has to rule this message out.
    fromPage({ type: 'bridge:post', data: { action: 'x' } }, 'https://evil.test');
    fromPage({ type: 'bridge:navigate', url: `${ORIGIN}/x` });
    fromPage({ type: 'bridge:close' });
    expect(wrapper.emitted('message')).toBeUndefined();
    // The message carries no `link`, which reads as false.
    expect(wrapper.emitted('navigate')).toEqual([[`${ORIGIN}/x`, { byLink: false }]]);
    expect(wrapper.emitted('close')).toEqual([[]]);
  });

  it('hands its id and extras to the page on hello, to its own origin only', () => {
    const extras = reactive({ scale: 2 });
    const { frame, fromPage } = show({ id: 'preview', extras });
    const posted = vi.spyOn(frame().contentWindow!, 'postMessage');
    fromPage({ type: 'bridge:hello' });
    expect(posted).toHaveBeenCalledWith({ type: 'bridge:init', id: 'preview', extras: { scale: 2 } }, ORIGIN);
    // a reactive proxy cannot be copied to another window
    expect(isProxy(posted.mock.calls[0][0].extras)).toBe(false);
  });

  it('hears nothing once unmounted', () => {
    const { wrapper, frame } = show();
    // Taken before unmounting, since the frame can't be found afterwards; source and origin still
    // match, so neither check would drop the message.
    const page = frame().contentWindow;
    wrapper.unmount();
    window.dispatchEvent(
      new MessageEvent('message', { data: { type: 'bridge:close' }, origin: ORIGIN, source: page }),
    );
    expect(wrapper.emitted('close')).toBeUndefined();
  });
});
