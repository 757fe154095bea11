import { describe, expect, it } from 'vitest';
import type { FormControl } from '@/script/form/controls';
import { amountInput, captionColor, numberLabel, personNames, pickedOptionText } from './fieldText';

const control = (fields: Partial<FormControl>): FormControl => ({ id: 'x', type: 'Input', key: 'INPUT_1612679635000', value: '', ...fields });

describe('amountInput', () => {
  it.each([
    ['-3', '0'],
    ['-0.5', '0'],
    ['007', '7'],
    ['0', ''],
    ['000', ''],
    ['0.5', '.5'],
    ['0012.50', '12.50'],
    ['100', '100'],
    ['', ''],
    ['-', '-'],
  ])('%j becomes %j', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept);
  });
});

describe('row texts', () => {
  it.each([
    [{ title: '单价', unit: '元' }, '单价(元)'],
    [{ title: '人数', unit: '' }, '人数'],
    [{ title: '人数' }, '人数'],
  ])('number label of %o is %j', (fields, label) => {
    expect(numberLabel(control(fields))).toBe(label);
  });

  it.each([
    [{ valIndex: 1 }, '住宿'],
    [{ valIndex: 0 }, '交通'],
    [{ valIndex: '' as const }, ''],
    [{}, ''],
    [{ valIndex: 5 }, ''],
    [{ valIndex: 0, options: undefined }, ''],
  ])('Radio %o shows %j', (fields, text) => {
    const options = [
      { id: 1, key: 'option0', value: '交通' },
      { id: 2, key: 'option1', value: '住宿' },
    ];
    expect(pickedOptionText(control({ type: 'Radio', options, ...fields }))).toBe(text);
  });

  it.each([
    [[{ id: 1, name: '李四' }, { id: 2, name: '王五' }], '李四,王五'],
    [[], ''],
    ['李四', ''],
    [null, ''],
  ])('persons %j show %j', (value, text) => {
    expect(personNames(value)).toBe(text);
  });

  it.each([
    [{ textcolor: '#ff0000', link: 'https://a.test' }, '#ff0000'],
    [{ textcolor: '', link: 'https://a.test' }, '#5497D6'],
    [{ textcolor: '#999' }, '#999'],
    [{}, undefined],
  ])('caption %o is drawn in %j', (fields, color) => {
    expect(captionColor(control({ type: 'Caption', ...fields }))).toBe(color);
  });
});
