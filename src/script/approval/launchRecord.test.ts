/*
 * Turns filled forms into launch records and compares the record, its submitted fields and its
 * summary with values written out in full. The first group builds whole records, the second looks
 * at the entries of single controls, and the third at the summary text made from such entries.
 * Form builders return new objects on each call, so a test may change its form without affecting
 * another. A small visibility function is passed in, which the tested code asks only about the
 * list of a Details.
 */
import { describe, expect, it } from 'vitest';
import type { FormControl } from '../form/controls';
import { addNewData } from '../form/subtable';
import type { FlowNode } from './flow';
import { buildLaunchRecord, launchSummary, submittedFields, type LaunchInput, type ShownControls } from './launchRecord';

const USER = { name: '李雷', userId: 'u001', depMap: [{ department_id: 'D2', title: '研发部' }] };
const TEMPLATE = { id: 1001, name: '出差申请', version: '3' };
const HIDDEN_KEY = 'RADIO_1612679635171';

/** The form page decides what is shown; here a control is hidden while it has `related` entries. */
const withoutRelated: ShownControls = (level) => level.filter((c) => !Array.isArray(c.related) || c.related.length === 0);

/**
 * The given fields are spread last, so they replace the empty defaults even when given as
 * undefined; the case with `value: undefined` relies on this.
 */
const control = (fields: Partial<FormControl> & Pick<FormControl, 'id' | 'type'>): FormControl => ({ key: '', value: '', ...fields });

/**
 * The Checkbox alone has no isAbstract, so it appears among the submitted fields but not in the
 * summary. The DateRange is automatic, which gives it a third entry for the duration.
 */
function tripForm(): FormControl[] {
  return [
    control({ id: 'Input1', type: 'Input', title: '事由', value: '出差', isAbstract: true }),
    control({
      id: 'Radio1',
      type: 'Radio',
      title: '类型',
      value: 'opt2',
      isAbstract: true,
      options: [
        { id: 1, key: 'opt1', value: '国内' },
        { id: 2, key: 'opt2', value: '国外' },
      ],
    }),
    control({ id: 'Checkbox1', type: 'Checkbox', title: '交通', value: ['k1'], strSelect: '飞机' }),
    control({
      id: 'DR1',
      type: 'DateRange',
      title: '开始时间',
      title1: '结束时间',
      durationTitle: '时长（天）',
      value: '2021-03-05',
      value1: '2021-03-08',
      durationValue: 2,
      automatic: true,
      uniqueFlag: 'daterange_161267963517103',
      isAbstract: true,
    }),
    control({
      id: 'Contact1',
      type: 'Contact',
      title: '同行人',
      isAbstract: true,
      value: [
        { id: 5, name: '韩梅梅' },
        { id: 6, name: '露西' },
      ],
    }),
  ];
}

function mealsBlock(): FormControl {
  return control({
    id: 'Details1',
    type: 'Details',
    title: '明细',
    uniqueFlag: 'detail_1700000000000',
    isAbstract: true,
    list: [
      control({ id: 'Input2', type: 'Input', title: '项目', value: '午餐', isAbstract: true }),
      control({ id: 'Amount2', type: 'Amount', title: '金额', value: '30', isAbstract: true, related: [`${HIDDEN_KEY}_9`] }),
    ],
  });
}

const CHAIN: FlowNode = { nodeId: 's', type: 'start', childNode: { nodeId: 'a', type: 'approver', childNode: null } };

function input(formList: FormControl[], changes: Partial<LaunchInput> = {}): LaunchInput {
  return { template: TEMPLATE, formList, shownControls: withoutRelated, chain: CHAIN, user: USER, departmentId: 'D2', ...changes };
}

