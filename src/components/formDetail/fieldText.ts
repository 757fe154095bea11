// What the rows of a form show, and the limits of what their fields take.
import type { ChoiceOption, FormControl } from '@/script/form/controls';
import { THEME } from '@/styles/colours';

export const INPUT_MAX_LENGTH = 100;
export const TEXTAREA_MAX_LENGTH = 8000;
export const AMOUNT_MAX_LENGTH = 16;

/** Colour of a caption that links somewhere and names no colour of its own. */
export const LINK_COLOR = THEME;

/**
 * An amount field's text after a keystroke: leading "0"s removed ("007" is "7", "0.5" is ".5",
 * a lone "0" is empty); a number below 0 becomes "0".
 */
export function amountInput(text: string): string {
  if (text.trim() !== '' && Number(text) < 0) return '0';
  return text.replace(/^0+/, '');
}

/** The label of a number field: the title, with the unit in brackets when there is one. */
export function numberLabel(control: FormControl): string {
  const title = control.title ?? '';
  return control.unit ? `${title}(${control.unit})` : title;
}

/** The options of a choice control; a template without them has none. */
export function optionsOf(control: FormControl): ChoiceOption[] {
  return Array.isArray(control.options) ? control.options : [];
}

/** Whether a Radio has a picked position. */
export function hasPick(control: FormControl): control is FormControl & { valIndex: number } {
  return typeof control.valIndex === 'number';
}

/** The text of the picked option of a Radio; "" while none is picked. */
export function pickedOptionText(control: FormControl): string {
  if (!hasPick(control)) return '';
  return optionsOf(control)[control.valIndex]?.value ?? '';
}

/** The names of the persons of a Contact control; "" while its value is no list. */
export function personNames(value: unknown): string {
  if (!Array.isArray(value)) return '';
  return value.map((person: { name?: unknown } | null) => (person && typeof person.name === 'string' ? person.name : '')).join(',');
}

/** A value shown in a read-only field as it stands; lists and records show nothing. */
export function plainText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The text colour of a caption, or undefined for the row's own. */
export function captionColor(control: FormControl): string | undefined {
  if (control.textcolor) return control.textcolor;
  return control.link ? LINK_COLOR : undefined;
}
