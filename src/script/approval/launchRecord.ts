// The launch record an application form posts: the template it comes from, the applicant, the
// filled form flattened into submitted fields, the resolved flow as one chain, and the summary
// the approval lists show.

import type { FormControl } from '../form/controls';
import type { DepartmentEntry } from '../../store/types';
import { deepClone } from '../util/deepClone';
import type { FlowNode } from './flow';
import { sameId, type LaunchFormData, type RecordId, type SubmittedField, type SubmittedValue } from './records';
import { isRecord } from '../isRecord';

export const LAUNCH_ICON = 'temporaryNotice';
export const COMMENT_DESCRIPTION = '请输入： 情况属实。 ';

/** The shown controls of one level of a form (the top level, or the list of a Details), in form order. */
export type ShownControls = (level: readonly FormControl[]) => readonly FormControl[];

export interface LaunchTemplate {
  id: RecordId;
  name?: string;
  version?: string | number;
}

export interface LaunchUser {
  name?: string;
  userId?: RecordId;
  depMap?: DepartmentEntry[];
}

export interface LaunchInput {
  template: LaunchTemplate;
  /** the form as filled, top level */
  formList: readonly FormControl[];
  /** decides which sub-controls of a Details are sent */
  shownControls: ShownControls;
  /** the resolved path as one chain, head first */
  chain: FlowNode | null;
  user: LaunchUser;
  /** the department chosen on the form */
  departmentId: RecordId;
  /** only when an application that was sent back is submitted again */
  resubmit?: { procedureId: RecordId; numberId?: string };
}

export interface LaunchRecord {
  templateId: RecordId;
  version: string;
  title: string;
  formData: LaunchFormData;
  process: FlowNode | null;
  summary: string;
  /** the filled form, given back when the application is opened for correction */
  source: FormControl[];
  /** only on a resubmission */
  procedureId?: RecordId;
}

const held = (value: unknown): SubmittedValue => (value ?? '') as SubmittedValue;

function common(control: FormControl): SubmittedField {
  return { componentName: control.title ?? '', paramKey: control.id, value: '', type: control.type };
}

/** `isAbstract` goes last on every entry, and only when the control has one. */
function withAbstract(entry: SubmittedField, control: FormControl): SubmittedField {
  if (control.isAbstract !== undefined) entry.isAbstract = control.isAbstract;
  return entry;
}

function radioField(control: FormControl): SubmittedField {
  const value = control.value ?? '';
  const option = (control.options ?? []).find((o) => isRecord(o) && o.key === value);
  return {
    ...withAbstract({ ...common(control), value: held(value) }, control),
    key: option?.key ?? '',
    selected: option?.value ?? '',
  };
}

function checkboxField(control: FormControl): SubmittedField {
  // an untouched Checkbox may still hold "" instead of a list
  const ticked = Array.isArray(control.value) ? control.value : [];
  return {
    ...withAbstract({ ...common(control), value: held(control.value) }, control),
    key: ticked.length === 1 ? String(ticked[0]) : [],
    selected: control.strSelect ?? '',
  };
}

function contactNames(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((person) => (isRecord(person) && person.name !== undefined && person.name !== null ? String(person.name) : ''));
}

/** Start, end and, when the duration is worked out, the duration; a range without a flag keys them "0", "1", "2". */
function dateRangeFields(control: FormControl): SubmittedField[] {
  const flag = control.uniqueFlag ?? '';
  const entry = (componentName: string | undefined, value: unknown, part: '0' | '1' | '2'): SubmittedField => {
    const field: SubmittedField = {
      componentName: componentName ?? '',
      paramKey: control.id,
      value: held(value),
      ...(part === '0' ? {} : { id: control.id + part }),
      type: 'DateRange',
    };
    withAbstract(field, control);
    field.key = flag + part;
    return field;
  };
  const fields = [entry(control.title, control.value, '0'), entry(control.title1, control.value1, '1')];
  if (control.automatic) fields.push(entry(control.durationTitle, control.durationValue, '2'));
  return fields;
}

