/*
 * Exercises the cascading picker at two levels: the pure path helpers against a small region tree,
 * and the mounted component through clicks on its rendered DOM. A component test usually mounts
 * with `mountPicker`, opens the dialog with `openDialog`, taps tabs or items and then reads the
 * tabs, the marks and the emitted events. Dialog content is looked up under the shared `frame`
 * element, not through the wrapper, so `frame` has to exist before mounting and is renewed for
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import CascadePicker from './cascadePicker.vue';
import { joinPath, optionLabel, resolvePath, type CascadeOption, type PickedItem } from './cascadePath';

/**
 * Written as an escape because it looks like an ordinary space; a label padded with ordinary
 * spaces would not compare equal.
 */
const NB = '\u00a0';

/**
 * Holds a three-level branch, a two-level one, items with and without initials, and a disabled
 * item that still has children, so a wrongly accepted pick of it would open a second column.
 */
const tree: CascadeOption[] = [
  {
    text: '广东省',
    value: 440000,
    Initials: 'G',
    children: [
      {
        text: '深圳市',
        value: 440300,
        children: [
          { text: '南山区', value: 440305 },
          { text: '福田区', value: 440304 },
        ],
      },
      { text: '广州市', value: 440100, children: [{ text: '天河区', value: 440106 }] },
    ],
  },
  { text: '北京市', value: 110000, Initials: 'B', children: [{ text: '东城区', value: 110101 }] },
  { text: '香港', value: 810000, disable: true, children: [{ text: '中西区', value: 810001 }] },
];

/**
 * Carries text and value only, like the emitted path: a `children` or `Initials` left on an
 * emitted item would fail the deep comparison.
 */
const NANSHAN: PickedItem[] = [
  { text: '广东省', value: 440000 },
  { text: '深圳市', value: 440300 },
  { text: '南山区', value: 440305 },
];

let frame: HTMLElement;

beforeEach(() => {
  frame = document.createElement('div');
  frame.id = 'rt-frame';
  document.body.appendChild(frame);
});

afterEach(() => {
  frame.remove();
});

/**
 * The given props are spread last, so a test can replace even `localdata`, as the one whose tree
 * arrives late does with an empty array.
 */
function mountPicker(props: Record<string, unknown> = {}) {
  return mount(CascadePicker, { props: { localdata: tree, ...props }, attachTo: frame });
}

type Picker = ReturnType<typeof mountPicker>;

/**
 * Calls the component's `show()` directly, so opening does not depend on which trigger is
 * rendered. The tick lets the dialog reach the DOM before anything is queried.
 */
async function openDialog(wrapper: Picker): Promise<void> {
  (wrapper.vm as unknown as { show(): void }).show();
  await nextTick();
}

const dialog = () => frame.querySelector('.cascade-picker__dialog');
const tabs = () => [...frame.querySelectorAll('.cascade-picker-view__tab')].map((tab) => tab.textContent?.trim());
const activeTab = () => frame.querySelector('.cascade-picker-view__tab--active')?.textContent?.trim();
/**
 * Must stay untrimmed: `trim()` removes no-break spaces too, and the tests compare the indent.
 * Undefined when the column on show has no picked item.
 */
const pickedItem = () =>
  frame.querySelector('.cascade-picker-view__item--picked .cascade-picker-view__label')?.textContent;

/**
 * Matches the end of the text because initials and padding come first, as in "G", two no-break
 * spaces, "广东省". Throwing here names the missing item instead of failing later on undefined.
 */
function itemNamed(text: string): HTMLElement {
  const item = [...frame.querySelectorAll<HTMLElement>('.cascade-picker-view__item')].find((el) =>
    el.textContent?.endsWith(text),
  );
  if (!item) throw new Error(`no item ${text} on show`);
  return item;
}

/**
 * Accepts null so that a `querySelector` result can be passed straight in; a missing element then
 * throws at `click()` and fails the test.
 */
async function tap(el: Element | null): Promise<void> {
  (el as HTMLElement).click();
  await nextTick();
}

