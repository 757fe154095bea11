/*
 * Opens the webview page with different `url` parameters and checks what ends up in its frame. The
 * page decodes the parameter, accepts only absolute http and https addresses, and otherwise shows
 * a message in place of the frame. Sandbox rights depend on whether the address shares the app's
 * origin, and a progress bar runs until the frame reports `load`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

import WebviewPage from './index.vue';

/**
 * The query has to be in place before `mount`, because the address is read while the page loads.
 */
function openWith(query: Record<string, string>) {
  rt.loadOnMount(query);
  return mount(WebviewPage);
}

beforeEach(() => rt.reset());
afterEach(() => {
  vi.useRealTimers();
});

describe('webview page', () => {
  it.each([
    ['https', 'https%3A%2F%2Fa.test%2Fx%3Fq%3D1%26r%3D%E4%B8%AD', 'https://a.test/x?q=1&r=%E4%B8%AD'],
    ['http', 'http%3A%2F%2Fa.test', 'http://a.test/'],
    ['an address its opener did not encode', 'https://a.test/a?x=%zz', 'https://a.test/a?x=%zz'],
  ])('shows an %s address in the sandboxed frame', (_what, url, shown) => {
    const frame = openWith({ url }).find('iframe');
    expect(frame.attributes('src')).toBe(shown);
    // another origin keeps its own origin; it never gets the app's
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin');
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer');
  });

  // A framed page of the same origin that has both scripts and `allow-same-origin` could reach
  // into its parent and remove its own sandbox, so this right is withheld here.
  it("frames a page of the app's own origin without same-origin rights", () => {
    const own = encodeURIComponent(new URL('/maker/app/oa/', window.location.href).href);
    const frame = openWith({ url: own }).find('iframe');
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups');
  });

  // The malformed entry cannot be decoded, and in its raw form 'https%3A' is no scheme, so it is
  // not an absolute address. The capitals and the leading space are there because URL parsing
  // ignores both.
  it.each([
    ['javascript:', 'javascript%3Aalert(1)'],
    ['javascript: behind a space and capitals', '%20JavaScript%3Aalert(1)'],
    ['data:', 'data%3Atext%2Fhtml%2C%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
    ['file:', 'file%3A%2F%2F%2Fetc%2Fpasswd'],
    ['a relative address', '%2Fpages%2Fwork%2Fwork'],
    ['malformed percent-encoding', 'https%3A%2F%2Fa.test%2F%E0%A4%A'],
    ['an empty url', ''],
  ])('refuses %s with a message and no frame', (_what, url) => {
    const wrapper = openWith({ url });
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.find('[role="alert"]').text()).toBe('无法打开此链接');
  });

  it('refuses a missing url', () => {
    const wrapper = openWith({});
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.text()).toContain('无法打开此链接');
  });

  it('runs the #4387cb progress bar until the frame has loaded', async () => {
    vi.useFakeTimers();
    const wrapper = openWith({ url: 'https%3A%2F%2Fa.test%2F' });
    const bar = () => wrapper.find('[role="progressbar"]');
    expect(bar().attributes('style')).toContain('background: rgb(67, 135, 203)');

    await vi.advanceTimersByTimeAsync(5000);
    // The bar advances on timers alone but must stay below 100, as only `load` may complete it.
    const creeping = Number(bar().attributes('aria-valuenow'));
    expect(creeping).toBeGreaterThan(10);
    expect(creeping).toBeLessThan(100);

    await wrapper.find('iframe').trigger('load');
    expect(bar().attributes('aria-valuenow')).toBe('100');
    // The finishing class is checked only after another second of timers, not straight after
    // `load`.
    await vi.advanceTimersByTimeAsync(1000);
    expect(bar().classes()).toContain('rt-webview__progress--done');
  });
});
