/*
 * Checks the template overview's loading and rendering, and the navigation of the approval
 * management page and its search page. The overview fetches its groups through the mocked ajax
 * once mounted, so answers must be queued before mounting. The other two pages are driven by
 * title-button taps on the fake runtime, which records the resulting navigations for comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

const server = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('@/script/request', async (original) => ({ ...(await original<object>()), ajax: server }));
// The endpoint becomes a plain marker that the request assertion can compare.
vi.mock('@/script/api', () => ({ api: { approve: { findByLimitGroup: 'groups' } } }));

import { PAGES } from '@/pagePaths';
import Application from './application.vue';
import Approval from '../approval/approval.vue';
import Search from '../approval/search/search.vue';

beforeEach(() => rt.reset());
afterEach(() => vi.clearAllMocks());

describe('template overview', () => {
  it('lists every group with its templates of any state; a group without templates shows its heading alone', async () => {
    // States 0 and 1 must both be listed, and an empty array and null must both give a heading
    // with no names.
    server.get.mockResolvedValue({
      code: 0,
      message: '',
      result: [
        { id: 1, name: '人事', templates: [{ id: 11, name: '请假', state: '0' }, { id: 12, name: '加班', state: '1' }] },
        { id: 2, name: '空', templates: [] },
        { id: 3, name: '无', templates: null },
      ],
    });
    const w = mount(Application);
    await flushPromises();
    expect(server.get).toHaveBeenCalledWith('groups');
    expect(w.findAll('.application__group').map((g) => [g.find('h2').text(), g.findAll('.application__name').map((n) => n.text())])).toEqual([
      ['人事', ['请假', '加班']],
      ['空', []],
      ['无', []],
    ]);
  });

  it('a refused load shows its reason and "重新加载" instead of an empty page', async () => {
    // One-time answers are used in order: mounting takes the refusal, the retry click takes the
    // second.
    server.get.mockResolvedValueOnce({ code: 1, message: '服务器繁忙', result: null });
    server.get.mockResolvedValueOnce({ code: 0, message: '', result: [{ id: 1, name: '人事', templates: [] }] });
    const w = mount(Application);
    await flushPromises();
    expect(w.find('[role="alert"]').text()).toContain('服务器繁忙');
    await w.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(w.findAll('.application__heading').map((h) => h.text())).toEqual(['人事']);
  });
});

describe('approval management and its search', () => {
  it('the search page\'s "取消" goes back', () => {
    const w = mount(Search);
    expect(w.text()).toBe('审批管理搜索页');
    rt.tapTitleButton({ text: '取消' });
    expect(rt.navigations).toEqual([{ via: 'navigateBack', delta: 1 }]);
  });

  it('the management page opens the search page', async () => {
    const w = mount(Approval);
    expect(w.text()).toBe('审批管理');
    rt.tapTitleButton();
    await flushPromises();
    // PAGES holds the path without a leading slash; the navigation needs one.
    expect(rt.navigations).toEqual([{ via: 'navigateTo', url: `/${PAGES.approvalSearch}` }]);
  });
});
