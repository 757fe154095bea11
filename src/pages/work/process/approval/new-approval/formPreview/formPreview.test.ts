/*
 * Checks that the form preview is a fixed picture: its rows appear in a set order whatever design
 * is stored, and tapping them has no effect. `lines` flattens the rendered rows into short
 * strings, so one comparison covers order, stars, hints and arrows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

import FormPreview from './formPreview.vue';

beforeEach(() => rt.reset());
afterEach(() => vi.clearAllMocks());

/** Each line of the mock-up as "<*>label|hint|>" (">" for a forward arrow). */
function lines(wrapper: ReturnType<typeof mount>): string[] {
  // A combined selector returns nodes in document order, so rows of different kinds keep their
  // places relative to each other.
  return wrapper.findAll('.form-preview__line, .form-preview__heading, .form-preview__add, .form-preview__step').map((node) => {
    // Headings, the add row and flow steps have no label or hint, so they give plain text such as
    // 明细, or 审批人|> with an arrow. A field gives three parts, such as *单选框|请选择|>.
    if (!node.classes('form-preview__line')) return `${node.text()}${node.find('.form-preview__arrow').exists() ? '|>' : ''}`;
    const label = node.find('.form-preview__label').text();
    const hint = node.find('.form-preview__hint');
    return [label, hint.exists() ? hint.text() : '', node.find('.form-preview__arrow').exists() ? '>' : ''].join('|');
  });
}

describe('form preview', () => {
  it('shows the fixed mock-up in order, the required rows starred and the choices with an arrow', () => {
    // The stored title occurs in none of the expected lines, so a preview that read the design
    // would fail the comparison.
    rt.storage.set('list', [{ id: 'INPUT_1', title: '设计里的字段', type: 'Input', icon: '', children: [] }]);
    const wrapper = mount(FormPreview);
    expect(lines(wrapper)).toEqual([
      '*单行文本框|请输入|',
      '*多行文本框|请输入|',
      '*数字输入框|请输入|',
      '*单选框|请选择|>',
      '*多选框|请选择|>',
      '*日期|请选择|>',
      '开始时间|请选择|>',
      '结束时间|请选择|>',
      '时长||',
      '*图片上传||',
      '明细',
      '添加',
      '说明文字控件',
      '*图片上传||',
      '*金额|请输入|',
      '*部门|请选择|>',
      '*人员|请选择|>',
      '*关联审批单|请选择|>',
      '*计算公式|自动计算数值|',
      '*收款账户|请选择|>',
      '审批流程',
      '审批人|>',
      '抄送人|>',
    ]);
    expect(wrapper.findAll('.form-preview__dot')).toHaveLength(2);
  });

  it('reads no design and does nothing on a tap, nor on the title bar\'s "提交"', async () => {
    const wrapper = mount(FormPreview);
    for (const node of wrapper.findAll('.form-preview__line, .form-preview__step, .form-preview__add')) await node.trigger('click');
    rt.tapTitleButton({ text: '提交' });
    expect(rt.module.getStorage).not.toHaveBeenCalled();
    // Zero registered hooks shows that the title button does nothing because the page does not
    // listen to it.
    expect(rt.hookCount('titleButtonTap')).toBe(0);
    expect(rt.navigations).toEqual([]);
    expect(rt.toasts).toEqual([]);
  });
});
