/*
 * Tests the field editor's rules as plain functions, with no component mounted. The cases follow
 * an edit through: the rows a kind offers, the texts shown while editing, the state the editor
 * starts from, and the control it hands back. Time enters through a clock argument, so results
 * that depend on it can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { CONTROL_TYPES, createControl, type ControlType } from '@/script/form/controls';
import type { DesignField } from '@/script/designer/workCopies';
import { approvalNames, editorRows, editorStart, finishedControl, headerTitle, newOption, showsRequiredMark } from './fieldEditor';

const at = (time: number) => () => time;

/** The rows of a kind as labels, with switches and opened pages named by what they show. */
function labels(type: ControlType): string[] {
  // An input row becomes its label followed by its length limit, so '标题:6' is the label 标题: with
  // at most 6 characters. Switches stand in brackets, notes as their text, and other rows as their
  // kind.
  return editorRows(type).map((row) => {
    switch (row.kind) {
      case 'input':
        return `${row.label}${row.max}`;
      case 'switch':
        return `[${row.label}]`;
      case 'note':
        return row.text;
      default:
        return row.kind;
    }
  });
}

describe('the rows of each kind', () => {
  // Textarea, Checkbox, Caption, Department and Account are not listed; the test after this one
  // only checks that they have some rows.
  it.each<[ControlType, string[]]>([
    ['Input', ['标题:6', '提示文字:10', '[必填]']],
    ['Number', ['标题:6', '单位:6', '提示文字:10', '[必填]']],
    ['Radio', ['标题:6', '提示文字:10', 'options', '[必填]']],
    ['Date', ['标题:6', '提示文字:10', 'dateFormat', '[必填]']],
    ['DateRange', ['标题1:6', '标题2:6', '提示文字:10', 'dateFormat', '[自动计算时长]', '时长标题:10', '[必填]']],
    ['UploadImg', ['标题:6', '[必填]']],
    ['Attachment', ['标题:6', '[必填]']],
    ['Amount', ['标题:6', '提示文字:10', '[显示大写金额]', '[必填]']],
    ['Contact', ['标题:6', '提示文字:10', '人员信息来自公司通讯录', '[可选择多部门]', '[必填]']],
    ['Approval', ['标题:6', '提示文字:10', 'approval', '[必填]']],
    ['CFormula', ['标题:6', '提示文字:10', 'formula', '[必填]']],
    ['Details', ['标题:6', '提示文字:10']],
  ])('%s', (type, rows) => {
    expect(labels(type)).toEqual(rows);
  });

  it('gives every kind a form, and the required mark to the kinds that always show it', () => {
    expect(CONTROL_TYPES.filter((type) => editorRows(type).length === 0)).toEqual([]);
    // These kinds are outside the always-marked set, though all but Details do have a 必填 switch.
    // The list must follow the order of CONTROL_TYPES.
    expect(CONTROL_TYPES.filter((type) => !showsRequiredMark(type))).toEqual(['Radio', 'Checkbox', 'Date', 'DateRange', 'Caption', 'Details']);
  });
});

describe('what the header and the rows show', () => {
  // The unit is previewed only for a Number, and an empty one adds no brackets.
  it.each([
    [{ type: 'Number', title: '数字输入', unit: '元' }, '数字输入(元)'],
    [{ type: 'Number', title: '数字输入', unit: '' }, '数字输入'],
    [{ type: 'Input', title: '名称', unit: '元' }, '名称'],
  ])('header of %o is %s', (control, title) => {
    expect(headerTitle(control)).toBe(title);
  });

  // Commas are replaced after joining, so the single name '出差,报销' reads like two: '出差,报销、请假'
  // becomes '出差、报销、请假'.
  it.each([
    [[{ name: 'A' }, { name: 'B' }], 'A、B'],
    [[{ name: '出差,报销' }, { name: '请假' }], '出差、报销、请假'],
    [[], ''],
  ])('related templates %o show as %s', (lists, text) => {
    expect(approvalNames(lists)).toBe(text);
  });

  it('adds an option only with text, trimmed, its id the time of adding', () => {
    expect(newOption('  \t', at(1))).toBeNull();
    expect(newOption(' 早餐 ', at(1612679635171))).toEqual({ id: 1612679635171, title: '早餐' });
  });
});