describe('cascade path helpers', () => {
  // Without initials, three no-break spaces take the place of the letters and the usual two
  // follow, which makes five. An empty `Initials` counts as none.
  it.each([
    [{ text: '北京', Initials: 'B' }, `B${NB}${NB}北京`],
    [{ text: '北京' }, `${NB.repeat(5)}北京`],
    [{ text: '北京', Initials: '' }, `${NB.repeat(5)}北京`],
  ])('optionLabel(%j)', (option, label) => {
    expect(optionLabel(option)).toBe(label);
  });

  it('joinPath joins the texts with the split', () => {
    expect(joinPath(NANSHAN, '-')).toBe('广东省-深圳市-南山区');
    expect(joinPath([], '-')).toBe('');
  });

  // In the third case 广东省 is found and 珠海市 is not, so the walk stops there and the known 南山区
  // behind it is dropped too. In the last case 南山区 has no children, so the entry after it is not
  // looked up.
  it.each([
    ['the whole path', NANSHAN, ['广东省', '深圳市', '南山区']],
    ['values given as text', [{ text: '广东省', value: '440000' }], ['广东省']],
    ['up to the first unknown item', [NANSHAN[0], { text: '珠海市', value: 440400 }, NANSHAN[2]], ['广东省']],
    ['nothing below a leaf', [...NANSHAN, { text: '街道', value: 1 }], ['广东省', '深圳市', '南山区']],
  ])('resolvePath keeps %s', (_what, path, texts) => {
    expect(resolvePath(tree, path as PickedItem[]).map((option) => option.text)).toEqual(texts);
  });
});

