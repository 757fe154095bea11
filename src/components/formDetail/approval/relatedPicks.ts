// The related-approval picker's rules: the groups as the picker shows them, ticking a template,
// and what an application form's control holds once templates were chosen for it.
import { isRecord } from '@/script/isRecord';
import { sameId, splitAvatar, type FormTemplate, type RecordId, type TemplateGroup } from '@/script/approval/records';
import type { FormControl } from '@/script/form/controls';

/** The page field the picker sets on the page below it. */
export const PICKED_FIELD = 'lists';

/** A template as the picker hands it on: the record as loaded, its `avatar` split into [icon class, colour]. */
export interface PickedTemplate extends Omit<FormTemplate, 'avatar'> {
  avatar: [iconClass: string, iconColor: string];
}

export interface PickerGroup extends Omit<TemplateGroup, 'templates'> {
  /** true while the group's template rows are shown */
  rotateIcon: boolean;
  templates: PickedTemplate[];
}

/** The groups answer holds a list; its entries are sorted out by `readGroups`. */
export function isGroupList(result: unknown): result is unknown[] {
  return Array.isArray(result);
}

/**
 * The groups in the order received, each expanded, with every template whatever its state; an
 * entry that is no record is left out, and a group without a template list holds none.
 */
export function readGroups(result: readonly unknown[]): PickerGroup[] {
  return result.filter(isRecord).map((group) => {
    const templates = Array.isArray(group.templates) ? group.templates.filter(isRecord) : [];
    return {
      ...(group as unknown as TemplateGroup),
      rotateIcon: true,
      templates: templates.map((template) => {
        const { iconClass, iconColor } = splitAvatar(typeof template.avatar === 'string' ? template.avatar : '');
        return { ...(template as unknown as FormTemplate), avatar: [iconClass, iconColor] };
      }),
    };
  });
}

/**
 * The picked list after a tap on the template `id`: a picked id leaves the list (every entry of
 * it); another is appended as the record found last in group order.
 */
export function togglePick(groups: readonly PickerGroup[], picked: readonly PickedTemplate[], id: RecordId): PickedTemplate[] {
  if (picked.some((entry) => sameId(entry.id, id))) return picked.filter((entry) => !sameId(entry.id, id));
  const found = groups.flatMap((group) => group.templates).filter((template) => sameId(template.id, id)).at(-1);
  return found ? [...picked, found] : [...picked];
}

export function isPicked(picked: readonly PickedTemplate[], id: RecordId): boolean {
  return picked.some((entry) => sameId(entry.id, id));
}

/** The names of chosen templates as a related-approval field shows them. */
export function pickedNames(picked: readonly unknown[]): string {
  return picked
    .map((entry) => (isRecord(entry) && typeof entry.name === 'string' ? entry.name : ''))
    .filter((name) => name !== '')
    .join('、');
}

/**
 * Writes the chosen templates' names into the Approval or Account control with `id`, at the top
 * level and one level down in a Details. Answers whether a control took them.
 */
export function applyRelatedPick(formList: readonly FormControl[], id: string, picked: readonly unknown[]): boolean {
  let applied = false;
  const take = (control: FormControl) => {
    if (id === '' || String(control.id) !== id) return;
    if (control.type !== 'Approval' && control.type !== 'Account') return;
    control.value = pickedNames(picked);
    applied = true;
  };
  for (const control of formList) {
    take(control);
    if (control.type === 'Details' && Array.isArray(control.list)) control.list.forEach(take);
  }
  return applied;
}
