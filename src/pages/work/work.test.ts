import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const rt = vi.hoisted(() => ({
  shows: [] as (() => void)[],
  readies: [] as (() => void)[],
  navigateTo: vi.fn(() => Promise.resolve()),
  hideLoading: vi.fn(),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
}));

vi.mock('@/runtime', () => ({
  createLogger: () => ({ debug() {}, info() {}, warn() {}, error() {} }),
  onShow: (fn: () => void) => rt.shows.push(fn),
  onReady: (fn: () => void) => rt.readies.push(fn),
  getSystemInfo: () => ({ windowWidth: 414, windowHeight: 800 }),
  measure: () => ({ top: 0, left: 0, width: 0, height: 0, bottom: 0, right: 0 }),
  navigateTo: rt.navigateTo,
  hideLoading: rt.hideLoading,
  setTabBarBadge: rt.setTabBarBadge,
  removeTabBarBadge: rt.removeTabBarBadge,
}));

const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/script/request', () => ({ ajax: server }));
vi.mock('@/script/api', () => ({
  api: { approve: { getModelGroup: 'groups' }, message: { getMessageList: 'messages' } },
}));

import WorkPage from './work.vue';

function template(id: number | string, name: string, state: string) {
  return { id, name, state, avatar: 'ico_waichu,#00BFFF' };
}

const GROUPS = [
  { id: 1, name: '人事类', templates: [template(10, '请假申请', '1'), template(11, '停用', '0')] },
  { id: 2, name: '空组', templates: [] },
];

async function show(wrapper: ReturnType<typeof mount>) {
  rt.shows.forEach((fn) => fn());
  await flushPromises();
  return wrapper;
}

function messages(n: number) {
  return { code: 0, message: '', result: Array.from({ length: n }, (_, i) => ({ id: i })) };
}

beforeEach(() => {
  rt.shows.length = 0;
  rt.readies.length = 0;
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
    rt.readies.forEach((fn) => fn());
    await flushPromises();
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

  it.each([
    ['a transport failure', () => server.get.mockRejectedValue(undefined), false],
    ['a non-zero code', () => server.get.mockResolvedValue({ code: 1, message: 'x', result: [] }), true],
    ['a result that is no list', () => server.get.mockResolvedValue({ code: 0, message: '', result: null }), true],
  ])('keeps the groups it has on %s', async (_case, arrange, closesLoading) => {
    const wrapper = await show(mount(WorkPage));
    rt.hideLoading.mockClear();
    arrange();
    await show(wrapper);
    expect(wrapper.findAll('.template-groups__group-name').map((n) => n.text())).toEqual(['人事类']);
    expect(rt.hideLoading).toHaveBeenCalledTimes(closesLoading ? 1 : 0);
  });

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
    rt.setTabBarBadge.mockClear();
    rt.removeTabBarBadge.mockClear();
    server.post.mockRejectedValue(undefined);
    await show(wrapper);
    expect(rt.setTabBarBadge).not.toHaveBeenCalled();
    expect(rt.removeTabBarBadge).not.toHaveBeenCalled();
  });
});
