/*
 * Mounts the formula builder over a faked runtime, builds formulas from picked fields, signs and
 * constants, and checks where they end up. A confirm hands `formula` and `formulaApp` to the field
 * editor below and keeps a work copy under three storage keys. The tests seed storage before
 * `open`, because the page takes up the design and the work copy from there. `below` and the
 * storage are reset before each test, so leftovers cannot pass for results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

import { createControl, type FormControl } from '@/script/form/controls';
import { FORMULA_INVALID_TEXT } from '@/script/designer/formulaDraft';
import type { DesignField } from '@/script/designer/workCopies';
import Computed from './computed.vue';

/**
 * The control keys identify the fields in both results: as `data-id` in the HTML and as `key` in
 * the list.
 */
const K1 = 'NUMBER_1612679635171';
const K2 = 'NUMBER_1612679635172';

/**
 * A field counts as edited once it has a control in `children`. The fixed clock makes
 * `createControl` repeatable, and the given title and key then replace its own.
 */
function edited(type: 'Number' | 'Amount' | 'Input', id: string, title: string, key: string): DesignField {
  const control: FormControl = { ...createControl(type, { clock: () => 1612679635000 }), title, key };
  return { id, title, type, icon: '', children: [control] };
}

/**
 * Two of the four fields can be picked: Number_2 has no control yet and Input_1 is not a number.
 */
const DESIGN: DesignField[] = [
  edited('Number', 'Number_1', '单价', K1),
  { id: 'Number_2', title: '数字输入框', type: 'Number', icon: '', children: [] },
  edited('Input', 'Input_1', '名称', 'INPUT_1612679635100'),
  edited('Number', 'Number_3', '数量', K2),
];

/** the field editor below the builder */
let below: Record<string, unknown>;

async function open(list: DesignField[] | undefined = DESIGN): Promise<VueWrapper> {
  // The JSON round trip stores a copy, so nothing the page does to the design can leak into the
  // shared `DESIGN`.
  if (list) rt.storage.set('list', JSON.parse(JSON.stringify(list)));
  // Attached to the document so that a search from `document` can find the wheel.
  const page = mount(Computed, { attachTo: document.body });
  rt.load({});
  rt.show();
  await flushPromises();
  return page;
}

/**
 * Takes the direct child spans of the formula line and leaves out its label, which is a span as
 * well.
 */
const tokens = (page: VueWrapper) => page.findAll('[data-test="formula"] > span:not(.computed__label)').map((span) => span.text());
const press = (page: VueWrapper, sign: string) => page.find(`[data-test="key-${sign}"]`).trigger('click');
/**
 * `index` counts the wheel's candidates, not the fields of the design: 1 is 数量, although it stands
 * fourth in `DESIGN`.
 */
async function pick(page: VueWrapper, index: number): Promise<void> {
  await page.find('[data-test="candidates"]').trigger('click');
  page.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [index], selectedOptions: [] });
  await flushPromises();
}
/**
 * Emits the typed text on the field component itself, blanks included, so that removing them is
 * left to the page.
 */
async function typeConstant(page: VueWrapper, text: string): Promise<void> {
  // what the input holds once the user typed it: the page trims it as it is typed
  (page.findComponent({ name: 'van-field' }).vm as unknown as { $emit: (e: string, v: string) => void }).$emit('update:modelValue', text);
  await page.find('[data-test="constant-ok"]').trigger('click');
}
/**
 * A key that is not in storage reads as undefined.
 */
const stored = () => ['arrFormula', 'formulaPc', 'formulaApp'].map((key) => rt.storage.get(key));

beforeEach(() => {
  rt.reset();
  // Pages are attached to the body and most tests leave them mounted, so the old markup is removed
  // here.
  document.body.innerHTML = '';
  // "earlier" shows whether the builder wrote to the editor at all.
  below = { formula: 'earlier', formulaApp: 'earlier' };
  rt.module.getCurrentPages.mockReturnValue([
    { id: 1, route: 'pages/work/process/approval/new-approval/formField/formDetail', query: {}, exposed: below },
    { id: 2, route: 'components/formDetail/approval/computed', query: {}, exposed: {} },
  ]);
});

