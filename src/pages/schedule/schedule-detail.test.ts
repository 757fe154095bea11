/*
 * Mounts the detail page for one fixed id, with the runtime faked and `ajax` mocked, and checks
 * loading, retrying, the way to the edit page and deletion. The load runs during mount, so each
 * test sets the answer of `server.get` before calling `open`. Deletion passes through a modal
 * before it reaches `server.Delete`, and its outcome shows up in the toasts and navigations that
 * `rt` records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

/**
 * Hoisted together with the mock that uses it; a plain constant would not be initialised yet when
 * the factory runs.
 */
const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

const server = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), put: vi.fn(), Delete: vi.fn() }));
// Everything in the request module except `ajax` stays real.
vi.mock('@/script/request', async (original) => ({ ...(await original<object>()), ajax: server }));

import ScheduleDetail from './schedule-detail.vue';
import { api } from '@/script/api';

/**
 * The id is a number here while the query in `open` carries the string '30001'. The delete test
 * expects the number.
 */
const stored = { id: 30001, theme: '合同评审', content: '评审框架合同', startTime: '2025-06-16 14:00:00', endTime: '2025-06-16 15:00:00' };

async function open(): Promise<VueWrapper> {
  rt.loadOnMount({ id: '30001' });
  const wrapper = mount(ScheduleDetail, { global: { stubs: { 'van-loading': true } } });
  await flushPromises();
  return wrapper;
}

const toastTitles = () => rt.toasts.map((t) => t.title);

beforeEach(() => {
  rt.reset();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('schedule item details', () => {
  it('shows the item read-only and opens the edit page with its id', async () => {
    server.get.mockResolvedValue({ code: 0, message: '', result: stored });
    const wrapper = await open();
    expect(server.get).toHaveBeenCalledWith(`${api.schedule.sysSchedule}/30001`);
    expect(wrapper.findAll('.schedule-detail__value').map((v) => v.text())).toEqual([
      '合同评审',
      '评审框架合同',
      '2025-06-16 14:00:00',
      '2025-06-16 15:00:00',
    ]);
    expect(wrapper.find('input, textarea').exists()).toBe(false);
    await wrapper.find('[aria-label="编辑日程"]').trigger('click');
    expect(rt.navigations).toEqual([{ via: 'navigateTo', url: '/pages/schedule/edit-schedule?id=30001' }]);
  });

  it('shows why the load failed and loads again on "重新加载"', async () => {
    // The two queued answers are used in order: the rejection by the load on mount, the item by
    // the retry.
    server.get.mockRejectedValueOnce(new Error('网络异常，请稍后再试')).mockResolvedValueOnce({ code: 0, message: '', result: stored });
    const wrapper = await open();
    expect(wrapper.find('[role="alert"]').text()).toContain('网络异常，请稍后再试');
    // Nothing can be deleted while no item is loaded, so the button is absent, not just disabled.
    expect(wrapper.find('[aria-label="删除日程"]').exists()).toBe(false);
    await wrapper.find('[role="alert"] button').trigger('click');
    await flushPromises();
    expect(wrapper.find('.schedule-detail__value').text()).toBe('合同评审');
  });

  it('deletes after asking, once, and relaunches the schedule tab', async () => {
    server.get.mockResolvedValue({ code: 0, message: '', result: stored });
    let settle: (body: unknown) => void = () => undefined;
    server.Delete.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    const wrapper = await open();

    // Applies to one question only. Later taps get the fake's default answer, which lets the
    // deletion go ahead.
    rt.showModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await wrapper.find('[aria-label="删除日程"]').trigger('click');
    await flushPromises();
    expect(rt.showModal).toHaveBeenCalledWith({ title: '是否删除日程' });
    expect(server.Delete).not.toHaveBeenCalled();

    await wrapper.find('[aria-label="删除日程"]').trigger('click');
    await flushPromises();
    // `Delete` is still pending from the previous tap, so this one must not send a second request.
    await wrapper.find('[aria-label="删除日程"]').trigger('click');
    await flushPromises();
    expect(server.Delete).toHaveBeenCalledTimes(1);
    // The endpoint takes a list of ids, so even a single item is sent as an array.
    expect(server.Delete).toHaveBeenCalledWith(api.schedule.sysSchedule, [30001]);
    settle({ code: 0, message: '删除成功', result: null });
    await flushPromises();
    expect(toastTitles()).toEqual(['删除成功']);
    expect(rt.navigations).toEqual([{ via: 'reLaunch', url: '/pages/schedule/schedule' }]);
  });

  // A refusal resolves with code 1 instead of rejecting, so the page has to look at the code
  // before it navigates away.
  it('stays with its values after a refused delete, saying why', async () => {
    server.get.mockResolvedValue({ code: 0, message: '', result: stored });
    server.Delete.mockResolvedValue({ code: 1, message: '日程不存在', result: null });
    const wrapper = await open();
    await wrapper.find('[aria-label="删除日程"]').trigger('click');
    await flushPromises();
    expect(toastTitles()).toEqual(['日程不存在']);
    expect(rt.navigations).toEqual([]);
    expect(wrapper.find('.schedule-detail__value').text()).toBe('合同评审');
    // The button has to be usable again after a refusal, otherwise the user could not retry
    // without reopening the page.
    expect(wrapper.find('[aria-label="删除日程"]').attributes('disabled')).toBeUndefined();
  });
});
