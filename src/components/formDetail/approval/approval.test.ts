/*
 * Mounts the related-approval picker over a faked page stack and a stubbed request, taps rows and
 * the title button, and checks what reaches the page below. The shared `lists` ref stands for that
 * page's field and is renewed before each test, so a case that needs another page below calls
 * `pageBelow` again before it confirms. The last block calls the picking rules directly, without
 * mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { computed, proxyRefs, ref } from 'vue';

/**
 * The mock factory for the runtime runs before the ordinary imports, so the fake is loaded by a
 * dynamic import inside `vi.hoisted`.
 */
const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

const server = vi.hoisted(() => ({ get: vi.fn() }));
// Only `ajax` is replaced; the other exports stay real, so `NETWORK_FAILURE_TEXT` below is the
// text the picker itself uses.
vi.mock('@/script/request', async (original) => ({ ...(await original<object>()), ajax: server }));
vi.mock('@/script/api', () => ({ api: { approve: { getModelGroup: 'groups' } } }));

import { NETWORK_FAILURE_TEXT } from '@/script/request';
import type { FormControl } from '@/script/form/controls';
import Approval from './approval.vue';
import { applyRelatedPick, readGroups, togglePick } from './relatedPicks';

/**
 * `avatar` is one text of icon class and colour joined by a comma, which `readGroups` splits into
 * a pair.
 */
const template = (id: number | string, name: string, state = '1', avatar = 'ico_waichu,#00BFFF') => ({ id, name, avatar, state, groupId: 1 });

/**
 * Holds the edge cases the picker has to list: a template in another state (外出), a group without
 * templates and an avatar without a colour.
 */
const GROUPS = [
  { id: 1, name: '人事', sortOrder: 0, templates: [template(11, '请假'), template(12, '外出', '0')] },
  { id: 2, name: '空组', sortOrder: 0, templates: [] },
  { id: 3, name: '财务', sortOrder: 0, templates: [template(21, '报销', '1', 'ico_baoxiao')] },
];

/** The page below the picker, exposing its fields as a page's defineExpose does. */
function pageBelow(exposed: Record<string, unknown>) {
  // `proxyRefs` lets an assignment to `exposed.lists` land in the ref behind it, so a test can
  // read the handed list from `lists.value`. The picker's own entry comes last, on top of the
  // stack.
  rt.module.getCurrentPages.mockReturnValue([
    { id: 7, route: 'below', query: {}, exposed: proxyRefs(exposed) },
    { id: rt.pageId, route: 'components/formDetail/approval/approval', query: {}, exposed: {} },
  ]);
}

/** The request function rejects, with no usable value, when no answer arrives. */
const NO_ANSWER = Symbol('no answer');

/**
 * The answer is set before mounting so that the first request already finds it. The flush waits
 * for the request and the rendering that follows.
 */
async function open(answer: unknown = { code: 0, message: '', result: GROUPS }): Promise<VueWrapper> {
  server.get.mockImplementation(() => (answer === NO_ANSWER ? Promise.reject(undefined) : Promise.resolve(answer)));
  const wrapper = mount(Approval);
  rt.load({ id: 'APPROVAL_1', type: 'Approval' });
  await flushPromises();
  return wrapper;
}

const heads = (w: VueWrapper) => w.findAll('.related-picker__head').map((h) => h.text());
const rows = (w: VueWrapper) => w.findAll('.related-picker__row').map((r) => r.text());
/**
 * Throws when no row has that name, for example because its group is collapsed.
 */
const tap = (w: VueWrapper, name: string) => w.findAll('.related-picker__row').find((r) => r.text() === name)!.trigger('click');
const ticked = (w: VueWrapper) => w.findAll('.related-picker__row[aria-checked="true"]').map((r) => r.text());

let lists: ReturnType<typeof ref<unknown[]>>;

beforeEach(() => {
  rt.reset();
  // "earlier" is a marker: it tells a field that was left alone from one that was handed an empty
  // list.
  lists = ref<unknown[]>(['earlier']);
  pageBelow({ lists });
});

afterEach(() => vi.clearAllMocks());

