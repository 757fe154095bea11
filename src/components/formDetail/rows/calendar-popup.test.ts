import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import CalendarPopup from './calendar-popup.vue';

let frame: HTMLElement;

beforeEach(() => {
  frame = document.createElement('div');
  frame.id = 'rt-frame';
  document.body.appendChild(frame);
});

afterEach(() => frame.remove());

async function confirmWith(format: string, value: string) {
  const wrapper = mount(CalendarPopup, { props: { show: false, format, value }, attachTo: frame });
  await wrapper.setProps({ show: true });
  await flushPromises();
  // a group of two pickers confirms on its second step
  for (let step = 0; step < 2 && !wrapper.emitted('confirm'); step++) {
    frame.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await flushPromises();
  }
  return wrapper;
}

const pad = (n: number) => String(n).padStart(2, '0');
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

describe('calendar popup', () => {
  it.each([
    ['YYYY-MM-DD', '2021-03-01', { fulldate: '2021-03-01', ampm: '上午', hms: '' }],
    ['YYYY-MM-DD am/pm', '2021-03-01 下午', { fulldate: '2021-03-01', ampm: '下午', hms: '' }],
    ['YYYY-MM-DD hh-mm', '2021-03-01 15:05', { fulldate: '2021-03-01', ampm: '下午', hour: 15, min: 5, hms: '15:05' }],
    ['YYYY-MM-DD hh-mm', '2021-03-01 09:30', { fulldate: '2021-03-01', ampm: '上午', hour: 9, min: 30, hms: '09:30' }],
  ])('in the format %s starts from %j and answers it', async (format, value, expected) => {
    const wrapper = await confirmWith(format, value);
    expect(wrapper.emitted('confirm')).toHaveLength(1);
    expect(wrapper.emitted('confirm')![0][0]).toMatchObject(expected);
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
  });

  it('starts from today without a shown date', async () => {
    const wrapper = await confirmWith('YYYY-MM-DD', '');
    expect(wrapper.emitted('confirm')![0][0]).toMatchObject({ fulldate: today(), ampm: '上午' });
  });

  it('offers the half of the day only for half days, a clock time for the other formats', async () => {
    const half = mount(CalendarPopup, { props: { show: true, format: 'YYYY-MM-DD am/pm' }, attachTo: frame });
    await flushPromises();
    expect([...frame.querySelectorAll('.van-tab')].map((tab) => tab.textContent)).toEqual(['选择日期', '选择上下午']);
    half.unmount();
    mount(CalendarPopup, { props: { show: true, format: '年-月' }, attachTo: frame });
    await flushPromises();
    expect([...frame.querySelectorAll('.van-tab')].map((tab) => tab.textContent)).toEqual(['选择日期', '选择时间']);
  });

  it('cancelling closes without an answer', async () => {
    const wrapper = mount(CalendarPopup, { props: { show: true, format: 'YYYY-MM-DD' }, attachTo: frame });
    await flushPromises();
    frame.querySelector<HTMLElement>('.van-picker__cancel')!.click();
    await flushPromises();
    expect(wrapper.emitted('confirm')).toBeUndefined();
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
  });
});