describe('buildLaunchRecord', () => {
  // Five controls give seven entries, since the DateRange yields start, end and duration. Their
  // keys are its flag with 0, 1 or 2 appended: daterange_161267963517103 becomes
  // daterange_1612679635171030 for the start. The end and the duration also get an id, DR11 and
  // DR12, while paramKey stays DR1 on all three.
  it('flattens a filled form into its submitted fields and summary', () => {
    const record = buildLaunchRecord(input(tripForm()));
    expect(record.formData.lists).toEqual([
      { componentName: '事由', paramKey: 'Input1', value: '出差', type: 'Input', isAbstract: true },
      { componentName: '类型', paramKey: 'Radio1', value: 'opt2', type: 'Radio', isAbstract: true, key: 'opt2', selected: '国外' },
      { componentName: '交通', paramKey: 'Checkbox1', value: ['k1'], type: 'Checkbox', key: 'k1', selected: '飞机' },
      { componentName: '开始时间', paramKey: 'DR1', value: '2021-03-05', type: 'DateRange', isAbstract: true, key: 'daterange_1612679635171030' },
      { componentName: '结束时间', paramKey: 'DR1', value: '2021-03-08', id: 'DR11', type: 'DateRange', isAbstract: true, key: 'daterange_1612679635171031' },
      { componentName: '时长（天）', paramKey: 'DR1', value: 2, id: 'DR12', type: 'DateRange', isAbstract: true, key: 'daterange_1612679635171032' },
      { componentName: '同行人', paramKey: 'Contact1', value: ['韩梅梅', '露西'], type: 'Contact', isAbstract: true },
    ]);
    // toEqual treats a property set to undefined like an absent one, so it takes this check to
    // show that the entry has no isAbstract at all.
    expect(record.formData.lists[2]).not.toHaveProperty('isAbstract');
    expect(record.summary).toBe(
      '事由:出差,类型:国外,开始时间:2021-03-05,结束时间:2021-03-08,时长（天）:2,同行人:韩梅梅,露西,所属部门:研发部,提交人:李雷',
    );
  });

  it('fills the record and its form data from the template, the applicant and the chain', () => {
    const form = tripForm();
    const record = buildLaunchRecord(input(form, { template: { id: 1001, name: '出差申请', version: 3 as unknown as string } }));
    expect(record).toMatchObject({ templateId: 1001, version: '3', title: '出差申请', process: CHAIN, source: form });
    expect(record.formData).toMatchObject({
      icon: 'temporaryNotice',
      title: '出差申请',
      applicantName: '李雷',
      applicantNo: 'u001',
      depertmentId: 'D2',
      commentDescription: '请输入： 情况属实。 ',
      canModify: false,
    });
  });

  // The two ids go to different places: procedureId on the record itself, numberId inside
  // formData. Without `resubmit` neither property is created, rather than being set to an empty
  // value.
  it('carries procedureId and numberId only on a resubmission', () => {
    const fresh = buildLaunchRecord(input(tripForm()));
    expect(fresh).not.toHaveProperty('procedureId');
    expect(fresh.formData).not.toHaveProperty('numberId');

    const again = buildLaunchRecord(input(tripForm(), { resubmit: { procedureId: 10002, numberId: 'SP202103050001' } }));
    expect(again.procedureId).toBe(10002);
    expect(again.formData.numberId).toBe('SP202103050001');
  });

  // The entries of the sub-controls become the value of the Details; Amount2 is dropped because it
  // has a `related` entry. In the summary the block's name is a part of its own, followed by its
  // sub-entries as further parts, hence the comma right after `明细:`.
  it('sends a Details with its shown sub-controls only, and its abstract parts in the summary', () => {
    const record = buildLaunchRecord(input([mealsBlock()]));
    expect(record.formData.lists).toEqual([
      {
        componentName: '明细',
        paramKey: 'Details1',
        type: 'Details',
        isAbstract: true,
        key: 'detail_1700000000000',
        value: [{ componentName: '项目', paramKey: 'Input2', value: '午餐', type: 'Input', isAbstract: true }],
      },
    ]);
    expect(record.summary).toBe('明细:,项目:午餐,所属部门:研发部,提交人:李雷');
  });

  // submittedFields sends a block's uniqueFlag as `key`, so blocks sharing a flag could not be
  // told apart by it. With the clock frozen on the source's own time, a flag taken straight from
  // the clock would be the same for all three copies; each has to get an unused number that still
  // has 13 digits.
  it('keys every copied block by a flag of its own, also for copies made within one millisecond', () => {
    const block = mealsBlock();
    const form = [block];
    // the clock stands on the source's flag time, as after a clock set back, and does not move
    const clock = () => 1700000000000;
    const first = addNewData(block, 0, form, clock);
    addNewData(block, 0, form, clock);
    addNewData(first, form.indexOf(first), form, clock);

    const keys = buildLaunchRecord(input(form)).formData.lists.map((entry) => entry.key);
    expect(keys).toHaveLength(4);
    expect(keys).toContain('detail_1700000000000');
    expect(new Set(keys).size).toBe(4);
    expect(keys.every((key) => typeof key === 'string' && /^detail_\d{13}$/.test(key))).toBe(true);
  });

  // Top-level controls go to submittedFields without passing through shownControls, so `related`
  // has no effect at this level.
  it('sends a hidden top-level control with what it holds', () => {
    const hidden = control({ id: 'Input3', type: 'Input', title: '备注', value: '留下', related: [`${HIDDEN_KEY}_1`] });
    expect(buildLaunchRecord(input([hidden])).formData.lists).toEqual([
      { componentName: '备注', paramKey: 'Input3', value: '留下', type: 'Input' },
    ]);
  });

  // The applicant part is added unconditionally, so a summary is never empty. D9 matches no entry
  // of USER.depMap, which drops the department part.
  it('gives "提交人:" alone without abstract entries and without a matching department', () => {
    const form = [control({ id: 'Input1', type: 'Input', title: '事由', value: '出差' })];
    expect(buildLaunchRecord(input(form, { departmentId: 'D9' })).summary).toBe('提交人:李雷');
  });

  // Both directions count: building must leave the form as it was, and a later edit of the form
  // must not reach `source`, which is a deep copy.
  it('neither changes the form nor shares it with the record', () => {
    const form = tripForm();
    const before = structuredClone(form);
    const record = buildLaunchRecord(input(form));
    expect(form).toEqual(before);
    (form[0] as { value: string }).value = '改了';
    expect(record.source[0].value).toBe('出差');
  });
});