describe('the formula builder', () => {
  // Follows one formula through its forms: the tokens on screen, the HTML with each field's key,
  // and the list of fields and signs. The editor gets that list as JSON text, while storage keeps
  // it as an array.
  it('builds 单价 × 数量 from the edited number fields and hands it to the field editor', async () => {
    const page = await open();
    await page.find('[data-test="candidates"]').trigger('click');
    expect(page.findComponent({ name: 'van-picker' }).props('columns')).toEqual([
      { text: '单价', value: 0 },
      { text: '数量', value: 1 },
    ]);
    await pick(page, 0);
    await press(page, '×');
    await pick(page, 1);
    expect(tokens(page)).toEqual(['单价', '×', '数量']);
    expect(page.findAll('.computed__chip').map((chip) => chip.text())).toEqual(['单价', '数量']);
    expect(page.find('[data-test="candidates"]').text()).toContain('数量');

    rt.tapTitleButton({ text: '确定' });
    const html = `<span class='span-object' data-id='${K1}'>单价</span><span class='span-symbol'>×</span><span class='span-object' data-id='${K2}'>数量</span>`;
    expect(below).toEqual({ formula: html, formulaApp: `[{"title":"单价","key":"${K1}"},"×",{"title":"数量","key":"${K2}"}]` });
    expect(stored()).toEqual([['单价', '×', '数量'], html, [{ title: '单价', key: K1 }, '×', { title: '数量', key: K2 }]]);
    expect(rt.navigations).toEqual([{ via: 'navigateBack', delta: 1 }]);
  });

  // "1 2 5" loses its inner blanks too and becomes the single token 125. Three blanks leave
  // nothing, so the toast appears and the tokens stay as they were.
  it('adds a constant without its blanks, refuses a blank one, and empties the input either way', async () => {
    const page = await open();
    await typeConstant(page, '1 2 5');
    expect(tokens(page)).toEqual(['125']);
    await typeConstant(page, '   ');
    expect(rt.toasts.map((toast) => [toast.title, toast.icon])).toEqual([['请先输入内容', 'none']]);
    expect(tokens(page)).toEqual(['125']);
    expect(page.findComponent({ name: 'van-field' }).props('modelValue')).toBe('');
  });

  it('tells the user when the design has no edited number field, and opens no wheel', async () => {
    const page = await open([{ id: 'Number_2', title: '数字输入框', type: 'Number', icon: '', children: [] }]);
    await page.find('[data-test="candidates"]').trigger('click');
    expect(rt.toasts.map((toast) => toast.title)).toEqual(['计算对象为空，请前往表单字段详情页确认']);
    // Looks in the whole document, since a popup may be rendered outside the page's own element.
    expect(document.querySelector('.van-picker')).toBeNull();
  });

  // The stored 1 comes first, then 单价 and ×; deleting drops the ×, and clearing drops the other
  // two. Deleting from an empty formula changes nothing. The confirm then removes the three stored
  // keys instead of leaving the old 1 behind.
  it('deletes the last token and clears; an empty formula removes the work copy and hands back "" and "[]"', async () => {
    rt.storage.set('arrFormula', ['1']);
    rt.storage.set('formulaPc', "<span class='span-number'>1</span>");
    rt.storage.set('formulaApp', ['1']);
    const page = await open();
    await pick(page, 0);
    await press(page, '×');
    await page.find('[data-test="delete-last"]').trigger('click');
    expect(tokens(page)).toEqual(['1', '单价']);
    await page.find('[data-test="clear"]').trigger('click');
    expect(tokens(page)).toEqual([]);
    await page.find('[data-test="delete-last"]').trigger('click');
    rt.tapTitleButton();
    expect(below).toEqual({ formula: '', formulaApp: '[]' });
    expect(stored()).toEqual([undefined, undefined, undefined]);
  });

  // 单价 × ends in a sign with no operand after it. The check has to come before any write, or the
  // editor and the storage would hold half a formula.
  it('refuses a formula that cannot be computed: nothing handed back, nothing stored, the page stays', async () => {
    const page = await open();
    await pick(page, 0);
    await press(page, '×');
    rt.tapTitleButton();
    expect(rt.toasts.map((toast) => toast.title)).toEqual([FORMULA_INVALID_TEXT]);
    expect(below).toEqual({ formula: 'earlier', formulaApp: 'earlier' });
    expect(stored()).toEqual([undefined, undefined, undefined]);
    expect(rt.navigations).toEqual([]);
  });

  // Showing the page again must not read the work copy over the tokens, or the ÷ would be lost,
  // and must not append the candidates a second time. With the ÷ deleted, the confirm gives back
  // the same HTML that was stored.
  it('starts from the stored work copy, keeps tokens added since on a later show, and lists each field once', async () => {
    rt.storage.set('arrFormula', ['单价', '+', '2']);
    rt.storage.set('formulaPc', `<span class='span-object' data-id='${K1}'>单价</span><span class='span-symbol'>+</span><span class='span-number'>2</span>`);
    rt.storage.set('formulaApp', [{ title: '单价', key: K1 }, '+', '2']);
    const page = await open();
    expect(tokens(page)).toEqual(['单价', '+', '2']);
    await press(page, '÷');
    rt.show();
    rt.show();
    await flushPromises();
    expect(tokens(page)).toEqual(['单价', '+', '2', '÷']);
    await page.find('[data-test="candidates"]').trigger('click');
    expect(page.findComponent({ name: 'van-picker' }).props('columns')).toHaveLength(2);
    await page.find('[data-test="delete-last"]').trigger('click');
    rt.tapTitleButton();
    expect(below.formula).toBe(
      `<span class='span-object' data-id='${K1}'>单价</span><span class='span-symbol'>+</span><span class='span-number'>2</span>`,
    );
  });

  // Unmounting stands for the back key. Picks live in the page until the title button is tapped,
  // so nothing has to be undone.
  it('leaves with the back key without handing anything back or storing', async () => {
    const page = await open();
    await pick(page, 0);
    page.unmount();
    expect(below).toEqual({ formula: 'earlier', formulaApp: 'earlier' });
    expect(stored()).toEqual([undefined, undefined, undefined]);
  });
});
