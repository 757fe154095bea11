/*
 * Mounts the flow page and its three node editors against a fake runtime and checks them from
 * outside: rendered text and attributes, plus the navigations, log lines and events the fake
 * records. Taps on "+" and on delete go through the faked action sheet and modal, so a case queues
 * the user's answer before it triggers the tap, then flushes promises so the page can act on it.
 * The fake is shared by all cases and reset before each one, which is what lets them compare whole
 * recorded lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * vi.mock is lifted above the imports, so its factory can only use something created just as
 * early. That is why the fake is loaded by a dynamic import inside vi.hoisted and awaited.
 */
const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

import { PAGES } from '@/pagePaths';
import ProcessSetting from './processSetting.vue';
import Start from './start.vue';
import Certificateur from './certificateur.vue';
import Send from './send.vue';

beforeEach(() => {
  rt.reset();
  rt.loadOnMount();
});
afterEach(() => vi.clearAllMocks());

describe('flow page', () => {
  const nodes = (w: ReturnType<typeof mount>) => w.findAll('.flow-setting__node-title').map((t) => t.text());

  it('appends the chosen node at the end whichever "+" is tapped; a cancelled sheet adds nothing', async () => {
    const w = mount(ProcessSetting);
    expect(w.find('.flow-setting__sponsor-count').text()).toBe('已选择0部门,0人');
    // The queued answer serves one tap only. The second "+" below gets the fake's default answer,
    // which has to act as a cancelled sheet for the count to stay at 4.
    rt.showActionSheet.mockResolvedValueOnce({ tapIndex: 0 });
    await w.findAll('.flow-setting__add')[0].trigger('click');
    await flushPromises();
    expect(rt.showActionSheet).toHaveBeenCalledWith({ itemList: ['添加审批人', '添加抄送人'] });
    expect(nodes(w)).toEqual(['发起人', '审批人', '抄送人', '审批人']);
    await w.findAll('.flow-setting__add')[1].trigger('click');
    await flushPromises();
    expect(nodes(w)).toHaveLength(4);
  });

  it('deletes a node after confirming; the applicant node has no delete mark', async () => {
    const w = mount(ProcessSetting);
    rt.showModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await w.findAll('.flow-setting__delete')[0].trigger('click');
    await flushPromises();
    expect(nodes(w)).toEqual(['发起人', '审批人', '抄送人']);
    // Index 0 works in both rounds because the approver's mark goes with its node and the copy
    // recipient's mark moves up into its place.
    for (let i = 0; i < 2; i++) {
      await w.findAll('.flow-setting__delete')[0].trigger('click');
      await flushPromises();
    }
    expect(rt.showModal).toHaveBeenCalledWith({ title: '提示', content: '删除节点后设置数据不可恢复，确定要删除吗？', confirmText: '确定删除' });
    expect(nodes(w)).toEqual(['发起人']);
    expect(w.find('.flow-setting__delete').exists()).toBe(false);
  });

  it('opens each node\'s editor and logs one payload per editor opened, and none once it is closed', async () => {
    const w = mount(ProcessSetting);
    const areas = w.findAll('.flow-setting__node-area');
    for (const area of areas) await area.trigger('click');
    await flushPromises();
    expect(rt.navigations.map((n) => n.url)).toEqual([PAGES.flowApplicant, PAGES.flowApprover, PAGES.flowCopyRecipient].map((p) => `/${p}`));
    // Three editors were opened above, yet the single event Start raises as it mounts must give
    // one log line, not three. After the unload, Send raises the same event and the count has to
    // stay at 1.
    mount(Start);
    expect(rt.logged.filter((l) => l.includes('我是测试数据'))).toHaveLength(1);
    rt.unload();
    mount(Send);
    expect(rt.logged.filter((l) => l.includes('我是测试数据'))).toHaveLength(1);
  });

  it('"确定" only logs', async () => {
    const w = mount(ProcessSetting);
    await w.find('.flow-setting__submit').trigger('click');
    expect(rt.logged).toEqual(['info [processSetting] 提交啦']);
    expect(rt.navigations).toEqual([]);
  });
});

describe('node editors', () => {
  it('the applicant editor keeps "+ 增加" disabled while "所有人" is on', async () => {
    const w = mount(Start);
    expect(rt.emitted).toEqual([['getPerson', { data: '我是测试数据' }]]);
    // A disabled attribute may be present with an empty text as its value, so the check is for
    // presence, not truthiness.
    expect(w.find('.start__add').attributes('disabled')).toBeDefined();
    expect(w.find('.start__people').classes()).toContain('start__people--off');
    await w.find('.van-switch').trigger('click');
    expect(w.find('.start__add').attributes('disabled')).toBeUndefined();
    expect(w.find('.start__people').classes()).not.toContain('start__people--off');
    await w.find('.start__add').trigger('click');
    await flushPromises();
    expect(rt.navigations).toEqual([{ via: 'navigateTo', url: `/${PAGES.chooser}` }]);
  });

  it('the approver editor takes the mode chosen in the sheet and keeps it when the sheet is cancelled', async () => {
    const w = mount(Certificateur);
    const mode = () => w.find('.certificateur__mode').text();
    expect(mode()).toBe('依次审批');
    rt.showActionSheet.mockResolvedValueOnce({ tapIndex: 2 });
    await w.findAll('button.flow-editor__row')[1].trigger('click');
    await flushPromises();
    expect(mode()).toBe('会签(只需要一名审批人同意)');
    await w.findAll('button.flow-editor__row')[1].trigger('click');
    await flushPromises();
    expect(mode()).toBe('会签(只需要一名审批人同意)');
  });

  it('the copy-recipient editor removes its chips, leaving the heading and "+"', async () => {
    const w = mount(Send);
    // The mark is looked up afresh in each round because the previous chip is gone by then. Three
    // rounds ending at zero chips also fix the starting number at three.
    for (let i = 0; i < 3; i++) await w.find('.send__chip-delete').trigger('click');
    expect(w.findAll('.send__chip')).toHaveLength(0);
    expect(w.find('.send__heading').text()).toBe('允许发起人自选抄送人');
    expect(w.find('.send__plus').exists()).toBe(true);
  });
});
