/*
 * Drives the template editor page with a fake runtime and a fake server, from its empty state to
 * publishing. Fields and advanced settings reach the page through storage whenever it is shown,
 * the icon and group through its own panels, and the results are read from the rows or from
 * `formData`. Groups are requested from the server only on a tap. Publishing ends by removing the
 * working copies and going back, so those tests fill storage first and then look at what is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

/**
 * Hoisted because the mock factory below uses it before ordinary module code runs.
 */
const server = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
// Only `ajax` is replaced. The rest of the module stays real, so the failure text compared later
// is the one the module exports.
vi.mock('@/script/request', async (original) => ({ ...(await original<object>()), ajax: server }));

import NewApproval from './new-approval.vue';
import { PAGES, pageUrl } from '@/pagePaths';
import { api } from '@/script/api';
import { NETWORK_FAILURE_TEXT } from '@/script/request';
import { ICON_SELECT } from '@/script/designer/templateIcons';
import type { DesignField } from '@/script/designer/workCopies';
import { PopupLayerStub } from '@/components/popupLayer/__fixtures__/popupLayerStub';

/**
 * The number goes into the id, so `field(1)` gives Input_1700000000010 and the fields in one list
 * stay distinct.
 */
const field = (n: number): DesignField => ({ id: `Input_17000000000${n}0`, title: '单行文本框', type: 'Input', icon: 'iconricheng5', children: [] });
/**
 * The order matters to the cancel test, which filters this array and compares the result with the
 * whole of it.
 */
const WORK_KEYS = ['list', 'arrFormula', 'formulaPc', 'formulaApp', 'advance'];

type Page = Awaited<ReturnType<typeof mountPage>>;

/**
 * The show event follows the mount because the page takes its working copies when it shows; the
 * flush lets that finish.
 */
async function mountPage() {
  const wrapper = mount(NewApproval, { global: { stubs: { PopupLayer: PopupLayerStub } } });
  rt.show();
  await flushPromises();
  return wrapper;
}

const rowValue = (wrapper: Page, label: string) =>
  wrapper.findAll('.new-approval__row').find((row) => row.find('.new-approval__label').text() === label)!.find('.new-approval__value').text();
const formData = (wrapper: Page) => (wrapper.vm as unknown as { formData: { avatar: string; groupId: unknown; advance: unknown; form: { list: DesignField[] } } }).formData;
const icons = (wrapper: Page) => wrapper.findAll('.icon-panel__icon');
/**
 * Returns the positions of all highlighted icons rather than the first, so two highlights at once
 * would be noticed.
 */
const highlightedIcons = (wrapper: Page) =>
  icons(wrapper).flatMap((icon, index) => (icon.classes().includes('icon-panel__icon--active') ? [index] : []));
const lastToast = () => rt.toasts.at(-1);

/**
 * Matches the button's whole text and throws when there is none, so a missing button cannot pass
 * unnoticed.
 */
async function tapButton(wrapper: Page, text: string) {
  await wrapper.findAll('button').find((button) => button.text() === text)!.trigger('click');
  await flushPromises();
}

beforeEach(() => {
  rt.reset();
  // The default answer is a success with two groups; the failure cases replace it before they tap.
  server.get.mockResolvedValue({ code: 0, message: '', result: [{ id: 11, name: '人事类' }, { id: 12, name: '财务类' }] });
});

afterEach(() => vi.clearAllMocks());

