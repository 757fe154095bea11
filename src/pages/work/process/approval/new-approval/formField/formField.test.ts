/*
 * Runs the field list page with a stubbed popup and a frozen clock, and follows fields from the
 * add panel through the page's own list into storage. The point checked throughout is when storage
 * is written: showing the page and the title button store the list, while adding and removing
 * change only what is on screen. `mountPage` must come first in a page test, and any stored list
 * has to be in place before it. The last test joins the page to the editor through the fake page
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

import FormField from './formField.vue';
import { PAGES, pageUrl } from '@/pagePaths';
import { FIELD_CATALOGUE } from '@/script/designer/fieldCatalogue';
import { handFieldBack } from '@/script/designer/handBack';
import { CONTROL_TYPES, createControl } from '@/script/form/controls';
import type { DesignField } from '@/script/designer/workCopies';

/**
 * Replaces the popup with a plain inline element that keeps the `open` and `close` methods. The
 * slot is rendered only while `shown` is true, so the tests can tell an open panel from a closed
 * one by whether its content exists.
 */
const PopupLayerStub = {
  data: () => ({ shown: false }),
  methods: {
    open(this: { shown: boolean }) {
      this.shown = true;
    },
    close(this: { shown: boolean }) {
      this.shown = false;
    },
  },
  template: '<div v-if="shown" class="layer-stub"><slot /></div>',
};

/**
 * New ids contain the current time, so a fixed clock makes them predictable, for example
 * `Input_${NOW}`.
 */
const NOW = new Date('2026-03-02T09:00:00+08:00').getTime();
const stored = (id: string, title = '单行文本框'): DesignField => ({ id, title, type: 'Input', icon: 'iconricheng5', children: [] });

type Page = Awaited<ReturnType<typeof mountPage>>;

/**
 * The load query is arranged before mounting and the show event is sent after it, giving the page
 * its usual order of load, then show.
 */
async function mountPage() {
  rt.loadOnMount({});
  const wrapper = mount(FormField, { global: { stubs: { PopupLayer: PopupLayerStub } } });
  rt.show();
  await flushPromises();
  return wrapper;
}

const titles = (wrapper: Page) => wrapper.findAll('.form-field__title').map((n) => n.text());
const storedList = () => rt.module.getStorage('list') as DesignField[] | undefined;

async function openPanel(wrapper: Page) {
  await wrapper.find('.form-field__add').trigger('click');
}

/**
 * Taps the kinds one by one in the order given. A name passed twice is tapped twice, which takes
 * the tick off again.
 */
async function tick(wrapper: Page, ...names: string[]) {
  for (const name of names) {
    await wrapper.findAll('.add-panel__kind').find((row) => row.find('.add-panel__name').text() === name)!.trigger('click');
  }
}

