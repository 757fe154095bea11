/*
 * These tests lay a two-page stack under a fake runtime and check what lands on the lower page.
 * `handBack` replaces a whole exposed value, while `handFieldBack` changes one entry inside the
 * exposed list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';

/**
 * `vi.mock` is moved above the imports, so the fake it answers with must be created in
 * `vi.hoisted` to exist by then.
 */
const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

import { createControl } from '@/script/form/controls';
import { handBack, handFieldBack } from './handBack';
import type { DesignField } from './workCopies';

/**
 * The page below is read as the second from the end, so `exposed` goes on the first entry and the
 * top page exposes nothing.
 */
function stackWith(exposed: Record<string, unknown>): void {
  rt.module.getCurrentPages.mockReturnValue([
    { id: 1, route: 'below', query: {}, exposed },
    { id: 2, route: 'top', query: {}, exposed: {} },
  ]);
}

beforeEach(() => rt.reset());

describe('handing results to the page below', () => {
  it('sets only a field the page below exposes', () => {
    const below: Record<string, unknown> = { lists: [] };
    stackWith(below);
    expect(handBack('lists', [{ id: 3 }])).toBe(true);
    expect(handBack('formula', 'x')).toBe(false);
    expect(below).toEqual({ lists: [{ id: 3 }] });
    // With a single page there is no second from the end, so nothing is set.
    rt.module.getCurrentPages.mockReturnValue([{ id: 2, route: 'top', query: {}, exposed: {} }]);
    expect(handBack('lists', [])).toBe(false);
  });

  it('gives the edited control to the field with that id only', () => {
    const list = reactive<DesignField[]>([
      { id: 'Input_1700000000001', title: '单行文本框', type: 'Input', icon: 'iconricheng5', children: [] },
      { id: 'Input_1700000000002', title: '单行文本框', type: 'Input', icon: 'iconricheng5', children: [] },
    ]);
    stackWith({ list });
    const control = createControl('Input', { clock: () => 1700000000100 });
    expect(handFieldBack('Input_1700000000002', control)).toBe(true);
    expect(list.map((field) => field.children.length)).toEqual([0, 1]);
    expect(handFieldBack('Input_1700000000009', control)).toBe(false);
  });
});
