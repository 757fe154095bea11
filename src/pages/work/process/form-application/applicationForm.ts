// The rules of the application form that are not the flow's: how a loaded template is read and
// its form prepared, which controls show at submit, the checks before a launch, and where a
// chooser's pick for a control goes.
import { isRecord } from '@/script/answer';
import type { ChooserResult } from '@/script/approval/chooserListener';
import type { FlowNode } from '@/script/approval/flow';
import { parseJsonText, type RecordId } from '@/script/approval/records';
import { detailsFlag, type FormControl } from '@/script/form/controls';

export const SUBMITTING_TEXT = '表单提交中,请勿重复提交';
export const RANGE_END_SUFFIX = '的结束时间不能小于开始时间';
export const MISSING_SUFFIX = '项未填写、请填写后再提交';

const RANGE_FLAG = 'daterange_16126796351710';

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The loaded template (or the sent-back application's template) with its form and flow read. */
export interface LoadedTemplate {
  id: RecordId;
  name: string;
  version?: string | number;
  /** the root of the flow; null when the template has none */
  process: FlowNode | null;
  /** the application number of a sent-back application */
  numberId?: string;
}

/**
 * The template and its controls from a loaded record: the form's list for a new application, the
 * filled `source` for a sent-back one. Null when the record holds no form, or a form or flow that
 * cannot be read.
 */
export function readTemplate(record: Record<string, unknown>, sentBack: boolean): { template: LoadedTemplate; controls: FormControl[] } | null {
  if (record.form === null || record.form === undefined) return null;
  const form = parseJsonText(record.form);
  const flow = parseJsonText(record.process);
  const source = parseJsonText(record.source);
  if (!form.ok || !flow.ok || !source.ok || !isRecord(form.value)) return null;
  const list = sentBack ? (source.value ?? []) : form.value.list;
  if (!Array.isArray(list)) return null;
  return {
    template: {
      id: record.id as RecordId,
      name: typeof record.name === 'string' ? record.name : '',
      version: record.version as string | number | undefined,
      process: isRecord(flow.value) ? (flow.value as FlowNode) : null,
      numberId: typeof record.numberId === 'string' ? record.numberId : undefined,
    },
    controls: list.filter(isRecord) as unknown as FormControl[],
  };
}

/**
 * The top-level controls of a loaded form, ready to fill: empty Details go, each Details and
 * DateRange gets the flag its submitted entries are keyed by, and a DateRange counts weekends
 * unless the template says otherwise. Controls inside a Details stay as they are. Answers copies.
 */
export function prepareControls(list: readonly FormControl[], now: number = Date.now()): FormControl[] {
  const prepared = list.filter((control) => !(control.type === 'Details' && !(Array.isArray(control.list) && control.list.length > 0)));
  let detailsFlagged = 0;
  return prepared.map((control, position) => {
    const copy = { ...control };
    if (copy.type === 'Details' && !hasText(copy.uniqueFlag)) {
      // one flag per Details, even for those prepared within the same millisecond
      copy.uniqueFlag = detailsFlag(now + detailsFlagged++);
    }
    if (copy.type === 'DateRange') {
      if (!hasText(copy.uniqueFlag)) copy.uniqueFlag = RANGE_FLAG + String(position);
      if (copy.incloudWeek === undefined || copy.incloudWeek === null) copy.incloudWeek = true;
    }
    return copy;
  });
}

/** The option number a picked option key stands for: its last run of digits ("opt12" gives "12"); null without digits. */
export function optionNumber(key: unknown): string | null {
  if (typeof key !== 'string' && typeof key !== 'number') return null;
  const runs = String(key).match(/\d+/g);
  return runs ? runs[runs.length - 1] : null;
}

const relatedOf = (control: FormControl): string[] => (Array.isArray(control.related) ? control.related.map(String) : []);

/**
 * The controls of one level that show, in form order: those without related entries, and those
 * a shown Radio of the level opens with its pick (its key, "_" and the pick's option number). A
 * Radio opened so opens its own related controls in turn.
 */
export function shownControls(level: readonly FormControl[]): FormControl[] {
  const shown = new Set<FormControl>();
  for (let grew = true; grew; ) {
    grew = false;
    const open = new Set<string>();
    for (const control of shown) {
      const number = control.type === 'Radio' && hasText(control.value) ? optionNumber(control.value) : null;
      if (number !== null) open.add(`${control.key}_${number}`);
    }
    for (const control of level) {
      if (shown.has(control)) continue;
      const related = relatedOf(control);
      if (related.length === 0 || related.some((entry) => open.has(entry))) {
        shown.add(control);
        grew = true;
      }
    }
  }
  return level.filter((control) => shown.has(control));
}

/** What a required control may not hold: nothing, "", an empty list, 0 or false. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false || (Array.isArray(value) && value.length === 0);
}

const hasNoDuration = (duration: unknown): boolean => duration === undefined || duration === null || duration === '' || Number(duration) === 0;

/**
 * Checks the shown controls of a level in form order and answers the text of the first failure,
 * or null when all pass. Amounts lose their "," on the way, and keep it so for the record.
 */
export function checkLevel(level: readonly FormControl[]): string | null {
  for (const control of shownControls(level)) {
    const title = control.title ?? '';
    if (control.type === 'Amount' && typeof control.value === 'string') control.value = control.value.replaceAll(',', '');
    if (control.type === 'DateRange' && (hasText(control.value) || hasText(control.value1)) && hasNoDuration(control.durationValue)) {
      return title + RANGE_END_SUFFIX;
    }
    if (control.necessary && isEmptyValue(control.value)) return title + MISSING_SUFFIX;
    if (control.type === 'Details' && Array.isArray(control.list) && control.list.length > 0) {
      const failure = checkLevel(control.list);
      if (failure !== null) return failure;
    }
  }
  return null;
}

/** Whether a chooser answer is meant for a control of the form rather than for a node of the flow. */
export function isControlPick(result: ChooserResult): boolean {
  return result.id !== undefined && result.id !== '' && result.type !== undefined && result.type !== '';
}

/**
 * Writes a chooser answer into every Department and Contact control with the answer's id, at the
 * top level and one level down in a Details: a department's value is the ticked titles joined
 * with ",", a person's the ticked people. Answers whether a control took it.
 */
export function applyControlPick(formList: readonly FormControl[], result: ChooserResult): boolean {
  let applied = false;
  const take = (control: FormControl) => {
    if (String(control.id) !== result.id) return;
    if (control.type === 'Department') {
      control.value = result.part.map((department) => department.title).join(',');
      applied = true;
    } else if (control.type === 'Contact') {
      control.value = result.people.map((person) => ({ ...person }));
      applied = true;
    }
  };
  for (const control of formList) {
    take(control);
    if (control.type === 'Details' && Array.isArray(control.list)) control.list.forEach(take);
  }
  return applied;
}
