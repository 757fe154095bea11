import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import type { FormControl } from '@/script/form/controls';
import DateRangeRow from './date-range-row.vue';

let frame: HTMLElement;

beforeEach(() => {
  frame = document.createElement('div');
  frame.id = 'rt-frame';
  document.body.appendChild(frame);
});

afterEach(() => frame.remove());

describe('date range row', () => {
  it('shows start and end under their own labels, and each opens its own calendar', async () => {
    const control = reactive({
      id: 'r1',
      type: 'DateRange',
      title: '开始时间',
      title1: '结束时间',
      placeholder: '请选择',
      value: '2021-03-01',
      value1: '',
      necessary: true,
      show: false,
      show1: false,
    }) as unknown as FormControl;
    const wrapper = mount(DateRangeRow, { props: { control }, attachTo: frame });
    const [start, end] = wrapper.findAll('.form-row');
    expect(start.find('.van-field__label').text()).toBe('开始时间');
    expect(start.find('input').element.value).toBe('2021-03-01');
    expect(end.find('.van-field__label').text()).toBe('结束时间');
    expect(end.find('input').attributes('placeholder')).toBe('请选择');
    expect(wrapper.findAll('.van-field__label--required')).toHaveLength(2);

    await end.trigger('click');
    expect([control.show, control.show1]).toEqual([false, true]);
    await start.trigger('click');
    expect([control.show, control.show1]).toEqual([true, true]);
  });
});
