/*
 * Mounts the edit page against a fake runtime and a mocked `ajax`, then drives it as a user would:
 * typing, picking times and tapping the title-bar button. Without an id in the query the page
 * posts a new item; with one it loads that item first and puts it back. Toasts and navigations are
 * read from the shared `rt` object, requests from the shared `server` mocks, so both are cleared
 * around each test. Answers a test needs during mount must be set up before `open` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

/**
 * `vi.mock` factories are hoisted above the imports, so `rt` has to be created in `vi.hoisted` to
 * exist by the time the page pulls in `@/runtime`.
 */
const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

const server = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), put: vi.fn(), Delete: vi.fn() }));
// Only `ajax` is replaced. The spread keeps the real `RequestFailure`, so the class a test rejects
// with is the one the page sees.
vi.mock('@/script/request', async (original) => ({ ...(await original<object>()), ajax: server }));

import EditSchedule from './edit-schedule.vue';
import CalendarPopup from '@/components/formDetail/rows/calendar-popup.vue';
import { api } from '@/script/api';
import { RequestFailure } from '@/script/request';

/**
 * `createTime` is not among the four fields a new item posts. Its presence in the expected put
 * shows that the loaded item goes back whole.
 */
const stored = {
  id: 30002,
  theme: '客户拜访',
  content: '三地拜访',
  startTime: '2025-06-18 09:00:00',
  endTime: '2025-06-20 17:30:00',
  createTime: '2025-06-10 09:30:00',
};

async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  // The query must be registered before `mount`, because the page reads it while mounting.
  rt.loadOnMount(query);
  const wrapper = mount(EditSchedule, { global: { stubs: { CalendarPopup: true, 'van-loading': true } } });
  await flushPromises();
  return wrapper;
}

/** What the picker hands back for "YYYY-MM-DD HH:MM". */
async function pick(wrapper: VueWrapper, row: '开始时间' | '结束时间', time: string) {
  await wrapper.find(`[aria-label="${row}"]`).trigger('click');
  const [fulldate, hms] = time.split(' ');
  // `ampm`, `hour` and `min` are the same for every pick, so the values the tests expect can come
  // only from `fulldate` and `hms`: '2025-06-16' with '09:00' ends up as '2025-06-16 09:00:00'.
  wrapper.findComponent(CalendarPopup).vm.$emit('confirm', { fulldate, hms, ampm: '上午', hour: 0, min: 0 });
  await flushPromises();
}

/**
 * Start and end are deliberately equal: an end that matches the start is valid, only an earlier
 * one is emptied.
 */
async function fill(wrapper: VueWrapper) {
  await wrapper.find('input[type="text"]').setValue('周会');
  await wrapper.find('textarea').setValue('同步进度');
  await pick(wrapper, '开始时间', '2025-06-16 09:00');
  await pick(wrapper, '结束时间', '2025-06-16 09:00');
}

async function submit() {
  rt.tapTitleButton({ id: 'submit', text: '提交' });
  await flushPromises();
}

const toastTitles = () => rt.toasts.map((t) => t.title);
const field = (wrapper: VueWrapper, label: string) => (wrapper.find(`[aria-label="${label}"]`).element as HTMLInputElement).value;

beforeEach(() => {
  rt.reset();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Clears recorded calls but not answers set with `mockReturnValue` or `mockResolvedValue`, so a
  // test that depends on an answer has to set its own.
  vi.clearAllMocks();
});

