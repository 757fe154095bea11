/*
 * These tests drive the formula draft through its own builders and check that the shown texts, the
 * HTML spans and the app tokens stay in step. A draft is built by chained calls, each answering a
 * new draft, then shortened, stored and restored. The later groups check which design fields may
 * enter a formula, and which token sequences `checkDraft` accepts. Everything here is pure, so the
 * tests share only constants and need no set-up.
 */
import { describe, expect, it } from 'vitest';
import type { FormControl } from '@/script/form/controls';
import {
  addConstant,
  addField,
  addOperator,
  checkDraft,
  constantText,
  draftAppText,
  draftCopy,
  draftHtml,
  emptyDraft,
  formulaCandidates,
  isChip,
  removeLast,
  restoreDraft,
  type FormulaDraft,
} from './formulaDraft';
import type { DesignField } from './workCopies';

const K1 = 'NUMBER_1612679635171';
const K2 = 'NUMBER_1612679635172';
const price = { title: '单价', key: K1 };
const quantity = { title: '数量', key: K2 };

function priceTimesQuantity(): FormulaDraft {
  return addField(addOperator(addField(emptyDraft(), price), '×'), quantity);
}

/**
 * Without `control` the field has no children, which `formulaCandidates` takes as never edited.
 * With it, the given values are spread last and so override the default id, key and value. The
 * field's own title is its type, which shows whether a candidate's title came from the control
 * instead.
 */
function field(type: DesignField['type'], id: string, control?: Partial<FormControl>): DesignField {
  return { id, title: type, type, icon: '', children: control ? [{ id: 'c', type, key: '', value: '', ...control } as FormControl] : [] };
}

describe('the three forms of a formula', () => {
  it('keeps one element per token in each form, in token order', () => {
    const draft = priceTimesQuantity();
    expect(draft.display).toEqual(['单价', '×', '数量']);
    expect(draftHtml(draft)).toBe(
      `<span class='span-object' data-id='${K1}'>单价</span><span class='span-symbol'>×</span><span class='span-object' data-id='${K2}'>数量</span>`,
    );
    // `addField` copies title and key into a new record, so the comparison is by content and not
    // by identity.
    expect(draft.app).toEqual([price, '×', quantity]);
    expect(draftAppText(draft)).toBe(`[{"title":"单价","key":"${K1}"},"×",{"title":"数量","key":"${K2}"}]`);
  });

  it('removes the last token from all three forms, and an empty formula hands back "" and "[]"', () => {
    const shorter = removeLast(priceTimesQuantity());
    expect(shorter).toEqual({ display: ['单价', '×'], html: [`<span class='span-object' data-id='${K1}'>单价</span>`, "<span class='span-symbol'>×</span>"], app: [price, '×'] });
    // `slice(0, -1)` of an empty array is again empty, so removing from an empty draft needs no
    // guard.
    expect(removeLast(emptyDraft())).toEqual(emptyDraft());
    expect(draftHtml(emptyDraft())).toBe('');
    expect(draftAppText(emptyDraft())).toBe('[]');
  });

  it('adds a constant without its blanks', () => {
    // The pattern is `\s+` over the whole text, so inner blanks and the tab go as well as those at
    // the ends.
    expect(constantText(' 1 2\t5 ')).toBe('125');
    expect(constantText('   ')).toBe('');
    expect(addConstant(emptyDraft(), '125')).toEqual({ display: ['125'], html: ["<span class='span-number'>125</span>"], app: ['125'] });
  });

  it('escapes typed titles in the HTML form and keeps them as typed elsewhere', () => {
    // The quote matters as much as the angle bracket: the span's attributes are written in single
    // quotes, and one escape function serves both the key and the title.
    const draft = addField(emptyDraft(), { title: "<b>价'", key: K1 });
    expect(draft.html[0]).toBe(`<span class='span-object' data-id='${K1}'>&lt;b&gt;价&#39;</span>`);
    expect(draft.display).toEqual(["<b>价'"]);
  });

  it('comes back from storage with its spans apart, so the last one can still be removed', () => {
    const stored = draftCopy(priceTimesQuantity());
    // The JSON round trip stands in for storage. `draftCopy` joins the three spans into one
    // string, and `restoreDraft` cuts it again at each first closing tag.
    const restored = restoreDraft(JSON.parse(JSON.stringify(stored)));
    expect(restored).toEqual(priceTimesQuantity());
    // Were the HTML restored as a single element, this removal would empty it while the other two
    // forms kept two tokens.
    expect(draftHtml(removeLast(restored))).toBe(draftHtml(removeLast(priceTimesQuantity())));
  });

  it.each([
    ['单价', true],
    ['金额A', true],
    ['125', false],
    ['×', false],
    ['Qty', false],
  ])('draws %s as a chip: %s', (text, chip) => {
    expect(isChip(text)).toBe(chip);
  });
});

