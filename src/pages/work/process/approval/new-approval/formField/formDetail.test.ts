/*
 * Mounts the field editor on a fake runtime and checks what its submit button writes into the
 * field list. A test builds design fields, registers them with `below`, opens one with `open`,
 * edits it through inputs and taps, and then either confirms or unmounts. The result is read back
 * through `handedBack` from the module-level `list`. That array is also what the fake page stack
 * exposes for the page under the editor, so it links the editor's output to the assertions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';

/**
 * `vi.mock` is hoisted above the imports and its factory reads `rt`, so `rt` has to be hoisted as
 * well. The fixture is imported dynamically because ordinary imports have not run at that point.
 */
const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

import { createControl, type FormControl } from '@/script/form/controls';
import type { DesignField } from '@/script/designer/workCopies';
import FormDetail from './formDetail.vue';

/** the field list below the editor */
let list: DesignField[];

/**
 * Leaving out `children` makes a field that was never edited; `open` derives the flag from that.
 */
function field(id: string, type: DesignField['type'], title: string, children: FormControl[] = []): DesignField {
  return { id, title, type, icon: '', children };
}

/**
 * Sets up two separate views of the same fields: the live array exposed by the list page and a
 * snapshot in storage. A second call replaces both, and `handedBack` then reads the new array.
 */
function below(fields: DesignField[]): void {
  list = reactive(fields) as DesignField[];
  // The JSON round trip cuts every shared reference, so a control written into `list` later cannot
  // change the stored snapshot by accident.
  rt.storage.set('list', JSON.parse(JSON.stringify(fields)));
  rt.module.getCurrentPages.mockReturnValue([
    { id: 1, route: 'pages/work/process/approval/new-approval/formField/formField', query: {}, exposed: { list } },
    { id: 2, route: 'pages/work/process/approval/new-approval/formField/formDetail', query: {}, exposed: {} },
  ]);
}

/**
 * Mounts first and sends the query afterwards, so the page exists when the load arrives. A field
 * with one child is opened with flag '0', a field with none with flag '1'.
 */
async function open(entry: DesignField): Promise<VueWrapper> {
  const page = mount(FormDetail, { attachTo: document.body });
  // as the field list writes the address: the values as they are
  rt.load({ id: String(entry.id), type: entry.type, title: encodeURIComponent(entry.title), flag: entry.children.length ? '0' : '1' });
  await flushPromises();
  return page;
}

/**
 * The test id sits on a wrapper, so the selector goes down to the real input. `setValue` fires the
 * input event and waits for the next render.
 */
async function type(page: VueWrapper, testId: string, text: string): Promise<void> {
  await page.find(`[data-test="${testId}"] input`).setValue(text);
}

/**
 * The click waits only for a render; the flush also lets pending promises settle before `list` is
 * read.
 */
async function confirm(page: VueWrapper): Promise<void> {
  await page.find('[data-test="submit"]').trigger('click');
  await flushPromises();
}

/**
 * Looks `list` up at call time, so it follows the latest `below`. An unknown id throws instead of
 * giving an empty result.
 */
const handedBack = (id: string) => list.find((entry) => entry.id === id)!.children;
const headerTitle = (page: VueWrapper) => page.find('[data-test="header-title"]').text();

beforeEach(() => {
  rt.reset();
  // Pages are attached to the body and not all of them are unmounted, so leftovers would otherwise
  // be found by the document-wide query in the date format test.
  document.body.innerHTML = '';
});

