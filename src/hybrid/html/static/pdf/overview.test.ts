/*
 * Mounts the viewer component on a fake document and a fake bridge and checks what a reader sees,
 * what is logged and what is posted. Two hoisted objects are the shared state: a test sets the
 * wanted outcome on them, puts the document's address into the page address, mounts, and then
 * reads back the calls they recorded. Fake timers drive the 100 ms feed steps, the 500 ms screen
 * change and the 20 s stall limit. Promises are flushed before the clock moves, because feeding
 * starts only after the load has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Hoisted because vi.mock factories are moved above the imports and would otherwise meet an
 * uninitialised constant. The outcome fields are read when a document is opened, so they must be
 * set before mounting or before a retry.
 */
const pdf = vi.hoisted(() => ({
  pages: 45,
  fail: null as Error | null,
  /** the document never arrives: its promise settles only when the task is destroyed */
  hang: false,
  tasks: [] as { onProgress?: (p: { loaded: number; total: number }) => void }[],
  opened: [] as string[],
  destroyed: 0,
  rendered: [] as number[],
  cleaned: [] as number[],
}));
/**
 * `ready` holds the callback last registered. While it is null, nobody is waiting for the bridge.
 */
const bridge = vi.hoisted(() => ({ ready: null as (() => void) | null, posted: [] as unknown[] }));

