// Recompute time of the computed fields after one keystroke in a large approval form.
// Runs in the browser (the bench runner imports `measureFormCompute`) and under node:
//   node --import tsx bench/formCompute.ts
import { createControl, type ControlType, type FormControl, type FormulaToken } from '../src/script/form/controls';
import { createFormComputer, collectFormulas } from '../src/script/form/computed';
import { addNewData } from '../src/script/form/subtable';

const FILLER_TYPES: ControlType[] = ['Input', 'Textarea', 'Radio', 'Checkbox', 'Date', 'DateRange', 'Caption', 'Amount', 'Department', 'Contact'];

export interface BenchForm {
  list: FormControl[];
  /** the field typed into; it feeds computed fields at the top level and in every block */
  edited: FormControl;
  /** all controls, sub-controls included */
  controls: number;
}

/**
 * A form of `size` controls (sub-controls included): filler controls, number fields, computed
 * fields over the edited field and over each other, and two blocks (the second a copy made with
 * "添加") whose row formulas read the edited field, summed by a top-level total.
 */
export function buildBenchForm(size = 200): BenchForm {
  let time = 1_700_000_000_000;
  const clock = () => (time += 1);
  const make = (type: ControlType) => createControl(type, { clock });
  const ref = (c: FormControl, inTable = false): FormulaToken => ({ key: c.key, type: c.type, inTable });

  const edited = make('Number');
  edited.value = '1';
  const numbers = Array.from({ length: 20 }, (_, i) => {
    const n = make('Number');
    n.value = String(i + 1);
    return n;
  });

  // a block: quantity, price, a row formula over both and the edited field, some filler
  const block = make('Details');
  const quantity = Object.assign(make('Number'), { inTable: true, value: '2' });
  const price = Object.assign(make('Number'), { inTable: true, value: '1,200' });
  const rowFormula = Object.assign(make('CFormula'), { inTable: true });
  rowFormula.formulaApp = [ref(quantity, true), '×', ref(price, true), '+', ref(edited)];
  const rowFiller = FILLER_TYPES.slice(0, 8).map((type) => Object.assign(make(type), { inTable: true }));
  block.list = [quantity, price, rowFormula, ...rowFiller];

  const formulas: FormControl[] = [];
  for (let i = 0; i < 30; i++) {
    const f = make('CFormula');
    const previous = formulas.at(-1);
    // every third one reads the one before it, so that changes travel along chains
    f.formulaApp =
      i % 3 === 2 && previous
        ? ['(', ref(previous), '+', ref(edited), ')', '÷', ref(numbers[i % numbers.length])]
        : [ref(edited), '×', ref(numbers[i % numbers.length]), '-', String(i)];
    formulas.push(f);
  }
  const total = make('CFormula');
  total.formulaApp = [ref(rowFormula, true), '+', ref(edited)];

  const list: FormControl[] = [edited, ...numbers, block, ...formulas, total];
  addNewData(block, list.indexOf(block), list, clock);
  const count = () => list.reduce((n, c) => n + 1 + (c.list?.length ?? 0), 0);
  for (let i = 0; count() < size; i++) list.splice(1 + (i % 40), 0, make(FILLER_TYPES[i % FILLER_TYPES.length]));
  return { list, edited, controls: count() };
}

export interface FormComputeResult {
  controls: number;
  formulas: number;
  /** computed fields whose value a keystroke changes */
  changedPerKeystroke: number;
  buildMs: number;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
  keystrokes: number;
}

export interface FormComputeOptions {
  size?: number;
  keystrokes?: number;
  warmup?: number;
  /** e.g. Vue's `reactive`, to measure through the view's proxies */
  wrap?: (list: FormControl[]) => FormControl[];
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

/** Types into the edited field one keystroke at a time and times each recompute. */
export function measureFormCompute(options: FormComputeOptions = {}): FormComputeResult {
  const { size = 200, keystrokes = 400, warmup = 100, wrap = (list) => list } = options;
  const form = buildBenchForm(size);
  const list = wrap(form.list);
  const edited = list[form.list.indexOf(form.edited)];

  const buildStart = performance.now();
  const computer = createFormComputer(list);
  computer.recomputeAll();
  const buildMs = performance.now() - buildStart;

  const digits = '1234567890';
  const times: number[] = [];
  let changed = 0;
  for (let i = 0; i < warmup + keystrokes; i++) {
    // typing and deleting: "1", "12", … "12345678", then back to "1"
    const length = (i % 8) + 1;
    edited.value = digits.slice(0, length);
    const start = performance.now();
    const result = computer.valueChanged(edited);
    const elapsed = performance.now() - start;
    if (i >= warmup) {
      times.push(elapsed);
      changed = Math.max(changed, result.length);
    }
  }
  times.sort((a, b) => a - b);
  return {
    controls: form.controls,
    formulas: collectFormulas(list).length,
    changedPerKeystroke: changed,
    buildMs,
    medianMs: percentile(times, 0.5),
    p95Ms: percentile(times, 0.95),
    maxMs: times[times.length - 1],
    keystrokes,
  };
}

export function describeResult(label: string, r: FormComputeResult): string {
  return (
    `${label}: ${r.controls} controls, ${r.formulas} computed fields, ${r.changedPerKeystroke} changed per keystroke; ` +
    `keystroke recompute median ${r.medianMs.toFixed(3)} ms, p95 ${r.p95Ms.toFixed(3)} ms, max ${r.maxMs.toFixed(3)} ms ` +
    `over ${r.keystrokes}; index and first computation ${r.buildMs.toFixed(2)} ms (budget 16 ms)`
  );
}

async function main(): Promise<void> {
  console.log(describeResult('plain records', measureFormCompute()));
  const { reactive } = await import('vue');
  console.log(describeResult('reactive records', measureFormCompute({ wrap: (list) => reactive(list) as FormControl[] })));
}

const entry = typeof process !== 'undefined' ? process.argv[1] : undefined;
if (entry && import.meta.url === new URL(`file://${entry}`).href) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
