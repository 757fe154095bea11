/*
 * Holds the fake runtime to what page tests rely on: the same exports as the real one, hooks that
 * run when raised, records of what was done, and transfers that wait to be settled. One fake
 * serves all the tests and is called directly, with no module mock, so the real runtime can be
 * imported beside it for comparison. The reset before each test is what keeps their hooks and
 * records apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import * as runtime from '../index';
import type { HttpResponse, Task } from '../types';
import { fakeRuntime } from './fakeRuntime';

const rt = fakeRuntime();

beforeEach(() => rt.reset());

describe('the fake runtime', () => {
  it('has every export of the runtime and nothing else, each faked', () => {
    // Compares sorted names, so an export missing from the fake and one it has in excess both
    // fail.
    expect(Object.keys(rt.module).sort()).toEqual(Object.keys(runtime).sort());
    for (const [name, value] of Object.entries(rt.module)) {
      // Exports that are objects, such as `secureStore` and `events`, are checked member by
      // member; the second argument names the culprit when a check fails.
      if (typeof value === 'function') expect(vi.isMockFunction(value), name).toBe(true);
      else for (const [member, fn] of Object.entries(value)) expect(vi.isMockFunction(fn), `${name}.${member}`).toBe(true);
    }
  });

  it('says so when a page reaches for what a page test never starts', () => {
    expect(() => rt.startRuntime({} as never)).toThrow(/startRuntime is not faked/);
  });

  it('runs a component\'s hooks when the test raises them, and drops them when it unmounts', () => {
    const seen: string[] = [];
    const Page = defineComponent({
      setup() {
        rt.onLoad((query) => seen.push(`load ${JSON.stringify(query)}`));
        rt.onShow(() => seen.push('show'));
        rt.onTitleButtonTap((event) => seen.push(`tap ${event.index} ${event.id}`));
        rt.onBackPress(() => true);
        return () => h('div');
      },
    });
    const page = mount(Page);
    rt.load({ id: '7' });
    rt.show();
    rt.tapTitleButton({ index: 1, id: 'filter' });
    // True because the hook above returned exactly true; a hook that returns nothing would give
    // false.
    expect(rt.pressBack()).toBe(true);
    expect(seen).toEqual(['load {"id":"7"}', 'show', 'tap 1 filter']);
    page.unmount();
    // Raised after the unmount, so a hook left behind would add a fourth entry.
    rt.show();
    expect(seen).toHaveLength(3);
    expect(rt.hookCount('show')).toBe(0);
  });

  it('hands onLoad the query before the first render once loadOnMount is set', () => {
    // Has to precede mount, because the fake reads the query at the moment onLoad is called in
    // setup.
    rt.loadOnMount({ id: '3' });
    const page = mount(
      defineComponent({
        setup() {
          let id = '';
          // `id` is a plain variable, not a ref, so the text "3" can only appear if this runs
          // before the first render.
          rt.onLoad((query) => (id = query.id));
          return () => h('p', id);
        },
      }),
    );
    expect(page.text()).toBe('3');
  });

  it('raises the pull-down event once per started refresh, as the runtime does', () => {
    let pulls = 0;
    // Registered outside a component, so no unmount removes it; it stays until the next reset.
    rt.onPullDownRefresh(() => pulls++);
    rt.startPullDownRefresh();
    // Ignored, since the refresh started above is still running; only after the stop does a start
    // raise the event again.
    rt.startPullDownRefresh();
    expect(pulls).toBe(1);
    rt.stopPullDownRefresh();
    rt.startPullDownRefresh();
    expect(pulls).toBe(2);
  });

  it('records toasts, navigations, storage and titles, and reset forgets them and any scripted answer', async () => {
    rt.showToast({ title: '已保存', icon: 'success' });
    await rt.navigateTo({ url: '/pages/a?x=1' });
    await rt.navigateBack({ delta: 2 });
    rt.setStorage('n', 1);
    rt.setTitle('标题');
    // Left unused on purpose: after the reset the next `navigateTo` has to resolve, which shows
    // that the queued rejection is gone.
    rt.navigateTo.mockRejectedValueOnce(new Error('no such page'));
    expect(rt.toasts).toEqual([{ title: '已保存', icon: 'success' }]);
    expect(rt.navigations).toEqual([
      { via: 'navigateTo', url: '/pages/a?x=1' },
      { via: 'navigateBack', delta: 2 },
    ]);
    expect(rt.getStorage('n')).toBe(1);
    expect(rt.storageKeys()).toEqual(['n']);
    expect(rt.titles).toEqual(['标题']);

    rt.reset();
    expect([rt.toasts, rt.navigations, rt.titles, rt.storageKeys()]).toEqual([[], [], [], []]);
    expect(rt.showToast).not.toHaveBeenCalled();
    await expect(rt.navigateTo({ url: '/pages/b' })).resolves.toBeUndefined();
  });

  it('keeps requests, uploads and downloads waiting until the test settles them', async () => {
    // Not awaited here, as the promise stays pending until the entry in `rt.requests` is answered.
    const asked = rt.request({ url: '/api/x', method: 'GET' });
    expect(rt.requests.map((r) => r.req.url)).toEqual(['/api/x']);
    rt.requests[0].answer(200, { code: 0 });
    await expect(asked).resolves.toEqual({ statusCode: 200, data: '{"code":0}', headers: {} });

    const progress: number[] = [];
    // The cast is needed for `abort`, since the mock's type also allows a plain promise.
    const upload = rt.uploadFile({ url: '/up', file: new Blob(['x']), name: 'file', onProgress: (e) => progress.push(e.progress) }) as Task<HttpResponse>;
    rt.uploads[0].progress(40);
    // Marks the entry as aborted and rejects the same promise with kind "abort".
    upload.abort();
    expect(rt.uploads[0].aborted).toBe(true);
    await expect(upload).rejects.toEqual({ errMsg: 'uploadFile:fail abort', kind: 'abort' });
    expect(progress).toEqual([40]);

    const download = rt.downloadFile({ url: '/f' });
    // Without an argument the kind is "network", which the message spells out as "network error".
    rt.downloads[0].fail();
    await expect(download).rejects.toEqual({ errMsg: 'downloadFile:fail network error', kind: 'network' });
  });

  it('delivers events on its own bus and records what was sent', () => {
    const got: unknown[] = [];
    rt.events.once('picked', (payload) => got.push(payload));
    rt.events.emit('picked', 1);
    // The listener was removed by the first emit and hears nothing, yet the record below still
    // holds both events.
    rt.events.emit('picked', 2);
    expect(got).toEqual([1]);
    expect(rt.emitted).toEqual([
      ['picked', 1],
      ['picked', 2],
    ]);
  });

  it('keeps secrets in the credential store and logs what the code logs', async () => {
    await rt.secureStore.set('password', 'p');
    await expect(rt.secureStore.get('password')).resolves.toBe('p');
    // A name that was never stored gives an empty string, not undefined or a rejection.
    await expect(rt.secureStore.get('other')).resolves.toBe('');
    rt.createLogger('login').warn('refused', 401);
    // Strings are logged as they are, the number goes through JSON.stringify, and the parts are
    // joined with spaces.
    expect(rt.logged).toEqual(['warn [login] refused 401']);
  });
});
