/*
 * Exercises the form computer with real formulas, from the first full computation to single value
 * changes. In each test the controls are built, indexed by `createFormComputer`, and then changed
 * by plain assignment; the computer learns of a change only through `valueChanged`, and of a new
 * structure only through `rebuild`. The answers list the fields whose value changed, in dependency
 * order where there is one.
 */
import { describe, expect, it } from 'vitest';
import { effect, reactive } from 'vue';
import type { FormControl, FormulaToken } from './controls';
import { COPY_TIME, KEYS, expenseForm } from './__fixtures__/expenseForm';
import { createFormComputer } from './computed';
import { addNewData } from './subtable';

const number = (key: string, value: string): FormControl => ({ id: key, type: 'Number', key, value });
const formula = (key: string, tokens: FormulaToken[], value = ''): FormControl => ({ id: key, type: 'CFormula', key, formulaApp: tokens, value });
/**
 * A formula token that points to a top-level control; without `inTable` it does not stand for a
 * column of a block.
 */
const ref = (control: FormControl) => ({ key: control.key, type: control.type });

describe('createFormComputer', () => {
  it('computes the expense form, then follows a copied block once rebuilt', () => {
    const { list, block, total } = expenseForm();
    const computer = createFormComputer(list);
    expect(computer.recomputeAll().map((c) => c.key)).toEqual([KEYS.subtotal, KEYS.total]);
    expect([block.list![4].value, total.value]).toEqual(['2450.00', '2450.00']);

    // The copy's controls have keys of their own that the index does not know yet. Without the
    // `rebuild` that follows, `valueChanged` would find no readers for them and answer an empty
    // list.
    const copy = addNewData(block, 0, list, () => COPY_TIME);
    computer.rebuild();
    const [, , quantity, price, subtotal] = copy.list!;
    quantity.value = '3';
    // the copy's subtotal is still unfilled, so the total reads it as 0
    expect(computer.valueChanged(quantity)).toEqual([]);
    expect(total.value).toBe('2450.00');
    // Now both factors are filled: 3 × 100 + 50 = 350 for the copy, and 2450 + 350 = 2800 for the
    // total.
    price.value = '100';
    expect(computer.valueChanged(price.key)).toEqual([subtotal, total]);
    expect([subtotal.value, total.value]).toEqual(['350.00', '2800.00']);
  });

  it('recomputes only the fields that read the changed control', () => {
    const a = number('NUMBER_1612679635001', '2');
    const b = number('NUMBER_1612679635002', '5');
    const byA = formula('CFORMULA_1612679635011', [ref(a), '×', '2']);
    const byB = formula('CFORMULA_1612679635012', [ref(b), '×', '2']);
    const computer = createFormComputer([a, b, byA, byB]);
    computer.recomputeAll();
    // A marker no formula could produce: if `byB` were computed again, it would be overwritten
    // with 10.00.
    byB.value = 'untouched';

    a.value = '3';
    expect(computer.valueChanged(a)).toEqual([byA]);
    expect([byA.value, byB.value]).toEqual(['6.00', 'untouched']);
    expect(computer.valueChanged('NUMBER_1612679635999')).toEqual([]);
  });

  // The list holds the fields in reverse order of need. With a = 1 the chain gives 1 + 1 = 2, 2 ×
  // 2 = 4 and 4 + 1 = 5; computed in list order, the total would read a field that is still empty.
  it('orders chained fields by their dependencies, whatever their place in the form', () => {
    const a = number('NUMBER_1612679635001', '1');
    const total = formula('CFORMULA_1612679635013', [{ key: 'CFORMULA_1612679635012', type: 'CFormula' }, '+', '1']);
    const doubled = formula('CFORMULA_1612679635012', [{ key: 'CFORMULA_1612679635011', type: 'CFormula' }, '×', '2']);
    const base = formula('CFORMULA_1612679635011', [ref(a), '+', '1']);
    const computer = createFormComputer([total, doubled, a, base]);
    computer.recomputeAll();
    expect([base.value, doubled.value, total.value]).toEqual(['2.00', '4.00', '5.00']);

    a.value = '4';
    expect(computer.valueChanged(a)).toEqual([base, doubled, total]);
    expect(total.value).toBe('11.00');
    // An emptied input empties the whole chain instead of counting as 0, unlike the unfilled
    // subtotal in the column sum of the first test.
    a.value = '';
    computer.valueChanged(a);
    expect([base.value, doubled.value, total.value]).toEqual(['', '', '']);
  });

  // `f` and `g` read each other and `self` reads itself, so such values may never settle. `run`
  // limits the passes to one more than the number of cyclic fields, and the test therefore asks
  // only that it returns and leaves text, not a certain number.
  it('stops on fields that read each other', () => {
    const a = number('NUMBER_1612679635001', '1');
    const f = formula('CFORMULA_1612679635011', [ref(a), '+', { key: 'CFORMULA_1612679635012', type: 'CFormula' }]);
    const g = formula('CFORMULA_1612679635012', [{ key: 'CFORMULA_1612679635011', type: 'CFormula' }, '+', '1'], '1');
    const self = formula('CFORMULA_1612679635013', [ref(a), '+', { key: 'CFORMULA_1612679635013', type: 'CFormula' }], '1');
    const computer = createFormComputer([a, f, g, self]);
    expect(() => computer.recomputeAll()).not.toThrow();
    a.value = '2';
    expect(() => computer.valueChanged(a)).not.toThrow();
    expect(typeof f.value).toBe('string');
  });

  it('writes through the reactive list the view watches, and only when a value changes', () => {
    const { list } = expenseForm();
    const form = reactive(list) as FormControl[];
    const total = form[2];
    const seen: unknown[] = [];
    // The effect runs once at creation, which records the empty value, and again after a write
    // through the proxy. The second `recomputeAll` must add nothing to `seen`.
    effect(() => seen.push(total.value));
    const computer = createFormComputer(form);
    computer.recomputeAll();
    computer.recomputeAll();
    expect(seen).toEqual(['', '2450.00']);

    const price = form[0].list![3];
    price.value = '1,000';
    computer.valueChanged(price);
    expect(seen).toEqual(['', '2450.00', '2050.00']);
  });
});
