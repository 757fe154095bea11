import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const pdf = vi.hoisted(() => ({
  pages: 45,
  fail: null as Error | null,
  opened: [] as string[],
  destroyed: 0,
  rendered: [] as number[],
  cleaned: [] as number[],
}));
const bridge = vi.hoisted(() => ({ ready: null as (() => void) | null, posted: [] as unknown[] }));

vi.mock('./renderer', () => {
  return {
    openPdf: (url: string) => {
      pdf.opened.push(url);
      const page = (n: number) => ({
        getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }),
        render: () => {
          pdf.rendered.push(n);
          return { promise: Promise.resolve(), cancel: () => {} };
        },
        cleanup: () => pdf.cleaned.push(n),
      });
      const doc = { numPages: pdf.pages, getPage: async (n: number) => page(n) };
      const promise = pdf.fail ? Promise.reject(pdf.fail) : Promise.resolve(doc);
      promise.catch(() => {});
      return { promise, destroy: async () => void pdf.destroyed++ };
    },
  };
});

vi.mock('../bridge', () => ({
  pageBridge: () => ({
    onReady: (fn: () => void) => {
      bridge.ready = fn;
      return () => (bridge.ready = null);
    },
    postMessage: (data: unknown) => bridge.posted.push(data),
  }),
}));

import Overview from './overview.vue';

const PAGE = `${window.location.origin}/hybrid/html/pdf/index.html`;
const DOC = `${window.location.origin}/api/api-file/downloadFile/onlinePreview?url=filecenter%2Fdocs%2Fa.pdf&access_token=SECRET`;

function openAt(search: string) {
  window.history.replaceState(null, '', `${PAGE}${search}#/test`);
  return mount(Overview, { attachTo: document.body });
}

const shownPages = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.pdf-page').filter((p) => p.isVisible()).map((p) => Number(p.attributes('data-page')));
const buttons = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('button').filter((b) => b.isVisible()).map((b) => b.text());

beforeEach(() => {
  vi.useFakeTimers();
  Object.assign(pdf, { pages: 45, fail: null, opened: [], destroyed: 0, rendered: [], cleaned: [] });
  Object.assign(bridge, { ready: null, posted: [] });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the PDF viewer', () => {
  it('titles the page "预览"', () => {
    openAt(`?oapdfurl=${encodeURIComponent(DOC)}`);
    expect(document.title).toBe('预览');
  });

  it('loads the document of its address, without its own route', async () => {
    openAt(`?oapdfurl=${encodeURIComponent(DOC)}`);
    await flushPromises();
    expect(pdf.opened).toEqual([DOC]);
  });

  it('shows 20 pages of a 45-page document with "下一页", and the next 20 after it', async () => {
    const wrapper = openAt(`?oapdfurl=${encodeURIComponent(DOC)}`);
    expect(wrapper.text()).toContain('文件加载中...');
    await flushPromises();
    await vi.advanceTimersByTimeAsync(20 * 100);
    expect(wrapper.text()).not.toContain('文件加载中...');
    expect(shownPages(wrapper)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(pdf.rendered).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(buttons(wrapper)).toEqual(['下一页']);

    await wrapper.find('button').trigger('click');
    expect(shownPages(wrapper)).toEqual([]);
    await vi.advanceTimersByTimeAsync(500 + 20 * 100);
    expect(shownPages(wrapper)).toEqual(Array.from({ length: 20 }, (_, i) => i + 21));
    expect(buttons(wrapper)).toEqual(['上一页', '下一页']);
    // the first screen's pages gave their canvases back
    expect(pdf.cleaned).toEqual(expect.arrayContaining(Array.from({ length: 20 }, (_, i) => i + 1)));
  });

  it.each([
    ['no oapdfurl', ''],
    ['a value that is not percent-encoding', '?oapdfurl=%E4%B8'],
  ])('with %s posts urlvalidfail once the bridge is ready and keeps loading', async (_what, search) => {
    const wrapper = openAt(search);
    await flushPromises();
    expect(bridge.posted).toEqual([]);
    bridge.ready?.();
    expect(bridge.posted).toEqual([{ action: 'urlvalidfail' }]);
    expect(wrapper.text()).toContain('文件加载中...');
    expect(pdf.opened).toEqual([]);
  });

  it('refuses an address that is not http(s) as a failed load, posting nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const wrapper = openAt(`?oapdfurl=${encodeURIComponent('javascript:alert(1)')}`);
    await flushPromises();
    expect(wrapper.find('[role="alert"]').text()).toBe('加载失败');
    expect(pdf.opened).toEqual([]);
    expect(bridge.ready).toBeNull();
  });

  it('shows "加载失败" when the document does not load, and logs no address', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    pdf.fail = Object.assign(new Error(`Unexpected server response (401) while retrieving PDF "${DOC}".`), {
      name: 'ResponseException',
      status: 401,
    });
    const wrapper = openAt(`?oapdfurl=${encodeURIComponent(DOC)}`);
    await flushPromises();
    expect(wrapper.find('[role="alert"]').text()).toBe('加载失败');
    expect(wrapper.text()).not.toContain('文件加载中...');
    expect(bridge.posted).toEqual([]);
    expect(error).toHaveBeenCalledWith('[pdf]', 'pdf加载失败', 'ResponseException 401');
    expect(JSON.stringify(error.mock.calls)).not.toContain('SECRET');
  });

  it('stops feeding and gives the document up when it closes', async () => {
    const wrapper = openAt(`?oapdfurl=${encodeURIComponent(DOC)}`);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(250);
    const drawn = pdf.rendered.length;
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(pdf.rendered.length).toBe(drawn);
    expect(pdf.destroyed).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
