/*
 * Mounts the about page, the release notes list and the note detail against a fake runtime and a
 * fake server. A test queues the server's answers, mounts a page, plays its load and show events
 * through rt where the page needs them, and then reads the DOM, the recorded navigations or the
 * requests. The fakes are shared by all tests, so they are reset before each one. Promises must be
 * flushed after each step that waits for an answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';

/**
 * Vitest moves vi.mock above the imports, so what its factory uses must exist by then; vi.hoisted
 * ensures that. The fixture is imported dynamically because the static imports have not run at
 * that point.
 */
const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
// Only ajax is replaced. The rest of the module stays real, so the RequestFailure thrown in the
// last test is the same class the pages import.
vi.mock('@/script/request', async (original) => ({ ...(await original<object>()), ajax: server }));

import AboutPage from './index.vue';
import NotesPage from './functions/index.vue';
import DetailPage from './functions/detail.vue';
import { api } from '@/script/api';
import { settings } from '@/settings';
import { useStore } from '@/store';
import { RequestFailure } from '@/script/request';

/**
 * By default the content is a JSON string with a summary and HTML, so note(2) has version "1.0.2"
 * and the summary "摘要2". Passing a plain string instead covers notes whose content is not JSON.
 */
function note(id: number, content: unknown = JSON.stringify({ text: `摘要${id}`, html: `<p>内容${id}</p>` })) {
  return { id, version: `1.0.${id}`, content, createTime: '2026-12-20 10:00:00' };
}
/**
 * The total stays at 99 however few records are served, so a list that trusted it would not reach
 * its end in these tests.
 */
const page = (records: unknown[]) => ({ code: 0, message: '', result: { records, total: 99 } });

// A new store keeps the token set by one test out of the next, and clearing the mocks restarts the
// call counts that toHaveBeenCalledTimes depends on.
beforeEach(() => {
  setActivePinia(createPinia());
  rt.reset();
  vi.clearAllMocks();
});

describe('about page', () => {
  it('shows the installed version and answers that it is the latest', async () => {
    const wrapper = mount(AboutPage);
    expect(wrapper.find('.about__version').text()).toBe(`版本 ${rt.system.appVersion}`);
    expect(wrapper.find('.about__name').text()).toBe('Terovan\u00a0OA');
    await wrapper.findAll('.about__row')[0].trigger('click');
    expect(rt.toasts.map((t) => t.title)).toEqual(['当前版本已是最新版本']);
  });

  it("opens the release notes, the maker's agreement pages in the web view, and goes back two pages", async () => {
    const wrapper = mount(AboutPage);
    // The first row is the version check, which opens nothing. The clicks are awaited one by one
    // because the expected navigations are compared in order.
    for (const row of wrapper.findAll('.about__row').slice(1)) await row.trigger('click');
    await wrapper.find('.about__back').trigger('click');
    await flushPromises();
    // The maker's address is carried as one query value, so its own ":" and "/" must be encoded.
    const maker = (path: string) => `/pages/webview/index?url=${encodeURIComponent(new URL(path, settings.makerBaseUrl).href)}`;
    expect(rt.navigations).toEqual([
      expect.objectContaining({ via: 'navigateTo', url: '/pages/customer/about/functions/index' }),
      expect.objectContaining({ via: 'navigateTo', url: maker('app/privacy/privacy/') }),
      expect.objectContaining({ via: 'navigateTo', url: maker('app/privacy/service/') }),
      expect.objectContaining({ via: 'navigateBack', delta: 2 }),
    ]);
  });
});

