/*
 * Checks the form rules as plain functions on hand-built controls, with no page mounted. The cases
 * follow a form's life: preparing a loaded list, deciding which controls a Radio's pick opens,
 * checking a level before launch, and writing a chooser's answer into its control. Some of these
 * functions return copies while others change the controls they are given, so several cases look
 * at the input objects afterwards as well as at the result.
 */
import { describe, expect, it } from 'vitest';
import type { FormControl } from '@/script/form/controls';
import { applyControlPick, checkLevel, isControlPick, optionNumber, prepareControls, shownControls } from './applicationForm';

/**
 * The id comes from the type, so two controls of one type share an id unless a case passes its
 * own. Fields are spread last, so even an explicit undefined replaces the default empty value.
 */
const control = (type: string, fields: Partial<FormControl> = {}): FormControl => ({ id: `${type}1`, type, key: '', value: '', ...fields });

describe('prepareControls', () => {
  it('drops empty Details, flags each Details and DateRange, and lets ranges count weekends', () => {
    const inner = control('DateRange', { id: 'inner' });
    const list = [
      control('Details', { list: [] }),
      control('DateRange', { id: 'a' }),
      control('Details', { id: 'd1', list: [control('Input')] }),
      control('DateRange', { id: 'b', uniqueFlag: 'x' }),
      control('DateRange', { id: 'c', incloudWeek: false }),
      control('Details', { id: 'd2', list: [inner] }),
      control('Details', { id: 'd3', list: [control('Input')], uniqueFlag: 'detail_1' }),
    ];
    // The fixed time makes the Details flags predictable: d1 gets the time itself and d2 the time
    // plus 1, while d3 keeps its own flag and uses up no number. Range flags end in the position
    // after empty Details are dropped, so "a" ends in 0 although it was second in the list, and
    // "c" ends in 3.
    const prepared = prepareControls(list, 1700000000000);
    expect(prepared.map((c) => [c.id, c.uniqueFlag, c.incloudWeek])).toEqual([
      ['a', 'daterange_161267963517100', true],
      ['d1', 'detail_1700000000000', undefined],
      ['b', 'x', true],
      ['c', 'daterange_161267963517103', false],
      ['d2', 'detail_1700000000001', undefined],
      ['d3', 'detail_1', undefined],
    ]);
    // the loaded records and the controls inside a Details stay as they are
    expect(list[1].uniqueFlag).toBeUndefined();
    // Only top-level controls are flagged, so a range inside a Details must come through without a
    // flag.
    expect(inner.uniqueFlag).toBeUndefined();
  });
});

describe('optionNumber', () => {
  it.each([
    ['opt12', '12'],
    ['3', '3'],
    ['opt0', '0'],
    ['abc', null],
    ['', null],
    [undefined, null],
  ])('%s gives %s', (key, number) => {
    // The result is text, so "opt0" gives "0" and stays distinct from null, which means the key
    // has no digits.
    expect(optionNumber(key)).toBe(number);
  });
});

describe('shownControls', () => {
  const ka = 'RADIO_1612679635171';
  const kb = 'RADIO_1612679635999';
  // RA opens X and RB with option 12, and RB, holding "o3", opens Z. Y waits for option 1 and
  // guards against matching by prefix, since an entry ending in "_1" must not open on 12. Z stands
  // first although it is opened last, so the result shows whether form order is kept.
  function level(pick: string) {
    const ra = control('Radio', { id: 'RA', key: ka, value: pick });
    const x = control('Input', { id: 'X', related: [`${ka}_12`] });
    const y = control('Input', { id: 'Y', related: [`${ka}_1`] });
    const rb = control('Radio', { id: 'RB', key: kb, related: [`${ka}_12`], value: 'o3' });
    const z = control('Input', { id: 'Z', related: [`${kb}_3`] });
    const w = control('Input', { id: 'W', related: [] });
    return [z, ra, x, y, rb, w];
  }

  it('opens by the digits of the picked key, chains through a shown Radio and keeps form order', () => {
    // The first pass shows RA and W, the second adds X and RB through "_12", the third adds Z
    // through RB's "_3", and a fourth finds nothing new and ends the loop.
    expect(shownControls(level('opt12')).map((c) => c.id)).toEqual(['Z', 'RA', 'X', 'RB', 'W']);
  });

  it('a Radio hidden by its own Radio opens nothing, whatever it holds', () => {
    // RB still holds "o3" here, but only shown Radios count, so Z stays hidden along with it.
    expect(shownControls(level('')).map((c) => c.id)).toEqual(['RA', 'W']);
  });
});

