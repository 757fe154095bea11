/*
 * Mounts the grouped template list with open flags and a width given as props, and checks the
 * sizes, colours and navigation that follow from them. The component reports a tapped group
 * through `toggle` and draws whatever flags it is handed, so a test has to pass new props to see a
 * group open. Navigation and toasts go to the fake runtime, which is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

import TemplateGroups from './template-groups.vue';
import type { FormTemplate } from '@/script/approval/records';
import { keepGroups, type ShownGroup } from '@/pages/work/workHome';

/**
 * The cast lets the fixtures leave out the other fields of `FormTemplate`.
 */
const template = (id: number | string, name: string, avatar: string) =>
  ({ id, name, avatar, state: '1', groupId: 1 }) as FormTemplate;

/**
 * Five templates make the first group spill into a second row. An avatar holds an icon name and,
 * after a comma, a colour; the second template has no colour. The id `a&b` is there because it
 * must be encoded in an address.
 */
const GROUPS: ShownGroup[] = keepGroups([
  {
    id: 1,
    name: '人事类',
    sortOrder: 0,
    templates: [
      template(10, '请假', 'ico_qingjia,#00BFFF'),
      template(11, '外出', 'ico_waichu'),
      template(12, '出差', 'ico_chucha,#B8860B'),
      template(13, '加班', 'ico_jiaban,#B8860B'),
      template(14, '补卡', 'ico_buka,#B8860B'),
    ],
  },
  { id: 2, name: '资产类', sortOrder: 0, templates: [template('a&b', '资产调拨', 'ico_zichan,#B8860B')] },
]);

function mountGroups(openFlags = [true, false], width = 414) {
  return mount(TemplateGroups, { props: { groups: GROUPS, openFlags, width } });
}

beforeEach(() => rt.reset());
afterEach(() => vi.clearAllMocks());

describe('template groups', () => {
  it('gives an open group the height of its rows and a closed one none', () => {
    const wrapper = mountGroups();
    const grids = wrapper.findAll('.template-groups__grid').map((g) => (g.element as HTMLElement).style);
    // The row height is 99.36, which is 414 × 0.24, and five templates fill two rows: 2 × 99.36 =
    // 198.72. The comparison allows for floating-point rounding.
    expect(Number.parseFloat(grids[0].height)).toBeCloseTo(198.72, 6);
    expect(Number.parseFloat(grids[0].gridAutoRows)).toBeCloseTo(99.36, 6);
    expect(grids[1].height).toBe('0px');
    expect(wrapper.findAll('.template-groups__group-head').map((h) => h.attributes('aria-expanded'))).toEqual(['true', 'false']);
    expect(wrapper.findAll('.template-groups__group-arrow--open')).toHaveLength(1);
  });

  it('asks the page to toggle the tapped group and leaves the flags to it', async () => {
    const wrapper = mountGroups();
    await wrapper.findAll('.template-groups__group-head')[1].trigger('click');
    expect(wrapper.emitted('toggle')).toEqual([[1]]);
    // After the tap the group is still closed, because the flags belong to the parent; it opens
    // only once the parent passes them changed.
    expect((wrapper.findAll('.template-groups__grid')[1].element as HTMLElement).style.height).toBe('0px');
    await wrapper.setProps({ openFlags: [true, true] });
    expect((wrapper.findAll('.template-groups__grid')[1].element as HTMLElement).style.height).not.toBe('0px');
  });

  it.each([
    ['请假', '/pages/work/process/form-application/form-application?id=10&type=add'],
    ['资产调拨', '/pages/work/process/form-application/form-application?id=a%26b&type=add'],
  ])('opens the application form of %s', async (name, url) => {
    const wrapper = mountGroups([true, true]);
    const tapped = wrapper.findAll('.template-groups__template').find((t) => t.text() === name);
    await tapped!.trigger('click');
    expect(rt.navigateTo).toHaveBeenCalledWith({ url });
  });

  it('draws a template without a colour in the text colour, at the given size', () => {
    const wrapper = mount(TemplateGroups, {
      props: { groups: GROUPS, openFlags: [true, true], width: 375, iconSize: '36px' },
    });
    const icons = wrapper.findAll('.template-groups__template .app-icon').map((i) => (i.element as HTMLElement).style);
    expect(icons[0].color).toBe('rgb(0, 191, 255)');
    // An empty inline colour lets the icon inherit the colour of the text around it.
    expect(icons[1].color).toBe('');
    expect(icons.every((style) => style.fontSize === '36px')).toBe(true);
  });

  it('says so when the form page cannot be opened', async () => {
    // Rejects once only, so later calls get the fake's usual behaviour again. The error carries
    // `errMsg`, the field in which the runtime describes a failed call.
    rt.navigateTo.mockImplementationOnce(() =>
      Promise.reject(Object.assign(new Error('x'), { errMsg: 'navigateTo:fail page "pages/work/process/form-application/form-application" could not be loaded' })),
    );
    const wrapper = mountGroups();
    await wrapper.find('.template-groups__template').trigger('click');
    // The rejection is handled after the click has returned, so the toast can be looked for only
    // once pending promises have run.
    await flushPromises();
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '页面加载失败，请稍后再试' }));
  });
});