vi.mock('./renderer', () => {
  return {
    openPdf: (url: string) => {
      pdf.opened.push(url);
      const page = (n: number) => ({
        getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }),
        render: () => {
          // Logged when drawing begins; the promise below is already resolved, so the page counts
          // as drawn within the same flush.
          pdf.rendered.push(n);
          return { promise: Promise.resolve(), cancel: () => {} };
        },
        cleanup: () => pdf.cleaned.push(n),
      });
      const doc = { numPages: pdf.pages, getPage: async (n: number) => page(n) };
      // Does nothing unless the document hangs; destroying a settled task then only raises the
      // counter.
      let abort = () => {};
      // `hang` wins over `fail`, and a plain success is what is left when neither is set.
      const promise = pdf.hang
        ? new Promise((_resolve, reject) => (abort = () => reject(new Error('Loading aborted'))))
        : pdf.fail
          ? Promise.reject(pdf.fail)
          : Promise.resolve(doc);
      // Marks a rejection as handled, so that it cannot fail the run as an unhandled one. Handlers
      // attached to the same promise elsewhere still receive the rejection.
      promise.catch(() => {});
      const task = {
        promise,
        onProgress: undefined,
        destroy: async () => {
          pdf.destroyed++;
          abort();
        },
      };
      // The very object handed out is stored, so a progress handler assigned to it later can be
      // called from a test.
      pdf.tasks.push(task);
      return task;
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
  // Changes the address without a navigation. It comes before mounting so that the component finds
  // its address in place, and the "#/test" behind the query must not end up in the document's
  // address.
  window.history.replaceState(null, '', `${PAGE}${search}#/test`);
  // Attached to the body because isVisible gives reliable answers only for elements in the
  // document.
  return mount(Overview, { attachTo: document.body });
}

/**
 * Pages of other screens may be present but hidden, hence the visibility filter before the numbers
 * are read.
 */
const shownPages = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.pdf-page').filter((p) => p.isVisible()).map((p) => Number(p.attributes('data-page')));
const buttons = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('button').filter((b) => b.isVisible()).map((b) => b.text());

beforeEach(() => {
  vi.useFakeTimers();
  // Assigned into the same object, since the mocks hold a reference to it; the arrays are new for
  // each test.
  Object.assign(pdf, { pages: 45, fail: null, hang: false, tasks: [], opened: [], destroyed: 0, rendered: [], cleaned: [] });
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
    // One step per page at 100 ms each: page 1 at 100 ms, page 20 at 2000 ms. The position is then
    // 21, equal to the limit, so feeding ends there.
    await vi.advanceTimersByTimeAsync(20 * 100);
    expect(wrapper.text()).not.toContain('文件加载中...');
    expect(shownPages(wrapper)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(pdf.rendered).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(buttons(wrapper)).toEqual(['下一页']);

    await wrapper.find('button').trigger('click');
    expect(shownPages(wrapper)).toEqual([]);
    // The pages stay hidden for 500 ms, then positions 21 to 40 take 100 ms each. With 45 pages,
    // 45 > 2 * 20 still holds, so "下一页" remains beside "上一页".
    await vi.advanceTimersByTimeAsync(500 + 20 * 100);
    expect(shownPages(wrapper)).toEqual(Array.from({ length: 20 }, (_, i) => i + 21));
    expect(buttons(wrapper)).toEqual(['上一页', '下一页']);
    // the first screen's pages gave their canvases back
    expect(pdf.cleaned).toEqual(expect.arrayContaining(Array.from({ length: 20 }, (_, i) => i + 1)));
  });

  // "%E4%B8" is cut off inside a character: E4 opens a three-byte UTF-8 sequence and only two
  // bytes are there, so decodeURIComponent throws on it.
  it.each([
    ['no oapdfurl', ''],
    ['a value that is not percent-encoding', '?oapdfurl=%E4%B8'],
  ])('with %s posts urlvalidfail once the bridge is ready and keeps loading', async (_what, search) => {
    const wrapper = openAt(search);
    await flushPromises();
    // Nothing may be posted before the bridge is ready; the message has to wait for the callback
    // called next.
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
    // No callback was even registered, so no message can follow later, unlike the case of a
    // missing address.
    expect(bridge.ready).toBeNull();
  });

  it('shows "加载失败" when the document does not load, and logs no address', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The message carries the whole address, as a failed request's error can. The log is expected
    // to hold just the error's name and status.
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

  describe('a document that stops arriving', () => {
    // Reports to the task opened last, which after a retry is the new one.
    const progress = (loaded: number) => pdf.tasks.at(-1)!.onProgress?.({ loaded, total: 1000 });
    const failed = (wrapper: ReturnType<typeof mount>) => wrapper.find('[role="alert"]').exists();

    it('is given up after 20 s without a new byte, with "加载失败" and "重新加载"', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      pdf.hang = true;
      const wrapper = openAt(`?oapdfurl=${encodeURIComponent(DOC)}`);
      await flushPromises();
      // The limit first stands at 20 s. New bytes at 15 s move it to 35 s, and the two reports at
      // 25 s must leave it there: 25 s + 9,999 ms is still waiting, one millisecond more gives up.
      await vi.advanceTimersByTimeAsync(15_000);
      progress(100);
      // the same count again, or a smaller one, is no progress
      await vi.advanceTimersByTimeAsync(10_000);
      progress(100);
      progress(50);
      await vi.advanceTimersByTimeAsync(9_999);
      expect(failed(wrapper)).toBe(false);
      expect(wrapper.text()).toContain('文件加载中...');
      expect(pdf.destroyed).toBe(0);

      await vi.advanceTimersByTimeAsync(1);
      expect(wrapper.find('[role="alert"]').text()).toBe('加载失败');
      expect(wrapper.find('.pdf-state__retry').text()).toBe('重新加载');
      expect(wrapper.text()).not.toContain('文件加载中...');
      // the transfer is ended, and its rejection changes nothing
      expect(pdf.destroyed).toBe(1);
      // Destroying the task rejects the hanging promise. This flush lets that late rejection
      // arrive, and the failure shown must stay as it was.
      await flushPromises();
      expect(failed(wrapper)).toBe(true);
      expect(error).toHaveBeenCalledWith('[pdf]', 'pdf加载失败', 'stalled');
      expect(bridge.posted).toEqual([]);
    });

    it('"重新加载" loads it again and shows it once it arrives', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      pdf.hang = true;
      const wrapper = openAt(`?oapdfurl=${encodeURIComponent(DOC)}`);
      await flushPromises();
      await vi.advanceTimersByTimeAsync(20_000);
      expect(failed(wrapper)).toBe(true);

      // Set before the tap, because the fake chooses its outcome at the moment the document is
      // opened.
      pdf.hang = false;
      await wrapper.find('.pdf-state__retry').trigger('click');
      await flushPromises();
      await vi.advanceTimersByTimeAsync(20 * 100);
      expect(pdf.opened).toEqual([DOC, DOC]);
      expect(shownPages(wrapper)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
      expect(failed(wrapper)).toBe(false);
      // no watch is left running on the loaded document
      await vi.advanceTimersByTimeAsync(60_000);
      expect(failed(wrapper)).toBe(false);
    });

    it('a failed load offers "重新加载" too; a refused address does not', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      pdf.fail = new Error('Missing PDF');
      const wrapper = openAt(`?oapdfurl=${encodeURIComponent(DOC)}`);
      await flushPromises();
      expect(wrapper.find('.pdf-state__retry').exists()).toBe(true);
      // A second viewer beside the first; each wrapper searches its own elements only, so the
      // first one's button is not found here.
      const refused = openAt(`?oapdfurl=${encodeURIComponent('javascript:alert(1)')}`);
      await flushPromises();
      expect(refused.find('[role="alert"]').text()).toBe('加载失败');
      expect(refused.find('.pdf-state__retry').exists()).toBe(false);
    });

    it('closing the viewer while it waits leaves no timer', async () => {
      pdf.hang = true;
      const wrapper = openAt(`?oapdfurl=${encodeURIComponent(DOC)}`);
      await flushPromises();
      wrapper.unmount();
      await flushPromises();
      // The stall timer was pending when the viewer closed, so a count of zero shows that
      // unmounting cleared it.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('stops feeding and gives the document up when it closes', async () => {
    const wrapper = openAt(`?oapdfurl=${encodeURIComponent(DOC)}`);
    await flushPromises();
    // The steps at 100 and 200 ms have run and the one due at 300 ms is pending. After closing it
    // must feed nothing, and with no page drawn no further step follows.
    await vi.advanceTimersByTimeAsync(250);
    const drawn = pdf.rendered.length;
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(pdf.rendered.length).toBe(drawn);
    expect(pdf.destroyed).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
