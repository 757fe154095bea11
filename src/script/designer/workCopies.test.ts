/*
 * These tests write the working copies through the module and read them back, partly through the
 * module and partly straight from the fake storage. The direct reads pin down the key names and
 * show that removed keys are really gone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

import { readAdvance, readFieldList, readFormulaCopy, readStoredFieldList, removeWorkCopies, writeAdvance, writeFieldList, writeFormulaCopy, type DesignField } from './workCopies';

const field: DesignField = { id: 'Input_1700000000000', title: '单行文本框', type: 'Input', icon: 'iconricheng5', children: [] };

beforeEach(() => rt.reset());

describe('designer working copies', () => {
  it('reads an absent or unreadable field list as empty, and tells absent apart from stored', () => {
    expect(readFieldList()).toEqual([]);
    expect(readStoredFieldList()).toBeUndefined();
    // A stored value that is no array counts as absent, whereas the empty array written next
    // counts as stored.
    rt.module.setStorage('list', 'not a list');
    expect(readStoredFieldList()).toBeUndefined();
    writeFieldList([]);
    expect(readStoredFieldList()).toEqual([]);
    writeFieldList([field]);
    expect(readFieldList()).toEqual([field]);
  });

  it('keeps the formula in its three forms and removes them when the formula is empty', () => {
    // `pc` holds one span for three tokens: reading and writing do not compare the lengths of the
    // three forms.
    const copy = { display: ['单价', '×', '2'], pc: "<span class='span-object' data-id='NUMBER_1'>单价</span>", app: [{ title: '单价', key: 'NUMBER_1' }, '×', '2'] };
    writeFormulaCopy(copy);
    expect(rt.module.getStorage('arrFormula')).toEqual(copy.display);
    expect(readFormulaCopy()).toEqual(copy);
    // The empty `display` alone decides the removal; `pc` and `app` are not looked at.
    writeFormulaCopy({ display: [], pc: '', app: [] });
    expect(['arrFormula', 'formulaPc', 'formulaApp'].map((key) => rt.module.getStorage(key))).toEqual([undefined, undefined, undefined]);
    expect(readFormulaCopy()).toBeUndefined();
  });

  it('publishing removes all five keys and leaves other keys alone', () => {
    writeFieldList([field]);
    writeFormulaCopy({ display: ['1'], pc: "<span class='span-number'>1</span>", app: ['1'] });
    writeAdvance({ revoke: true });
    rt.module.setStorage('companyId', 7);
    expect(readAdvance()).toEqual({ revoke: true });
    removeWorkCopies();
    expect(rt.module.storageKeys().sort()).toEqual(['companyId']);
    // The list is exact, in the order of `DESIGN_KEYS`. It also needs the removals of the test
    // before it cleared from the mock, which is why the fake is reset each time.
    expect(rt.module.removeStorage.mock.calls.map(([key]) => key)).toEqual(['list', 'arrFormula', 'formulaPc', 'formulaApp', 'advance']);
  });
});
