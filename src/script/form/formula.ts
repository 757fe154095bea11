// The formula language of computed fields: the arithmetic evaluator (our own parser; the
// expression text is never run as code) and the rules that turn a computed field's token list
// and the form's values into its value.
import { isVariableText, keyHead, type FormControl, type FormulaToken } from './controls';

// ---- the evaluator ----
//   expr    := term { ("+" | "-") term }
//   term    := unary { ("*" | "/") unary }
//   unary   := [ "+" | "-" ] primary          one sign at most
//   primary := number | "(" expr ")"
//   number  := digit+ [ "." digit* ] | "." digit+
// Blanks are removed before parsing, so "1 2 5" reads 125.

export interface ExpressionError {
  message: string;
  /** offset in the text with its blanks removed */
  position: number;
}

export type ExpressionResult = { ok: true; value: number } | { ok: false; error: ExpressionError };

type Operator = '+' | '-' | '*' | '/' | '(' | ')';
type Token = { kind: 'number'; value: number; position: number } | { kind: 'operator'; op: Operator; position: number };

const NUMBER = /\d+(?:\.\d*)?|\.\d+/y;
const OPERATORS: ReadonlySet<string> = new Set(['+', '-', '*', '/', '(', ')']);
/** Deeper brackets than any form needs; it keeps a hostile text from exhausting the stack. */
const MAX_NESTING = 100;

class SyntaxFault extends Error {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(message);
  }
}

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  while (at < text.length) {
    const char = text[at];
    if (OPERATORS.has(char)) {
      tokens.push({ kind: 'operator', op: char as Operator, position: at });
      at += 1;
      continue;
    }
    NUMBER.lastIndex = at;
    const match = NUMBER.exec(text);
    if (!match) throw new SyntaxFault(`unexpected character "${char}"`, at);
    tokens.push({ kind: 'number', value: Number(match[0]), position: at });
    at += match[0].length;
  }
  return tokens;
}

class Parser {
  private at = 0;
  private depth = 0;

  constructor(
    private readonly tokens: Token[],
    private readonly length: number,
  ) {}

  parse(): number {
    if (this.tokens.length === 0) throw new SyntaxFault('empty expression', 0);
    const value = this.expr();
    const rest = this.tokens[this.at];
    if (rest) throw new SyntaxFault(rest.kind === 'number' ? 'number without an operator before it' : `unexpected "${rest.op}"`, rest.position);
    return value;
  }

  private peekOp(...ops: Operator[]): Operator | null {
    const token = this.tokens[this.at];
    return token?.kind === 'operator' && ops.includes(token.op) ? token.op : null;
  }

  private expr(): number {
    let value = this.term();
    for (let op = this.peekOp('+', '-'); op; op = this.peekOp('+', '-')) {
      this.at += 1;
      const right = this.term();
      value = op === '+' ? value + right : value - right;
    }
    return value;
  }

  private term(): number {
    let value = this.unary();
    for (let op = this.peekOp('*', '/'); op; op = this.peekOp('*', '/')) {
      this.at += 1;
      const right = this.unary();
      value = op === '*' ? value * right : value / right;
    }
    return value;
  }

  private unary(): number {
    const sign = this.peekOp('+', '-');
    if (sign) this.at += 1;
    const value = this.primary();
    return sign === '-' ? -value : value;
  }

  private primary(): number {
    const token = this.tokens[this.at];
    if (!token) throw new SyntaxFault('missing operand at the end', this.length);
    if (token.kind === 'number') {
      this.at += 1;
      return token.value;
    }
    if (token.op !== '(') throw new SyntaxFault(`operand expected before "${token.op}"`, token.position);
    if (++this.depth > MAX_NESTING) throw new SyntaxFault('brackets nested too deeply', token.position);
    this.at += 1;
    const value = this.expr();
    if (!this.peekOp(')')) throw new SyntaxFault('missing ")"', this.tokens[this.at]?.position ?? this.length);
    this.at += 1;
    this.depth -= 1;
    return value;
  }
}

/** Evaluates an arithmetic text; a malformed one answers the fault and where it is. */
export function parseExpression(text: string): ExpressionResult {
  const compact = String(text).replace(/\s+/g, '');
  try {
    return { ok: true, value: new Parser(tokenize(compact), compact.length).parse() };
  } catch (err) {
    if (err instanceof SyntaxFault) return { ok: false, error: { message: err.message, position: err.position } };
    throw err;
  }
}

/** The value of an arithmetic text, or undefined when it is malformed. IEEE double arithmetic. */
export function evaluateExpression(text: string): number | undefined {
  const result = parseExpression(text);
  return result.ok ? result.value : undefined;
}

// ---- numbers and texts ----

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * A value read as a number for a sub-table sum: a text without its "," and blanks, "" and absent
 * reading 0; anything but a plain decimal ("0x10", "1e3", a list) reads NaN.
 */
export function readDecimal(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const text = value.replace(/[,\s]/g, '');
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : Number.NaN;
}

/** A number written without an exponent, so that the evaluator can read it back. */
export function decimalText(n: number): string {
  const text = String(n);
  if (!Number.isFinite(n) || !/e/i.test(text)) return text;
  // From 1e21 on every double is a whole number; below 1e-6 twenty places are plenty for cents.
  return Math.abs(n) >= 1 ? BigInt(Math.trunc(n)).toString() : n.toFixed(20);
}

