// The rules of the field editor: which rows each kind of control shows, what its header previews,
// the choice options it adds, and the control it hands back once the user confirms.
import { newObject, systemClock, type ChoiceOption, type Clock, type ControlType, type FormControl } from '@/script/form/controls';
import { deepClone } from '@/script/util';
import type { DesignField } from '@/script/designer/workCopies';

/** The date formats a Date or DateRange control may use, in the order offered. */
export const DATE_FORMAT_LABELS = ['年-月', '年-月-日', '年-月-日  时:分', '年-月-日  上午/下午'] as const;

export type EditedText = 'title' | 'tip' | 'unit' | 'title1' | 'title2' | 'title3';
export type EditedSwitch = 'necessary' | 'durationTip' | 'capital' | 'multiSector';

/** One row of the editor's form, top to bottom. */
export type EditorRow =
  | { kind: 'input'; label: string; field: EditedText; max: number }
  | { kind: 'switch'; label: string; field: EditedSwitch }
  | { kind: 'options' }
  | { kind: 'dateFormat' }
  | { kind: 'note'; text: string }
  /** opens the related-approval picker */
  | { kind: 'approval' }
  /** opens the formula builder */
  | { kind: 'formula' };

const input = (label: string, field: EditedText, max: number): EditorRow => ({ kind: 'input', label, field, max });
const toggle = (label: string, field: EditedSwitch): EditorRow => ({ kind: 'switch', label, field });

const TITLE = input('标题:', 'title', 6);
const TIP = input('提示文字:', 'tip', 10);
const NECESSARY = toggle('必填', 'necessary');
const MULTI_SECTOR = toggle('可选择多部门', 'multiSector');

const ROWS: Readonly<Record<ControlType, readonly EditorRow[]>> = {
  Input: [TITLE, TIP, NECESSARY],
  Textarea: [TITLE, TIP, NECESSARY],
  Number: [TITLE, input('单位:', 'unit', 6), TIP, NECESSARY],
  Radio: [TITLE, TIP, { kind: 'options' }, NECESSARY],
  Checkbox: [TITLE, TIP, { kind: 'options' }, NECESSARY],
  Date: [TITLE, TIP, { kind: 'dateFormat' }, NECESSARY],
  DateRange: [
    input('标题1:', 'title1', 6),
    input('标题2:', 'title2', 6),
    TIP,
    { kind: 'dateFormat' },
    toggle('自动计算时长', 'durationTip'),
    input('时长标题:', 'title3', 10),
    NECESSARY,
  ],
  UploadImg: [TITLE, NECESSARY],
  Attachment: [TITLE, NECESSARY],
  Caption: [TITLE, TIP, NECESSARY],
  Amount: [TITLE, TIP, toggle('显示大写金额', 'capital'), NECESSARY],
  Department: [TITLE, TIP, MULTI_SECTOR, NECESSARY],
  Contact: [TITLE, TIP, { kind: 'note', text: '人员信息来自公司通讯录' }, MULTI_SECTOR, NECESSARY],
  Approval: [TITLE, TIP, { kind: 'approval' }, NECESSARY],
  CFormula: [TITLE, TIP, { kind: 'formula' }, NECESSARY],
  Details: [TITLE, TIP],
  Account: [TITLE, TIP, NECESSARY],
};

/** The rows of a kind's form, in order; none for a type that is no kind. */
export function editorRows(type: string): readonly EditorRow[] {
  return ROWS[type as ControlType] ?? [];
}

/** The kinds whose header shows the required mark whatever the 必填 switch says. */
const MARKED: ReadonlySet<string> = new Set<ControlType>([
  'Input',
  'Textarea',
  'Number',
  'UploadImg',
  'Attachment',
  'Amount',
  'Department',
  'Contact',
  'Approval',
  'CFormula',
  'Account',
]);

export function showsRequiredMark(type: string): boolean {
  return MARKED.has(type);
}

/** The title the header previews: a number field's unit in brackets after it, when it has one. */
export function headerTitle(control: Pick<FormControl, 'type' | 'title' | 'unit'>): string {
  const title = control.title ?? '';
  return control.type === 'Number' && control.unit ? `${title}(${control.unit})` : title;
}

/** A related template as the picker hands it back; only its name is read here. */
export interface RelatedTemplate {
  id?: unknown;
  name?: unknown;
  [field: string]: unknown;
}

/** The chosen templates' names joined by "、"; a comma inside a name reads as "、" too. */
export function approvalNames(lists: readonly RelatedTemplate[]): string {
  return lists.map((template) => String(template.name ?? '')).join('、').replace(/,/g, '、');
}

/** A new choice option from the typed text, or null when the text holds nothing but blanks. */
export function newOption(text: string, clock: Clock = systemClock): ChoiceOption | null {
  const title = text.trim();
  return title === '' ? null : { id: clock(), title };
}

/** The query the field list opens the editor with, decoded. */
export interface EditorQuery {
  id: string;
  type: string;
  title: string;
  /** "0": the field was edited before; "1": it was not */
  flag: string;
}

/** What the editor starts from. */
export interface EditorStart {
  /** a copy of the control, so that leaving without "确定" changes nothing */
  control: FormControl;
  lists: RelatedTemplate[];
  formula: string;
  formulaApp: string;
}

/**
 * The control to edit: a copy of the field's control when it was edited before, else a new
 * control of the kind with its defaults; null for a type that is no kind. A field edited before
 * also starts from its related templates and its formula, so that confirming without opening the
 * picker or the builder keeps them.
 */
export function editorStart(query: EditorQuery, fields: readonly DesignField[], clock: Clock = systemClock): EditorStart | null {
  const stored = query.flag === '0' ? fields.find((field) => String(field.id) === query.id)?.children?.[0] : undefined;
  if (stored) {
    const control = deepClone(stored);
    return {
      control,
      lists: control.type === 'Approval' && Array.isArray(control.approvalType) ? (deepClone(control.approvalType) as unknown as RelatedTemplate[]) : [],
      formula: control.type === 'CFormula' && typeof control.formula === 'string' ? control.formula : '',
      formulaApp: control.type === 'CFormula' ? formulaAppText(control.formulaApp) : '',
    };
  }
  const control = newObject({ type: query.type }, clock);
  return control ? { control, lists: [], formula: '', formulaApp: '' } : null;
}

function formulaAppText(value: FormControl['formulaApp']): string {
  if (typeof value === 'string') return value;
  return Array.isArray(value) ? JSON.stringify(value) : '';
}

/** What the editor holds beside the control when the user confirms. */
export interface EditorEdits {
  options: ChoiceOption[];
  dateFormat: string;
  lists: RelatedTemplate[];
  formula: string;
  formulaApp: string;
}

/** The control handed back: the edited one with what its kind takes from the editor. */
export function finishedControl(control: FormControl, edits: EditorEdits): FormControl {
  const finished = deepClone(control);
  switch (finished.type) {
    case 'Radio':
    case 'Checkbox':
      finished.options = deepClone(edits.options);
      break;
    case 'Date':
    case 'DateRange':
      finished.dateFormat = edits.dateFormat;
      break;
    case 'Approval':
      finished.approvalType = deepClone(edits.lists) as unknown as FormControl['approvalType'];
      break;
    case 'CFormula':
      finished.formula = edits.formula;
      finished.formulaApp = edits.formulaApp;
      break;
  }
  return finished;
}
