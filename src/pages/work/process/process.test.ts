/*
 * Mounts the approval page on a fake runtime and a stubbed request object, then checks what it
 * renders, what it asks for and where taps lead. The stubbed `get` serves the template groups and
 * `post` the number of waiting approvals. `rt` and `server` are shared by the whole file, so the
 * hooks renew their state around each test. A test that needs another answer or window size sets
 * it before `mountPage`, because the first requests go out while that helper runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Vitest lifts `vi.hoisted` and `vi.mock` above the imports, so the fake exists by the time
 * importing the page pulls in `@/runtime`.
 */
const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
// Only `ajax` is replaced. The spread keeps the real `NETWORK_FAILURE_TEXT`, which a test below
// compares with the screen.
vi.mock('@/script/request', async (original) => ({ ...(await original<object>()), ajax: server }));
vi.mock('@/script/api', () => ({ api: { approve: { getModelGroup: 'groups', getWaitAudit: 'wait' } } }));

import ProcessPage from './process.vue';
import { PAGES } from '@/pagePaths';
import { waitCountQuery } from '@/script/approval/listQuery';
import { NETWORK_FAILURE_TEXT } from '@/script/request';

const template = (id: number, name: string, state: string | number, avatar = 'ico_chucha,#B8860B') => ({ id, name, state, avatar });

/**
 * Enabled comes as '1' or as the number 1, and both must count. Groups 100 and 102 stay visible,
 * although 102 holds nothing enabled, while 101, with no templates at all, is dropped.
 */
const GROUPS = [
  {
    id: 100,
    name: '人事类',
    templates: [template(1, '停用一', '0'), template(2, '停用二', '0'), template(3, '出差申请', '1'), template(4, '加班', 1), template(5, '请假', '1'), template(6, '外出', '1'), template(7, '补卡', '1')],
  },
  { id: 101, name: '空组', templates: [] },
  { id: 102, name: '资产类', templates: [template(8, '资产调拨', '0')] },
];

/**
 * `records` stays empty even for a total of 250, so a badge taken from the length of the list
 * would fail.
 */
const count = (total: number) => ({ code: 0, message: '', result: { records: [], total } });

async function mountPage() {
  const wrapper = mount(ProcessPage);
  // Mounting alone does not ask for the count. The show event does, so it has to be fired by hand.
  rt.show();
  await flushPromises();
  return wrapper;
}

async function showAgain() {
  rt.show();
  await flushPromises();
}

/**
 * Null means that no badge is rendered, which keeps that case apart from a badge with empty text.
 */
const badge = (wrapper: Awaited<ReturnType<typeof mountPage>>) => {
  const node = wrapper.find('.process__badge');
  return node.exists() ? node.text() : null;
};

beforeEach(() => {
  rt.reset();
  rt.system.windowHeight = 800;
  server.get.mockResolvedValue({ code: 0, message: '', result: GROUPS });
  server.post.mockResolvedValue(count(3));
});

// Drops the recorded calls, so that the call counts in each test start from zero.
afterEach(() => vi.clearAllMocks());

