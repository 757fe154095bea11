// The form designer's working copies: the field list, the one formula work copy and the advanced
// settings, shared by the designer's pages through storage until a design is published.
import { getStorage, removeStorage, setStorage } from '@/runtime';
import { isRecord } from '@/script/isRecord';
import { STORAGE_KEYS } from '@/script/storageKeys';
import type { ControlType, FormControl } from '@/script/form/controls';

/** One field of the design: a kind of the catalogue and, once edited, the one control behind it. */
export interface DesignField {
  /** catalogue: 0 to 16; in a design: the type, "_" and the time of adding in milliseconds */
  id: number | string;
  /** the kind's title; editing the control's title does not change it */
  title: string;
  type: ControlType;
  icon: string;
  desc?: string;
  /** empty until the field editor confirms; then exactly one control */
  children: FormControl[];
}

/** A field a formula reads, as the formula builder hands it on. */
export interface FormulaField {
  title: string;
  key: string;
}

/** The formula work copy in its three parallel forms, one element per token. */
export interface FormulaCopy {
  /** the token texts as shown */
  display: string[];
  /** the tokens as HTML spans joined with nothing between */
  pc: string;
  /** sign and constant texts, and the fields as records */
  app: (string | FormulaField)[];
}

const DESIGN_KEYS = [
  STORAGE_KEYS.designFields,
  STORAGE_KEYS.formulaDisplay,
  STORAGE_KEYS.formulaPc,
  STORAGE_KEYS.formulaApp,
  STORAGE_KEYS.designAdvance,
] as const;

/** The stored field list, or undefined when none is stored (an unreadable value counts as none). */
export function readStoredFieldList(): DesignField[] | undefined {
  const stored = getStorage<unknown>(STORAGE_KEYS.designFields);
  return Array.isArray(stored) ? stored.filter(isRecord).map((entry) => entry as unknown as DesignField) : undefined;
}

/** The stored field list; an absent key reads as an empty list. */
export function readFieldList(): DesignField[] {
  return readStoredFieldList() ?? [];
}

export function writeFieldList(list: readonly DesignField[]): void {
  setStorage(STORAGE_KEYS.designFields, list);
}

/** The stored formula work copy, or undefined when its display form is absent or empty. */
export function readFormulaCopy(): FormulaCopy | undefined {
  const display = getStorage<unknown>(STORAGE_KEYS.formulaDisplay);
  if (!Array.isArray(display) || display.length === 0) return undefined;
  const pc = getStorage<unknown>(STORAGE_KEYS.formulaPc);
  const app = getStorage<unknown>(STORAGE_KEYS.formulaApp);
  return {
    display: display.map(String),
    pc: typeof pc === 'string' ? pc : '',
    app: Array.isArray(app) ? (app as (string | FormulaField)[]) : [],
  };
}

/** Stores the copy; an empty formula removes the three keys instead. */
export function writeFormulaCopy(copy: FormulaCopy): void {
  if (copy.display.length === 0) {
    removeFormulaCopy();
    return;
  }
  setStorage(STORAGE_KEYS.formulaDisplay, copy.display);
  setStorage(STORAGE_KEYS.formulaPc, copy.pc);
  setStorage(STORAGE_KEYS.formulaApp, copy.app);
}

export function removeFormulaCopy(): void {
  removeStorage(STORAGE_KEYS.formulaDisplay);
  removeStorage(STORAGE_KEYS.formulaPc);
  removeStorage(STORAGE_KEYS.formulaApp);
}

/** The stored advanced settings record, or undefined when none is stored. */
export function readAdvance<T extends Record<string, unknown> = Record<string, unknown>>(): T | undefined {
  const stored = getStorage<unknown>(STORAGE_KEYS.designAdvance);
  return isRecord(stored) ? (stored as T) : undefined;
}

export function writeAdvance(advance: Record<string, unknown>): void {
  setStorage(STORAGE_KEYS.designAdvance, advance);
}

/** Ends a design: removes the field list, the formula work copy and the advanced settings. */
export function removeWorkCopies(): void {
  for (const key of DESIGN_KEYS) removeStorage(key);
}
