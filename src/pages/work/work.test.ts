/*
 * Drives the Work home through the fake runtime and a mocked server, from the page's show event to
 * the rendered groups, toasts and tab bar badge. Mounting alone is not enough here: the tests
 * raise show after it, and raise it again to play a return to the page. Answers are scripted on
 * two shared mocks, GET for the groups and POST for the messages, which get working defaults
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
// Only `ajax` is replaced; the spread keeps the module's real exports, so the RequestFailure built
// below is the same class the page's code imports.
vi.mock('@/script/request', async (original) => ({ ...(await original<object>()), ajax: server }));
vi.mock('@/script/api', () => ({
  api: { approve: { getModelGroup: 'groups' }, message: { getMessageList: 'messages' } },
}));

import WorkPage from './work.vue';
import { REFUSED_TEXT } from '@/script/answer';
import { NETWORK_FAILURE_TEXT, RequestFailure } from '@/script/request';

function template(id: number | string, name: string, state: string) {
  return { id, name, state, avatar: 'ico_waichu,#00BFFF' };
}

/**
 * Of the three cases in here only 请假申请 reaches the screen: 停用 has state "0", and 空组 holds no
 * templates and is dropped as a group.
 */
const GROUPS = [
  { id: 1, name: '人事类', templates: [template(10, '请假申请', '1'), template(11, '停用', '0')] },
  { id: 2, name: '空组', templates: [] },
];

/**
 * Takes a mounted wrapper rather than mounting itself, so the same page can be shown several times
 * within a test.
 */
async function show(wrapper: ReturnType<typeof mount>) {
  rt.show();
  await flushPromises();
  return wrapper;
}

function messages(n: number) {
  return { code: 0, message: '', result: Array.from({ length: n }, (_, i) => ({ id: i })) };
}

beforeEach(() => {
  rt.reset();
  // At this width a grid row is 414 / 375 * 90 = 99.36 px high, the figure the height test
  // expects.
  rt.system.windowWidth = 414;
  rt.system.windowHeight = 800;
  // Set again for each test because `rt.reset()` does not reach these two mocks, and a lasting
  // answer scripted in one test would carry over to the next.
  server.get.mockResolvedValue({ code: 0, message: '', result: GROUPS });
  server.post.mockResolvedValue(messages(3));
});

afterEach(() => vi.clearAllMocks());

describe('Work home', () => {
  it('shows the kept groups and their enabled templates as text', async () => {
    const wrapper = await show(mount(WorkPage));
    expect(wrapper.findAll('.template-groups__group-name').map((n) => n.text())).toEqual(['人事类']);
    expect(wrapper.findAll('.template-groups__template-name').map((n) => n.text())).toEqual(['请假申请']);
    expect(server.get).toHaveBeenCalledWith('groups');
    expect(server.post).toHaveBeenCalledWith('messages');
  });

  it('opens and closes a group; grid heights follow the window width', async () => {
    const wrapper = await show(mount(WorkPage));
    rt.ready();
    await flushPromises();
    // Reads the inline style, and parseFloat drops the "px". It looks the element up on each call,
    // so it sees the height after the latest render.
    const grid = () => Number.parseFloat((wrapper.find('.template-groups__grid').element as HTMLElement).style.height);
    expect(grid()).toBeCloseTo(99.36, 6);
    await wrapper.find('.template-groups__group-head').trigger('click');
    expect(grid()).toBe(0);
    // every show reopens all groups
    await show(wrapper);
    expect(grid()).toBeCloseTo(99.36, 6);
  });

  it('opens the application form of a tapped template', async () => {
    const wrapper = await show(mount(WorkPage));
    await wrapper.find('.template-groups__template').trigger('click');
    expect(rt.navigateTo).toHaveBeenCalledWith({
      url: '/pages/work/process/form-application/form-application?id=10&type=add',
    });
  });

  // Every outcome closes the loading indicator, a transport failure too.
  it.each([
    ['a transport failure', () => server.get.mockRejectedValue(new RequestFailure(NETWORK_FAILURE_TEXT)), NETWORK_FAILURE_TEXT],
    ['a non-zero code', () => server.get.mockResolvedValue({ code: 1, message: '无权查看', result: [] }), '无权查看'],
    ['a result that is no list', () => server.get.mockResolvedValue({ code: 0, message: '', result: null }), REFUSED_TEXT],
  ])('keeps the groups it has on %s, and says why', async (_case, arrange, reason) => {
    const wrapper = await show(mount(WorkPage));
    // Forgets the call made by the first, successful show, so the count of one below belongs to
    // the failing show alone.
    rt.hideLoading.mockClear();
    // The failure is scripted only after a good first show, since the case needs groups already on
    // screen that could be lost.
    arrange();
    await show(wrapper);
    expect(wrapper.findAll('.template-groups__group-name').map((n) => n.text())).toEqual(['人事类']);
    expect(wrapper.find('.load-state--failed').exists()).toBe(false);
    expect(rt.hideLoading).toHaveBeenCalledTimes(1);
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: reason }));
  });

  it('shows the failure with its reason in place of groups that never arrived, and "重新加载" brings them', async () => {
    // Spent by the first show; the retry then falls back to the default answer with the groups.
    server.get.mockResolvedValueOnce({ code: 1, message: '无权查看', result: null });
    const wrapper = await show(mount(WorkPage));
    expect(wrapper.find('.load-state--failed .load-state__reason').text()).toBe('无权查看');
    expect(wrapper.find('.no-data').exists()).toBe(false);
    // With no groups to keep, the reason stands in the page itself, so no toast repeats it.
    expect(rt.showToast).not.toHaveBeenCalled();
    expect(rt.hideLoading).toHaveBeenCalledTimes(1);
    await wrapper.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(wrapper.find('.load-state--failed').exists()).toBe(false);
    expect(wrapper.findAll('.template-groups__group-name').map((n) => n.text())).toEqual(['人事类']);
  });

  it('says so when an entry opens a page the app does not have', async () => {
    rt.navigateTo.mockImplementationOnce(() =>
      Promise.reject(Object.assign(new Error('x'), { errMsg: 'navigateTo:fail page "pages/work/document/document" is not found' })),
    );
    const wrapper = await show(mount(WorkPage));
    await wrapper.find('.work__entry').trigger('click');
    await flushPromises();
    expect(rt.navigateTo).toHaveBeenCalledWith({ url: '/pages/work/document/document' });
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '该功能暂未开放' }));
  });

  // 99 and 100 sit on either side of the point where the exact number gives way to "99+".
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%i unread messages set the Messages badge to %s', async (n, badge) => {
    server.post.mockResolvedValue(messages(n));
    await show(mount(WorkPage));
    expect(rt.setTabBarBadge).toHaveBeenCalledWith(0, badge);
  });

  it('removes the badge once nothing is unread, and leaves it on a failure', async () => {
    const wrapper = await show(mount(WorkPage));
    server.post.mockResolvedValue(messages(0));
    await show(wrapper);
    expect(rt.removeTabBarBadge).toHaveBeenCalledWith(0);
    // The earlier shows have already set the badge (3 messages) and removed it (0 messages);
    // without clearing both mocks the checks below would see those calls.
    rt.setTabBarBadge.mockClear();
    rt.removeTabBarBadge.mockClear();
    // Rejects with no error object at all, so the page's failure path cannot count on a reason to
    // read.
    server.post.mockRejectedValue(undefined);
    await show(wrapper);
    expect(rt.setTabBarBadge).not.toHaveBeenCalled();
    expect(rt.removeTabBarBadge).not.toHaveBeenCalled();
  });
});
