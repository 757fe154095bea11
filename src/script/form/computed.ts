// Keeps the computed fields of one form up to date. The dependencies are indexed once per form
// structure, so that a value change recomputes only the fields that read it, directly or
// through other computed fields.
import type { FormControl } from './controls';
import { compileFormula, evaluateCompiled, type CompiledFormula } from './formula';

/** The computed fields of a form, top level and inside blocks, in the form's order. */
export function collectFormulas(list: readonly FormControl[]): FormControl[] {
  const found: FormControl[] = [];
  for (const control of list) {
    if (control.type === 'CFormula') found.push(control);
    if (control.type === 'Details' && Array.isArray(control.list)) {
      for (const row of control.list) if (row.type === 'CFormula') found.push(row);
    }
  }
  return found;
}

export interface FormComputer {
  /** Computes every computed field; answers the fields whose value changed. */
  recomputeAll(): FormControl[];
  /**
   * After the value of a control changed (the control, or its key): recomputes the fields that
   * depend on it and answers those whose value changed.
   */
  valueChanged(changed: FormControl | string): FormControl[];
  /** After the structure changed: a block copied or removed, controls or formulas replaced. */
  rebuild(): void;
  /** The number of computed fields indexed. */
  readonly size: number;
}

interface Node {
  compiled: CompiledFormula;
  /** position in dependency order */
  order: number;
  /** part of, or behind, a cycle of fields that read each other */
  cyclic: boolean;
  dependents: Node[];
}

function writeValue(node: Node): boolean {
  const value = evaluateCompiled(node.compiled);
  const control = node.compiled.control;
  if (control.value === value) return false;
  control.value = value;
  return true;
}

/**
 * The computer of one form. `list` is the form's top-level list, the very objects the renderer
 * shows (pass the reactive list, so that writes reach the view). Values are read when computed;
 * only structure changes need `rebuild`.
 */
export function createFormComputer(list: FormControl[]): FormComputer {
  let nodes: Node[] = [];
  let readers = new Map<string, Node[]>();

  function build(): void {
    const formulas = collectFormulas(list);
    nodes = formulas.map((control) => ({ compiled: compileFormula(control, list), order: 0, cyclic: false, dependents: [] }));
    const byControl = new Map<FormControl, Node>(nodes.map((node) => [node.compiled.control, node]));
    readers = new Map();
    const dependencies = new Map<Node, number>();
    for (const node of nodes) {
      let count = 0;
      for (const read of node.compiled.reads) {
        const bucket = readers.get(read.key);
        if (!bucket) readers.set(read.key, [node]);
        else if (!bucket.includes(node)) bucket.push(node);
        const source = byControl.get(read);
        if (source && !source.dependents.includes(node)) {
          source.dependents.push(node);
          count += 1;
        }
      }
      dependencies.set(node, count);
    }
    // Dependency order; fields that stay unordered sit in a cycle or behind one.
    const ready = nodes.filter((node) => dependencies.get(node) === 0);
    let order = 0;
    for (let i = 0; i < ready.length; i++) {
      ready[i].order = order++;
      for (const next of ready[i].dependents) {
        const left = (dependencies.get(next) ?? 0) - 1;
        dependencies.set(next, left);
        if (left === 0) ready.push(next);
      }
    }
    for (const node of nodes) {
      if ((dependencies.get(node) ?? 0) > 0) {
        node.cyclic = true;
        node.order = order++;
      }
    }
  }

  function run(seeds: readonly Node[]): FormControl[] {
    const affected = new Set<Node>(seeds);
    for (const node of affected) for (const next of node.dependents) affected.add(next);
    const sorted = [...affected].sort((a, b) => a.order - b.order);
    const dirty = new Set<Node>(seeds);
    const changed = new Set<FormControl>();
    for (const node of sorted) {
      if (!dirty.has(node) || node.cyclic) continue;
      if (writeValue(node)) {
        changed.add(node.compiled.control);
        for (const next of node.dependents) dirty.add(next);
      }
    }
    // Fields that read each other: repeat until nothing changes, at most once per field and once more.
    const cyclic = sorted.filter((node) => node.cyclic);
    for (let pass = 0; pass <= cyclic.length; pass++) {
      let any = false;
      for (const node of cyclic) {
        if (writeValue(node)) {
          any = true;
          changed.add(node.compiled.control);
        }
      }
      if (!any) break;
    }
    return [...changed];
  }

  build();
  return {
    recomputeAll: () => run(nodes),
    valueChanged(changed) {
      const key = typeof changed === 'string' ? changed : changed.key;
      const seeds = readers.get(key);
      return seeds ? run(seeds) : [];
    },
    rebuild: build,
    get size() {
      return nodes.length;
    },
  };
}
