// The dialog's options as the app set them on the web view: only the known fields, each of the
// kind it should be; anything else keeps its default.
import {
  withConfirmDefaults,
  type ConfirmOptions,
  type ResolvedConfirmOptions,
} from '@/script/util/confirmOptions';

type TextField = {
  [K in keyof ConfirmOptions]-?: NonNullable<ConfirmOptions[K]> extends string ? K : never;
}[keyof ConfirmOptions];
type SwitchField = 'cancel' | 'confirm';

const TEXT_FIELDS: readonly TextField[] = [
  'title',
  'mesg',
  'cntMsg',
  'canceltxt',
  'confirmtxt',
  'mackStyle',
  'titleStyle',
  'mesgStyle',
  'cancelValStyle',
  'confirmValStyle',
];
const SWITCH_FIELDS: readonly SwitchField[] = ['cancel', 'confirm'];

export function readConfirmOptions(extras: Readonly<Record<string, unknown>>): ResolvedConfirmOptions {
  const set: ConfirmOptions = {};
  for (const field of TEXT_FIELDS) {
    const value = Object.hasOwn(extras, field) ? extras[field] : undefined;
    if (typeof value === 'string') set[field] = value;
  }
  for (const field of SWITCH_FIELDS) {
    const value = Object.hasOwn(extras, field) ? extras[field] : undefined;
    if (typeof value === 'boolean') set[field] = value;
  }
  return withConfirmDefaults(set);
}
