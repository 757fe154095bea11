/*
 * Checks copying and removing sub-table blocks: the copy's new identity, emptied rows, title
 * number, and the links between its rows. Most copy tests start from a new expenseForm and pass a
 * fixed clock to addNewData, so the expected keys can be written out as literals. Since addNewData
 * and removeBlock change the list in place, the tests look at both the answered record and the
 * list. Further cases use a hand-built block with rows that read each other, and a Vue reactive
 * list.
 */
import { describe, expect, it } from 'vitest';
import { isReactive, reactive, toRaw } from 'vue';
import type { FormControl } from './controls';
import { COPY_TIME, KEYS, expenseForm } from './__fixtures__/expenseForm';
import { addNewData, copyTitle, removeBlock } from './subtable';

/**
 * Stands in for the system clock; addNewData reads it once and derives the block's and the rows'
 * times from that reading.
 */
const at = (time: number) => () => time;

describe('addNewData', () => {
  it('copies the block after itself with new identity, a numbered title and the source unchanged', () => {
    const { list, block, fee, total } = expenseForm();
    // Taken as text before the call, because the list itself is about to gain the copy and could
    // not serve for comparison.
    const before = JSON.stringify(list);
    const copy = addNewData(block, 0, list, at(COPY_TIME));

    expect(list).toEqual([block, copy, fee, total]);
    expect(copy).toMatchObject({
      type: 'Details',
      title: '明细设置(1)',
      id: 'Details1612679700000',
      key: 'DETAILS_1612679700000',
      delete: true,
      uniqueFlag: 'detail_1612679700000',
    });
    expect(block.uniqueFlag).toBe('detail_1612679640000');
    // With the copy left out, the list must still serialise to the same text; a row shared between
    // source and copy would show here as an emptied value or a changed key.
    expect(JSON.stringify([block, fee, total])).toBe(before);
  });

  it('re-keys and empties every row, keeping what is no pick', () => {
    const { list, block } = expenseForm();
    // The block takes the clock's time itself and row i takes time + i + 1, so the third row,
    // quantity, ends in 1612679700003.
    const [kind, trainNo, quantity, price, subtotal, meals, period] = addNewData(block, 0, list, at(COPY_TIME)).list!;

    expect(kind).toMatchObject({ id: 'Radio1612679700001', key: 'RADIO_1612679635101_1612679700001', value: '', valIndex: '', related: [] });
    expect(kind.options).toHaveLength(2);
    expect(trainNo).toMatchObject({ key: 'INPUT_1612679635102_1612679700002', value: '', related: ['RADIO_1612679635101_1612679700001_0'] });
    expect(quantity).toMatchObject({ id: 'Number1612679700003', key: 'NUMBER_1612679635103_1612679700003', value: '', inTable: true });
    expect(price).toMatchObject({ key: 'NUMBER_1612679635104_1612679700004', value: '' });
    expect(subtotal).toMatchObject({ key: 'CFORMULA_1612679635105_1612679700005', value: '' });
    expect(meals).toMatchObject({ value: '', select: [], strSelect: null, show: false });
    // Only what was entered is emptied; the am/pm halves, the title and the date format are left
    // alone by clearRow.
    expect(period).toMatchObject({
      value: '',
      value1: '',
      date: '',
      date1: '',
      durationValue: '',
      apm: '上午',
      apm1: '下午',
      title: '开始时间',
      dateFormat: 'YYYY-MM-DD am/pm',
    });
  });

  it('points the row formula at the copy’s own rows and keeps a token for a control outside the block', () => {
    const { list, block } = expenseForm();
    const rows = addNewData(block, 0, list, at(COPY_TIME)).list!;
    const [quantity, price, subtotal] = [rows[2], rows[3], rows[4]];
    const tokens = subtotal.formulaApp as FormControl[];

    // The fee token matches no row by type and key head, so it goes on pointing at the control
    // outside the block.
    expect(tokens.map((t) => (typeof t === 'object' ? t.key : t))).toEqual([quantity.key, '×', price.key, '+', KEYS.fee]);
    // plain copies of the rows, not the rows themselves
    expect(tokens[0]).toEqual(quantity);
    // The row itself in its neighbour's formula would let two rows that read each other form a
    // cycle.
    expect(tokens[0]).not.toBe(quantity);
    expect(tokens[4]).toEqual({ key: KEYS.fee, type: 'Number' });
  });

  // The first copy sits at index 1, so the second goes in at index 2. Its title comes from the
  // bracket, 1 + 1 = 2.
  it('links a copy of a copy to its own Radio and numbers it by the bracket', () => {
    const { list, block } = expenseForm();
    const first = addNewData(block, 0, list, at(COPY_TIME));
    const second = addNewData(first, 1, list, at(COPY_TIME + 100));

    expect(list.map((c) => c.title)).toEqual(['明细设置', '明细设置(1)', '明细设置(2)', '服务费', '合计']);
    const [kind, trainNo] = second.list!;
    // The second time is replaced, not added to: 1612679700001 gives way to COPY_TIME + 100 + 1,
    // and the first time stays as the head that row formulas are matched by.
    expect(kind.key).toBe('RADIO_1612679635101_1612679700101');
    expect(trainNo.related).toEqual([`${kind.key}_0`]);
  });

  it('gives two copies made within one millisecond keys of their own', () => {
    const { list, block } = expenseForm();
    const first = addNewData(block, 0, list, at(COPY_TIME));
    // The clock answers the same time again, but the block key and flag for it are taken, so
    // freeTime steps on until neither they nor a row key clash.
    const second = addNewData(block, 0, list, at(COPY_TIME));

    expect(second.key).not.toBe(first.key);
    const keys = list.flatMap((c) => [c.key, ...(c.list ?? []).map((r) => r.key)]);
    expect(new Set(keys).size).toBe(keys.length);
    // Flags are compared apart from the keys because the submitted blocks are keyed by them; the
    // three are the source and its two copies.
    const flags = list.filter((c) => c.type === 'Details').map((c) => c.uniqueFlag);
    expect(new Set(flags).size).toBe(3);
    expect(second.list![1].related).toEqual([`${second.list![0].key}_0`]);
  });

  it('re-links related entries and formulas among several rows, and drops entries for controls outside the block', () => {
    const radio = (key: string): FormControl => ({ id: key, type: 'Radio', key, value: '', options: [] });
    const block: FormControl = {
      id: 'Details1',
      type: 'Details',
      key: 'DETAILS_1612679635000',
      title: '费用(元)',
      value: '',
      list: [
        radio('RADIO_1612679635001'),
        radio('RADIO_1612679635002'),
        {
          id: 'n',
          type: 'Number',
          key: 'NUMBER_1612679635003',
          value: '1',
          related: ['RADIO_1612679635001_2', 'RADIO_1612679635002_0', 'RADIO_1612679635999_1'],
        },
        // two computed rows that read each other
        {
          id: 'f',
          type: 'CFormula',
          key: 'CFORMULA_1612679635004',
          value: '',
          formulaApp: [{ key: 'CFORMULA_1612679635005', type: 'CFormula', inTable: true }],
        },
        {
          id: 'g',
          type: 'CFormula',
          key: 'CFORMULA_1612679635005',
          value: '',
          formulaApp: [{ key: 'CFORMULA_1612679635004', type: 'CFormula', inTable: true }, '+', { key: 'NUMBER_1612679635003', type: 'Input' }],
        },
      ],
    };
    const list = [block];
    const copy = addNewData(block, 0, list, at(COPY_TIME));
    const [r1, r2, n, f, g] = copy.list!;

    // The first bracket holds a unit and no number ends the title, so the block count, 1, goes
    // into a new bracket.
    expect(copy.title).toBe('费用(元)(1)');
    // The entry for RADIO_1612679635999 finds no row with its stem and falls away, while option
    // positions 2 and 0 carry over. A formula record without a match is kept instead.
    expect(n.related).toEqual([`${r1.key}_2`, `${r2.key}_0`]);
    expect((f.formulaApp as FormControl[])[0].key).toBe(g.key);
    // a record of another type is no match, even with the same key head
    expect((g.formulaApp as FormControl[]).map((t) => (typeof t === 'object' ? t.key : t))).toEqual([f.key, '+', 'NUMBER_1612679635003']);
    // JSON.stringify throws on a cycle, so this proves that f and g hold copies of each other.
    expect(() => JSON.stringify(list)).not.toThrow();
  });

  it('copies a block of the reactive list the view holds into plain records', () => {
    const form = reactive(expenseForm().list) as FormControl[];
    addNewData(form[0], 0, form, at(COPY_TIME));
    // Reading through the proxy would wrap the record again and always look reactive, so the
    // stored record is fetched from the raw list.
    const copy = toRaw(form)[1];

    expect(isReactive(copy)).toBe(false);
    expect(copy.list![1].related).toEqual(['RADIO_1612679635101_1612679700001_0']);
    expect(toRaw(form)[0].list![0].value).toBe('option1');
  });
});