describe('release notes', () => {
  it('asks for the phone system, lists the summaries, pages on and ends with the end line', async () => {
    // Three answers are queued in order: a full page of ten, a page with one note, and an empty
    // page.
    server.post
      .mockResolvedValueOnce(page(Array.from({ length: 10 }, (_, i) => note(i + 1))))
      .mockResolvedValueOnce(page([note(11, '纯文本说明')]))
      .mockResolvedValueOnce(page([]));
    const wrapper = mount(NotesPage);
    rt.load();
    rt.show();
    await flushPromises();
    expect(server.post).toHaveBeenCalledWith(api.system.getDocumentPage, expect.objectContaining({ current: 1, model: expect.objectContaining({ appType: 0 }) }));
    expect(wrapper.findAll('.notes__row')).toHaveLength(10);
    // The space after "V" is a no-break space, while the one before the summary is ordinary; toBe
    // tells them apart.
    expect(wrapper.find('.notes__title').text()).toBe('V\u00a01.0.1 摘要1');

    rt.reachBottom();
    await flushPromises();
    // Content that is not JSON is shown as it stands in place of a summary.
    expect(wrapper.findAll('.notes__title').at(-1)?.text()).toBe('V\u00a01.0.11 纯文本说明');
    // A page with a single record is not taken as the end. The end line appears only after the
    // third request comes back empty.
    expect(wrapper.find('.notes__end').exists()).toBe(false);
    rt.reachBottom();
    await flushPromises();
    expect(server.post).toHaveBeenLastCalledWith(api.system.getDocumentPage, expect.objectContaining({ current: 3 }));
    expect(wrapper.find('.notes__end').text()).toBe('没有更多数据了~');
    // Once the end is known, reaching the bottom again must send nothing, so the count stays at
    // three.
    rt.reachBottom();
    await flushPromises();
    expect(server.post).toHaveBeenCalledTimes(3);

    // Index 1 is the second row, the note with id 2, which is the id expected in the address.
    await wrapper.findAll('.notes__row')[1].trigger('click');
    expect(rt.navigations.at(-1)).toMatchObject({ via: 'navigateTo', url: '/pages/customer/about/functions/detail?id=2' });
  });

  it('a first page that failed shows why and tries again; a refusal is no empty list', async () => {
    // The refusal arrives as a resolved answer with code 1, not as a rejected promise, so the page
    // has to look at the code. The second answer waits for the retry.
    server.post.mockResolvedValueOnce({ code: 1, message: '查询失败', result: null }).mockResolvedValueOnce(page([note(1)]));
    const wrapper = mount(NotesPage);
    rt.load();
    rt.show();
    await flushPromises();
    expect(wrapper.find('[role="alert"]').text()).toContain('查询失败');
    expect(wrapper.find('.no-data').exists()).toBe(false);
    // The refresh indicator must be put away after a failure as well, or it would go on turning
    // above the error.
    expect(rt.refreshing).toBe(false);
    await wrapper.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.notes__row')).toHaveLength(1);
  });
});

describe('release note detail', () => {
  it('shows the version, the sanitised notes with renewed pictures and the time', async () => {
    useStore().access_token = 'now';
    // The picture has a relative address, an outdated token and an inline handler, one thing for
    // each of the checks below.
    const html = `<p>新功能</p><img src="x?url=u/p.png&access_token=old" onerror="alert(1)">`;
    server.get.mockResolvedValueOnce({ code: 0, message: '', result: note(7, JSON.stringify({ text: '', html })) });
    const wrapper = mount(DetailPage);
    rt.load({ id: '7' });
    await flushPromises();
    expect(server.get).toHaveBeenCalledWith(`${api.system.getDocumentById}/7`);
    expect(wrapper.text()).toContain('版本：V_1.0.7');
    expect(wrapper.text()).toContain('发布时间：2026-12-20 10:00:00');
    const img = wrapper.find('.note__content img');
    // The url parameter is kept, while the address before it becomes showImage and the token
    // becomes the store's current "now" in place of "old".
    expect(img.attributes('src')).toBe(`${api.approve.showImage}?url=u/p.png&access_token=now`);
    expect(img.attributes('onerror')).toBeUndefined();
  });

  it('a load that failed shows why with a way to try again', async () => {
    // Here the request itself rejects, unlike the list's refusal with code 1. The page must show
    // the error's message, and the retry then receives the plain-text note.
    server.get.mockRejectedValueOnce(new RequestFailure('网络异常，请稍后再试')).mockResolvedValueOnce({ code: 0, message: '', result: note(7, '纯文本') });
    const wrapper = mount(DetailPage);
    rt.load({ id: '7' });
    await flushPromises();
    expect(wrapper.find('[role="alert"]').text()).toContain('网络异常，请稍后再试');
    await wrapper.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(wrapper.find('.note__content').text()).toBe('纯文本');
  });
});