describe('the field editor', () => {
  it('opens a new field with its kind’s defaults under the field’s title, and previews the number’s unit', async () => {
    const entry = field('Number_1612679635171', 'Number', '数字输入框');
    below([entry]);
    const page = await open(entry);
    expect(rt.titles).toEqual(['数字输入框']);
    // The text joins the required star, the title, the unit in brackets and the hint. Once the
    // unit is emptied, the brackets have to go too, not just the 元 inside them.
    expect(headerTitle(page)).toBe('*数字输入(元)请输入文本框提示文字');
    await type(page, 'input-unit', '');
    expect(headerTitle(page)).toBe('*数字输入请输入文本框提示文字');
    await type(page, 'input-title', '单价');
    await confirm(page);
    expect(handedBack('Number_1612679635171')).toEqual([expect.objectContaining({ type: 'Number', title: '单价', unit: '' })]);
    expect(rt.navigations).toEqual([{ via: 'navigateBack', delta: 1 }]);
  });

  it('re-opens each field with its own values, and the back key hands nothing back', async () => {
    const first = field('Input_1', 'Input', '单行文本框', [{ ...createControl('Input'), title: '名称' }]);
    const second = field('Input_2', 'Input', '单行文本框', [{ ...createControl('Input'), title: '地址' }]);
    below([first, second]);
    const page = await open(first);
    expect((page.find('[data-test="input-title"] input').element as HTMLInputElement).value).toBe('名称');
    await type(page, 'input-title', '改过');
    // Unmounting without a submit plays the back key. The typed title must have stayed in the
    // editor's own copy, because `list` still has to show the old one.
    page.unmount();
    expect(handedBack('Input_1')[0].title).toBe('名称');
  });

  it('adds trimmed options, refuses a blank one, removes one after asking, and hands the options back', async () => {
    const entry = field('Radio_1', 'Radio', '单选框');
    below([entry]);
    const page = await open(entry);
    await type(page, 'option-text', '   ');
    await page.find('[data-test="add-option"]').trigger('click');
    expect(rt.toasts.map((toast) => [toast.title, toast.icon])).toEqual([['请输入内容', 'none']]);
    // The first two texts carry a space on one side each, so the titles handed back also show
    // whether trimming happened.
    for (const text of [' 早餐', '午餐 ', '晚餐']) {
      await type(page, 'option-text', text);
      await page.find('[data-test="add-option"]').trigger('click');
    }
    expect((page.find('[data-test="option-text"] input').element as HTMLInputElement).value).toBe('');
    // Two answers are queued, a refusal and then a consent. From three options the refusal must
    // leave three, so the second tap at index 1 removes 午餐. Had the refusal removed it already,
    // that tap would take 晚餐 and leave only 早餐.
    rt.module.showModal.mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false });
    // Queries the buttons again on each call, so the second tap uses the rows as they are rendered
    // then.
    const removeSecond = () => page.findAll('.field-editor__remove')[1].trigger('click');
    await removeSecond();
    await flushPromises();
    await removeSecond();
    await flushPromises();
    expect(rt.module.showModal).toHaveBeenCalledWith({ title: '是否要移除该表单字段' });
    await confirm(page);
    expect(handedBack('Radio_1')[0].options!.map((option) => option.title)).toEqual(['早餐', '晚餐']);
  });

  it('keeps the date format chosen, so a date range re-opens with it', async () => {
    const entry = field('DateRange_1', 'DateRange', '日期区间');
    below([entry]);
    const page = await open(entry);
    await page.find('[data-test="date-format"]').trigger('click');
    // Searches the whole document, so the choice is found even if it is rendered outside the
    // page's root. The match on `textContent` is exact, including the two spaces in the label.
    const label = [...document.querySelectorAll<HTMLElement>('.field-editor__format')].find((el) => el.textContent === '年-月-日  上午/下午')!;
    label.click();
    await flushPromises();
    await confirm(page);
    // Rebuilds the field from the control just handed back. Its children are no longer empty, so
    // `open` sends flag '0' and the format shown must come from the saved control.
    const edited = field('DateRange_1', 'DateRange', '日期区间', handedBack('DateRange_1'));
    below([edited]);
    page.unmount();
    const again = await open(edited);
    expect(again.find('[data-test="date-format"]').text()).toContain('年-月-日  上午/下午');
  });

  it('takes the related templates the picker hands back, shows their names, and opens the picker by its path', async () => {
    const entry = field('Approval_1', 'Approval', '关联审批单');
    below([entry]);
    const page = await open(entry);
    await page.find('[data-test="related"]').trigger('click');
    expect(rt.navigations).toEqual([{ via: 'navigateTo', url: '/components/formDetail/approval/approval' }]);
    const picked = [{ id: 3, name: '出差,报销', avatar: ['ico_chucha', '#B8860B'] }, { id: 4, name: '请假', avatar: ['ico_qingjiashenqing', '#48D1CC'] }];
    // Assigning `lists` on the page plays the picker's return. The first name contains a comma of
    // its own: the row must show it as 、, while the value handed back keeps the comma.
    (page.vm as unknown as { lists: unknown }).lists = picked;
    await flushPromises();
    expect(page.find('[data-test="related"]').text()).toContain('出差、报销、请假');
    await confirm(page);
    expect(handedBack('Approval_1')[0].approvalType).toEqual(picked);
  });

  it('writes the builder’s formula; a first-time field without one gets "", a re-edited one keeps its own', async () => {
    const entry = field('CFormula_1', 'CFormula', '计算公式');
    below([entry]);
    let page = await open(entry);
    await page.find('[data-test="formula"]').trigger('click');
    expect(rt.navigations.at(-1)).toEqual({ via: 'navigateTo', url: '/components/formDetail/approval/computed' });
    await confirm(page);
    // The builder was opened but returned nothing, so both formula keys must be present as empty
    // strings; undefined would fail this match.
    expect(handedBack('CFormula_1')[0]).toMatchObject({ formula: '', formulaApp: '' });

    page.unmount();
    page = await open(entry);
    // Plays the builder's return by setting both forms of the formula together, the markup and the
    // JSON token list.
    Object.assign(page.vm as object, { formula: "<span class='span-number'>2</span>", formulaApp: '["2"]' });
    await flushPromises();
    await confirm(page);
    const built = field('CFormula_1', 'CFormula', '计算公式', handedBack('CFormula_1'));
    expect(built.children[0]).toMatchObject({ formula: "<span class='span-number'>2</span>", formulaApp: '["2"]' });

    // In this third round nothing is assigned to the page, so the formula expected after
    // confirming can only come from the field's saved control.
    below([built]);
    page.unmount();
    page = await open(built);
    await confirm(page);
    expect(handedBack('CFormula_1')[0]).toMatchObject({ formula: "<span class='span-number'>2</span>", formulaApp: '["2"]' });
  });

  it('flips a switch on every tap, and shows no 必填 switch for a details block', async () => {
    const amount = field('Amount_1', 'Amount', '金额输入框');
    below([amount]);
    let page = await open(amount);
    const capital = page.find('[data-test="switch-capital"] .van-switch');
    await capital.trigger('click');
    await page.find('[data-test="switch-necessary"] .van-switch').trigger('click');
    await confirm(page);
    // A single tap on each switch gives false for `capital` and true for `necessary`, so a new
    // amount field starts with the opposite of both.
    expect(handedBack('Amount_1')[0]).toMatchObject({ capital: false, necessary: true });

    const details = field('Details_1', 'Details', '明细设置');
    below([details]);
    page.unmount();
    page = await open(details);
    expect(page.find('[data-test="switch-necessary"]').exists()).toBe(false);
  });
});
