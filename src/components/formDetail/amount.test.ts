/*
 * Mounts the amount box, types into it and leaves the field, then checks the text shown, the
 * amount in words and the events sent to the parent. Toasts go to a hoisted spy whose calls are
 * cleared after each test. Most cases mount the box with a fixed `value`; one uses a host that
 * writes the emitted text back, which adds a second round of events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import Amount from './amount.vue';
import { groupAmount } from './amountFormat';

/**
 * Vitest moves `vi.mock` above the imports, so the spy its factory uses has to be hoisted too.
 */
const rt = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/script/toast', () => ({ showToast: rt.showToast }));

afterEach(() => {
  vi.clearAllMocks();
});

function mountAmount(value: string | number = '') {
  return mount(Amount, { props: { value } });
}

type Box = ReturnType<typeof mountAmount>;

/**
 * Typing alone does not finish an entry: the blur triggers the check and the formatting, and the
 * flush lets Vue render before the test reads the field.
 */
async function enter(wrapper: Box, text: string): Promise<void> {
  // The box also renders a hidden input named "amount", which must be skipped here.
  const input = wrapper.find('input:not([type=hidden])');
  await input.setValue(text);
  await input.trigger('blur');
  await flushPromises();
}

const shownText = (wrapper: Box) => (wrapper.find('input:not([type=hidden])').element as HTMLInputElement).value;
const words = (wrapper: Box) => (wrapper.find('.amount__words').exists() ? wrapper.find('.amount__words').text() : '');
/**
 * `emitted` gives undefined for an event that was never sent, hence the empty list.
 */
const inputs = (wrapper: Box) => (wrapper.emitted('input') ?? []).map(([text]) => text);

describe('Amount', () => {
  it.each([
    ['1000.567', '1,000.56'],
    ['0.5', '0.50'],
    ['12', '12.00'],
    ['0', '0.00'],
    ['1234567.8', '1,234,567.80'],
    ['1,234,567.8', '1,234,567.80'],
    ['', ''],
  ])('formats %j as %j on leaving the field', async (text, formatted) => {
    const wrapper = mountAmount();
    await enter(wrapper, text);
    expect(shownText(wrapper)).toBe(formatted);
    expect(inputs(wrapper).at(-1)).toBe(formatted);
    expect(rt.showToast).not.toHaveBeenCalled();
  });

  // The amount put back is emitted as it was typed, "88.5", while the field shows it grouped and
  // padded as "88.50".
  it.each(['.5', '00', '-1', '1.2.3', '12a'])('refuses %j and puts back the last valid amount', async (text) => {
    const wrapper = mountAmount();
    await enter(wrapper, '88.5');
    await enter(wrapper, text);
    expect(rt.showToast).toHaveBeenCalledWith('请输入正确的金额!', 'none', 2000);
    expect(inputs(wrapper).at(-1)).toBe('88.5');
    expect(shownText(wrapper)).toBe('88.50');
    expect(words(wrapper)).toBe('捌拾捌元伍角');
  });

  it('starts from its value, "0" when none is given', async () => {
    const wrapper = mount(Amount);
    await flushPromises();
    expect(shownText(wrapper)).toBe('0.00');
    expect(words(wrapper)).toBe('零元整');
    expect(wrapper.find('input[type=hidden]').attributes()).toMatchObject({ name: 'amount', value: '0.00' });
  });

  it.each([
    ['10005', '壹万零伍元整'],
    ['1200.50', '壹仟贰佰元伍角'],
    ['0.33', '叁角叁分'],
  ])('writes %j in words as %s', async (text, capital) => {
    const wrapper = mountAmount();
    await enter(wrapper, text);
    expect(words(wrapper)).toBe(capital);
    expect(wrapper.emitted('getAmount')).toContainEqual([{ moneyCNString: capital }]);
  });

  // One above the limit of 1e15, and still an integer that a JavaScript number holds exactly.
  it('writes no words above the largest amount', async () => {
    const wrapper = mountAmount();
    await enter(wrapper, '1000000000000001');
    expect(rt.showToast).toHaveBeenCalledWith('超出最大处理数字', 'none', 2000);
    expect(words(wrapper)).toBe('');
  });

  // Typing emits 1000.567 and its words, ending in 柒毫. The blur emits "1,000.56", the host hands
  // it back as `value`, and the box reports again with 1000.56, without the comma and the third
  // decimal.
  it('with a two-way value keeps the cut amount, so the words drop the cut digit', async () => {
    const Host = defineComponent({
      setup() {
        const value = ref('');
        return () => h(Amount, { value: value.value, onInput: (text: string) => (value.value = text) });
      },
    });
    const host = mount(Host);
    const wrapper = host.findComponent(Amount) as unknown as Box;
    await enter(wrapper, '1000.567');
    expect(shownText(wrapper)).toBe('1,000.56');
    expect(words(wrapper)).toBe('壹仟元伍角陆分');
    expect(wrapper.emitted('getAmount')).toEqual([
      [{ original: '1000.567' }],
      [{ moneyCNString: '壹仟元伍角陆分柒毫' }],
      [{ original: '1000.56' }],
      [{ moneyCNString: '壹仟元伍角陆分' }],
    ]);
  });

  // A comma goes wherever a multiple of three digits follows, as in 1|234|567|890; "100" gets none
  // because the pattern does not match at the start of the number.
  it('groups long integer parts in threes', () => {
    expect(groupAmount('1234567890')).toBe('1,234,567,890.00');
    expect(groupAmount('100')).toBe('100.00');
  });
});