/**
 * The submitted fields of one control: one entry, or two or three for a date range. A Details
 * holds the fields of its shown sub-controls.
 */
export function submittedFields(control: FormControl, shownControls: ShownControls): SubmittedField[] {
  switch (control.type) {
    case 'Radio':
      return [radioField(control)];
    case 'Checkbox':
      return [checkboxField(control)];
    case 'UploadImg':
      return [withAbstract({ ...common(control), value: control.imgs ?? [] }, control)];
    case 'Attachment':
      return [withAbstract({ ...common(control), value: control.files ?? [] }, control)];
    case 'Contact':
      return [withAbstract({ ...common(control), value: contactNames(control.value) }, control)];
    case 'DateRange':
      return dateRangeFields(control);
    case 'Details': {
      const rows = Array.isArray(control.list) ? shownControls(control.list) : [];
      const value = rows.flatMap((row) => submittedFields(row, shownControls));
      return [{ ...withAbstract({ ...common(control), value }, control), key: control.uniqueFlag ?? '' }];
    }
    default:
      return [withAbstract({ ...common(control), value: held(control.value) }, control)];
  }
}

/** An entry of a list value in a summary: texts as they are, documents by name, pictures by path. */
function entryText(entry: unknown): string {
  if (isRecord(entry)) {
    if (typeof entry.name === 'string') return entry.name;
    return typeof entry.url === 'string' ? entry.url : '';
  }
  return entry === undefined || entry === null ? '' : String(entry);
}

function valueText(value: SubmittedValue): string {
  if (Array.isArray(value)) return value.map(entryText).join(',');
  return entryText(value);
}

function summaryParts(entries: readonly SubmittedField[]): string[] {
  const parts: string[] = [];
  for (const entry of entries) {
    if (!entry.isAbstract) continue;
    if (entry.type === 'Details') {
      const rows = Array.isArray(entry.value) ? (entry.value as SubmittedField[]) : [];
      if (rows.length > 0) parts.push(`${entry.componentName}:`, ...summaryParts(rows));
    } else if (entry.type === 'Radio' || entry.type === 'Checkbox') {
      parts.push(`${entry.componentName}:${entry.selected ?? ''}`);
    } else {
      parts.push(`${entry.componentName}:${valueText(entry.value)}`);
    }
  }
  return parts;
}

/**
 * The summary: the abstract entries, then "所属部门:" and the chosen department's name (when it
 * is one of the user's), then "提交人:" and the applicant, joined with ",".
 */
export function launchSummary(lists: readonly SubmittedField[], user: LaunchUser, departmentId: RecordId): string {
  const parts = summaryParts(lists);
  const department = (user.depMap ?? []).find((entry) => isRecord(entry) && sameId(entry.department_id, departmentId));
  if (department) parts.push(`所属部门:${department.title}`);
  parts.push(`提交人:${user.name ?? ''}`);
  return parts.join(',');
}

/**
 * The record to post for a filled form that passed its checks. Every top-level control is sent,
 * shown or hidden; inside a Details only the shown sub-controls. The form and the chain are
 * read, never changed; `source` is a copy of the form.
 */
export function buildLaunchRecord(input: LaunchInput): LaunchRecord {
  const { template, formList, shownControls, chain, user, departmentId, resubmit } = input;
  const lists = formList.flatMap((control) => submittedFields(control, shownControls));
  const formData: LaunchFormData = {
    icon: LAUNCH_ICON,
    title: template.name ?? '',
    applicantName: user.name ?? '',
    applicantNo: user.userId ?? '',
    depertmentId: departmentId,
    commentDescription: COMMENT_DESCRIPTION,
    canModify: false,
    lists,
  };
  if (resubmit) formData.numberId = resubmit.numberId ?? '';
  const record: LaunchRecord = {
    templateId: template.id,
    version: String(template.version ?? ''),
    title: template.name ?? '',
    formData,
    process: chain,
    summary: launchSummary(lists, user, departmentId),
    source: deepClone([...formList]),
  };
  if (resubmit) record.procedureId = resubmit.procedureId;
  return record;
}