describe('submittedFields', () => {
  const fieldsOf = (c: FormControl) => submittedFields(c, withoutRelated);

  // The pick is sent as held, while key and selected come from the option whose key equals it. No
  // option has opt9, so both are empty; opt3 exists without a value, so only the text is empty.
  it.each<[string, Partial<FormControl>, Record<string, unknown>]>([
    ['no pick', { value: '' }, { value: '', key: '', selected: '' }],
    ['a key no option has', { value: 'opt9' }, { value: 'opt9', key: '', selected: '' }],
    ['an option without text', { value: 'opt3' }, { value: 'opt3', key: 'opt3', selected: '' }],
  ])('Radio with %s', (_name, fields, expected) => {
    const radio = control({ id: 'R', type: 'Radio', title: '类型', options: [{ id: 1, key: 'opt1', value: '国内' }, { id: 3, key: 'opt3' }], ...fields });
    expect(fieldsOf(radio)).toEqual([{ componentName: '类型', paramKey: 'R', type: 'Radio', ...expected }]);
  });

  // The type of `key` depends on the number of ticks: exactly one gives that tick as a string,
  // none or several give an empty list. The texts come from strSelect, not from the options, so
  // null there means an empty text even with k1 ticked.
  it.each<[string, FormControl['value'], string | null | undefined, Record<string, unknown>]>([
    ['nothing ticked', [], '', { value: [], key: [], selected: '' }],
    ['one ticked', ['k2'], '高铁', { value: ['k2'], key: 'k2', selected: '高铁' }],
    ['two ticked', ['k1', 'k2'], '飞机,高铁', { value: ['k1', 'k2'], key: [], selected: '飞机,高铁' }],
    ['the untouched "" of a new control', '', '', { value: '', key: [], selected: '' }],
    ['a copied row, whose strSelect is null', ['k1'], null, { value: ['k1'], key: 'k1', selected: '' }],
  ])('Checkbox with %s', (_name, value, strSelect, expected) => {
    const box = control({ id: 'C', type: 'Checkbox', title: '交通', value, strSelect });
    expect(fieldsOf(box)).toEqual([{ componentName: '交通', paramKey: 'C', type: 'Checkbox', ...expected }]);
  });

  // With `automatic` false there is no duration entry. Without a uniqueFlag the keys are the bare
  // part numbers, but the end's id is still built from the control id: D and 1 give D1.
  it('gives a DateRange without a worked-out duration two entries, keyed without a flag inside a Details', () => {
    const range = control({ id: 'D', type: 'DateRange', title: '开始', title1: '结束', value: '2021-03-01 上午', value1: '2021-03-02 下午', automatic: false });
    expect(fieldsOf(range)).toEqual([
      { componentName: '开始', paramKey: 'D', value: '2021-03-01 上午', type: 'DateRange', key: '0' },
      { componentName: '结束', paramKey: 'D', value: '2021-03-02 下午', id: 'D1', type: 'DateRange', key: '1' },
    ]);
  });

  // Pictures and documents are read from imgs and files instead of value. These two and Contact
  // fall back to an empty list, while the types without a branch of their own send the value as
  // held, with undefined turned into an empty text.
  it.each<[string, Partial<FormControl>, unknown]>([
    ['UploadImg: its pictures', { type: 'UploadImg', imgs: [{ upload: 'true', url: '/upload/a.png' }] }, [{ upload: 'true', url: '/upload/a.png' }]],
    ['Attachment: its documents', { type: 'Attachment', files: [{ name: 'a.pdf', url: '/upload/a.pdf', suffix: 'pdf' }] }, [{ name: 'a.pdf', url: '/upload/a.pdf', suffix: 'pdf' }]],
    ['UploadImg without pictures', { type: 'UploadImg' }, []],
    ['Contact without a pick', { type: 'Contact', value: '' }, []],
    ['Department: the ticked names', { type: 'Department', value: '研发部,财务部' }, '研发部,财务部'],
    ['Amount: as held', { type: 'Amount', value: '1234000' }, '1234000'],
    ['CFormula: as held', { type: 'CFormula', value: '12.00' }, '12.00'],
    ['a control without a value', { type: 'Input', value: undefined }, ''],
  ])('%s', (_name, fields, value) => {
    expect(fieldsOf(control({ id: 'X', type: 'Input', title: 'T', ...fields }))).toEqual([
      expect.objectContaining({ componentName: 'T', paramKey: 'X', type: fields.type, value }),
    ]);
  });
});

