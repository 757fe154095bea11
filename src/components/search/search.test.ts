/*
 * Tests a search field through its input, button and clear mark, and through the events it raises.
 * The runtime module is replaced by a fake whose storage can be read back. Confirming raises
 * searchInner with the text, while resetting raises clear and not searchInner.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * vi.mock is moved above the imports and its factory uses rt, so rt has to be made in vi.hoisted.
 * The fixture is loaded by a dynamic import there, because static imports are not yet available at
 * that point.
 */
const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

import Search from './search.vue';

function mountSearch(props: Record<string, unknown> = {}) {
  return mount(Search, { props });
}

type SearchWrapper = ReturnType<typeof mountSearch>;

/**
 * Looked up anew on each call, since the mark comes and goes with the text.
 */
const clearMark = (wrapper: SearchWrapper) => wrapper.find('.search__clear');

// One fake serves the whole file, so it is reset before each test.
beforeEach(() => rt.reset());

describe('search', () => {
  it.each([
    ['the confirm key', (w: SearchWrapper) => w.find('input').trigger('keydown', { key: 'Enter' })],
    ['"搜索"', (w: SearchWrapper) => w.find('.search__button').trigger('click')],
  ])('%s raises searchInner with the typed text, and with "" when empty', async (_how, confirm) => {
    // The button is not shown by default; searchBtn lets both ways of confirming run on the same
    // setup.
    const wrapper = mountSearch({ searchBtn: true });
    await confirm(wrapper);
    await wrapper.find('input').setValue('报销 张伟');
    await confirm(wrapper);
    expect(wrapper.emitted('searchInner')).toEqual([[''], ['报销 张伟']]);
  });

  it('an Enter that ends an input method composition is no confirm', async () => {
    const wrapper = mountSearch();
    await wrapper.find('input').setValue('bao');
    // Same key as in the confirm test; isComposing alone marks it as an Enter that belongs to the
    // input method.
    await wrapper.find('input').trigger('keydown', { key: 'Enter', isComposing: true });
    expect(wrapper.emitted('searchInner')).toBeUndefined();
  });

  it('shows the clear mark only while there is text; its tap resets', async () => {
    const wrapper = mountSearch();
    expect(clearMark(wrapper).exists()).toBe(false);
    await wrapper.find('input').setValue('请假');
    expect(clearMark(wrapper).exists()).toBe(true);
    await clearMark(wrapper).trigger('click');
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('');
    expect(clearMark(wrapper).exists()).toBe(false);
    expect(wrapper.emitted('clear')).toHaveLength(1);
    expect(wrapper.emitted('searchInner')).toBeUndefined();
  });

  it('reset() empties the text, raises clear and stores "" under searchInner', async () => {
    const wrapper = mountSearch();
    await wrapper.find('input').setValue('合同');
    // reset() is called on the instance, not through a DOM trigger that can be awaited, so the
    // tick after it is needed before the input is read.
    (wrapper.vm as unknown as { reset(): void }).reset();
    await wrapper.vm.$nextTick();
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('');
    expect(wrapper.emitted('clear')).toHaveLength(1);
    expect(rt.storage.get('searchInner')).toBe('');
  });

  it('shows the tip, the "搜索" button only when asked, and takes no text when disabled', () => {
    const plain = mountSearch();
    expect(plain.find('input').attributes('placeholder')).toBe('请输入流程名称,申请人进行搜索');
    expect(plain.find('.search__button').exists()).toBe(false);
    const disabled = mountSearch({ disabled: true, tip: '请输入文件名称搜索', searchBtn: true });
    expect(disabled.find('input').attributes('placeholder')).toBe('请输入文件名称搜索');
    // Checked for presence, since a boolean attribute counts by being there, whatever its value.
    expect(disabled.find('input').attributes('disabled')).toBeDefined();
    expect(disabled.find('.search__button').text()).toBe('搜索');
  });
});
