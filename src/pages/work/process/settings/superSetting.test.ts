/*
 * Mounts the advanced settings page on the fake runtime and checks what it shows against what lies
 * in storage under one key. Each test seeds that key or leaves it empty, acts on the rows, text
 * boxes or the "确定" title button, then reads the fake's storage and navigation records. The small
 * readers turn the rendered page into plain arrays, so a whole screen state is compared at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

/**
 * Vitest lifts the mock above the imports, so the fake its factory reads has to be hoisted as
 * well.
 */
const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

import { STORAGE_KEYS } from '@/script/storageKeys';
import SuperSetting from './superSetting.vue';

const DEFAULTS = { auto: false, opinion: false, withdraw: false, delegate: false, agreeText: '同意审批', refuseText: '拒绝审批' };

async function open(stored?: unknown): Promise<VueWrapper> {
  if (stored !== undefined) rt.storage.set(STORAGE_KEYS.designAdvance, stored);
  // Has to come before mount: the fake looks at this setting when the page calls onLoad in its
  // setup, and otherwise only keeps the hook for a later `rt.load()`.
  rt.loadOnMount();
  const wrapper = mount(SuperSetting);
  await flushPromises();
  return wrapper;
}

const switches = (w: VueWrapper) => w.findAll('.super-setting__row').map((r) => r.attributes('aria-checked') === 'true');
const texts = (w: VueWrapper) => w.findAll('textarea').map((t) => (t.element as HTMLTextAreaElement).value);
const counts = (w: VueWrapper) => w.findAll('.super-setting__count').map((c) => c.text());

beforeEach(() => rt.reset());
afterEach(() => vi.clearAllMocks());

describe('advanced settings', () => {
  it('shows the defaults when nothing is stored, and "确定" stores them and goes back', async () => {
    const w = await open();
    expect(w.findAll('.super-setting__label').map((l) => l.text())).toEqual(['发起人审批时自动通过', '审批意见修改', '允许撤回', '允许委派']);
    expect(switches(w)).toEqual([false, false, false, false]);
    expect(texts(w)).toEqual(['同意审批', '拒绝审批']);
    expect(counts(w)).toEqual(['4/1000', '4/1000']);
    rt.tapTitleButton({ text: '确定' });
    expect(rt.storage.get(STORAGE_KEYS.designAdvance)).toEqual(DEFAULTS);
    expect(rt.navigations).toEqual([{ via: 'navigateBack', delta: 1 }]);
  });

  it('shows a stored record whole, missing fields as off and empty, and stores it back without defaults merged in', async () => {
    const w = await open({ auto: true });
    expect(switches(w)).toEqual([true, false, false, false]);
    expect(texts(w)).toEqual(['', '']);
    expect(counts(w)).toEqual(['0/1000', '0/1000']);
    // a tap on the label and one on the switch each toggle once
    await w.findAll('.super-setting__label')[2].trigger('click');
    await w.findAll('.super-setting__switch')[3].trigger('click');
    expect(switches(w)).toEqual([true, false, true, true]);
    rt.tapTitleButton({ text: '确定' });
    expect(rt.storage.get(STORAGE_KEYS.designAdvance)).toEqual({ auto: true, withdraw: true, delegate: true });
  });

  it.each([['a list', ['x']], ['a text', 'x']])('uses the defaults when %s is stored', async (_case, stored) => {
    const w = await open(stored);
    expect(texts(w)).toEqual(['同意审批', '拒绝审批']);
  });

  it('keeps a text to 1000 code units and stores nothing on leaving without "确定"', async () => {
    const w = await open();
    const box = w.findAll('textarea')[0];
    // One character past the limit. A value set from code is not held back by maxlength, so the
    // count of 1000 shows that the page itself cuts the text.
    await box.setValue('审'.repeat(1001));
    expect(counts(w)[0]).toBe('1000/1000');
    expect(box.attributes('maxlength')).toBe('1000');
    rt.unload();
    expect(rt.storage.has(STORAGE_KEYS.designAdvance)).toBe(false);
  });
});