describe('approval centre', () => {
  it('shows the four lists and the groups with their enabled templates', async () => {
    const wrapper = await mountPage();
    expect(wrapper.findAll('.process__entry-name').map((n) => n.text())).toEqual(['待我审批', '我已审批', '抄送我的', '我发起的']);
    expect(wrapper.findAll('.template-groups__group-name').map((n) => n.text())).toEqual(['人事类', '资产类']);
    expect(wrapper.findAll('.template-groups__group')[0].findAll('.template-groups__template-name').map((n) => n.text())).toEqual([
      '出差申请',
      '加班',
      '请假',
      '外出',
      '补卡',
    ]);
    // Two requests run on opening, but only one loading indicator may appear.
    expect(rt.showLoading).toHaveBeenCalledTimes(1);
    expect(rt.hideLoading).toHaveBeenCalledTimes(1);
  });

  // Heights scale with the window: 180 × 414 / 375 = 198.72. The second grid is 0 because its
  // group has no enabled template.
  it.each([
    [375, ['180px', '0px']],
    [414, ['198.72px', '0px']],
  ])('sizes the grids for a %i px window; a closed group is 0 high', async (width, heights) => {
    rt.system.windowWidth = width;
    const wrapper = await mountPage();
    const grids = () => wrapper.findAll('.template-groups__grid').map((g) => (g.element as HTMLElement).style.height);
    // Rounded to two decimals, since the scaled height may carry a floating point remainder.
    expect(grids().map((h) => Number.parseFloat(h).toFixed(2))).toEqual(heights.map((h) => Number.parseFloat(h).toFixed(2)));
    await wrapper.find('.template-groups__group-head').trigger('click');
    expect(grids()[0]).toBe('0px');
    await wrapper.find('.template-groups__group-head').trigger('click');
    expect(Number.parseFloat(grids()[0])).toBeCloseTo(Number.parseFloat(heights[0]), 6);
  });

  it('opens a list, and the form of a template', async () => {
    const wrapper = await mountPage();
    await wrapper.findAll('.process__entry')[3].trigger('click');
    // The first template on screen has id 3, because 1 and 2 are disabled; hence `id=3` in the
    // address below.
    await wrapper.find('.template-groups__template').trigger('click');
    expect(rt.navigateTo).toHaveBeenNthCalledWith(1, { url: '/pages/work/process/approval/myLaunch/index' });
    expect(rt.navigateTo).toHaveBeenNthCalledWith(2, {
      url: '/pages/work/process/form-application/form-application?id=3&type=add',
    });
  });

  // Each `arrange` queues a failure for one call only, so the retry falls back to the groups set
  // in `beforeEach`. A rejection with undefined carries no message, hence the fixed text.
  it.each([
    ['a refused answer', () => server.get.mockResolvedValueOnce({ code: 500, message: '无权查看', result: null }), '无权查看'],
    ['no answer at all', () => server.get.mockRejectedValueOnce(undefined), NETWORK_FAILURE_TEXT],
  ])('shows the failure screen with its reason on %s, the loading indicator closed; "重新加载" loads again', async (_case, arrange, reason) => {
    arrange();
    const wrapper = await mountPage();
    expect(wrapper.find('.process-failed .load-state__reason').text()).toBe(reason);
    expect(wrapper.find('.process-failed .no-data').exists()).toBe(false);
    expect(wrapper.find('.process__menu').exists()).toBe(false);
    expect(rt.hideLoading).toHaveBeenCalledTimes(1);
    await wrapper.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(server.get).toHaveBeenCalledTimes(2);
    expect(rt.hideLoading).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.process-failed').exists()).toBe(false);
    expect(wrapper.findAll('.template-groups__group-name').map((n) => n.text())).toEqual(['人事类', '资产类']);
  });

  it('says so when a tapped entry opens a page the app does not have', async () => {
    // The reason sits in `errMsg`, as a failed navigation reports it, and not in the message of
    // the Error.
    rt.navigateTo.mockImplementationOnce(() =>
      Promise.reject(Object.assign(new Error('x'), { errMsg: 'navigateTo:fail page "pages/work/process/approval/myLaunch/index" is not found' })),
    );
    const wrapper = await mountPage();
    await wrapper.findAll('.process__entry')[3].trigger('click');
    await flushPromises();
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '该功能暂未开放' }));
  });

  // The edges are 0 to 1, where the badge appears, and 99 to 100, where the number gives way to
  // "99+".
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('a count of %i shows the badge %s on "待我审批" alone', async (total, shown) => {
    server.post.mockResolvedValue(count(total));
    const wrapper = await mountPage();
    expect(server.post).toHaveBeenCalledWith('wait', waitCountQuery());
    expect(badge(wrapper)).toBe(shown);
    expect(wrapper.findAll('.process__badge').length).toBe(shown ? 1 : 0);
  });

  it('counts again on every show, loads the groups once, and keeps the badge on a failed count', async () => {
    const wrapper = await mountPage();
    expect(badge(wrapper)).toBe('3');
    server.post.mockResolvedValue(count(2));
    await showAgain();
    expect(badge(wrapper)).toBe('2');
    // A refusal and, next, a rejection must both leave the 2 in place. With the opening show that
    // makes four posts.
    server.post.mockResolvedValue({ code: 1, message: 'x', result: null });
    await showAgain();
    server.post.mockRejectedValue(undefined);
    await showAgain();
    expect(badge(wrapper)).toBe('2');
    expect(server.get).toHaveBeenCalledTimes(1);
    expect(server.post).toHaveBeenCalledTimes(4);
  });

  it('applies only the latest count when two answers cross', async () => {
    const answers: ((value: unknown) => void)[] = [];
    // Keeps each request open, so the test decides the order of the answers.
    server.post.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const wrapper = await mountPage();
    await showAgain();
    // The newer request is answered first with 5. The older answer, 9, then arrives last and must
    // be ignored.
    answers[1](count(5));
    answers[0](count(9));
    await flushPromises();
    expect(badge(wrapper)).toBe('5');
  });
});

describe('approval tab bar on the centre', () => {
  it('shows "发起审批" active, and "模板设置" puts the template settings in place of the centre, after a failed load too', async () => {
    // Not a one-time answer: the groups never load in this test, and the tab bar must work all the
    // same.
    server.get.mockResolvedValue({ code: 1, message: '服务器繁忙', result: null });
    const wrapper = await mountPage();
    const entries = wrapper.findAll('.tabbar__entry');
    expect(entries.map((e) => [e.text(), e.attributes('aria-current') ?? ''])).toEqual([
      ['发起审批', 'page'],
      ['模板设置', ''],
    ]);
    await entries[1].trigger('click');
    await flushPromises();
    // `redirectTo` replaces the current page, so switching tabs does not pile up pages.
    expect(rt.navigations).toEqual([{ via: 'redirectTo', url: `/${PAGES.templateSettings}` }]);
  });
});