/** A control's value as it enters the expression: a text without its ","; a list as its joined text. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value.includes(',') ? value.replace(/,/g, '') : value;
  if (typeof value === 'number') return decimalText(value);
  return String(value);
}

/** Filled means neither "" nor absent; the number 0 is filled. */
export function isFilled(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined;
}

/**
 * A computed result as the field shows it: exactly two decimals, rounded by `toFixed` on the double
 * (ties away from zero on the exact binary value); "" for no result, 0 and a non-finite result.
 */
export function formatComputed(result: number | undefined): string {
  if (result === undefined || !Number.isFinite(result) || result === 0) return '';
  // `toFixed` writes an exponent from 1e21 on; such doubles are whole numbers.
  if (Math.abs(result) >= 1e21) return `${BigInt(Math.trunc(result))}.00`;
  const text = result.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

// ---- computed fields ----

export type FormulaMode = 'sum' | 'exact';

function isRecordToken(token: unknown): token is { key?: unknown; type?: unknown; inTable?: unknown } {
  return typeof token === 'object' && token !== null;
}

/** The token list of a computed field; anything but a list (the designer's JSON text) is empty. */
export function formulaTokens(control: FormControl): FormulaToken[] {
  return Array.isArray(control.formulaApp) ? control.formulaApp : [];
}

/** A control record stands for its key; other tokens for their text ("×" and "÷" are mapped later). */
export function tokenText(token: unknown): string {
  if (isRecordToken(token)) return String(token.key);
  return typeof token === 'number' ? decimalText(token) : String(token);
}

/**
 * SUM mode: some record token is marked `inTable` and the field itself is not inside a block;
 * then each variable reads the sum of that field over every row of every block. Otherwise every
 * variable matches control keys exactly, which makes a row formula read its own row.
 */
export function formulaMode(control: FormControl, tokens: readonly unknown[] = formulaTokens(control)): FormulaMode {
  const hasTable = tokens.some((token) => isRecordToken(token) && !!token.inTable);
  return hasTable && !control.inTable ? 'sum' : 'exact';
}

/** A variable of a formula and the controls it reads, in the order they enter the expression. */
export interface VariableRead {
  name: string;
  /** controls whose value is appended as it stands */
  appended: FormControl[];
  /** SUM mode: the block rows whose values are summed, appended after the others */
  summed: FormControl[];
}

export type FormulaPiece = { text: string } | VariableRead;

/**
 * A computed field's formula resolved against a form: the controls each variable reads are found
 * once; the values are read when the formula is evaluated. Valid until the form's structure
 * changes (a block copied or removed, a formula replaced).
 */
export interface CompiledFormula {
  control: FormControl;
  mode: FormulaMode;
  pieces: FormulaPiece[];
  variables: number;
  /** every control the formula reads */
  reads: FormControl[];
}

function resolveVariable(name: string, mode: FormulaMode, list: readonly FormControl[]): VariableRead {
  const read: VariableRead = { name, appended: [], summed: [] };
  for (const control of list) {
    if (control.key === name) read.appended.push(control);
    if (control.type !== 'Details' || !Array.isArray(control.list)) continue;
    for (const row of control.list) {
      if (mode === 'sum' ? keyHead(row.key) === name : row.key === name) (mode === 'sum' ? read.summed : read.appended).push(row);
    }
  }
  return read;
}

export function compileFormula(control: FormControl, list: readonly FormControl[]): CompiledFormula {
  const tokens = formulaTokens(control);
  const mode = formulaMode(control, tokens);
  const pieces: FormulaPiece[] = [];
  const reads = new Set<FormControl>();
  let variables = 0;
  for (const token of tokens) {
    const text = tokenText(token);
    if (isVariableText(text)) {
      variables += 1;
      const read = resolveVariable(text, mode, list);
      for (const c of read.appended) reads.add(c);
      for (const c of read.summed) reads.add(c);
      pieces.push(read);
    } else {
      pieces.push({ text: text === '×' ? '*' : text === '÷' ? '/' : text });
    }
  }
  return { control, mode, pieces, variables, reads: [...reads] };
}

/** The value of a compiled formula from the current values; writes nothing. */
export function evaluateCompiled(compiled: CompiledFormula): string {
  let expression = '';
  let filled = 0;
  for (const piece of compiled.pieces) {
    if ('text' in piece) {
      expression += piece.text;
      continue;
    }
    for (const control of piece.appended) {
      expression += valueText(control.value);
      if (isFilled(control.value)) filled += 1;
    }
    if (piece.summed.length > 0) {
      let sum = 0;
      for (const row of piece.summed) sum += readDecimal(row.value);
      if (!Number.isNaN(sum)) {
        expression += decimalText(sum);
        filled += 1;
      }
    }
  }
  if (filled !== compiled.variables) return '';
  return formatComputed(evaluateExpression(expression));
}

/** The value of a computed field in a form (`list`: the form's top-level controls); writes nothing. */
export function computeFormulaValue(control: FormControl, list: readonly FormControl[]): string {
  return evaluateCompiled(compileFormula(control, list));
}

/** Computes a computed field, writes its `value` and answers it. */
export function setCFormulaValue(control: FormControl, list: readonly FormControl[]): string {
  const value = computeFormulaValue(control, list);
  if (control.value !== value) control.value = value;
  return value;
}
