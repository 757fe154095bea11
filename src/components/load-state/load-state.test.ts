/*
 * Mounts the wrapper that stands in for a page's content while it loads, fails or is empty, and
 * checks that each status shows its own view and none of the others. A failure must also give its
 * reason and emit `retry` when its button is tapped.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import LoadState from './load-state.vue';
import type { LoadState as State } from '@/script/loadState';

/**
 * The slot paragraph plays the page's content, so finding `.content` means the slot was rendered.
 */
function view(state: State) {
  return mount(LoadState, { props: { state }, slots: { default: '<p class="content">内容</p>' } });
}

describe('load-state', () => {
  it.each<[State, string]>([
    [{ status: 'loading', reason: '' }, '.load-state--loading'],
    [{ status: 'failed', reason: '无权查看' }, '.load-state--failed'],
    [{ status: 'empty', reason: '' }, '.no-data'],
    [{ status: 'ready', reason: '' }, '.content'],
  ])('%o shows only %s', (state, shown) => {
    const wrapper = view(state);
    expect(wrapper.find(shown).exists()).toBe(true);
    // Checking the other three catches a state that shows its own view but leaves another beside
    // it.
    for (const other of ['.load-state--loading', '.load-state--failed', '.no-data', '.content']) {
      if (other !== shown) expect(wrapper.find(other).exists()).toBe(false);
    }
  });

  it('a failure names its reason and asks for another load on "重新加载"', async () => {
    const wrapper = view({ status: 'failed', reason: '服务器异常（HTTP 502）' });
    expect(wrapper.get('[role="alert"]').text()).toContain('服务器异常（HTTP 502）');
    await wrapper.get('button').trigger('click');
    expect(wrapper.emitted('retry')).toHaveLength(1);
  });
});
