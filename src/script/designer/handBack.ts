// The designer's pages hand their results to the page below them on the page stack, through what
// that page exposes, just before they go back to it.
import { getCurrentPages } from '@/runtime';
import type { FormControl } from '@/script/form/controls';
import type { DesignField } from './workCopies';

/** The fields the page below exposes, or undefined when there is no page below. */
function pageBelow(): Record<string, unknown> | undefined {
  return getCurrentPages().at(-2)?.exposed;
}

/**
 * Sets `field` on the page below to `value`. Answers false, changing nothing, when there is no
 * page below or it exposes no such field (the application form, say, has no `lists`).
 */
export function handBack(field: string, value: unknown): boolean {
  const below = pageBelow();
  if (!below || !(field in below)) return false;
  below[field] = value;
  return true;
}

/**
 * Gives the field with this id in the field list below the edited control as its only child; the
 * field list stores its list when it shows again. Answers false when no such field is below.
 */
export function handFieldBack(id: string, control: FormControl): boolean {
  const list = pageBelow()?.list;
  if (!Array.isArray(list)) return false;
  const field = (list as DesignField[]).find((entry) => String(entry.id) === id);
  if (!field) return false;
  field.children = [control];
  return true;
}