describe('checkLevel', () => {
  const ka = 'RADIO_1612679635171';
  // Each row is a name, a level and the expected text, with null for a pass. The hidden case has
  // no Radio in its level at all, so nothing can open the control and its missing value is not
  // reported.
  it.each<[string, FormControl[], string | null]>([
    ['a range with a start and no duration', [control('DateRange', { title: '请假时间', value: '2021-03-01 上午', value1: '', durationValue: '' })], '请假时间的结束时间不能小于开始时间'],
    ['a range with a duration of 0', [control('DateRange', { title: '请假时间', value: '2021-03-01', value1: '2021-03-01', durationValue: 0 })], '请假时间的结束时间不能小于开始时间'],
    ['an untouched range that is not required', [control('DateRange', { title: '请假时间' })], null],
    ['a required person nobody was picked for', [control('Contact', { title: '同行人', necessary: true, value: [] })], '同行人项未填写、请填写后再提交'],
    ['a required control that arrived without a value', [control('Input', { title: '事由', necessary: true, value: undefined })], '事由项未填写、请填写后再提交'],
    ['"0" is text, not empty', [control('Input', { title: '事由', necessary: true, value: '0' })], null],
    ['a required number 0', [control('Number', { title: '数量', necessary: true, value: 0 })], '数量项未填写、请填写后再提交'],
    ['a hidden required control', [control('Input', { title: '地点', necessary: true, related: [`${ka}_5`] })], null],
    [
      'a required control its Radio opens',
      [control('Radio', { key: ka, value: 'opt5' }), control('Input', { id: 'I', title: '地点', necessary: true, related: [`${ka}_5`] })],
      '地点项未填写、请填写后再提交',
    ],
    [
      'the first failure in form order',
      [control('Input', { title: '甲', necessary: true }), control('Input', { id: 'b', title: '乙', necessary: true })],
      '甲项未填写、请填写后再提交',
    ],
    [
      'a shown sub-control of a Details',
      [control('Details', { title: '明细', list: [control('Input', { title: '项目', value: 'x' }), control('Number', { title: '金额', necessary: true })] })],
      '金额项未填写、请填写后再提交',
    ],
  ])('%s', (_name, level, failure) => {
    expect(checkLevel(level)).toBe(failure);
  });

  it('strips "," from the amounts it reaches and keeps them so, also when a later control fails', () => {
    // The failing Input sits between two amounts to show how far the check gets: the first amount
    // is rewritten in place, with every "," removed, while the one after the failure is never
    // reached and keeps its "5,000".
    const amount = control('Amount', { value: '1,234,000' });
    const later = control('Amount', { id: 'late', value: '5,000' });
    expect(checkLevel([amount, control('Input', { title: '事由', necessary: true }), later])).toBe('事由项未填写、请填写后再提交');
    expect(amount.value).toBe('1234000');
    expect(later.value).toBe('5,000');
  });
});

describe('chooser answers for controls', () => {
  // The ids repeat on purpose. The Input shares "Dept1" with the Department, so only its type
  // keeps it from being overwritten, and "Contact1" exists both at the top level and inside the
  // Details, so one answer has to reach both.
  function form() {
    return [
      control('Department', { id: 'Dept1', value: '旧部门' }),
      control('Contact', { id: 'Contact1', value: [] }),
      control('Input', { id: 'Dept1', value: 'kept' }),
      control('Details', { id: 'D', list: [control('Contact', { id: 'Contact1', value: [] })] }),
    ];
  }

  it('a department takes the ticked titles joined with ",", an empty text when none was ticked', () => {
    const list = form();
    const pick = { id: 'Dept1', type: 'Department', part: [{ id: 1, title: '研发部' }, { id: 2, title: '财务部' }], people: [] };
    expect(applyControlPick(list, pick)).toBe(true);
    expect(list[0].value).toBe('研发部,财务部');
    expect(list[2].value).toBe('kept');
    applyControlPick(list, { ...pick, part: [] });
    expect(list[0].value).toBe('');
  });

  it('a person control takes the people, also one level down in a Details, each with its own list', () => {
    const list = form();
    const people = [{ id: 5, name: '韩梅梅' }];
    applyControlPick(list, { id: 'Contact1', type: 'Contact', part: [], people });
    const inner = list[3].list![0];
    expect(list[1].value).toEqual(people);
    expect(inner.value).toEqual(people);
    // Equal content is not enough: if both controls held the same array, a change to one person
    // list would show up in the other.
    expect(list[1].value).not.toBe(inner.value);
  });

  it('an answer without id or type is meant for the flow', () => {
    expect(isControlPick({ part: [], people: [] })).toBe(false);
    expect(isControlPick({ id: 'x', part: [], people: [] })).toBe(false);
    expect(isControlPick({ id: 'x', type: 'Contact', part: [], people: [] })).toBe(true);
    // An answer can be addressed to a control and still find none with its id. The false result
    // tells the caller that nothing was written.
    expect(applyControlPick(form(), { id: 'nobody', type: 'Contact', part: [], people: [] })).toBe(false);
  });
});
