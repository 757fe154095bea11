/*
 * Mounts the password input in a live document and drives it as a browser would: the element's
 * value is set first, then an event is dispatched. What the user sees is read from the element,
 * and what the owner receives is read from the emitted `sendval` events. The clock is fake, so the
 * tests step to the exact millisecond at which a character is hidden or focus arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import InputPassword from './input-password.vue';

/**
 * Attached to the document because an element outside it cannot become `document.activeElement`,
 * which the focus test reads.
 */
function setup() {
  const wrapper = mount(InputPassword, { attachTo: document.body });
  const input = wrapper.find('input').element as HTMLInputElement;
  // Appends to what is shown, stars included, as typing at the end does. The event has to follow
  // the assignment, since setting `value` from script fires none.
  const type = (text: string) => {
    input.value += text;
    input.dispatchEvent(new Event('input'));
  };
  // Takes the first argument of each emission, in order; `emitted` gives undefined when nothing
  // was sent, which becomes an empty list.
  const sent = () => (wrapper.emitted('sendval') ?? []).map(([value]) => value);
  return { wrapper, input, type, sent };
}

describe('input-password', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('shows the last typed character for 2000 ms and sends the real value', () => {
    const { input, type, sent } = setup();
    type('a');
    type('b');
    expect(input.value).toBe('*b');
    vi.advanceTimersByTime(1999);
    expect(input.value).toBe('*b');
    vi.advanceTimersByTime(1);
    expect(input.value).toBe('**');
    expect(sent()).toEqual(['a', 'ab']);
  });

  it('removes deleted characters from the end', () => {
    const { input, type, sent } = setup();
    type('abc');
    // One character fewer than the three shown, so one comes off the end of 'abc'.
    input.value = '**';
    input.dispatchEvent(new Event('input'));
    expect(sent().at(-1)).toBe('ab');
  });

  it('waits for the end of a composition', () => {
    const { input, sent } = setup();
    input.dispatchEvent(new CompositionEvent('compositionstart'));
    // This value arrives in mid-composition and must not be sent, or the list below would start
    // with 'n'.
    input.value = 'n';
    input.dispatchEvent(new Event('input'));
    input.value = '你';
    input.dispatchEvent(new CompositionEvent('compositionend'));
    expect(sent()).toEqual(['你']);
  });

  it('changePass puts a value in masked, focusing 100 ms later when asked', async () => {
    const { wrapper, input, type, sent } = setup();
    type('x');
    (wrapper.vm as unknown as { changePass(v: string, f?: boolean): void }).changePass('secret', true);
    expect(input.value).toBe('******');
    vi.advanceTimersByTime(99);
    expect(document.activeElement).not.toBe(input);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(input);
    // the earlier reveal timer no longer writes
    vi.advanceTimersByTime(2000);
    expect(input.value).toBe('******');
    // The input now holds six stars and '!', so only '!' is added to the stored 'secret'.
    type('!');
    expect(sent().at(-1)).toBe('secret!');
  });

  it('reports leaving the input and carries the input settings', async () => {
    const { wrapper, input } = setup();
    await wrapper.find('input').trigger('blur');
    expect(wrapper.emitted('onblur')).toHaveLength(1);
    expect(input.placeholder).toBe('请输入密码');
    expect(input.getAttribute('autocapitalize')).toBe('off');
    expect(input.getAttribute('autocorrect')).toBe('off');
    expect(input.getAttribute('spellcheck')).toBe('false');
  });
});
