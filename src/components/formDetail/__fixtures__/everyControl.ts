// A travel-expense template that holds every kind of control once or more: a single choice that
// shows one of two related fields, a computed price over two numbers, the sub-table block of the
// expense form with its row formula and the total over all rows. Fresh records on every call.
import { createControl, type ControlType, type FormControl } from '@/script/form/controls';
import { expenseForm, KEYS as EXPENSE_KEYS } from '@/script/form/__fixtures__/expenseForm';

export { EXPENSE_KEYS };

/**
 * `list` holds the controls in form order and `c` the same objects by role, so a change made
 * through `c` shows in `list` too.
 */
export interface EveryControlForm {
  list: FormControl[];
  /** the top-level controls by their role */
  c: Record<
    | 'name'
    | 'reason'
    | 'price'
    | 'count'
    | 'travel'
    | 'trainNo'
    | 'flightNo'
    | 'meals'
    | 'day'
    | 'period'
    | 'photos'
    | 'papers'
    | 'notice'
    | 'hiddenNotice'
    | 'loan'
    | 'department'
    | 'companions'
    | 'approval'
    | 'cost'
    | 'block'
    | 'fee'
    | 'total'
    | 'account',
    FormControl
  >;
}

export function everyControlForm(): EveryControlForm {
  // Each clock reading is one higher than the last, the first being 1612679636001, so controls
  // made within the same millisecond still get different times. The count restarts with every
  // call.
  let time = 1612679636000;
  // The given fields overwrite the defaults of `createControl` one level deep: an `options` array
  // replaces the default whole.
  const make = (type: ControlType, fields: Partial<FormControl>): FormControl =>
    Object.assign(createControl(type, { clock: () => (time += 1) }), fields);

  const name = make('Input', { title: '姓名', necessary: true });
  const reason = make('Textarea', { title: '事由', placeholder: '请输入出差事由' });
  const price = make('Number', { title: '单价', unit: '元' });
  const count = make('Number', { title: '人数', unit: '' });
  // Has to be made before the two fields below, which build their `related` entries from its key.
  const travel = make('Radio', {
    title: '出行方式',
    necessary: true,
    options: [
      { id: 't1', key: 'option0', value: '火车' },
      { id: 't2', key: 'option1', value: '飞机' },
    ],
  });
  // The ending names the option by position: "_0" ties the train number to 火车, "_1" the flight
  // number to 飞机.
  const trainNo = make('Input', { title: '车次', related: [`${travel.key}_0`] });
  const flightNo = make('Input', { title: '航班号', related: [`${travel.key}_1`] });
  const meals = make('Checkbox', {
    title: '餐食',
    options: [
      { id: 'm1', key: 'meal0', value: '早餐' },
      { id: 'm2', key: 'meal1', value: '午餐', disabled: true },
      { id: 'm3', key: 'meal2', value: '晚餐' },
    ],
  });
  const day = make('Date', { title: '出发日期', dateFormat: 'YYYY-MM-DD' });
  const period = make('DateRange', {
    title: '开始时间',
    title1: '结束时间',
    dateFormat: 'YYYY-MM-DD am/pm',
    automatic: true,
    unit: '天',
    incloudWeek: true,
    necessary: true,
  });
  // The formats mix upper and lower case here and in the next control, so code that matches them
  // against a file's suffix meets both.
  const photos = make('UploadImg', { title: '发票照片', fileFormat: ['jpg', 'PNG'] });
  const papers = make('Attachment', { title: '行程单', fileFormat: ['PDF', 'Docx'] });
  // The link has its own "&" and a space; put unencoded into another address's query, it would be
  // cut at the "&".
  const notice = make('Caption', { text: '报销须知：票据需在30天内提交', link: 'https://example.com/guide?a=1&b=2 c', isArrowShow: true, textcolor: '' });
  const hiddenNotice = make('Caption', { text: '不显示的说明', isArrowShow: false });
  const loan = make('Amount', { title: '借款金额', necessary: true });
  const department = make('Department', { title: '承担部门' });
  const companions = make('Contact', { title: '同行人' });
  const approval = make('Approval', { title: '关联审批单' });
  // Operands refer to controls by key and the operator stands between them as plain text. A price
  // of 120 and a count of 3 stand for 120 × 3 = 360.
  const cost = make('CFormula', {
    title: '预计费用',
    formulaApp: [{ key: price.key, type: 'Number' }, '×', { key: count.key, type: 'Number' }],
  });
  const account = make('Account', { title: '收款账户' });
  // These controls come from their own fixture and not through `make`, so the clock above does not
  // time them.
  const expense = expenseForm();

  const c = {
    name,
    reason,
    price,
    count,
    travel,
    trainNo,
    flightNo,
    meals,
    day,
    period,
    photos,
    papers,
    notice,
    hiddenNotice,
    loan,
    department,
    companions,
    approval,
    cost,
    block: expense.block,
    fee: expense.fee,
    total: expense.total,
    account,
  };
  // The order differs from the order of creation: the computed cost follows its two operands. A
  // new control must be added both here and in `c`; the type reports a role missing from `c`, but
  // nothing reports one missing from this array.
  const list = [
    name,
    reason,
    price,
    count,
    cost,
    travel,
    trainNo,
    flightNo,
    meals,
    day,
    period,
    photos,
    papers,
    notice,
    hiddenNotice,
    loan,
    department,
    companions,
    approval,
    expense.block,
    expense.fee,
    expense.total,
    account,
  ];
  return { list, c };
}
