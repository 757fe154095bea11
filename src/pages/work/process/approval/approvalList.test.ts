/*
 * Exercises one list component in its four variants, chosen by the fromPage prop, against a fake
 * runtime and mocked requests. Mounting alone does not request a page of records; load and show
 * events, bottom reaches, filter and search events, and retry taps do. The tests compare the
 * recorded request bodies with the rendered rows to pin down paging, how search and filter
 * combine, and what appears while loading, after a failure and for an empty result. Ten records
 * per request is the standing answer, and single calls override it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/script/request', async (original) => ({ ...(await original<object>()), ajax: server }));
// Each endpoint gets a distinct marker, so the posted URL shows which list was chosen.
vi.mock('@/script/api', () => ({
  api: {
    approve: {
      getWaitAudit: 'wait',
      getAlreayAudit: 'handled',
      getCopySend: 'copied',
      getCreateBy: 'launched',
      getTemplateList: 'templates',
    },
  },
}));

import ApprovalList from './approvalList.vue';
import Condition from '@/components/condition/condition.vue';
import Search from '@/components/search/search.vue';
import type { FromPage } from '@/script/approval/status';
import { REFUSED_TEXT } from '@/script/answer';
import { NETWORK_FAILURE_TEXT, RequestFailure } from '@/script/request';

/**
 * The offset keeps ids distinct across pages: records(4, 10) gives ids 10 to 13, following the
 * first page's 0 to 9.
 */
const records = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `申请${from + i}`, status: 'execute_ing' }));

/**
 * The total is 99 whatever the list holds, so the end of the list cannot be reached here by
 * counting against it.
 */
const page = (list: unknown[]) => ({ code: 0, message: '', result: { records: list, total: 99 } });

/**
 * The popup stub renders its slot directly, keeping whatever the page puts inside it findable, and
 * its open and close do nothing. Load and show are left to the caller, since their order is part
 * of what is tested.
 */
async function mountList(fromPage: FromPage) {
  const wrapper = mount(ApprovalList, {
    props: { fromPage },
    global: { stubs: { PopupLayer: { template: '<div><slot /></div>', methods: { open() {}, close() {} } } } },
  });
  await flushPromises();
  return wrapper;
}

async function show() {
  rt.show();
  await flushPromises();
}

const bodies = () => server.post.mock.calls.map(([, body]) => body as { current: number; model: Record<string, unknown> });

// Sets the standing answers again before each test; the teardown only clears recorded calls.
beforeEach(() => {
  rt.reset();
  server.get.mockResolvedValue({ code: 0, message: '', result: [] });
  server.post.mockResolvedValue(page(records(10)));
});

afterEach(() => vi.clearAllMocks());

describe('approval list page', () => {
  // The last column counts requests over one load and two shows. List 3 requests on load and
  // ignores the shows, giving 1; lists 1 and 4 request on each show, giving 2.
  it.each<[FromPage, string, string, number]>([
    [1, 'wait', '', 2],
    [2, 'handled', 'auditDate', 2],
    [3, 'copied', 'id', 1],
    [4, 'launched', 'createTime', 2],
  ])('list %i posts to %s sorted by "%s" and loads page 1 %i times over load and two shows', async (fromPage, url, sort, loads) => {
    await mountList(fromPage);
    rt.load({});
    await show();
    await show();
    expect(server.post).toHaveBeenCalledTimes(loads);
    expect(server.post.mock.calls[0][0]).toBe(url);
    expect(bodies()[0]).toMatchObject({ current: 1, size: 10, sort, order: 'descending' });
    expect(rt.startPullDownRefresh).toHaveBeenCalledWith(41);
    expect(rt.stopPullDownRefresh).toHaveBeenCalledWith(41);
  });

  it('pages on by reaching the bottom and shows the end line after an empty page', async () => {
    const wrapper = await mountList(4);
    // Reaching the bottom before page 1 has been requested must not send anything.
    rt.reachBottom();
    await flushPromises();
    expect(server.post).not.toHaveBeenCalled();
    rt.load({});
    await show();
    // Page 2 is short with 4 rows and page 3 is empty; only the empty one may end the list.
    server.post.mockResolvedValueOnce(page(records(4, 10))).mockResolvedValueOnce(page([]));
    rt.reachBottom();
    await flushPromises();
    expect(wrapper.find('.list-foot__end').exists()).toBe(false);
    rt.reachBottom();
    await flushPromises();
    rt.reachBottom();
    await flushPromises();
    // Of three bottom reaches after page 1, the last sends nothing because the end is known by
    // then. The rows add up to 10 + 4 = 14.
    expect(bodies().map((b) => b.current)).toEqual([1, 2, 3]);
    expect(wrapper.findAll('.list-item__card')).toHaveLength(14);
    expect(wrapper.find('.list-foot__end').text()).toBe('没有更多数据了~');
  });

  it('searches and filters from page 1, keeping what the other did', async () => {
    const wrapper = await mountList(3);
    rt.load({});
    await flushPromises();
    rt.tapTitleButton({ index: 0, id: 'filter', text: '' });
    wrapper.findComponent(Condition).vm.$emit('getItem', { id: 1009 });
    await flushPromises();
    wrapper.findComponent(Search).vm.$emit('searchInner', '外出');
    await flushPromises();
    wrapper.findComponent(Search).vm.$emit('searchInner', '');
    await flushPromises();
    // The skipped first body is the initial load; the others follow the order of the three events.
    const [, filtered, searched, cleared] = bodies();
    expect(filtered.current).toBe(1);
    expect(JSON.parse(JSON.stringify(filtered.model))).toMatchObject({ templateId: 1009, keys: '' });
    // The JSON round trip drops keys whose value is undefined, so a status of undefined counts as
    // absent, as it would in a JSON body.
    expect(JSON.parse(JSON.stringify(filtered.model))).not.toHaveProperty('status');
    expect(searched.model).toMatchObject({ templateId: 1009, keys: '外出' });
    // An empty search clears more than the keys: the template filter 1009 goes too.
    expect(cleared.model).toMatchObject({ templateId: '', keys: '', status: '' });
  });

  it('keeps its rows when a load fails, and stops the refresh indicator all the same', async () => {
    const wrapper = await mountList(1);
    await show();
    // Rows are already on screen, so this refusal is reported by a toast and must not swap them
    // for the failure view.
    server.post.mockResolvedValueOnce({ code: 500, message: 'x', result: null });
    await show();
    expect(wrapper.findAll('.list-item__card')).toHaveLength(10);
    expect(rt.stopPullDownRefresh).toHaveBeenCalledTimes(2);
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: 'x' }));
    expect(wrapper.find('.load-state--failed').exists()).toBe(false);
  });
});