describe('related-approval picker', () => {
  it('lists every group in order with every template, whatever its state, under the loading indicator', async () => {
    const w = await open();
    expect(rt.showLoading).toHaveBeenCalledWith({ title: '加载中' });
    expect(rt.loading).toBe(false);
    expect(server.get).toHaveBeenCalledWith('groups');
    expect(heads(w)).toEqual(['人事(2)', '空组(0)', '财务(1)']);
    // a group without templates has no arrow
    expect(w.findAll('.related-picker__head')[1].find('.related-picker__arrow').exists()).toBe(false);
    expect(rows(w)).toEqual(['请假', '外出', '报销']);
  });

  // The two orders differ on purpose: `ticked` reads the rows from top to bottom (请假, 报销), while
  // the handed list follows the taps (报销, 请假). 外出 is tapped twice, so it leaves the list again. An
  // avatar without a colour gets "" as its second part.
  it('hands the ticks to the page below in the order tapped, with the avatar split, and goes back', async () => {
    const w = await open();
    await tap(w, '报销');
    await tap(w, '请假');
    await tap(w, '外出');
    await tap(w, '外出');
    expect(ticked(w)).toEqual(['请假', '报销']);
    rt.tapTitleButton({ text: '确定' });
    expect(lists.value).toEqual([
      { ...template(21, '报销'), avatar: ['ico_baoxiao', ''] },
      { ...template(11, '请假'), avatar: ['ico_waichu', '#00BFFF'] },
    ]);
    expect(rt.navigations).toEqual([{ via: 'navigateBack', delta: 1 }]);
  });

  // Collapsing removes the rows from view but not from the picked list, so id 11 is still handed
  // on. A newly mounted picker starts without ticks, and its confirm replaces the field with [].
  it('keeps the picks of a collapsed group, and a confirm without picks hands an empty list', async () => {
    const w = await open();
    await tap(w, '请假');
    await w.findAll('.related-picker__head')[0].trigger('click');
    expect(rows(w)).toEqual(['报销']);
    rt.tapTitleButton();
    expect(lists.value).toEqual([expect.objectContaining({ id: 11 })]);

    const again = await open();
    expect(ticked(again)).toEqual([]);
    rt.tapTitleButton();
    expect(lists.value).toEqual([]);
  });

  // After a failed load the confirm must not write [], since that would wipe the page's earlier
  // choice; the marker has to survive.
  it.each([
    ['a refusal', { code: 1, message: '无权查看模板' }, '无权查看模板'],
    ['no answer', NO_ANSWER, NETWORK_FAILURE_TEXT],
  ])('after %s shows the reason with a retry, and "确定" goes back handing nothing', async (_, answer, reason) => {
    const w = await open(answer);
    expect(rt.loading).toBe(false);
    expect(w.find('[role="alert"]').text()).toContain(reason);
    expect(rt.toasts.map((t) => t.title)).toEqual([reason]);
    rt.tapTitleButton();
    expect(lists.value).toEqual(['earlier']);
    expect(rt.navigations).toEqual([{ via: 'navigateBack', delta: 1 }]);

    // The retry sends the request again, and the groups then appear as after a successful first
    // load.
    server.get.mockResolvedValue({ code: 0, message: '', result: GROUPS });
    await w.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(heads(w)).toEqual(['人事(2)', '空组(0)', '财务(1)']);
  });

  // A write through `proxyRefs` would create the key on `exposed`, so the empty object proves that
  // nothing was assigned.
  it('leaves a page below alone that has no such field', async () => {
    const exposed: Record<string, unknown> = {};
    pageBelow(exposed);
    const w = await open();
    await tap(w, '请假');
    rt.tapTitleButton();
    expect(exposed).toEqual({});
    expect(rt.navigations).toEqual([{ via: 'navigateBack', delta: 1 }]);
  });

  // The setter receives the list, so a page can expose a computed field and keep the value
  // elsewhere.
  it('writes through a field the page below computes from its own state', async () => {
    const seen = ref<unknown[]>([]);
    pageBelow({ lists: computed({ get: () => [], set: (value: unknown[]) => (seen.value = value) }) });
    const w = await open();
    await tap(w, '报销');
    rt.tapTitleButton();
    expect(seen.value).toEqual([expect.objectContaining({ id: 21, name: '报销' })]);
  });
});

describe('picking rules', () => {
  // Id 5 stands in A as a number and in C as a text. Both match, and the last one, 新名, is taken.
  // Tapping "5" then removes the entry picked as 5, because the ids are compared loosely there
  // too. A `templates` of null reads as an empty list.
  it('takes the record found last in group order for an id that stands in several groups, ids compared loosely', () => {
    const groups = readGroups([
      { id: 1, name: 'A', templates: [template(5, '旧名')] },
      { id: 2, name: 'B', templates: null },
      { id: 3, name: 'C', templates: [template('5', '新名')] },
    ]);
    expect(groups[1].templates).toEqual([]);
    const picked = togglePick(groups, [], 5);
    expect(picked.map((p) => p.name)).toEqual(['新名']);
    expect(togglePick(groups, picked, '5')).toEqual([]);
  });

  it('writes the chosen names into the Approval or Account control with the id, also inside a Details', () => {
    const control = (id: string, type: string): FormControl => ({ id, type, key: id, value: '' }) as FormControl;
    const inner = control('ACCOUNT_2', 'Account');
    // The Details copy holds the same `inner` object, so a write one level down shows up in
    // `inner.value`.
    const form = [control('APPROVAL_1', 'Approval'), control('INPUT_1', 'Input'), { ...control('DETAILS_1', 'Details'), list: [inner] }];
    const picks = [{ name: '请假' }, { name: '报销' }];
    expect(applyRelatedPick(form, 'APPROVAL_1', picks)).toBe(true);
    expect(applyRelatedPick(form, 'ACCOUNT_2', [{ name: '报销' }])).toBe(true);
    // The id matches but an Input is neither Approval nor Account, so nothing is written and the
    // answer is false; an empty id never matches a control.
    expect(applyRelatedPick(form, 'INPUT_1', picks)).toBe(false);
    expect(applyRelatedPick(form, '', picks)).toBe(false);
    expect(form.map((c) => c.value)).toEqual(['请假、报销', '', '']);
    expect(inner.value).toBe('报销');
    // No picks write an empty text, which clears the names from before.
    applyRelatedPick(form, 'APPROVAL_1', []);
    expect(form[0].value).toBe('');
  });
});
