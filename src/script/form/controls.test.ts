/*
 * Pins down the records that new form controls start with and the format of their keys.
 * `createControl` takes a kind and options, while `newObject` takes a record, reads its type and
 * answers null for an unknown one. Most tests pass a fixed clock, because the time becomes part of
 * `id` and `key`. The defaults are compared as a whole, kind by kind, and the key tests then cover
 * how `keyHead` and `getKey` take such keys apart.
 */
import { describe, expect, it } from 'vitest';
import { CONTROL_TYPES, createControl, getKey, keyHead, newObject, type ControlType, type FormControl } from './controls';

/**
 * Has 13 digits like a present-day millisecond time, so an Input made with this clock gets the id
 * `Input1612679635171` and the key `INPUT_1612679635171`.
 */
const NOW = 1612679635171;
const fixed = () => NOW;

const T = '请输入文本框提示文字';
const R1 = [{ required: false, message: '请输入', trigger: 'change' }];
const R2 = [{ required: false, message: '请输入数字', trigger: 'change' }];

// The fields of each kind beyond id, type, name, key, necessary, value, explanation and the
// editable-property list; the whole set, so a missing or an extra field fails.
const KIND_FIELDS: [ControlType, string, string, Record<string, unknown>][] = [
  ['Input', 'INPUT', '单行文本框', { title: '单行文本框', tip: T, placeholder: '请输入', clearable: true, disabled: false, rules: R1 }],
  [
    'Textarea',
    'TEXTAREA',
    '多行文本框',
    { title: '多行文本框', tip: T, placeholder: '请输入', rows: 5, link: '', clearable: true, disabled: false, rules: R1 },
  ],
  [
    'Number',
    'NUMBER',
    '数字输入框',
    { title: '数字输入', tip: T, placeholder: '请输入数字', unit: '元', numberType: [], decPlaces: '', clearable: true, disabled: false, rules: R2 },
  ],
  ['Radio', 'RADIO', '单选框', { title: '下拉单选', tip: T, placeholder: '请选择', options: [], related: null, disabled: false, rules: [] }],
  ['Checkbox', 'CHECKBOX', '多选框', { title: '下拉多选', tip: T, placeholder: '请选择', show: false, options: [], disabled: false, rules: [] }],
  ['Date', 'DATE', '日期', { title: '日期', tip: T, placeholder: '请选择', dateFormat: '年-月', disabled: false, rules: [] }],
  [
    'DateRange',
    'DATERANGE',
    '日期区间',
    {
      tip: '请选择',
      placeholder: '请选择',
      title1: '开始时间',
      title2: '结束时间',
      title3: '时长',
      dateFormat: '年-月',
      durationTip: false,
      value1: '',
      durationTitle: '时长（天）',
      durationValue: '',
      duration: '时长',
      automatic: false,
      disabled: false,
      rules: [],
    },
  ],
  ['UploadImg', 'UPLOADIMG', '图片上传', { title: '图片', fileFormat: [], imgs: [], disabled: false, rules: [] }],
  ['Attachment', 'ATTACHMENT', '附件上传', { title: '附件', fileFormat: [], files: [], disabled: false, rules: [] }],
  [
    'Caption',
    'CAPTION',
    '文字说明',
    { title: '文字说明', tip: '这是文字说明', link: '', textcolor: '#999', clearable: true, disabled: false, rules: [] },
  ],
  ['Amount', 'AMOUNT', '金额', { title: '金额', tip: '请输入金额', placeholder: '请输入金额', capital: true, places: false }],
  [
    'Department',
    'DEPARTMENT',
    '部门选择',
    {
      title: '部门选择',
      tip: '请选择',
      placeholder: '请选择',
      multiSector: false,
      chooseType: '0',
      default: false,
      disabled: false,
      listValue: [],
      rules: [],
    },
  ],
  [
    'Contact',
    'CONTACT',
    '人员选择',
    { title: '人员选择', tip: '请选择', placeholder: '请选择', multiSector: false, chooseType: '0', default: false, disabled: false, rules: [] },
  ],
  ['Approval', 'APPROVAL', '关联审批单', { title: '关联审批单', tip: '请选择', placeholder: '请选择', approvalType: [], disabled: false, rules: [] }],
  [
    'CFormula',
    'CFORMULA',
    '计算公式',
    {
      title: '总价',
      tip: '请选择',
      placeholder: '自动计算数值',
      formula: "<span class='span-label'>计算公式 = </span>",
      formulaApp: [],
      capital: true,
    },
  ],
  ['Details', 'DETAILS', '明细/表格', { title: '明细设置', tip: '添加', list: [], defaultAction: '添加', sort: false, disabled: false, rules: [] }],
  ['Account', 'ACCOUNT', '收款账户', { title: '收款账户', tip: '请选择', placeholder: '请选择', disabled: false, rules: [] }],
];

