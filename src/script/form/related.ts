// Related controls: a control with `related` entries shows only while one of them is picked at its
// level. Each level (the form, each block) keeps its own list of picks, `showFlag`, whose entries
// are a Radio's key, "_" and the picked option's position.
import { relatedEntry, type FormControl } from './controls';

/** The Radio key at the start of a pick entry; a copied row's key keeps its second time. */
const FLAG_HEAD = /^[A-Z]{4,}_\d{13,}(?:_\d{13,})*/;

export function showFlagHead(entry: string): string | null {
  const match = FLAG_HEAD.exec(entry);
  return match ? match[0] : null;
}

/**
 * A pick of the option at `position` in a Radio: writes `valIndex` and `value` (the option's key)
 * and makes the pick this Radio's only entry in `showFlag` (changed in place). Answers false and
 * changes nothing when there is no such option.
 */
export function pickRadioOption(radio: FormControl, position: number, showFlag: string[]): boolean {
  const option = Array.isArray(radio.options) ? radio.options[position] : undefined;
  if (!option) return false;
  radio.valIndex = position;
  radio.value = option.key ?? '';
  for (let i = showFlag.length - 1; i >= 0; i--) {
    if (showFlagHead(showFlag[i]) === radio.key) showFlag.splice(i, 1);
  }
  showFlag.push(relatedEntry(radio.key, position));
  return true;
}

/** Whether a control shows at a level with these picks. Hiding a control keeps its value. */
export function isRelatedVisible(control: FormControl, showFlag: readonly string[]): boolean {
  const related = control.related;
  if (!Array.isArray(related) || related.length === 0) return true;
  return related.some((entry) => showFlag.includes(entry));
}
