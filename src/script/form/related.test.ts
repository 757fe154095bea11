/*
 * Checks which controls show for which Radio picks: reading the Radio key out of a pick entry,
 * recording a pick in a level's list, and testing related entries against that list. Small
 * hand-built records serve the table cases. The last test joins these steps on a block copied with
 * addNewData, where source and copy each get their own pick list.
 */
import { describe, expect, it } from 'vitest';
import type { FormControl } from './controls';
import { COPY_TIME, KEYS, expenseForm } from './__fixtures__/expenseForm';
import { isRelatedVisible, pickRadioOption, showFlagHead } from './related';
import { addNewData } from './subtable';

/**
 * Builds a new record on each call, since pickRadioOption writes valIndex and value into the Radio
 * it is given.
 */
const radio = (key: string): FormControl => ({
  id: key,
  type: 'Radio',
  key,
  value: '',
  options: [
    { id: 'a', key: 'option0', value: '交通' },
    { id: 'b', key: 'option1', value: '住宿' },
    { id: 'c', key: 'option2', value: '餐饮' },
  ],
});

describe('showFlagHead', () => {
  // The pattern takes times of 13 or more digits and stops before the short option position, so
  // RADIO_1612679635101_1612679700001_0 keeps both times and loses "_0". Lower case letters fail
  // the [A-Z] part, which gives null.
  it.each([
    ['RADIO_1612679635101_1', 'RADIO_1612679635101'],
    ['RADIO_1612679635101_1612679700001_0', 'RADIO_1612679635101_1612679700001'],
    ['RADIO_1612679635101_1612679700001_1612679800001_2', 'RADIO_1612679635101_1612679700001_1612679800001'],
    ['radio_1612679635101_1', null],
    ['abc', null],
  ])('%s has the head %j', (entry, head) => {
    expect(showFlagHead(entry)).toBe(head);
  });
});

describe('pickRadioOption', () => {
  it.each<[string, [string, number][], string[]]>([
    ['one pick', [['RADIO_1612679635101', 1]], ['RADIO_1612679635101_1']],
    ['a second pick replaces the first', [['RADIO_1612679635101', 1], ['RADIO_1612679635101', 0]], ['RADIO_1612679635101_0']],
    ['another Radio adds its own', [['RADIO_1612679635101', 1], ['RADIO_1612679635109', 2]], ['RADIO_1612679635101_1', 'RADIO_1612679635109_2']],
    [
      'a copied row’s Radio is apart from its source',
      [['RADIO_1612679635101', 1], ['RADIO_1612679635101_1612679700001', 0], ['RADIO_1612679635101_1612679700001', 2]],
      ['RADIO_1612679635101_1', 'RADIO_1612679635101_1612679700001_2'],
    ],
  ])('%s', (_name, picks, flags) => {
    // A key picked twice reuses one record, and the picks of a case share one list, as on a single
    // level.
    const radios = new Map<string, FormControl>();
    const showFlag: string[] = [];
    for (const [key, position] of picks) {
      if (!radios.has(key)) radios.set(key, radio(key));
      expect(pickRadioOption(radios.get(key)!, position, showFlag)).toBe(true);
    }
    // Order counts: the old entry is taken out and the new one pushed at the end. In the copied
    // row case the source's "_1" stays first, because the two Radio keys differ.
    expect(showFlag).toEqual(flags);
  });

  it('writes the position and the option key', () => {
    const r = radio('RADIO_1612679635101');
    pickRadioOption(r, 2, []);
    expect([r.valIndex, r.value]).toEqual([2, 'option2']);
  });

  // Both options[3] and options[-1] read undefined, so the call returns before any write and the
  // earlier entry survives.
  it.each([[3], [-1]])('ignores a pick of the missing option %d', (position) => {
    const r = radio('RADIO_1612679635101');
    const showFlag = ['RADIO_1612679635101_0'];
    expect(pickRadioOption(r, position, showFlag)).toBe(false);
    expect(showFlag).toEqual(['RADIO_1612679635101_0']);
    expect(r.value).toBe('');
  });

  it('copes with a Radio without options', () => {
    expect(pickRadioOption({ id: 'r', type: 'Radio', key: 'RADIO_1612679635101', value: '' }, 0, [])).toBe(false);
  });
});

describe('isRelatedVisible', () => {
  const control = (related: FormControl['related']): FormControl => ({ id: 'i', type: 'Input', key: 'INPUT_1612679635102', value: 'typed', related });
  // Entries match as whole strings, and one match is enough. A copied row's entry carries the
  // second time, so the source's pick does not show it.
  it.each<[string, FormControl['related'], string[], boolean]>([
    ['no related entries', null, [], true],
    ['an empty list', [], ['RADIO_1612679635101_0'], true],
    ['its option picked', ['RADIO_1612679635101_0'], ['RADIO_1612679635101_0'], true],
    ['one of its options picked', ['RADIO_1612679635101_0', 'RADIO_1612679635101_2'], ['RADIO_1612679635101_2'], true],
    ['another option picked', ['RADIO_1612679635101_0'], ['RADIO_1612679635101_1'], false],
    ['nothing picked yet', ['RADIO_1612679635101_0'], [], false],
    ['the source row’s pick for a copied row', ['RADIO_1612679635101_1612679700001_0'], ['RADIO_1612679635101_0'], false],
  ])('%s: %s', (_name, related, showFlag, visible) => {
    expect(isRelatedVisible(control(related), showFlag)).toBe(visible);
  });

  it('follows the picks of each block apart, and hides without clearing', () => {
    const { list, block } = expenseForm();
    // The Radio is the block's first row, so its copy takes COPY_TIME + 1 as second time, which
    // the last expectation spells out.
    const copy = addNewData(block, 0, list, at(COPY_TIME));
    const [kind, trainNo] = block.list!;
    const [kindCopy, trainNoCopy] = copy.list!;
    const flagsOfBlock: string[] = [];
    const flagsOfCopy: string[] = [];

    // the source Radio holds option 1 but nothing was picked in this view yet
    expect(isRelatedVisible(trainNo, flagsOfBlock)).toBe(false);
    pickRadioOption(kind, 0, flagsOfBlock);
    expect([isRelatedVisible(trainNo, flagsOfBlock), isRelatedVisible(trainNoCopy, flagsOfCopy)]).toEqual([true, false]);
    pickRadioOption(kindCopy, 0, flagsOfCopy);
    expect(isRelatedVisible(trainNoCopy, flagsOfCopy)).toBe(true);
    pickRadioOption(kind, 1, flagsOfBlock);
    expect(isRelatedVisible(trainNo, flagsOfBlock)).toBe(false);
    expect(trainNo.value).toBe('G123');
    expect(flagsOfCopy).toEqual([`${KEYS.kind}_${COPY_TIME + 1}_0`]);
  });
});

/**
 * A clock that stands still, so the keys made from it can be foretold.
 */
function at(time: number) {
  return () => time;
}