async function confirmAdd(wrapper: Page) {
  await wrapper.find('.add-panel__confirm').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  rt.reset();
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('field list', () => {
  it('offers each of the 17 control kinds once, ten basic and seven advanced with their line', () => {
    expect(FIELD_CATALOGUE.map((kind) => kind.type).sort()).toEqual([...CONTROL_TYPES].sort());
    // Unlike the types, the ids are compared unsorted: each id must equal its position, 0 to 16.
    expect(FIELD_CATALOGUE.map((kind) => kind.id)).toEqual([...Array(17).keys()]);
    expect(FIELD_CATALOGUE.filter((kind) => kind.desc).map((kind) => kind.id)).toEqual([10, 11, 12, 13, 14, 15, 16]);
  });

  it('without a stored list shows the empty picture and stores an empty list at once', async () => {
    const wrapper = await mountPage();
    expect(wrapper.find('.no-data').exists()).toBe(true);
    expect(storedList()).toEqual([]);
  });

  it('adds the ticked kinds in tick order with ids of their time, storing them only on the next show', async () => {
    const wrapper = await mountPage();
    // Counts writes from a baseline, because showing the page has already stored an empty list by
    // now.
    const writes = () => rt.module.setStorage.mock.calls.length;
    const writesBefore = writes();
    await openPanel(wrapper);
    expect(wrapper.findAll('.add-panel__kind')).toHaveLength(17);
    // The amount field is ticked before the text field to prove that tick order decides, and the
    // double 多选框 must cancel out, leaving two fields.
    await tick(wrapper, '金额输入框', '单行文本框', '多选框', '多选框');
    await confirmAdd(wrapper);
    expect(titles(wrapper)).toEqual(['金额输入框', '单行文本框']);
    expect(rt.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success', duration: 1200 });
    expect(wrapper.find('.add-panel').exists()).toBe(false);
    expect(writes()).toBe(writesBefore);

    // Five milliseconds later the same kind gets a different id, so the two text fields end in
    // `NOW` and `NOW + 5` and stay distinct.
    vi.advanceTimersByTime(5);
    await openPanel(wrapper);
    expect(wrapper.findAll('[aria-checked="true"]')).toHaveLength(0);
    await tick(wrapper, '单行文本框');
    await confirmAdd(wrapper);
    rt.show();
    const ids = storedList()!.map((field) => field.id);
    expect(ids).toEqual([`Amount_${NOW}`, `Input_${NOW}`, `Input_${NOW + 5}`]);
    // Adding fields must not write the new ids into the shared catalogue entries, which would
    // spoil the next round of ticks.
    expect(FIELD_CATALOGUE.map((kind) => kind.id)).toEqual([...Array(17).keys()]);
    expect(storedList()![0]).toEqual({ id: `Amount_${NOW}`, title: '金额输入框', type: 'Amount', icon: 'iconyanqi', desc: '输入限制为数字(整数、小数)', children: [] });
  });

  it('with nothing ticked says so and keeps the panel open; the back arrow keeps the ticks', async () => {
    const wrapper = await mountPage();
    await openPanel(wrapper);
    await confirmAdd(wrapper);
    expect(rt.toasts.at(-1)).toMatchObject({ title: '未选择字段', icon: 'none', duration: 1200 });
    expect(wrapper.find('.add-panel').exists()).toBe(true);
    await tick(wrapper, '部门选择');
    await wrapper.find('.add-panel__back').trigger('click');
    await openPanel(wrapper);
    // Nothing is ticked after reopening, so the added field proves that the earlier tick survived
    // the back arrow.
    await confirmAdd(wrapper);
    expect(titles(wrapper)).toEqual(['部门选择']);
  });

  it('removes a field only once confirmed; "确定" stores the list and goes back, the back key leaves the stored one', async () => {
    rt.module.setStorage('list', [stored('Input_1'), stored('Input_2', '多行文本框')]);
    const wrapper = await mountPage();
    rt.module.showModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await wrapper.findAll('.form-field__remove')[0].trigger('click');
    await flushPromises();
    expect(rt.module.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '是否要移除该表单字段' }));
    expect(titles(wrapper)).toEqual(['单行文本框', '多行文本框']);

    // The queued refusal is used up, so this tap gets the fake's default answer, which confirms.
    await wrapper.findAll('.form-field__remove')[0].trigger('click');
    await flushPromises();
    expect(titles(wrapper)).toEqual(['多行文本框']);
    // One write is this test's own setup and the other comes from showing the page, so the removal
    // itself wrote nothing.
    expect(rt.module.setStorage).toHaveBeenCalledTimes(2);

    rt.tapTitleButton();
    expect(storedList()!.map((field) => field.id)).toEqual(['Input_2']);
    expect(rt.navigations.at(-1)).toEqual({ via: 'navigateBack', delta: 1 });
  });

  it('opens the editor with flag 1 for a new field and 0 once the editor handed its control back, which the next show stores', async () => {
    rt.module.setStorage('list', [stored('Input_1'), stored('Input_2')]);
    const wrapper = await mountPage();
    await wrapper.findAll('.form-field__title')[1].trigger('click');
    expect(rt.navigations.at(-1)!.url).toBe(`${pageUrl(PAGES.fieldEditor)}?id=Input_2&type=Input&title=单行文本框&flag=1`);

    // Puts the mounted page under the editor in the stack, so the control handed back lands in the
    // list this test is looking at.
    rt.module.getCurrentPages.mockReturnValue([
      { id: 1, route: PAGES.fieldList, query: {}, exposed: wrapper.vm as unknown as Record<string, unknown> },
      { id: 2, route: PAGES.fieldEditor, query: {}, exposed: {} },
    ]);
    const control = { ...createControl('Input'), title: '姓名' };
    expect(handFieldBack('Input_2', control)).toBe(true);
    // Storage still holds both fields without children here. The show must therefore store the
    // page's list and not reload the older copy over it.
    rt.show();
    await flushPromises();
    expect(storedList()!.map((field) => field.children.map((child) => child.title))).toEqual([[], ['姓名']]);
    await wrapper.findAll('.form-field__title')[1].trigger('click');
    expect(rt.navigations.at(-1)!.url).toMatch(/&flag=0$/);
  });
});