/**
 * Removes the fields that are checked elsewhere, so that what remains can be compared exactly with
 * the table above. A new field common to all kinds has to be removed here too, or every row fails.
 * The `void` line merely uses the unpacked names, which would otherwise count as unused variables.
 */
function kindFields(control: FormControl): Record<string, unknown> {
  const { id, type, name, key, necessary, value, explanation, showForm, showFrom, ...rest } = control;
  void [id, type, name, key, necessary, value, explanation, showForm, showFrom];
  return rest;
}

describe('createControl and newObject', () => {
  it('covers the 17 kinds', () => {
    // Compares order as well as content, so a kind added to `CONTROL_TYPES` needs its row at the
    // same place in the table.
    expect(KIND_FIELDS.map(([type]) => type)).toEqual([...CONTROL_TYPES]);
  });

  it.each(KIND_FIELDS)('%s: identity, common fields and the kind defaults', (type, prefix, name, fields) => {
    const control = newObject({ type }, fixed)!;
    // `toMatchObject` ignores further fields; the exact comparison of the rest comes next. There
    // `toEqual` fails on a missing or an extra field, except that one set to undefined counts as
    // absent.
    expect(control).toMatchObject({ id: `${type}${NOW}`, type, name, key: `${prefix}_${NOW}`, necessary: false, value: '' });
    expect(kindFields(control)).toEqual(fields);
    expect(control.explanation!.length).toBeGreaterThan(0);
  });

  // A kind carries its property list under `showForm` or under `showFrom`, two separate fields,
  // and code that reads the list has to know both. The order of the names is checked too.
  it.each([
    ['Input', 'showForm', ['title', 'tip', 'necessary', 'placeholder', 'explanation', 'clearable', 'disabled', 'rules']],
    ['Number', 'showForm', ['title', 'tip', 'unit', 'numberType', 'decPlaces', 'placeholder', 'explanation', 'clearable', 'disabled', 'rules']],
    ['Amount', 'showForm', ['title', 'tip', 'capital', 'necessary', 'placeholder', 'explanation', 'places']],
    ['CFormula', 'showForm', ['title', 'tip', 'necessary', 'formula', 'placeholder', 'explanation', 'capital']],
    ['Radio', 'showFrom', ['title', 'tip', 'options', 'necessary', 'placeholder', 'explanation', 'disabled', 'related', 'rules']],
    ['Attachment', 'showFrom', ['title', 'fileFormat', 'explanation', 'disabled', 'necessary', 'files', 'rules']],
    ['Contact', 'showFrom', ['title', 'tip', 'multiSector', 'necessary', 'placeholder', 'explanation', 'chooseType', 'default', 'disabled', 'rules']],
  ] as const)('%s lists its editable properties under %s', (type, field, names) => {
    const control = createControl(type, { clock: fixed });
    expect(control[field]).toEqual(names);
    // The field of the other spelling must be absent, so a control never offers two lists.
    expect(control[field === 'showForm' ? 'showFrom' : 'showForm']).toBeUndefined();
  });

  it('keeps the texts of the help lines', () => {
    expect(createControl('Account').explanation).toEqual(['1.收款账户默认为必填。']);
    expect(createControl('Number').explanation).toEqual(['1.该控件只能输入数字；', '2.若勾选必填则提交时需要校验是否填写；', '3.数字最大长度限20字符。']);
    expect(createControl('UploadImg').explanation).toEqual(['1.该控件用于上传图片；', '2.若勾选必填则提交时需要校验是否上传。']);
  });

  // The only test of `newObject` without a clock. It checks the shape alone, as the time itself
  // differs on each run; millisecond times keep 13 digits until the year 2286.
  it('uses the real clock by default: a 13-digit time in id and key', () => {
    const control = newObject({ type: 'Textarea' })!;
    expect(control.id).toMatch(/^Textarea\d{13}$/);
    expect(control.key).toMatch(/^TEXTAREA_\d{13}$/);
  });

  // Nothing but the kind and the clock goes into `id` and `key`: there is no counter or random
  // part. Code that makes several controls of one kind in a row must supply differing times if it
  // needs distinct keys.
  it('gives two controls made within one millisecond the same id and key', () => {
    const a = createControl('Input', { clock: fixed });
    const b = createControl('Input', { clock: fixed });
    expect([a.id, a.key]).toEqual([b.id, b.key]);
  });

  // The given name replaces only `name`, and the 8 rows replace the default of 5.
  it('keeps a given name and rows, while the title stays the kind text', () => {
    const control = createControl('Textarea', { name: '备注', rows: 8 });
    expect(control).toMatchObject({ name: '备注', title: '多行文本框', rows: 8 });
  });

  // Changes one control's lists and looks for traces in two places: in a control made before the
  // change, and in ones made after it. The second catches defaults handed out by reference: a
  // shared `showFrom` would then hold 10 names instead of 9.
  it('gives every control lists of its own', () => {
    const a = createControl('Radio', { clock: fixed });
    const b = createControl('Radio', { clock: fixed });
    a.options!.push({ id: 1, key: 'k', value: 'v' });
    a.rules!.push({ required: true, message: 'x', trigger: 'change' });
    a.explanation!.push('x');
    a.showFrom!.push('x');
    expect(b.options).toEqual([]);
    expect(b.rules).toEqual([]);
    expect(createControl('Radio').explanation).toHaveLength(4);
    expect(createControl('Radio').showFrom).toHaveLength(9);
  });

  // Kinds are matched exactly, case included, so neither `input` nor the key prefix `INPUT` is
  // accepted. A missing record gives null as well and does not throw.
  it.each([[{ type: 'input' }], [{ type: 'INPUT' }], [{ type: 'Table' }], [{}], [{ type: 1 }], [null], [undefined]])(
    'answers null for %j',
    (record) => {
      expect(newObject(record as { type?: unknown })).toBeNull();
    },
  );

  // The record serves as a choice of kind, not as a template: its id and title give way to the
  // generated ones, and an unknown field is not carried over.
  it('reads only the type of the record', () => {
    const control = newObject({ type: 'Input', id: 'x', title: '标题', flag: '1' } as { type: string }, fixed)!;
    expect(control).toMatchObject({ id: `Input${NOW}`, title: '单行文本框' });
    expect(control).not.toHaveProperty('flag');
  });
});