describe('launchSummary', () => {
  const summaryOf = (form: FormControl[], departmentId: string | number = 'D2') =>
    launchSummary(form.flatMap((c) => submittedFields(c, withoutRelated)), USER, departmentId);

  // Only the hidden Amount is left in the list, so the block flattens to no rows, and a Details
  // without rows is not named despite its isAbstract.
  it('leaves out an abstract Details without shown sub-controls', () => {
    const block = { ...mealsBlock(), list: [mealsBlock().list![1]] };
    expect(summaryOf([block])).toBe('所属部门:研发部,提交人:李雷');
  });

  it('names an abstract Details even when none of its sub-controls is abstract', () => {
    const block = { ...mealsBlock(), list: [control({ id: 'Input2', type: 'Input', title: '项目', value: '午餐' })] };
    expect(summaryOf([block])).toBe('明细:,所属部门:研发部,提交人:李雷');
  });

  // Entries of a list are written by name, or by url when they have no name. A Checkbox uses its
  // `selected` text and not its value, so a tick without texts leaves just the title and the
  // colon.
  it.each<[string, Partial<FormControl>, string]>([
    ['documents by name', { type: 'Attachment', files: [{ name: 'a.pdf', url: '/u/a.pdf', suffix: 'pdf' }, { name: 'b.doc', url: '/u/b.doc', suffix: 'doc' }] }, '附件:a.pdf,b.doc'],
    ['pictures by stored path', { type: 'UploadImg', imgs: [{ upload: 'true', url: '/u/a.png' }] }, '附件:/u/a.png'],
    ['a Checkbox by its texts', { type: 'Checkbox', value: ['k1', 'k2'], strSelect: '飞机,高铁' }, '附件:飞机,高铁'],
    ['a copied Checkbox row without texts', { type: 'Checkbox', value: ['k1'], strSelect: null }, '附件:'],
    ['a number', { type: 'Number', value: 12 }, '附件:12'],
  ])('writes %s', (_name, fields, part) => {
    expect(summaryOf([control({ id: 'X', type: 'Input', title: '附件', isAbstract: true, ...fields })], 'D9')).toBe(`${part},提交人:李雷`);
  });

  // The number 301 and the text "301" have to match, since a department id may be either; an empty
  // choice matches nothing.
  it('finds the department by a loosely equal id', () => {
    const user = { name: '李雷', depMap: [{ department_id: 301, title: '研发部' }] };
    expect(launchSummary([], user, '301')).toBe('所属部门:研发部,提交人:李雷');
    expect(launchSummary([], user, '')).toBe('提交人:李雷');
  });
});