describe('approval list page: loading, failure and empty', () => {
  it('shows neither rows nor the empty picture before page 1 has come, and the picture for an empty answer', async () => {
    // Keeps the request open until the test calls answer. It is assigned only when the page posts,
    // so show has to come first.
    let answer!: (body: unknown) => void;
    server.post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const wrapper = await mountList(4);
    await show();
    expect(wrapper.find('.load-state--loading').exists()).toBe(true);
    expect(wrapper.find('.no-data').exists()).toBe(false);
    answer(page([]));
    await flushPromises();
    expect(wrapper.find('.load-state--loading').exists()).toBe(false);
    expect(wrapper.find('.no-data').exists()).toBe(true);
  });

  // Three ways to fail: a refusing code, a rejected promise, and a success code with no result.
  // The last has no message of its own and falls back to REFUSED_TEXT.
  it.each<[string, () => Promise<unknown>, string]>([
    ['refused', () => Promise.resolve({ code: 500, message: '服务器繁忙', result: null }), '服务器繁忙'],
    ['not answered', () => Promise.reject(new RequestFailure(NETWORK_FAILURE_TEXT)), NETWORK_FAILURE_TEXT],
    ['answered without records', () => Promise.resolve({ code: 0, message: '', result: null }), REFUSED_TEXT],
  ])('a page 1 %s shows the reason and "重新加载", never the empty picture; a retry that works shows the rows', async (_case, fails, reason) => {
    // Fails a single call, so the retry gets the standing ten records.
    server.post.mockImplementationOnce(fails);
    const wrapper = await mountList(1);
    await show();
    expect(wrapper.find('.load-state--failed').text()).toContain(reason);
    expect(wrapper.find('.no-data').exists()).toBe(false);
    expect(wrapper.findAll('.list-item__card')).toHaveLength(0);
    await wrapper.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(bodies().map((b) => b.current)).toEqual([1, 1]);
    expect(wrapper.find('.load-state--failed').exists()).toBe(false);
    expect(wrapper.findAll('.list-item__card')).toHaveLength(10);
  });

  it('a failed next page says why under the rows, and a tap there asks for the same page again', async () => {
    const wrapper = await mountList(4);
    await show();
    // A rejection on page 2 keeps the ten rows and puts its message in the list foot, without
    // marking the end.
    server.post.mockRejectedValueOnce(new RequestFailure('服务器异常（HTTP 502）', 502));
    rt.reachBottom();
    await flushPromises();
    expect(wrapper.findAll('.list-item__card')).toHaveLength(10);
    expect(wrapper.find('.list-foot__retry').text()).toContain('服务器异常（HTTP 502）');
    expect(wrapper.find('.list-foot__end').exists()).toBe(false);
    server.post.mockResolvedValueOnce(page(records(3, 10)));
    await wrapper.find('.list-foot__retry-button').trigger('click');
    await flushPromises();
    // The tap repeats page 2 instead of moving to 3, and its three rows bring the list to 13.
    expect(bodies().map((b) => b.current)).toEqual([1, 2, 2]);
    expect(wrapper.findAll('.list-item__card')).toHaveLength(13);
    expect(wrapper.find('.list-foot__retry').exists()).toBe(false);
  });
});
