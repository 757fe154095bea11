// How one step of an application's progress is drawn: its circle, its person and its check mark.
import type { ProgressEntry } from '@/script/approval/records';
import { progressCircleColour } from '@/script/approval/status';

/** What a circle shows: the applicant's first characters, or an icon, or nothing. */
export type CircleGlyph = 'initials' | 'person' | 'approval' | 'send' | 'empty';

export interface ProgressCircle {
  glyph: CircleGlyph;
  /** the characters of an 'initials' circle, "" otherwise */
  text: string;
  /** carries the small check badge */
  checked: boolean;
  colour: string;
}

/** A step read loosely: the server may leave any field out. */
export type StepRecord = Partial<ProgressEntry> | null | undefined;

/** The name of the step's first person, "" when `person` holds none. */
function firstStaffName(step: StepRecord): string {
  const person = step?.person;
  if (!Array.isArray(person)) return '';
  const name = (person[0] as { staffName?: unknown } | null | undefined)?.staffName;
  return typeof name === 'string' ? name : '';
}

const decided = (step: StepRecord) => step?.reason === 'approve_agree' || step?.reason === 'approve_refuse';
const takenBack = (step: StepRecord) => step?.type === 'approve_recall' || step?.type === 'approve_revoke';

/** The first rule that holds decides the circle. */
export function progressCircle(step: StepRecord): ProgressCircle {
  const colour = progressCircleColour(step?.type);
  const circle = (glyph: CircleGlyph, checked: boolean, text = ''): ProgressCircle => ({ glyph, text, checked, colour });
  const type = step?.type;
  if (type === 'start') {
    const name = firstStaffName(step);
    return name ? circle('initials', true, Array.from(name).slice(0, 2).join('')) : circle('person', true);
  }
  if (decided(step)) return circle('approval', true);
  if (type === 'approver') return circle('approval', false);
  if (type === 'notifier') return circle('send', true);
  if (type === 'approve_wait') return circle('send', false);
  if (takenBack(step)) return circle('approval', true);
  return circle('empty', false);
}

/** Who the step's card names: its first person, else the applicant. */
export function stepPerson(step: StepRecord, sponsorName: string): string {
  return firstStaffName(step) || sponsorName;
}

/** Whether a check mark follows the person: the step is done. */
export function personChecked(step: StepRecord): boolean {
  return step?.type === 'start' || decided(step) || takenBack(step);
}

/** The step's remark; the start step shows none. */
export function stepMessage(step: StepRecord): string {
  if (step?.type === 'start') return '';
  return typeof step?.message === 'string' ? step.message : '';
}

/** The records of a list field of a step; absent or no list: none. */
export function listField<T extends object>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value.filter((item) => typeof item === 'object' && item !== null) : [];
}
