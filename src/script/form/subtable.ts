// Sub-table blocks (Details): "添加" copies a block with new keys and empty values, and points the
// copy's related entries and row formulas at the copy's own rows; "删除" removes a block.
import {
  controlId,
  controlKey,
  copiedKey,
  detailsFlag,
  getKey,
  keyHead,
  keyStem,
  relatedEntry,
  systemClock,
  type Clock,
  type FormControl,
  type FormulaToken,
} from './controls';
import { deepClone } from '../util/deepClone';

export function isBlock(control: FormControl): boolean {
  return control.type === 'Details';
}

export function blockCount(formList: readonly FormControl[]): number {
  return formList.filter(isBlock).length;
}

/** The `id` of the last block of a level, under which "添加" is shown; null without blocks. */
export function lastBlockId(formList: readonly FormControl[]): string | null {
  return formList.filter(isBlock).at(-1)?.id ?? null;
}

const WHOLE_NUMBER = /^\d+$/;
const TRAILING_NUMBER = /\((\d+)\)$/;

/**
 * The title of a copy: the number in the first bracket plus one ("明细(3)A" gives "明细(4)"), or the
 * level's block count in a new bracket ("明细设置" gives "明细设置(1)"). A first bracket that holds no
 * number, such as a unit, keeps the title and numbers it in a bracket at its end: "费用(元)" gives
 * "费用(元)(1)", and that copy "费用(元)(2)".
 */
export function copyTitle(title: unknown, blocks: number): string {
  const text = typeof title === 'string' ? title : '';
  const open = text.indexOf('(');
  if (open < 0) return `${text}(${blocks})`;
  const base = text.slice(0, open);
  const rest = text.slice(open + 1);
  const close = rest.indexOf(')');
  const inside = close < 0 ? rest : rest.slice(0, close);
  if (inside === '') return `${base}(${blocks})`;
  if (WHOLE_NUMBER.test(inside)) return `${base}(${Number(inside) + 1})`;
  const trailing = TRAILING_NUMBER.exec(text);
  if (trailing) return `${text.slice(0, trailing.index)}(${Number(trailing[1]) + 1})`;
  return `${text}(${blocks})`;
}

/** Empties what a user picked or typed in a copied row. */
function clearRow(row: FormControl): void {
  row.value = '';
  if (row.type === 'Date' || row.type === 'DateRange') row.date = '';
  if (row.type === 'DateRange') {
    row.date1 = '';
    row.value1 = '';
    row.durationValue = '';
  }
  if (row.type === 'UploadImg') row.imgs = [];
  if (row.type === 'Attachment') row.files = [];
  if (row.type === 'Contact' || row.type === 'Department') row.selectedData = {};
  if (row.type === 'Checkbox') {
    row.strSelect = null;
    row.select = [];
  }
  if (row.type === 'Radio') row.valIndex = '';
}

/** The keys and block flags the form holds. */
function formKeys(formList: readonly FormControl[]): Set<string> {
  const keys = new Set<string>();
  for (const control of formList) {
    keys.add(control.key);
    if (typeof control.uniqueFlag === 'string') keys.add(control.uniqueFlag);
    if (Array.isArray(control.list)) for (const row of control.list) keys.add(row.key);
  }
  return keys;
}

/**
 * The copy's time: the clock, moved on while the copy would take a key or a block flag that the
 * form already holds (two taps within one millisecond, a clock set back), since formulas, related
 * entries and "删除" find controls by key, and the submitted blocks are keyed by their flag.
 */
function freeTime(start: number, rows: readonly FormControl[], formList: readonly FormControl[]): number {
  const taken = formKeys(formList);
  const clashes = (time: number) =>
    taken.has(controlKey('Details', time)) ||
    taken.has(detailsFlag(time)) ||
    rows.some((row, i) => taken.has(copiedKey(row.key, time + i + 1)));
  let time = start;
  while (clashes(time)) time += 1;
  return time;
}

function isRecordToken(token: unknown): token is { key?: unknown; type?: unknown } {
  return typeof token === 'object' && token !== null;
}

/**
 * Points a copied block's rows at each other: each related entry at the copy's own Radio, each
 * formula record at the copy's own row of the same type and key head. A record for a control
 * outside the block stays. A formula gets a plain copy of the row, never the row itself, so that
 * rows that read each other make no cycle in the submitted data.
 */
export function setCFormulaAppList(rows: FormControl[]): void {
  for (const row of rows) {
    const old = Array.isArray(row.related) ? row.related : [];
    row.related = old.flatMap((entry) => {
      const text = String(entry);
      const stem = keyStem(text);
      const option = getKey(text).related;
      return rows.filter((other) => keyStem(other.key) === stem).map((other) => relatedEntry(other.key, option));
    });
  }
  for (const row of rows) {
    if (row.type !== 'CFormula' || !Array.isArray(row.formulaApp)) continue;
    row.formulaApp = row.formulaApp.map((token): FormulaToken => {
      if (!isRecordToken(token)) return token;
      const head = keyHead(token.key);
      const sibling = head === null ? undefined : rows.find((other) => other.type === token.type && keyHead(other.key) === head);
      return sibling ? deepClone(sibling) : token;
    });
  }
}

/**
 * "添加": inserts after the block at position `position` of its level a copy with a numbered title,
 * new ids, keys and block flag, emptied values, and rows linked among themselves; answers the copy.
 */
export function addNewData(block: FormControl, position: number, formList: FormControl[], clock: Clock = systemClock): FormControl {
  const blocks = blockCount(formList);
  const copy = deepClone(block);
  const rows = Array.isArray(copy.list) ? copy.list : [];
  const time = freeTime(clock(), rows, formList);
  copy.title = copyTitle(block.title, blocks);
  copy.id = controlId('Details', time);
  copy.key = controlKey('Details', time);
  copy.uniqueFlag = detailsFlag(time);
  copy.delete = true;
  rows.forEach((row, i) => {
    clearRow(row);
    row.id = controlId(row.type, time + i + 1);
    row.key = copiedKey(row.key, time + i + 1);
  });
  setCFormulaAppList(rows);
  copy.list = rows;
  formList.splice(position + 1, 0, copy);
  return copy;
}

/**
 * "删除": removes the last control of the level with the given key and answers it. A level keeps
 * its last block, since only a block offers "添加".
 */
export function removeBlock(formList: FormControl[], key: string): FormControl | null {
  if (blockCount(formList) <= 1) return null;
  for (let i = formList.length - 1; i >= 0; i--) {
    if (formList[i].key === key) return formList.splice(i, 1)[0];
  }
  return null;
}
