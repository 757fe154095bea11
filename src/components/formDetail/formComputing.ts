// One computer of computed fields per form, shared by the form's renderer and the renderers of its
// blocks. Inputs tell it which value changed; a change of the form's structure (a block copied or
// removed, the host replacing controls or the whole list) re-indexes it.
import { inject, provide, toRaw, watch, type InjectionKey } from 'vue';
import { createFormComputer } from '@/script/form/computed';
import type { FormControl } from '@/script/form/controls';

export interface FormComputing {
  /** After a control's value was written: recomputes what reads it; true when a computed value changed. */
  valueChanged(control: FormControl): boolean;
}

const FORM_COMPUTING: InjectionKey<FormComputing> = Symbol('form-computing');

const identities = new WeakMap<object, number>();
let lastIdentity = 0;

/** A number that stays with a record, whichever proxy of it is at hand. */
export function identityOf(record: object): number {
  const raw = toRaw(record);
  let id = identities.get(raw);
  if (id === undefined) {
    id = ++lastIdentity;
    identities.set(raw, id);
  }
  return id;
}

function tokenKeys(control: FormControl): string {
  if (!Array.isArray(control.formulaApp)) return '';
  return control.formulaApp
    .map((token) => (typeof token === 'object' && token !== null ? `${token.key}:${token.type}:${token.inTable ? 1 : 0}` : String(token)))
    .join(' ');
}

function controlShape(control: FormControl): string {
  return `${identityOf(control)}|${control.key}|${control.type}|${control.inTable ? 1 : 0}|${tokenKeys(control)}`;
}

/** What the computer indexes: which records stand where, their keys and their formulas. Values are left out. */
function structureOf(list: readonly FormControl[]): string {
  const parts: string[] = [];
  for (const control of list) {
    parts.push(controlShape(control));
    if (control.type === 'Details' && Array.isArray(control.list)) {
      parts.push('[', ...control.list.map(controlShape), ']');
    }
  }
  return parts.join('\n');
}

/**
 * The computer of the form whose top-level list `list` answers (the reactive list, so that computed
 * values reach the view); computes every field at once. `onComputed` is told when a recompute that
 * no input asked for changed a value.
 */
export function provideFormComputing(list: () => FormControl[], onComputed: () => void): FormComputing {
  let source = list();
  let computer = createFormComputer(source);
  const computing: FormComputing = {
    valueChanged: (control) => computer.valueChanged(control).length > 0,
  };
  watch(
    [list, () => structureOf(list())],
    ([next]) => {
      if (next !== source) {
        source = next;
        computer = createFormComputer(next);
      } else {
        computer.rebuild();
      }
      if (computer.recomputeAll().length > 0) onComputed();
    },
  );
  provide(FORM_COMPUTING, computing);
  if (computer.recomputeAll().length > 0) onComputed();
  return computing;
}

/** The computer of the form around this renderer; a renderer used on its own gets one of its own. */
export function useFormComputing(list: () => FormControl[], onComputed: () => void): FormComputing {
  return inject(FORM_COMPUTING, null) ?? provideFormComputing(list, onComputed);
}
