// Bench-only page: the dynamic form renderer with the 200-control bench form, and a typist that
// times each keystroke in the field that feeds the computed fields, from the input event to the
// recomputed values drawn and laid out. Built by bench/formBench.ts, never part of the app.
import { createApp, h, nextTick, reactive } from 'vue';
import { createPinia } from 'pinia';
import DynamicFormItem from '@/components/formDetail/dynamic-form-item.vue';
import { collectFormulas } from '@/script/form/computed';
import type { FormControl } from '@/script/form/controls';
import { useStore } from '@/store';
import '@/styles/base.css';
import { buildBenchForm, measureFormCompute, type FormComputeResult } from '../formCompute';

export interface TypingResult {
  controls: number;
  formulas: number;
  keystrokes: number;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
  /** computed fields not showing their new value after a keystroke, summed over all keystrokes (must be 0) */
  stale: number;
}

declare global {
  interface Window {
    __formBench: {
      type(keystrokes: number, warmup: number): Promise<TypingResult>;
      recomputeOnly(): FormComputeResult;
    };
  }
}

const form = buildBenchForm(200);
const list = reactive(form.list) as FormControl[];
const formulas = collectFormulas(list);

const pinia = createPinia();
const app = createApp({ render: () => h(DynamicFormItem, { formList: list, list }) });
app.use(pinia);
useStore(pinia).userInfo = { name: '张伟', depMap: [{ department_id: 300, title: '财务部' }] };
app.mount('#form');

const field = document.querySelector<HTMLInputElement>(`[data-key="${form.edited.key}"] input`);
/** The text a computed field shows, or null when it is not drawn. */
function shownOf(control: FormControl): string | null {
  const output = document.querySelector(`[data-key="${control.key}"] output`);
  if (!output) return null;
  return output.classList.contains('form-row__value--empty') ? '' : (output.textContent ?? '');
}

/** Resolves once the frame after the last change has been painted. */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

async function type(keystrokes: number, warmup: number): Promise<TypingResult> {
  if (!field) throw new Error('the edited field is not drawn');
  const digits = '1234567890';
  const times: number[] = [];
  let stale = 0;
  for (let i = 0; i < warmup + keystrokes; i++) {
    await painted();
    field.value = digits.slice(0, (i % 8) + 1);
    const start = performance.now();
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await nextTick();
    // style and layout of the changed rows, which the next frame needs before it can paint
    void document.body.offsetHeight;
    const elapsed = performance.now() - start;
    if (i < warmup) continue;
    times.push(elapsed);
    for (const formula of formulas) if (shownOf(formula) !== String(formula.value ?? '')) stale += 1;
  }
  times.sort((a, b) => a - b);
  return {
    controls: form.controls,
    formulas: formulas.length,
    keystrokes,
    medianMs: percentile(times, 0.5),
    p95Ms: percentile(times, 0.95),
    maxMs: times[times.length - 1],
    stale,
  };
}

window.__formBench = { type, recomputeOnly: () => measureFormCompute({ wrap: (l) => reactive(l) as FormControl[] }) };
