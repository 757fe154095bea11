/*
 * Mounts the approval path component on a fake runtime and a one-user store, then reads its rows
 * back from the DOM. One path of five nodes serves the filled cases, each node standing for a
 * different way of naming people or offering the add button. The tap cases go on to check what is
 * emitted, which page is opened and what the user is told when opening fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { FlowNode } from '@/script/approval/flow';

/**
 * Built inside vi.hoisted because vi.mock calls are lifted above the imports: the factory below
 * needs `rt` to exist by the time the component first loads the runtime.
 */
const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);
vi.mock('@/store', () => ({ useStore: () => ({ userInfo: { name: '李雷' } }) }));

import ProcessMap from './process-map.vue';

beforeEach(() => rt.reset());
afterEach(() => vi.clearAllMocks());

/**
 * The start node lists 别人, yet its row must show 李雷, the store's user. A person's `title` or
 * `nameCn` wins over `name`, and `personType` comes both as a number and as a string.
 */
const PATH: FlowNode[] = [
  { nodeId: 's', type: 'start', name: '发起人', properties: { people: [{ name: '别人' }] } },
  { nodeId: 'a', type: 'approver', name: '部门负责人', properties: { people: [{ title: '经理', name: '王五' }, { name: '赵六' }] } },
  { nodeId: 'p', type: 'approver', name: '审批人', properties: { personType: 4, people: [] } },
  { nodeId: 'n', type: 'notifier', name: '抄送人', properties: { personType: '2', isArrow: 1, people: [{ nameCn: '王五（财务经理）', name: '王五' }] } },
  { nodeId: 'x', type: 'approver', name: '无属性' },
];

/**
 * `people` is null when the row has no people element and "" when the element is there but blank,
 * so nodes x and p stay distinguishable.
 */
function rows(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.process-map__row').map((row) => ({
    name: row.find('.process-map__name').text(),
    people: row.find('.process-map__people').exists() ? row.find('.process-map__people').text() : null,
    add: row.find('.process-map__add').exists(),
  }));
}

describe('ProcessMap', () => {
  it('shows one row per node with its people, and the add button where the applicant picks them', () => {
    const wrapper = mount(ProcessMap, { props: { process: PATH } });
    expect(wrapper.find('.process-map__heading').text()).toBe('审批流程');
    expect(rows(wrapper)).toEqual([
      { name: '发起人', people: '李雷', add: false },
      { name: '部门负责人', people: '经理,赵六', add: false },
      { name: '审批人', people: '', add: true },
      { name: '抄送人', people: '王五（财务经理）', add: true },
      { name: '无属性', people: null, add: false },
    ]);
  });

  it('an empty path shows the heading alone', () => {
    const wrapper = mount(ProcessMap);
    expect(wrapper.find('.process-map__heading').text()).toBe('审批流程');
    expect(wrapper.findAll('.process-map__row')).toHaveLength(0);
  });

  // The second add button belongs to the node at index 3, so the emitted index counts all nodes,
  // not just those with a button. 'row tapped' is missing from the expected order: the tap must
  // not reach the click listener passed from outside.
  it('the add button names its row, then opens the chooser for people without an id', async () => {
    const order: string[] = [];
    const wrapper = mount(ProcessMap, {
      props: { process: PATH, onUpdataNode: (index: number) => order.push(`node ${index}`) },
      attrs: { onClick: () => order.push('row tapped') },
    });
    rt.navigateTo.mockImplementation(({ url }) => {
      order.push(url);
      return Promise.resolve();
    });
    await wrapper.findAll('.process-map__add')[1].trigger('click');
    expect(order).toEqual(['node 3', '/components/staffDepart/chooseSponser?index=people&type=Contact']);
  });

  it('says so when the chooser cannot be opened', async () => {
    rt.navigateTo.mockImplementationOnce(() =>
      Promise.reject(Object.assign(new Error('x'), { errMsg: 'navigateTo:fail page "components/staffDepart/chooseSponser" is not found' })),
    );
    const wrapper = mount(ProcessMap, { props: { process: PATH } });
    await wrapper.findAll('.process-map__add')[0].trigger('click');
    // The toast follows a rejected promise, so pending callbacks have to run before it can be
    // seen.
    await flushPromises();
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '该功能暂未开放' }));
  });
});