describe('template editor', () => {
  it('starts with nothing set when no working copy is stored', async () => {
    const wrapper = await mountPage();
    expect(rowValue(wrapper, '表单字段设置')).toBe('未设置');
    expect(rowValue(wrapper, '选择分组')).toBe('请选择');
    expect(rowValue(wrapper, '流程设置')).toBe('审批人和抄送人');
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入审批单名称');
  });

  it('takes the stored field list and advanced settings each time it shows, an emptied list too', async () => {
    const wrapper = await mountPage();
    // Storage changes after the first show, so the count of three can appear only if the second
    // show reads it again.
    rt.module.setStorage('list', [field(1), field(2), field(3)]);
    rt.module.setStorage('advance', { revoke: true });
    rt.show();
    await flushPromises();
    expect(rowValue(wrapper, '表单字段设置')).toBe('共3条数据');
    expect(formData(wrapper).advance).toEqual({ revoke: true });

    // An empty list is a real value, not a missing one: it must replace the three fields instead
    // of leaving them on display.
    rt.module.setStorage('list', []);
    rt.show();
    await flushPromises();
    expect(rowValue(wrapper, '表单字段设置')).toBe('未设置');
  });

  it('opens the field list, the flow, the advanced settings and the preview', async () => {
    const wrapper = await mountPage();
    for (const label of ['表单字段设置', '流程设置', '高级设置']) {
      await wrapper.findAll('.new-approval__row').find((row) => row.find('.new-approval__label').text() === label)!.trigger('click');
    }
    await tapButton(wrapper, '预览');
    expect(rt.navigations.map((n) => n.url)).toEqual([PAGES.fieldList, PAGES.flowSetting, PAGES.advancedSettings, PAGES.formPreview].map((path) => pageUrl(path)));
  });

  describe('icon panel', () => {
    it('offers the 29 icons; the chosen one becomes the avatar with its colour as written', async () => {
      const wrapper = await mountPage();
      await wrapper.find('.new-approval__icon').trigger('click');
      expect(icons(wrapper)).toHaveLength(29);
      // Looks the icon up by name, so its place in the catalogue may change without breaking this
      // part.
      const waichu = ICON_SELECT.findIndex((icon) => icon.name === 'ico_waichu');
      await icons(wrapper)[waichu].trigger('click');
      await tapButton(wrapper, '完成');
      // The avatar is the icon's name and colour joined by a comma. The colour keeps its letter
      // case, upper here and lower in the second choice below.
      expect(formData(wrapper).avatar).toBe('ico_waichu,#00BFFF');
      expect(wrapper.find('.icon-panel').exists()).toBe(false);
      expect(lastToast()).toMatchObject({ title: '操作成功', icon: 'success', duration: 2000 });

      await wrapper.find('.new-approval__icon').trigger('click');
      await icons(wrapper)[1].trigger('click');
      await tapButton(wrapper, '完成');
      expect(formData(wrapper).avatar).toBe('ico_haocailingyong,#1296db');
    });

    it('highlights one icon at a time; a second tap clears it and "完成" then asks for one', async () => {
      const wrapper = await mountPage();
      await wrapper.find('.new-approval__icon').trigger('click');
      await icons(wrapper)[3].trigger('click');
      // Tapping 3 and then 6 must move the highlight, leaving [6]; tapping 6 again leaves [] and
      // so nothing to confirm.
      await icons(wrapper)[6].trigger('click');
      expect(highlightedIcons(wrapper)).toEqual([6]);
      await icons(wrapper)[6].trigger('click');
      expect(highlightedIcons(wrapper)).toEqual([]);
      await tapButton(wrapper, '完成');
      expect(lastToast()).toMatchObject({ title: '还未选择任何图标', icon: 'none', duration: 2000 });
      expect(wrapper.find('.icon-panel').exists()).toBe(true);
      expect(formData(wrapper).avatar).toBe('');
    });

    it('reopens with the chosen icon highlighted, whatever was tapped before closing', async () => {
      const wrapper = await mountPage();
      await wrapper.find('.new-approval__icon').trigger('click');
      await icons(wrapper)[9].trigger('click');
      await tapButton(wrapper, '完成');
      await wrapper.find('.new-approval__icon').trigger('click');
      // Icon 9 was confirmed, while 4 is only tapped and then dropped by the back arrow. Reopening
      // must start from 9, and confirming at once must keep it.
      await icons(wrapper)[4].trigger('click');
      await wrapper.find('.icon-panel__back').trigger('click');
      await wrapper.find('.new-approval__icon').trigger('click');
      expect(highlightedIcons(wrapper)).toEqual([9]);
      await tapButton(wrapper, '完成');
      expect(formData(wrapper).avatar).toBe('ico_peixun,#30CC71');
    });
  });

  describe('group', () => {
    it('loads the groups, and a pick sets the row and the group id', async () => {
      const wrapper = await mountPage();
      await wrapper.findAll('.new-approval__row')[0].trigger('click');
      await flushPromises();
      expect(server.get).toHaveBeenCalledWith(api.approve.getFlowGroup);
      expect(rt.loading).toBe(false);
      expect(wrapper.findAll('.group-dialog__group').map((n) => n.text())).toEqual(['人事类', '财务类']);
      await wrapper.findAll('.group-dialog__group')[1].trigger('click');
      expect(rowValue(wrapper, '选择分组')).toBe('财务类');
      expect(formData(wrapper).groupId).toBe(12);
      expect(wrapper.find('.group-dialog').exists()).toBe(false);
    });

    // Each case sets its answer after mounting but before the tap that sends the request. The
    // second rejects with undefined, so there is no message to show and the general network text
    // is expected.
    it.each([
      ['a refusal', () => server.get.mockResolvedValue({ code: 500, message: '无权查看分组' }), '无权查看分组'],
      ['no answer', () => server.get.mockRejectedValue(undefined), NETWORK_FAILURE_TEXT],
    ])('%s shows why, closes the indicator and leaves the group as it was', async (_, answer, text) => {
      const wrapper = await mountPage();
      answer();
      await wrapper.findAll('.new-approval__row')[0].trigger('click');
      await flushPromises();
      expect(rt.loading).toBe(false);
      expect(lastToast()).toMatchObject({ title: text, icon: 'none' });
      expect(wrapper.find('.group-dialog').exists()).toBe(false);
      expect(rowValue(wrapper, '选择分组')).toBe('请选择');
    });
  });

  describe('publishing', () => {
    // Only the presence of the five keys matters to these tests, so the values are mere fillers.
    // The page is mounted before they are stored, so it does not take them in.
    const storeAll = () => WORK_KEYS.forEach((key) => rt.module.setStorage(key, key === 'formulaPc' ? '<span></span>' : key === 'advance' ? {} : ['x']));

    it('asks first; cancelled, every working copy stays', async () => {
      const wrapper = await mountPage();
      storeAll();
      rt.module.showModal.mockResolvedValue({ confirm: false, cancel: true });
      await tapButton(wrapper, '发布');
      expect(rt.module.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '确认发布' }));
      expect(WORK_KEYS.filter((key) => rt.module.getStorage(key) !== undefined)).toEqual(WORK_KEYS);
      expect(rt.navigations).toEqual([]);
    });

    it('confirmed, goes back and removes the five working copies, sending nothing', async () => {
      const wrapper = await mountPage();
      storeAll();
      // A key outside the working copies, which must survive; clearing the whole storage would
      // fail the check below.
      rt.module.setStorage('companyId', 7);
      await tapButton(wrapper, '发布');
      expect(rt.navigations).toEqual([{ via: 'navigateBack', delta: 1 }]);
      expect(rt.module.storageKeys()).toEqual(['companyId']);
      // Holds for the group request as well, since the group row is not tapped in this test.
      expect(server.get).not.toHaveBeenCalled();
      expect(server.post).not.toHaveBeenCalled();
    });
  });
});