describe('where the editor starts and what it hands back', () => {
  // Flag "0" makes `editorStart` look the id up among the fields; with "1" the fields are not
  // consulted.
  const query = (id: string, type: string, flag: string) => ({ id, type, title: '', flag });

  it('starts a field never edited, and one whose control is missing, with the defaults of its kind', () => {
    // Both sides get the same fixed clock, so any default taken from the time comes out equal.
    expect(editorStart(query('Number_1', 'Number', '1'), [], at(1612679635000))?.control).toEqual(createControl('Number', { clock: at(1612679635000) }));
    // The field is found but its `children` is empty, so there is no stored control and the editor
    // falls back to a new one of the queried type.
    const lost: DesignField[] = [{ id: 'Number_1', title: '数字输入框', type: 'Number', icon: '', children: [] }];
    expect(editorStart(query('Number_1', 'Number', '0'), lost)?.control.type).toBe('Number');
    expect(editorStart(query('X_1', 'Unknown', '1'), [])).toBeNull();
  });

  it('starts a field edited before from a copy of its control, with its related templates and its formula', () => {
    const approval = { ...createControl('Approval'), title: '关联', approvalType: [{ id: 3, name: 'A', avatar: 'ico_peixun,#30CC71' }] };
    const formula = { ...createControl('CFormula'), formula: "<span class='span-number'>2</span>", formulaApp: '["2"]' };
    const fields: DesignField[] = [
      { id: 'Approval_1', title: '关联审批单', type: 'Approval', icon: '', children: [approval] },
      { id: 'CFormula_1', title: '计算公式', type: 'CFormula', icon: '', children: [formula] },
    ];
    const start = editorStart(query('Approval_1', 'Approval', '0'), fields)!;
    expect(start.control).toEqual(approval);
    // Changing the copy must leave the stored control alone; otherwise leaving the editor without
    // confirming would still alter the field.
    start.control.title = '改过';
    expect(approval.title).toBe('关联');
    expect(start.lists).toEqual(approval.approvalType);
    expect(editorStart(query('CFormula_1', 'CFormula', '0'), fields)).toMatchObject({ formula: formula.formula, formulaApp: '["2"]' });
  });

  it('hands back what each kind takes from the editor, and nothing else', () => {
    // Values for every kind at once, so each check shows that a control takes only its own part.
    const edits = {
      options: [{ id: 1, title: '早餐' }],
      dateFormat: '年-月-日  上午/下午',
      lists: [{ id: 3, name: 'A' }],
      formula: "<span class='span-number'>2</span>",
      formulaApp: '["2"]',
    };
    expect(finishedControl(createControl('Radio'), edits).options).toEqual(edits.options);
    expect(finishedControl(createControl('DateRange'), edits).dateFormat).toBe('年-月-日  上午/下午');
    expect(finishedControl(createControl('Approval'), edits).approvalType).toEqual(edits.lists);
    expect(finishedControl(createControl('CFormula'), edits)).toMatchObject({ formula: edits.formula, formulaApp: '["2"]' });
    // Empty strings are written too: a cleared formula has to replace the earlier one, not be
    // skipped as if nothing had been edited.
    expect(finishedControl(createControl('CFormula'), { ...edits, formula: '', formulaApp: '' })).toMatchObject({ formula: '', formulaApp: '' });
    const input = createControl('Input');
    // An Input takes nothing from the editor's extra state, so it comes back equal to what went
    // in.
    expect(finishedControl(input, edits)).toEqual(input);
  });
});
