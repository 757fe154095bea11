import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import MultiSelect from './multi-select.vue';
import type { MultiSelectEntry } from './multiSelectEntry';

let frame: HTMLElement;

beforeEach(() => {
  frame = document.createElement('div');
  frame.id = 'rt-frame';
  document.body.appendChild(frame);
});

afterEach(() => {
  frame.remove();
});

const THREE: MultiSelectEntry[] = [
  { id: 1, value: '差旅' },
  { id: 2, value: '招待', disabled: true },
  { id: 3, value: '办公' },
];

/** Mounted as the form row uses it: `show` two-way, the row's text in the slot. */
async function mountOpen(data: MultiSelectEntry[], value: unknown[] = []) {
  const wrapper = mount(MultiSelect, {
    props: { data, value, show: true, 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }) },
    slots: { default: '<span class="row-text">报销类型</span>' },
    attachTo: frame,
  });
  await flushPromises();
  return wrapper;
}

type Sheet = Awaited<ReturnType<typeof mountOpen>>;

const sheetRows = () => [...frame.querySelectorAll<HTMLElement>('.multi-select__row')];
const tickedLabels = () =>
  sheetRows()
    .filter((row) => row.querySelector('.multi-select__tick'))
    .map((row) => row.querySelector('.multi-select__label')!.textContent);
const allText = () => frame.querySelector('.multi-select__all')!.textContent;

async function tap(selector: string | HTMLElement): Promise<void> {
  (typeof selector === 'string' ? frame.querySelector<HTMLElement>(selector)! : selector).click();
  await flushPromises();
}

async function reopen(wrapper: Sheet): Promise<void> {
  await wrapper.setProps({ show: true });
  await flushPromises();
}

describe('MultiSelect', () => {
  it('shows the host content and ticks the entries of `value`, never a disabled one', async () => {
    const wrapper = await mountOpen(THREE, [2, '3']);
    expect(wrapper.find('.row-text').text()).toBe('报销类型');
    expect(tickedLabels()).toEqual(['办公']);
    expect(sheetRows()[1].classList).toContain('multi-select__row--disabled');
  });

  it('"全选" ticks every open entry, shows ✔, and a second tap clears them', async () => {
    await mountOpen(THREE);
    await tap('.multi-select__all');
    expect(tickedLabels()).toEqual(['差旅', '办公']);
    expect(allText()).toBe('全选✔');
    await tap('.multi-select__all');
    expect(tickedLabels()).toEqual([]);
    expect(allText()).toBe('全选');
  });

  it('confirms the ticked entries in list order and closes', async () => {
    const wrapper = await mountOpen(THREE);
    await tap(sheetRows()[2]);
    await tap(sheetRows()[1]); // disabled: no tick
    await tap(sheetRows()[0]);
    await tap('.multi-select__confirm');
    expect(wrapper.emitted('confirm')).toEqual([[[THREE[0], THREE[2]]]]);
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
    expect((wrapper.find('input[type=hidden]').element as HTMLInputElement).value).toBe('1,3');
  });

  it('cancelling raises no confirm and keeps the ticks for the next opening', async () => {
    const wrapper = await mountOpen(THREE);
    await tap(sheetRows()[0]);
    await tap(sheetRows()[2]);
    await tap('.multi-select__cancel');
    expect(wrapper.emitted('confirm')).toBeUndefined();
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
    await reopen(wrapper);
    expect(tickedLabels()).toEqual(['差旅', '办公']);
  });

  it('ticks again from `value` when the entries change, and not when only `value` does', async () => {
    const data = reactive<MultiSelectEntry[]>([...THREE.map((e) => ({ ...e }))]);
    const wrapper = await mountOpen(data, [1]);
    await tap(sheetRows()[2]);
    await wrapper.setProps({ value: [3] });
    expect(tickedLabels()).toEqual(['差旅', '办公']);
    data.push({ id: 4, value: '培训' });
    await flushPromises();
    expect(tickedLabels()).toEqual(['办公']);
  });

  it.each([
    ['no entries', []],
    ['only disabled entries', [{ id: 1, value: '只读', disabled: true }]],
  ])('shows no ✔ after "全选" with %s', async (_case, data: MultiSelectEntry[]) => {
    await mountOpen(data);
    await tap('.multi-select__all');
    expect(allText()).toBe('全选');
    expect(tickedLabels()).toEqual([]);
  });

  it('says so when the list is empty', async () => {
    await mountOpen([]);
    expect(frame.querySelector('.multi-select__empty')!.textContent!.trim()).toBe('暂无数据~');
  });
});
