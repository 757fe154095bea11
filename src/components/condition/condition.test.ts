/*
 * Mounts the filter panel with its request replaced and checks the chips it offers, what it shows
 * while the templates are loading or have failed, and the choice it emits. `beforeEach` lets the
 * template request succeed; tests of another outcome override it for one call before mounting,
 * because the panel asks as soon as it is mounted. Chip groups are addressed by position, status
 * first and templates second, which holds when status chips are given and the templates have come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * `vi.mock` factories run before ordinary imports are ready, so the object they return must be
 * made in `vi.hoisted`, with a dynamic import.
 */
const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

const server = vi.hoisted(() => ({ get: vi.fn() }));
// Replaces `ajax` alone; the rest of the module stays real, so `NETWORK_FAILURE_TEXT` is the same
// constant for the panel and the assertion.
vi.mock('@/script/request', async (original) => ({ ...(await original<object>()), ajax: server }));
vi.mock('@/script/api', () => ({ api: { approve: { getTemplateList: 'templates' } } }));

import Condition from './condition.vue';
import { filterChips } from '@/script/approval/status';
import { NETWORK_FAILURE_TEXT } from '@/script/request';

const TEMPLATES = [
  { id: 1000, name: '请假申请' },
  { id: 1003, name: '费用报销' },
  { id: 1009, name: '外出申请' },
];

/**
 * Flushing lets the template request settle, so callers see its outcome and not the loading line.
 */
async function mountPanel(auditList = filterChips(3)) {
  const wrapper = mount(Condition, { props: { auditList } });
  await flushPromises();
  return wrapper;
}

function chips(wrapper: Awaited<ReturnType<typeof mountPanel>>, group: number) {
  return wrapper.findAll('.condition__chips')[group].findAll('.condition__chip');
}

const chosen = (wrapper: Awaited<ReturnType<typeof mountPanel>>) =>
  wrapper.findAll('.condition__chip--chosen').map((chip) => chip.text());

const button = (wrapper: Awaited<ReturnType<typeof mountPanel>>, name: string) =>
  wrapper.findAll('.condition__button').find((b) => b.text() === name)!;

beforeEach(() => {
  rt.reset();
  server.get.mockResolvedValue({ code: 0, message: '', result: TEMPLATES });
});
afterEach(() => vi.clearAllMocks());

describe('condition', () => {
  it('offers the status chips it is given and the company\'s templates', async () => {
    const wrapper = await mountPanel();
    expect(server.get).toHaveBeenCalledWith('templates');
    expect(wrapper.findAll('.condition__heading').map((h) => h.text())).toEqual(['审批状态', '审批名称']);
    expect(chips(wrapper, 0).map((c) => c.text())).toEqual(['审批中', '已同意', '已拒绝', '已撤回']);
    expect(chips(wrapper, 1).map((c) => c.text())).toEqual(['请假申请', '费用报销', '外出申请']);
  });

  it('shows no status heading without status chips', async () => {
    const wrapper = await mountPanel([]);
    expect(wrapper.findAll('.condition__heading').map((h) => h.text())).toEqual(['审批名称']);
  });

  // Each failure is set for one call only, so the retry falls back to the successful answer from
  // `beforeEach`. The single chip group counted before it is the status group.
  it.each([
    ['a transport failure', () => server.get.mockRejectedValueOnce(undefined), NETWORK_FAILURE_TEXT],
    ['a refused answer without a list', () => server.get.mockResolvedValueOnce({ code: 1, message: '无权查看', result: null }), '无权查看'],
  ])('keeps the template heading and shows why there are no chips after %s; "重新加载" brings them', async (_case, arrange, reason) => {
    arrange();
    const wrapper = await mountPanel();
    expect(wrapper.findAll('.condition__heading').map((h) => h.text())).toContain('审批名称');
    expect(wrapper.find('.load-state--failed .load-state__reason').text()).toBe(reason);
    expect(wrapper.findAll('.condition__chips')).toHaveLength(1);
    await wrapper.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(chips(wrapper, 1).map((c) => c.text())).toEqual(['请假申请', '费用报销', '外出申请']);
  });

  it('shows a loading line, not an empty chip grid, until the templates have come', async () => {
    // A promise that never settles keeps the panel loading even after `mountPanel` has flushed.
    server.get.mockImplementationOnce(() => new Promise(() => {}));
    const wrapper = await mountPanel();
    expect(wrapper.find('.load-state--loading').exists()).toBe(true);
    expect(wrapper.findAll('.condition__chips')).toHaveLength(1);
  });

  it('moves a choice within its group, keeps it on a second tap, and confirms both', async () => {
    const wrapper = await mountPanel();
    await chips(wrapper, 0)[0].trigger('click');
    await chips(wrapper, 1)[2].trigger('click');
    await chips(wrapper, 0)[1].trigger('click');
    await chips(wrapper, 0)[1].trigger('click');
    // The second status tap replaced 审批中 with 已同意 and the repeated one did not undo it, while the
    // template choice stayed untouched.
    expect(chosen(wrapper)).toEqual(['已同意', '外出申请']);
    await button(wrapper, '确定').trigger('click');
    expect(wrapper.emitted('getItem')).toEqual([[{ opinion: 'execute_agree', id: 1009 }]]);
  });

  // A group without a choice adds nothing to the emitted object. The second chip means
  // `approve_refuse` here but `execute_agree` with `filterChips(3)`, so the codes depend on the
  // list's chips.
  it('confirms a status alone, or nothing at all', async () => {
    const wrapper = await mountPanel(filterChips(2));
    await button(wrapper, '确定').trigger('click');
    await chips(wrapper, 0)[1].trigger('click');
    await button(wrapper, '确定').trigger('click');
    expect(wrapper.emitted('getItem')).toEqual([[{}], [{ opinion: 'approve_refuse' }]]);
  });

  // The wrapper records emitted objects by reference: if the panel sent its own working object,
  // the tap on the second template would turn the recorded id 1000 into 1003.
  it('hands out a copy: later taps do not change a confirmed choice', async () => {
    const wrapper = await mountPanel();
    await chips(wrapper, 1)[0].trigger('click');
    await button(wrapper, '确定').trigger('click');
    await chips(wrapper, 1)[1].trigger('click');
    expect(wrapper.emitted('getItem')).toEqual([[{ id: 1000 }]]);
  });

  it('"取消" clears both groups and closes; the next "确定" sends nothing', async () => {
    const wrapper = await mountPanel();
    await chips(wrapper, 0)[0].trigger('click');
    await chips(wrapper, 1)[1].trigger('click');
    await button(wrapper, '确定').trigger('click');
    await button(wrapper, '取消').trigger('click');
    expect(chosen(wrapper)).toEqual([]);
    expect(wrapper.emitted('isShow')).toHaveLength(1);
    // After a cancel the panel still answers, with an empty object, so its parent receives a
    // choice without any filter in it.
    await button(wrapper, '确定').trigger('click');
    expect(wrapper.emitted('getItem')).toEqual([[{ opinion: 'execute_ing', id: 1003 }], [{}]]);
  });
});
