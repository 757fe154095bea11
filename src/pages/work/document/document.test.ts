/*
 * Checks that the hub shows its two entries in order and that each opens its own page, with the
 * fake runtime recording the navigations instead of performing them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

import DocumentCentre from './document.vue';

beforeEach(() => rt.reset());

describe('document centre hub', () => {
  it('offers the enterprise library and the file cabinet, in that order, each opened without a query', async () => {
    const w = mount(DocumentCentre);
    const entries = w.findAll('.document-centre__entry');
    expect(entries.map((e) => e.text())).toEqual(['企业文库', '我的文件柜']);
    await entries[0].trigger('click');
    await entries[1].trigger('click');
    await flushPromises();
    // Comparing whole addresses also proves that no query is attached.
    expect(rt.navigations.map((n) => n.url)).toEqual(['/pages/work/document/enterprise/enterprise', '/pages/work/document/cabinets/cabinets']);
  });
});