describe('key rules', () => {
  // The head is a known upper-case prefix, an underscore and 13 digits; whatever follows, such as
  // a copy time or an option index, is dropped. A 12-digit time, an unknown prefix or a value that
  // is not text gives null.
  it.each([
    ['NUMBER_1612679635180', 'NUMBER_1612679635180'],
    ['NUMBER_1612679635180_1612679700001', 'NUMBER_1612679635180'],
    ['RADIO_1612679635101_1', 'RADIO_1612679635101'],
    ['DATE_161267963518', null],
    ['ABC_1612679635180', null],
    ['number_1612679635180', null],
    ['abc', null],
    ['', null],
    [42, null],
  ])('keyHead(%j) is %j', (key, head) => {
    expect(keyHead(key)).toBe(head);
  });

  // `related` is the last piece of the key, however many there are. With only two pieces that is
  // the time itself, so a `related` equal to `time` means the key has no suffix; with four, the
  // copy time in the middle is left out.
  it.each([
    ['RADIO_1612679635101_1', { key: 'RADIO', time: '1612679635101', related: '1' }],
    ['INPUT_1612679635102', { key: 'INPUT', time: '1612679635102', related: '1612679635102' }],
    ['RADIO_1612679635101_1612679700001_0', { key: 'RADIO', time: '1612679635101', related: '0' }],
  ])('getKey(%s)', (key, pieces) => {
    expect(getKey(key)).toEqual(pieces);
  });
});