describe('new schedule item', () => {
  it('names only the first empty field, and lets a title of blanks through', async () => {
    const wrapper = await open();
    await submit();
    expect(toastTitles()).toEqual(['日程标题不能为空']);
    // Three blanks count as a filled title. With the content filled too, the next complaint is
    // about the start time, which shows that the title was accepted untrimmed.
    await wrapper.find('input[type="text"]').setValue('   ');
    await wrapper.find('textarea').setValue('x');
    await submit();
    expect(toastTitles().at(-1)).toBe('开始时间不能为空');
    expect(server.post).not.toHaveBeenCalled();
  });

  it('empties an end before the start, either way round', async () => {
    const wrapper = await open();
    await pick(wrapper, '开始时间', '2025-06-16 10:00');
    // One minute before the start is enough to empty the end.
    await pick(wrapper, '结束时间', '2025-06-16 09:59');
    expect(toastTitles()).toEqual(['结束时间需大于开始时间']);
    expect(field(wrapper, '结束时间')).toBe('');
    await pick(wrapper, '结束时间', '2025-06-16 11:00');
    // Moving the start past a valid end empties the end as well, never the start just picked.
    await pick(wrapper, '开始时间', '2025-06-17 08:00');
    expect(toastTitles()).toEqual(['结束时间需大于开始时间', '结束时间需大于开始时间']);
    expect([field(wrapper, '开始时间'), field(wrapper, '结束时间')]).toEqual(['2025-06-17 08:00:00', '']);
  });

  it('posts the four fields once, with equal times, and relaunches the schedule tab', async () => {
    let settle: (body: unknown) => void = () => undefined;
    // The promise stays open until `settle` is called, so the second tap falls while the first
    // request is still running and must not send another. The executor runs at once, so `settle`
    // is already the real resolver before the page mounts.
    server.post.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    const wrapper = await open();
    await fill(wrapper);
    await submit();
    await submit();
    expect(server.post).toHaveBeenCalledTimes(1);
    expect(server.post).toHaveBeenCalledWith(api.schedule.sysSchedule, {
      theme: '周会',
      content: '同步进度',
      startTime: '2025-06-16 09:00:00',
      endTime: '2025-06-16 09:00:00',
    });
    settle({ code: 0, message: '保存成功', result: {} });
    await flushPromises();
    expect(toastTitles()).toEqual(['保存成功']);
    expect(rt.navigations).toEqual([{ via: 'reLaunch', url: '/pages/schedule/schedule' }]);
    // Success does not release the button: a tap after the relaunch sends nothing either.
    await submit();
    expect(server.post).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', { code: 1, message: '结束时间不正确' }, '结束时间不正确'],
    ['no answer', new RequestFailure('网络异常，请稍后再试'), '网络异常，请稍后再试'],
  ])('after %s keeps what was typed and sends again on the next tap', async (_what, outcome, toast) => {
    // An `Error` in the table stands for a request that got no answer and is rejected; a body with
    // code 1 is an answer that refuses, so it resolves. The page must treat both alike.
    if (outcome instanceof Error) server.post.mockRejectedValueOnce(outcome);
    else server.post.mockResolvedValueOnce(outcome);
    const wrapper = await open();
    await fill(wrapper);
    await submit();
    expect(toastTitles()).toEqual([toast]);
    expect(rt.navigations).toEqual([]);
    expect((wrapper.find('input[type="text"]').element as HTMLInputElement).value).toBe('周会');
    server.post.mockResolvedValueOnce({ code: 0, message: '保存成功', result: {} });
    await submit();
    expect(server.post).toHaveBeenCalledTimes(2);
  });
});

describe('changing a schedule item', () => {
  it('loads the item and puts it back whole with its id', async () => {
    server.get.mockResolvedValue({ code: 0, message: '', result: stored });
    server.put.mockResolvedValue({ code: 0, message: '保存成功', result: stored });
    const wrapper = await open({ id: '30002' });
    expect(rt.titles).toEqual(['编辑日程']);
    expect(server.get).toHaveBeenCalledWith(`${api.schedule.sysSchedule}/30002`);
    expect(field(wrapper, '结束时间')).toBe('2025-06-20 17:30:00');
    await wrapper.find('textarea').setValue('两地拜访');
    await submit();
    expect(server.put).toHaveBeenCalledWith(api.schedule.sysSchedule, { ...stored, content: '两地拜访' });
    expect(rt.navigations).toEqual([{ via: 'reLaunch', url: '/pages/schedule/schedule' }]);
  });

  it('saves nothing until its load has succeeded, and shows why it failed with a retry', async () => {
    server.get.mockResolvedValueOnce({ code: 1, message: '日程不存在', result: null });
    const wrapper = await open({ id: '30002' });
    expect(wrapper.find('[role="alert"]').text()).toContain('日程不存在');
    expect(wrapper.find('input[type="text"]').exists()).toBe(false);
    // With the load refused there is no item to put, and falling back to a post would create a
    // second one. The tap therefore ends in a toast only.
    await submit();
    expect(server.put).not.toHaveBeenCalled();
    expect(server.post).not.toHaveBeenCalled();
    expect(toastTitles()).toEqual(['日程未加载，无法保存']);

    server.get.mockResolvedValueOnce({ code: 0, message: '', result: stored });
    await wrapper.find('[role="alert"] button').trigger('click');
    await flushPromises();
    expect(field(wrapper, '开始时间')).toBe('2025-06-18 09:00:00');
  });

  // The slash must arrive encoded exactly once. Left bare it would give '../admin' and climb out
  // of the path; encoded again it would give '..%252Fadmin'. The refused answer is enough here,
  // since only the requested address matters.
  it('encodes the id as one path segment', async () => {
    server.get.mockResolvedValue({ code: 1, message: '日程不存在', result: null });
    await open({ id: '..%2Fadmin' });
    expect(server.get).toHaveBeenCalledWith(`${api.schedule.sysSchedule}/..%2Fadmin`);
  });
});