describe('the fields a formula may use', () => {
  it('are the edited Number and Amount fields, in list order, each once', () => {
    const list = [
      field('Number', 'Number_1', { title: '单价', key: K1 }),
      field('Number', 'Number_2'),
      field('Input', 'Input_1', { title: '名称', key: 'INPUT_1612679635100' }),
      field('Amount', 'Amount_1', { title: '运费', key: 'AMOUNT_1612679635173' }),
    ];
    // `Number_2` drops out because it has no control, `Input_1` because of its type although it
    // has one. The titles are those of the controls, not of the fields.
    expect(formulaCandidates(list)).toEqual([price, { title: '运费', key: 'AMOUNT_1612679635173' }]);
    expect(formulaCandidates(list)).toEqual(formulaCandidates(list));
    expect(formulaCandidates([field('Amount', 'Amount_1', { title: '运费', key: 'AMOUNT_1' })])).toEqual([{ title: '运费', key: 'AMOUNT_1' }]);
  });
});

describe('checking a formula before it is handed back', () => {
  type Step = { title: string; key: string } | string;
  const build = (steps: Step[]): FormulaDraft =>
    steps.reduce<FormulaDraft>((draft, step) => {
      if (typeof step !== 'string') return addField(draft, step);
      // The cast only satisfies the compiler: the list before it has already limited `step` to the
      // six signs. Any other string becomes a constant, even one that is no number, which the last
      // two cases below rely on.
      return ['+', '-', '×', '÷', '(', ')'].includes(step) ? addOperator(draft, step as '+') : addConstant(draft, step);
    }, emptyDraft());

  // Each operand is bracketed before parsing: field times field becomes "(1)*(1)", while a field
  // then the constant 2 becomes "(1)(2)" and is refused; without the brackets it would read as the
  // number 12. The constant "1)+(2" would turn into the well-formed "(1)*(1)+(2)", so only the
  // number pattern, tested before the parse, can refuse it. An empty draft is accepted before
  // either step.
  it.each<[string, Step[], boolean]>([
    ['empty', [], true],
    ['a field times a field', [price, '×', quantity], true],
    ['brackets and a constant', ['(', price, '+', '5', ')', '÷', '2'], true],
    ['a negative field', ['-', price], true],
    ['a decimal constant', [price, '×', '0.5'], true],
    ['an operator at the end', [price, '×'], false],
    ['two fields side by side', [price, quantity], false],
    ['a field then a constant', [price, '2'], false],
    ['an unclosed bracket', ['(', price, '+', quantity], false],
    ['a bracket closed twice', [price, ')', ')'], false],
    ['two operators in a row', [price, '×', '÷', quantity], false],
    ['a constant that is no number', [price, '×', '1e3'], false],
    ['a constant with a bracket in it', [price, '×', '1)+(2'], false],
  ])('%s', (_, steps, ok) => {
    expect(checkDraft(build(steps)).ok).toBe(ok);
  });
});