describe('cascadePicker', () => {
  it('picks a three-level path: one change with the whole path, the dialog closes', async () => {
    const wrapper = mountPicker();
    await openDialog(wrapper);
    await tap(itemNamed('广东省'));
    expect(tabs()).toEqual(['广东省', '请选择']);
    await tap(itemNamed('深圳市'));
    await tap(itemNamed('南山区'));

    // One emission with one argument: the two taps on branches before the leaf must have emitted
    // nothing.
    expect(wrapper.emitted('update:modelValue')).toEqual([[NANSHAN]]);
    expect(wrapper.emitted('change')).toEqual([[{ detail: { value: NANSHAN } }]]);
    expect(dialog()).toBeNull();
  });

  it('a disabled item is marked and cannot be picked', async () => {
    const wrapper = mountPicker();
    await openDialog(wrapper);
    const hongKong = itemNamed('香港');
    expect(hongKong.classList).toContain('cascade-picker-view__item--disabled');
    await tap(hongKong);
    expect(tabs()).toEqual(['请选择']);
    expect(pickedItem()).toBeUndefined();
    expect(wrapper.emitted('change')).toBeUndefined();
  });

  it('reopening shows the picked path as tabs, marks each column, and a new pick cuts the path', async () => {
    const wrapper = mountPicker({ modelValue: NANSHAN });
    await openDialog(wrapper);
    expect(tabs()).toEqual(['广东省', '深圳市', '南山区']);
    expect(activeTab()).toBe('南山区');
    expect(pickedItem()).toBe(`${NB.repeat(5)}南山区`);

    // Going back to an earlier tab only changes the column on show; the path itself is still whole
    // at this point.
    await tap(frame.querySelectorAll('.cascade-picker-view__tab')[0]);
    expect(activeTab()).toBe('广东省');
    expect(pickedItem()).toBe(`G${NB}${NB}广东省`);

    // Tapping the item that is already picked also drops the levels below it, and the picker moves
    // on to the second column: its two items are 深圳市 and 广州市, where the first column has three.
    await tap(itemNamed('广东省'));
    expect(tabs()).toEqual(['广东省', '请选择']);
    expect(frame.querySelectorAll('.cascade-picker-view__item')).toHaveLength(2);
    expect(wrapper.emitted('change')).toBeUndefined();
  });

  // The taps are wrapped in functions because the table is built before the tests run, when
  // neither `frame` nor a dialog exists.
  it.each([
    ['the close button', () => tap(frame.querySelector('.cascade-picker__close'))],
    ['the cover', () => tap(frame.querySelector('.popup-layer__mask'))],
  ])('closing by %s changes nothing, and the next opening starts from the bound path', async (_how, close) => {
    const wrapper = mountPicker({ modelValue: NANSHAN });
    await openDialog(wrapper);
    await tap(frame.querySelectorAll('.cascade-picker-view__tab')[0]);
    // Makes the unfinished path differ from the bound one; without this pick the check after
    // reopening would prove nothing.
    await tap(itemNamed('北京市'));
    await close();
    expect(dialog()).toBeNull();
    expect(wrapper.emitted('change')).toBeUndefined();
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();

    await openDialog(wrapper);
    expect(tabs()).toEqual(['广东省', '深圳市', '南山区']);
  });

  describe('while the option tree loads, and when it could not be had', () => {
    const boxText = (wrapper: Picker) => wrapper.find('.cascade-picker__box').text();

    // The cases follow the order of precedence: the first sets error, loading and path together
    // and the error wins, then loading beats the path, and the placeholder comes last.
    it.each([
      ['the error message, before all else', { loading: true, errorMessage: '地区加载失败', modelValue: NANSHAN }, '地区加载失败'],
      ['the loading line while closed, before the path', { loading: true, modelValue: NANSHAN }, '加载中...'],
      ['the path once loaded', { modelValue: NANSHAN }, '广东省/深圳市/南山区'],
      ['the placeholder with nothing picked', {}, '请选择'],
    ])('the input box shows %s', (_what, props, shown) => {
      expect(boxText(mountPicker(props))).toBe(shown);
    });

    it('the error message is announced', () => {
      expect(mountPicker({ errorMessage: '地区加载失败' }).find('.cascade-picker__error').attributes('role')).toBe('alert');
    });

    it('open, the box drops its loading line and a cover with one lies over the items, which cannot be picked', async () => {
      const wrapper = mountPicker({ loading: true, modelValue: NANSHAN });
      await openDialog(wrapper);
      expect(boxText(wrapper)).toBe('广东省/深圳市/南山区');
      expect(frame.querySelector('.cascade-picker-view__cover')?.textContent?.trim()).toBe('加载中...');
      await tap(frame.querySelectorAll('.cascade-picker-view__tab')[0]);
      // `click()` goes straight to the item, whatever lies over it, so the component itself has to
      // refuse the pick while loading. `itemNamed` finding 北京市 also shows that the tab could still
      // be switched.
      await tap(itemNamed('北京市'));
      expect(tabs()).toEqual(['广东省', '深圳市', '南山区']);

      await wrapper.setProps({ loading: false });
      expect(frame.querySelector('.cascade-picker-view__cover')).toBeNull();
      await tap(itemNamed('北京市'));
      expect(tabs()).toEqual(['北京市', '请选择']);
    });

    it('open, the columns show the error message above the items', async () => {
      const wrapper = mountPicker({ errorMessage: '地区加载失败' });
      await openDialog(wrapper);
      const error = frame.querySelector('.cascade-picker-view__error');
      expect(error?.textContent).toBe('地区加载失败');
      expect(error?.getAttribute('role')).toBe('alert');
    });

    // Against an empty tree the bound path resolves to nothing, so it has to be resolved again
    // when `localdata` changes, not just on opening.
    it('a tree that arrives while open starts from the bound path', async () => {
      const wrapper = mountPicker({ localdata: [], loading: true, modelValue: NANSHAN });
      await openDialog(wrapper);
      expect(frame.querySelectorAll('.cascade-picker-view__item')).toHaveLength(0);
      await wrapper.setProps({ localdata: tree, loading: false });
      expect(tabs()).toEqual(['广东省', '深圳市', '南山区']);
      expect(pickedItem()).toBe(`${NB.repeat(5)}南山区`);
    });

    it('closing the dialog brings the loading line back', async () => {
      const wrapper = mountPicker({ loading: true });
      await openDialog(wrapper);
      await tap(frame.querySelector('.cascade-picker__close'));
      expect(boxText(wrapper)).toBe('加载中...');
    });
  });

  describe('shows the bound path', () => {
    it('in the input box with the split, else the placeholder; the arrow unless readonly', async () => {
      const wrapper = mountPicker({ modelValue: NANSHAN, placeholder: '请选择地区' });
      expect(wrapper.find('.cascade-picker__text').text()).toBe('广东省/深圳市/南山区');
      expect(wrapper.find('.cascade-picker__arrow').exists()).toBe(true);
      await wrapper.setProps({ modelValue: [], readonly: true });
      expect(wrapper.find('.cascade-picker__placeholder').text()).toBe('请选择地区');
      expect(wrapper.find('.cascade-picker__arrow').exists()).toBe(false);
    });

    // With this style the row takes the place of the input box, and `split` applies to its text as
    // well. The dialog is opened by a real tap here, not by `show()`.
    it('in the settings row, which opens the dialog when tapped', async () => {
      const wrapper = mountPicker({
        modelValue: NANSHAN,
        styleType: 'custom',
        setTitle: '现居住址',
        split: '-',
        popupTitle: '请选择居住地址',
      });
      expect(wrapper.find('.cascade-picker__row-title').text()).toBe('现居住址');
      expect(wrapper.find('.cascade-picker__row-value').text()).toBe('广东省-深圳市-南山区');
      expect(wrapper.find('.cascade-picker__box').exists()).toBe(false);
      await wrapper.find('.cascade-picker__row').trigger('click');
      expect(frame.querySelector('.cascade-picker__title')?.textContent).toBe('请选择居住地址');
    });
  });
});