describe('copyTitle', () => {
  // The count matters only when no bracket number can be raised: "明细()" with 2 gives "明细(2)",
  // while "明细(3)A" ignores its 1, gives 3 + 1 and drops the "A". An unclosed "(9" still reads as
  // 9, and a title that is no string counts as empty.
  it.each([
    ['明细设置', 1, '明细设置(1)'],
    ['明细设置(1)', 2, '明细设置(2)'],
    ['费用明细', 2, '费用明细(2)'],
    ['明细(3)A', 1, '明细(4)'],
    ['明细()', 2, '明细(2)'],
    ['明细(9', 1, '明细(10)'],
    ['费用(元)', 1, '费用(元)(1)'],
    ['费用(元)(1)', 2, '费用(元)(2)'],
    ['(3)', 1, '(4)'],
    [undefined, 1, '(1)'],
  ])('%j with %d blocks gives %j', (title, blocks, expected) => {
    expect(copyTitle(title, blocks)).toBe(expected);
  });
});

describe('removeBlock', () => {
  it('removes the last control with the key, and keeps the level’s last block', () => {
    const { list, block } = expenseForm();
    const copy = addNewData(block, 0, list, at(COPY_TIME));

    // Two blocks are present, so the count guard lets the search run; it finds no such key and
    // answers null.
    expect(removeBlock(list, 'DETAILS_1612679799999')).toBeNull();
    expect(removeBlock(list, copy.key)).toBe(copy);
    expect(list).not.toContain(copy);
    // One block is left now, and the guard answers null before any key is compared.
    expect(removeBlock(list, block.key)).toBeNull();
    expect(list).toContain(block);
  });
});
