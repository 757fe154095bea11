// An expense form with one sub-table block, its row formula and a total over all rows; fresh
// records on every call.
import type { FormControl } from '../controls';

/**
 * Each key is a kind prefix and a 13-digit time, the shape `keyHead` accepts. They must stay
 * distinct, because the computer indexes the readers of a value by key and two controls under one
 * key would wake each other's formulas.
 */
export const KEYS = {
  block: 'DETAILS_1612679635100',
  kind: 'RADIO_1612679635101',
  trainNo: 'INPUT_1612679635102',
  quantity: 'NUMBER_1612679635103',
  price: 'NUMBER_1612679635104',
  subtotal: 'CFORMULA_1612679635105',
  meals: 'CHECKBOX_1612679635106',
  period: 'DATERANGE_1612679635107',
  fee: 'NUMBER_1612679635200',
  total: 'CFORMULA_1612679635300',
} as const;

/**
 * `block`, `fee`, `total` and `rows` are the very objects inside `list`, so a test can write
 * through these handles and the computer sees the change.
 */
export interface ExpenseForm {
  list: FormControl[];
  block: FormControl;
  fee: FormControl;
  total: FormControl;
  /** the rows of the block: kind, trainNo, quantity, price, subtotal, meals, period */
  rows: FormControl[];
}

/**
 * Tests overwrite values and copy the block, so the records are built inside the function; as
 * module constants they would carry one test's results into the next. Only the strings of `KEYS`
 * are shared.
 */
export function expenseForm(): ExpenseForm {
  // Tests pick rows by position, such as 3 for the price and 4 for the subtotal, so a new row
  // belongs at the end. The subtotal mixes two fields of its own row with the fee outside the
  // block: 2 × 1,200 + 50 = 2450. The price is text with a thousands comma on purpose, so the
  // formula has to cope with it.
  const rows: FormControl[] = [
    {
      id: 'Radio1612679635101',
      type: 'Radio',
      key: KEYS.kind,
      title: '类型',
      options: [
        { id: 'o1', key: 'option0', value: '交通' },
        { id: 'o2', key: 'option1', value: '住宿' },
      ],
      related: null,
      valIndex: 1,
      value: 'option1',
    },
    { id: 'Input1612679635102', type: 'Input', key: KEYS.trainNo, title: '车次', related: [`${KEYS.kind}_0`], value: 'G123' },
    { id: 'Number1612679635103', type: 'Number', key: KEYS.quantity, title: '数量', inTable: true, value: '2' },
    { id: 'Number1612679635104', type: 'Number', key: KEYS.price, title: '单价', inTable: true, value: '1,200' },
    {
      id: 'CFormula1612679635105',
      type: 'CFormula',
      key: KEYS.subtotal,
      title: '小计',
      inTable: true,
      capital: true,
      formulaApp: [
        { key: KEYS.quantity, type: 'Number', inTable: true },
        '×',
        { key: KEYS.price, type: 'Number', inTable: true },
        '+',
        { key: KEYS.fee, type: 'Number' },
      ],
      value: '',
    },
    {
      id: 'Checkbox1612679635106',
      type: 'Checkbox',
      key: KEYS.meals,
      title: '餐食',
      options: [{ id: 'o1', key: 'k1', value: '早餐' }],
      select: ['o1'],
      value: ['k1'],
      strSelect: '早餐',
      show: false,
    },
    {
      id: 'DateRange1612679635107',
      type: 'DateRange',
      key: KEYS.period,
      title: '开始时间',
      title1: '结束时间',
      dateFormat: 'YYYY-MM-DD am/pm',
      date: '2021-03-01',
      date1: '2021-03-02',
      apm: '上午',
      apm1: '下午',
      value: '2021-03-01 上午',
      value1: '2021-03-02 下午',
      durationValue: 2,
    },
  ];
  const block: FormControl = {
    id: 'Details1612679635100',
    type: 'Details',
    key: KEYS.block,
    title: '明细设置',
    uniqueFlag: 'detail_1612679640000',
    list: rows,
    value: '',
  };
  const fee: FormControl = { id: 'Number1612679635200', type: 'Number', key: KEYS.fee, title: '服务费', value: '50' };
  // The only token names the subtotal with `inTable`, which makes the total a sum over the rows of
  // the block and its copies: 2450 alone, 2800 once a copy adds 350.
  const total: FormControl = {
    id: 'CFormula1612679635300',
    type: 'CFormula',
    key: KEYS.total,
    title: '合计',
    capital: true,
    formulaApp: [{ key: KEYS.subtotal, type: 'CFormula', inTable: true }],
    value: '',
  };
  return { list: [block, fee, total], block, fee, total, rows };
}

/** The clock of the first "添加". */
export const COPY_TIME = 1612679700000;
