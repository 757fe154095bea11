// A computed field's formula while the designer builds it: one list of tokens kept in three
// parallel forms (the texts shown, the HTML spans, the tokens the form renderer evaluates), the
// number fields a formula may use, and the check that a formula can be evaluated at all.
import { parseExpression } from '@/script/form/formula';
import type { DesignField, FormulaCopy, FormulaField } from './workCopies';

/** A number field of the design that a formula may use. */
export type FormulaCandidate = FormulaField;

/** A token of the app form: a candidate record, an operator sign or a constant's text. */
export type DraftAppToken = string | FormulaCandidate;

export interface FormulaDraft {
  /** the texts shown on the formula line */
  display: string[];
  /** one span per token; joined with nothing between for the stored HTML */
  html: string[];
  app: DraftAppToken[];
}

export const OPERATOR_SIGNS = ['+', '-', '×', '÷', '(', ')'] as const;
export type OperatorSign = (typeof OPERATOR_SIGNS)[number];

/** Shown when the formula is confirmed while it cannot be computed. */
export const FORMULA_INVALID_TEXT = '计算公式有误，请检查运算符和括号';

export function emptyDraft(): FormulaDraft {
  return { display: [], html: [], app: [] };
}

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', "'": '&#39;', '"': '&quot;' };

/** Titles and constants are typed by users; escaped, they never become markup where the HTML is shown. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>'"]/g, (char) => HTML_ESCAPES[char]);
}

function withToken(draft: FormulaDraft, display: string, html: string, app: DraftAppToken): FormulaDraft {
  return { display: [...draft.display, display], html: [...draft.html, html], app: [...draft.app, app] };
}

export function addField(draft: FormulaDraft, candidate: FormulaCandidate): FormulaDraft {
  const html = `<span class='span-object' data-id='${escapeHtml(candidate.key)}'>${escapeHtml(candidate.title)}</span>`;
  return withToken(draft, candidate.title, html, { title: candidate.title, key: candidate.key });
}

export function addOperator(draft: FormulaDraft, sign: OperatorSign): FormulaDraft {
  return withToken(draft, sign, `<span class='span-symbol'>${sign}</span>`, sign);
}

/** Every blank of the input removed; "" when nothing is left. */
export function constantText(input: string): string {
  return input.replace(/\s+/g, '');
}

/** Appends a constant already stripped of its blanks (see `constantText`). */
export function addConstant(draft: FormulaDraft, text: string): FormulaDraft {
  return withToken(draft, text, `<span class='span-number'>${escapeHtml(text)}</span>`, text);
}

export function removeLast(draft: FormulaDraft): FormulaDraft {
  return { display: draft.display.slice(0, -1), html: draft.html.slice(0, -1), app: draft.app.slice(0, -1) };
}

export function draftHtml(draft: FormulaDraft): string {
  return draft.html.join('');
}

/** The app form as the field editor stores it: JSON text, "[]" for an empty formula. */
export function draftAppText(draft: FormulaDraft): string {
  return JSON.stringify(draft.app);
}

/** A shown token that holds a Chinese character is drawn as a chip (a field's title, as a rule). */
export function isChip(text: string): boolean {
  return /[\u4e00-\u9fa5]/.test(text);
}

const CONSTANT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
const SPAN = /<span[^>]*>[\s\S]*?<\/span>/g;

function isCandidate(token: unknown): token is FormulaCandidate {
  return typeof token === 'object' && token !== null && typeof (token as FormulaCandidate).key === 'string';
}

/**
 * The draft of a stored work copy, its HTML text cut back into its spans so that removing the
 * last token removes its span.
 */
export function restoreDraft(copy: FormulaCopy): FormulaDraft {
  return {
    display: [...copy.display],
    html: copy.pc.match(SPAN) ?? [],
    app: copy.app.map((token) => (isCandidate(token) ? { title: String(token.title ?? ''), key: token.key } : String(token))),
  };
}

/** The draft in the stored shape. */
export function draftCopy(draft: FormulaDraft): FormulaCopy {
  return { display: [...draft.display], pc: draftHtml(draft), app: [...draft.app] };
}

/** The `Number` and `Amount` fields that were edited at least once, in list order. */
export function formulaCandidates(fields: readonly DesignField[]): FormulaCandidate[] {
  const candidates: FormulaCandidate[] = [];
  for (const field of fields) {
    if (field.type !== 'Number' && field.type !== 'Amount') continue;
    const control = Array.isArray(field.children) ? field.children[0] : undefined;
    if (!control || typeof control.key !== 'string') continue;
    candidates.push({ title: String(control.title ?? ''), key: control.key });
  }
  return candidates;
}

/**
 * Whether the formula can be computed once its fields have values: each field stands for a value
 * and each operand is bracketed, so that two operands without an operator between them are a
 * fault rather than one longer number. An empty formula is accepted (the field then has none).
 */
export function checkDraft(draft: FormulaDraft): { ok: true } | { ok: false; message: string } {
  if (draft.app.length === 0) return { ok: true };
  const refused = { ok: false as const, message: FORMULA_INVALID_TEXT };
  const isSign = (token: DraftAppToken) => typeof token === 'string' && (OPERATOR_SIGNS as readonly string[]).includes(token);
  // A constant is one number; brackets or signs typed into it would change the formula around it.
  if (draft.app.some((token) => typeof token === 'string' && !isSign(token) && !CONSTANT.test(token))) return refused;
  const text = draft.app
    .map((token) => {
      if (isCandidate(token)) return '(1)';
      if (token === '×') return '*';
      if (token === '÷') return '/';
      if (isSign(token)) return token;
      return `(${token})`;
    })
    .join('');
  return parseExpression(text).ok ? { ok: true } : refused;
}
