// Writes the forms and flows of the seeded approval templates into server/fixtures/templates.json.
// The other fields of each template (name, group, state, icon, times) stay as the file holds them.
// Run: node --import tsx scripts/seedTemplates.ts
//
// Control ids follow the seeded applications: template 1000 uses the times 1717171817000 + n,
// each next template 100 further on (1020 starts again at 1717171819000), so the controls of the
// applications already launched from a template are the template's own. Radio option keys end in
// their position, so the renderer (by position) and the submit check (by key) open the same
// related controls.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { EXPENSE_POLICY_PATH } from '../server/routes/maker';
import { createControl, relatedEntry, type ControlType, type FormControl } from '../src/script/form/controls';

/**
 * Both paths are resolved against this module's own address, not the working directory, so the
 * script finds the fixtures wherever it is started from.
 */
const FILE = fileURLToPath(new URL('../server/fixtures/templates.json', import.meta.url));
const STAFF_FILE = fileURLToPath(new URL('../server/fixtures/staff.json', import.meta.url));

/**
 * Read once at load, before a seed runs, because person() looks names up here. The cast is not
 * checked at run time.
 */
const staff = JSON.parse(readFileSync(STAFF_FILE, 'utf8')) as { id: number; name: string }[];

/* ------------------------------------------------------------------ controls */

function baseTime(templateId: number): number {
  // Each template owns a block of 100 milliseconds, so a control number n has to stay below 100 or
  // it would run into the next template's block. Control 2 of template 1003 gets 1717171817300 + 2
  // = 1717171817302, and control 2 of template 1021 gets 1717171819102.
  return templateId >= 1020 ? 1717171819000 + (templateId - 1020) * 100 : 1717171817000 + (templateId - 1000) * 100;
}

type Fields = Partial<FormControl> & { title?: string };

/** A control of the template's form: the kind's defaults with the template's own fields over them. */
function makeControls(templateId: number) {
  // The base is fixed here and the returned function hands createControl a clock frozen at base +
  // n, so times taken from it are the same on every run. Within one template each n may be used
  // once only. Fields are spread last and shallowly: a given `related` replaces the null, and an
  // array such as `options` replaces the default array whole.
  const base = baseTime(templateId);
  return (type: ControlType, n: number, fields: Fields): FormControl => ({
    ...createControl(type, { clock: () => base + n }),
    related: null,
    ...fields,
  });
}

/**
 * The id counts from 1 and the key from 0. In the leave form the third text, 病假, becomes id 3 with
 * key opt2, and opt2 is what the flow rules name. Reordering the texts therefore changes which
 * option a rule or a when() position points at.
 */
function options(...texts: string[]) {
  return texts.map((value, i) => ({ id: i + 1, key: `opt${i}`, value }));
}

/**
 * Same numbering as options(), but with the prefix k for Checkbox controls: 公司卡, the third payment
 * method, is k2.
 */
function checkOptions(...texts: string[]) {
  return texts.map((value, i) => ({ id: i + 1, key: `k${i}`, value }));
}

/** Shown only while the Radio's option at `position` is picked. */
function when(radio: FormControl, position: number): string[] {
  // The position counts from 0, like the number in the option key. The Radio has to be created
  // first, since its key goes into the entry.
  return [relatedEntry(radio.key, position)];
}

/**
 * These three are spread into a control's fields. Mind the names: `required` sets the field
 * `necessary`, while the field called `required` is set by `condition`.
 */
const required = { necessary: true } as const;
/**
 * Carried by the controls that the range, value and multi rules below refer to. A control newly
 * used in such a rule should get it too, to stay in line with the others.
 */
const condition = { required: 1 } as const;
const abstract = { isAbstract: true } as const;

/**
 * Callers spread the result first and may override single fields after it, as the business trip
 * does with `durationTitle`. The second argument fills both `title1` and `title2`, and the unit
 * also picks the label of the duration.
 */
function dateRange(title: string, title1: string, unit: '天' | '小时', dateFormat: string): Fields {
  return {
    title,
    title1,
    title2: title1,
    durationTitle: unit === '天' ? '时长（天）' : '时长（小时）',
    durationTip: true,
    automatic: true,
    unit,
    dateFormat,
    incloudWeek: true,
  };
}

/* ------------------------------------------------------------------ flows */

interface Rule {
  /**
   * Only the type is fixed. The other fields differ by kind of rule, so the compiler does not
   * check them here; the builders in `rule` keep the shapes consistent.
   */
  type: string;
  [field: string]: unknown;
}

/**
 * A flow is a linked tree. `childNode` is the next step and null ends the chain. Only a route has
 * `conditionNodes`, each the head of its own chain, and the route's own `childNode` is the step
 * that follows the route, whichever branch was taken.
 */
interface FlowNode {
  nodeId: string;
  type: string;
  name: string;
  properties?: Record<string, unknown>;
  conditionNodes?: FlowNode[];
  childNode?: FlowNode | null;
}

function person(id: number) {
  // Names come from the staff fixture, so a flow cannot disagree with it. An unknown id throws
  // while the seeds are being built, which is before the file is written, so templates.json stays
  // as it was.
  const member = staff.find((s) => s.id === id);
  if (!member) throw new Error(`no staff member ${id}`);
  return { id: member.id, name: member.name };
}

/** Builds one flow tree; node ids are unique within it. */
function flowBuilder() {
  // One counter per kind, starting at 1. Arguments are evaluated before the call that receives
  // them, so approvers inside branches are numbered in reading order, before their route gets its
  // id. In leave() the approvers become sid-approver-1 to sid-approver-4. Inserting an approver
  // shifts the ids of those after it.
  const counts: Record<string, number> = {};
  const nextId = (kind: string) => `sid-${kind}-${(counts[kind] = (counts[kind] ?? 0) + 1)}`;

  const chain = (nodes: FlowNode[]): FlowNode | null => {
    // Links the given nodes in place, each to its successor and the last to null. A node object
    // may therefore stand in one chain only; a second use would overwrite its `childNode`. An
    // empty list gives null, meaning no further step.
    for (let i = nodes.length - 1; i >= 0; i--) nodes[i].childNode = nodes[i + 1] ?? null;
    return nodes[0] ?? null;
  };

  return {
    // The id is constant, so call this once per builder. It comes last in practice, because the
    // nodes passed to it are already built.
    start: (...nodes: FlowNode[]): FlowNode => ({
      nodeId: 'sid-startevent',
      type: 'start',
      name: '发起人',
      properties: {},
      childNode: chain(nodes),
    }),
    // `properties` is spread after `people`, so a caller can replace the list as well as add
    // fields such as `personType`. Where no fixed person is meant, callers pass an empty list with
    // a `personType`.
    approver: (name: string, people: number[], properties: Record<string, unknown> = {}): FlowNode => ({
      nodeId: nextId('approver'),
      type: 'approver',
      name,
      properties: { people: people.map(person), ...properties },
    }),
    notifier: (name: string, people: number[], properties: Record<string, unknown> = {}): FlowNode => ({
      nodeId: nextId('notifier'),
      type: 'notifier',
      name,
      properties: { people: people.map(person), ...properties },
    }),
    // Each tuple becomes a condition node holding its rules and the chain of its steps. Branches
    // keep the order given. The route's `childNode` is not set here but by the chain() call that
    // places the route among its neighbours.
    route: (...branches: [name: string, rules: Rule[], nodes: FlowNode[]][]): FlowNode => ({
      nodeId: nextId('route'),
      type: 'route',
      name: '路由',
      conditionNodes: branches.map(([name, rules, nodes]) => ({
        nodeId: nextId('condition'),
        type: 'condition',
        name,
        properties: { conditionsRules: rules },
        childNode: chain(nodes),
      })),
    }),
  };
}

/**
 * The control-based rules copy the id and type from the control object itself, so they follow the
 * form when a control number changes. The department rule refers to no control.
 */
const rule = {
  /** keys 0 to 4: <, ≤, =, >, ≥ `value` */
  range: (control: FormControl, key: number, value: number): Rule => ({
    type: 'condition_range',
    createdId: control.id,
    createdType: control.type,
    key,
    value,
  }),
  /** key 5: x below `lower` (0 inclusive) and above `upper` (1 exclusive) */
  between: (control: FormControl, lower: number, upper: number, betweenLower: 0 | 1, betweenUpper: 0 | 1): Rule => ({
    type: 'condition_range',
    createdId: control.id,
    createdType: control.type,
    key: 5,
    valueLower: lower,
    valueUpper: upper,
    betweenLower,
    betweenUpper,
  }),
  // For a Radio or Checkbox, `paramValues` holds option keys such as opt2 or k0, not the displayed
  // texts.
  value: (control: FormControl, paramValues: string[]): Rule => ({
    type: 'condition_value',
    createdId: control.id,
    createdType: control.type,
    paramValues,
  }),
  multi: (control: FormControl, key: 0 | 1, paramValues: string[]): Rule => ({
    type: 'condition_multi',
    createdId: control.id,
    createdType: control.type,
    key,
    paramValues,
  }),
  /** staff ids (the applicant) or department ids (the department chosen on the form) */
  dept: (ids: number[]): Rule => ({ type: 'condition_dept', person: ids.map((id) => ({ id })) }),
};

/* ------------------------------------------------------------------ templates */

// Company 1: 张伟 2000 (总经办), 李四 2001 (人事行政部), 王五 2002 (财务部), 陈静 2004 (财务部),
// 刘洋 2005 (研发中心). Departments 300 总经办, 301 人事行政部, 302 财务部, 303 研发中心 with
// 304 and 305 under it, 306 市场部. Company 2: 张伟 2020, 王五 2021, 何军 2022, 郑浩 2023.

interface Seed {
  /**
   * The order of `list` is the order stored in the form and is independent of the control numbers:
   * leave() puts control 4 before control 3. Moving a control in the list keeps its id.
   */
  list: FormControl[];
  /**
   * Null for a template that gets a form but no flow, such as 1004.
   */
  process: FlowNode | null;
}

/**
 * Shared by templates 1000 and 1022, which differ in their people. In 1022 staff member 2022 is
 * both `hr` and `head`, so a leave of more than 3 days has that person at both approval steps.
 */
function leave(id: number, approvers: { hr: number; head: number }, notified: number): Seed {
  const c = makeControls(id);
  const kind = c('Radio', 1, {
    title: '请假类型',
    placeholder: '请选择',
    options: options('年假', '事假', '病假', '调休'),
    ...required,
    ...condition,
    ...abstract,
  });
  // The duration drives two branches that meet at 3 without gap or overlap: key 3 takes more than
  // 3 days, key 1 takes 3 or fewer. Exactly 3 days goes to the department head alone, 3.5 days to
  // the head and then HR.
  const period = c('DateRange', 2, {
    ...dateRange('开始时间', '结束时间', '天', 'YYYY-MM-DD am/pm'),
    ...required,
    ...condition,
    ...abstract,
  });
  const reason = c('Textarea', 3, { title: '请假事由', ...required });
  // Tied to position 2 of the type options, 病假, the same option the first branch tests as opt2.
  // The two have to move together.
  const proof = c('UploadImg', 4, { title: '病假证明', fileFormat: ['jpg', 'jpeg', 'png'], related: when(kind, 2) });
  const f = flowBuilder();
  return {
    list: [kind, period, proof, reason],
    process: f.start(
      f.route(
        ['病假', [rule.value(kind, ['opt2'])], [f.approver('人事审批', [approvers.hr])]],
        ['请假3天以上', [rule.range(period, 3, 3)], [f.approver('部门负责人', [approvers.head]), f.approver('人事审批', [approvers.hr])]],
        ['请假3天及以内', [rule.range(period, 1, 3)], [f.approver('部门负责人', [approvers.head])]],
      ),
      f.notifier('抄送人', [notified]),
    ),
  };
}

function overtime(): Seed {
  const c = makeControls(1001);
  // The unit is hours, so the helper labels the duration 时长（小时）.
  const period = c('DateRange', 1, { ...dateRange('开始时间', '结束时间', '小时', 'YYYY-MM-DD am/pm'), ...required, ...abstract });
  const reason = c('Textarea', 2, { title: '加班事由', ...required, ...abstract });
  const f = flowBuilder();
  return {
    list: [period, reason],
    process: f.start(
      // The applicant confirms the hours first, then HR.
      f.approver('本人确认', [], { personType: 1 }),
      f.approver('人事审批', [2001]),
      f.notifier('抄送人', [2002]),
    ),
  };
}

function businessTrip(): Seed {
  const c = makeControls(1002);
  const place = c('Input', 1, { title: '出差地点', placeholder: '请输入', ...required, ...abstract });
  // `durationTitle` has to come after the spread, or the helper's 时长（天） would win.
  const period = c('DateRange', 2, { ...dateRange('出发日期', '返回日期', '天', 'YYYY-MM-DD'), durationTitle: '出差天数', ...required, ...abstract });
  const reason = c('Textarea', 3, { title: '出差事由', ...required });
  const companions = c('Contact', 4, { title: '同行人员' });
  // Branches here depend on the applicant, not on the form. Applicant 2000 belongs to department
  // 300, which the last branch also lists, so the branch naming that person stands before it. The
  // research branch lists 303 together with its sub-departments 304 and 305. The people of the
  // notifier are written out as literals, replacing the empty list, and so bypass the lookup in
  // person().
  const f = flowBuilder();
  return {
    list: [place, period, companions, reason],
    process: f.start(
      f.route(
        ['研发中心', [rule.dept([303, 304, 305])], [f.approver('技术负责人', [2005]), f.approver('部门负责人', [2000])]],
        ['发起人为张伟', [rule.dept([2000])], [f.approver('人事审批', [2001])]],
        ['其他部门', [rule.dept([300, 301, 302, 306])], [f.approver('部门负责人', [2000])]],
      ),
      // people shown by their designer names
      f.notifier('抄送财务', [], {
        personType: 2,
        people: [{ id: 2002, name: '王五', nameCn: '王五（财务经理）' }],
      }),
    ),
  };
}

/** Every kind of control: an expense claim with a sub-table, its totals and the company's rules. */
function expenses(): Seed {
  const c = makeControls(1003);
  const kind = c('Radio', 1, {
    title: '报销类型',
    placeholder: '请选择',
    options: options('差旅费', '招待费', '办公费'),
    ...required,
    ...condition,
    ...abstract,
  });
  const amount = c('Amount', 2, { title: '报销金额', ...required, ...condition, ...abstract });
  const note = c('Textarea', 3, { title: '费用说明', ...required });
  // Position 0 is 差旅费. The destination, the trip period and the companions all hang on that
  // option, so a claim of another type does not show them.
  const place = c('Input', 4, { title: '出差地点', placeholder: '请输入', related: when(kind, 0), ...required });
  const guests = c('Input', 5, { title: '招待对象', placeholder: '请输入', related: when(kind, 1) });
  const payment = c('Checkbox', 6, { title: '支付方式', options: checkOptions('现金', '银行转账', '公司卡'), ...condition });
  const day = c('Date', 7, { title: '发生日期', dateFormat: 'YYYY-MM-DD', ...required });
  const trip = c('DateRange', 8, { ...dateRange('开始时间', '结束时间', '天', 'YYYY-MM-DD'), related: when(kind, 0) });
  const receipts = c('Number', 9, { title: '票据张数', unit: '张' });

  // The four table columns are created before the Details control that holds them, although their
  // numbers follow its 10, because Details takes the finished objects in its `list`. Each is
  // marked `inTable`.
  const item = c('Input', 11, { title: '费用项目', placeholder: '请输入', inTable: true, ...required });
  const quantity = c('Number', 12, { title: '数量', unit: '', inTable: true });
  const price = c('Number', 13, { title: '单价', unit: '元', inTable: true });
  // The formula is given twice: `formula` as markup for display, `formulaApp` as a token list with
  // the column keys and the operator. A change to the calculation has to be made in both.
  const subtotal = c('CFormula', 14, {
    title: '小计',
    inTable: true,
    formula: "<span class='span-label'>计算公式 = </span><span>数量</span><span>×</span><span>单价</span>",
    formulaApp: [
      { key: quantity.key, type: 'Number', inTable: true, title: '数量' },
      '×',
      { key: price.key, type: 'Number', inTable: true, title: '单价' },
    ],
  });
  const details = c('Details', 10, { title: '费用明细', list: [item, quantity, price, subtotal] });
  // Stands outside the table but refers to the subtotal column inside it, hence `inTable: true` on
  // the token and not on the control itself.
  const total = c('CFormula', 15, {
    title: '明细合计',
    formula: "<span class='span-label'>计算公式 = </span><span>小计</span>",
    formulaApp: [{ key: subtotal.key, type: 'CFormula', inTable: true, title: '小计' }],
    ...abstract,
  });

  const department = c('Department', 16, { title: '费用归属部门', ...required, ...abstract });
  const companions = c('Contact', 17, { title: '同行人员', related: when(kind, 0) });
  const photos = c('UploadImg', 18, { title: '票据照片', fileFormat: ['jpg', 'jpeg', 'png'] });
  const files = c('Attachment', 19, { title: '相关附件', fileFormat: ['pdf', 'docx', 'xlsx'] });
  // 1002 is the id of the business trip template. Its name and avatar are literals here and do not
  // follow changes in templates.json.
  const related = c('Approval', 20, {
    title: '关联审批单',
    approvalType: [{ id: 1002, name: '出差', avatar: 'ico_chucha,#B8860B' }],
  });
  const account = c('Account', 21, { title: '收款账户' });
  // The link is imported from the route module that defines it, so the path is kept in one place.
  const caption = c('Caption', 22, {
    title: '报销说明',
    text: '报销须在费用发生后30日内提交，点击查看《费用报销管理办法》',
    link: EXPENSE_POLICY_PATH,
    textcolor: '#5497D6',
    isArrowShow: true,
  });

  // Two routes follow each other: the approval branch ends, then the payment method picks who is
  // notified. The amount branches meet at their limits: 5000.01 goes to the first, 5000 and
  // 1000.01 to the middle one, 1000 to the last. The middle rule passes 5000 as `lower` with 0 and
  // 1000 as `upper` with 1, that is x ≤ 5000 and x > 1000. An entertainment claim also fits one of
  // the amount branches, and its own branch stands first.
  const f = flowBuilder();
  return {
    list: [
      caption,
      kind,
      place,
      trip,
      companions,
      guests,
      amount,
      payment,
      day,
      receipts,
      details,
      total,
      department,
      photos,
      files,
      related,
      account,
      note,
    ],
    process: f.start(
      f.route(
        ['招待费', [rule.value(kind, ['opt1'])], [f.approver('部门负责人', [2000]), f.approver('财务审批', [2002])]],
        ['金额超过5000元', [rule.range(amount, 3, 5000)], [f.approver('部门负责人', [2001]), f.approver('财务审批', [2002])]],
        ['金额1000至5000元', [rule.between(amount, 5000, 1000, 0, 1)], [f.approver('财务审批', [2002])]],
        ['金额1000元及以下', [rule.range(amount, 1, 1000)], [f.approver('部门负责人', [2001])]],
      ),
      f.route(
        ['公司卡支付', [rule.multi(payment, 1, ['k2'])], [f.notifier('抄送财务', [2002])]],
        ['现金或银行转账', [rule.value(payment, ['k0', 'k1'])], [f.notifier('抄送人事', [2001])]],
        ['未选支付方式', [rule.value(payment, [''])], [f.notifier('抄送出纳', [2004])]],
      ),
    ),
  };
}

function loan(): Seed {
  const c = makeControls(1004);
  return {
    list: [
      c('Amount', 1, { title: '借款金额', ...required, ...abstract }),
      c('Textarea', 2, { title: '借款事由', ...required }),
      c('Account', 3, { title: '收款账户' }),
    ],
    process: null,
  };
}

/**
 * Shared by 1005 and 1021 with the people of their own companies. Keys 4 and 0 split at 10000:
 * exactly 10000 needs the department head and then finance, 9999.99 finance alone.
 */
function payment(id: number, approvers: { head: number; finance: number }, notified: number): Seed {
  const c = makeControls(id);
  const payee = c('Input', 1, { title: '收款单位', placeholder: '请输入', ...required, ...abstract });
  const amount = c('Amount', 2, { title: '付款金额', ...required, ...condition, ...abstract });
  const reason = c('Textarea', 3, { title: '付款事由', ...required });
  const account = c('Account', 4, { title: '收款账户' });
  const contract = c('Attachment', 5, { title: '合同附件', fileFormat: [] });
  const f = flowBuilder();
  return {
    list: [payee, amount, account, contract, reason],
    process: f.start(
      f.route(
        ['金额10000元及以上', [rule.range(amount, 4, 10000)], [f.approver('部门负责人', [approvers.head]), f.approver('财务审批', [approvers.finance])]],
        ['金额10000元以下', [rule.range(amount, 0, 10000)], [f.approver('财务审批', [approvers.finance])]],
      ),
      f.notifier('抄送人', [notified]),
    ),
  };
}

function supplies(): Seed {
  const c = makeControls(1006);
  const item = c('Input', 1, { title: '物品名称', placeholder: '请输入', ...required, ...abstract });
  // Key 3 against key 1 splits the flow at 20: a request for 20 has one approver, one for 21 has
  // two.
  const quantity = c('Number', 2, { title: '领用数量', unit: '个', ...required, ...condition, ...abstract });
  const use = c('Textarea', 3, { title: '用途说明', ...required });
  const f = flowBuilder();
  return {
    list: [item, quantity, use],
    process: f.start(
      f.route(
        // large requests also go to a manager the applicant names
        ['数量超过20', [rule.range(quantity, 3, 20)], [f.approver('行政审批', [2001]), f.approver('部门负责人', [], { personType: 4 })]],
        ['数量20及以内', [rule.range(quantity, 1, 20)], [f.approver('行政审批', [2001])]],
      ),
      f.notifier('抄送人', [2002], { isArrow: true }),
    ),
  };
}

function car(): Seed {
  const c = makeControls(1007);
  const f = flowBuilder();
  return {
    list: [
      c('Date', 1, { title: '用车日期', dateFormat: 'YYYY-MM-DD', ...required, ...abstract }),
      c('Input', 2, { title: '目的地', placeholder: '请输入', ...required, ...abstract }),
      c('Textarea', 3, { title: '用车事由', ...required }),
    ],
    // the applicant names the approver
    process: f.start(f.approver('审批人', [], { personType: 4, isArrow: true }), f.notifier('抄送人', [2001])),
  };
}

function seal(): Seed {
  const c = makeControls(1008);
  // The flow covers all three options in two branches: opt2 goes to finance, opt0 and opt1 to
  // administration. A fourth seal type would need a branch of its own or a place in one of these.
  const kind = c('Radio', 1, {
    title: '印章类型',
    placeholder: '请选择',
    options: options('公章', '合同章', '财务章'),
    ...required,
    ...condition,
    ...abstract,
  });
  const document = c('Input', 2, { title: '文件名称', placeholder: '请输入', ...required, ...abstract });
  const copies = c('Number', 3, { title: '用印份数', unit: '份', ...required });
  const f = flowBuilder();
  return {
    list: [kind, document, copies],
    process: f.start(
      f.route(
        ['财务章', [rule.value(kind, ['opt2'])], [f.approver('财务审批', [2002])]],
        ['公章或合同章', [rule.value(kind, ['opt0', 'opt1'])], [f.approver('行政审批', [2001])]],
      ),
      f.notifier('抄送人', [2000]),
    ),
  };
}

/**
 * For flows of one approver and one notified person. The list is passed as a function so that the
 * controls are made with the factory of this template's id.
 */
function simple(id: number, list: (c: ReturnType<typeof makeControls>) => FormControl[], approver: number, notified: number): Seed {
  const f = flowBuilder();
  return {
    list: list(makeControls(id)),
    process: f.start(f.approver('审批人', [approver]), f.notifier('抄送人', [notified])),
  };
}

function purchase(): Seed {
  const c = makeControls(1020);
  const item = c('Input', 1, { title: '采购物品', placeholder: '请输入', ...required, ...abstract });
  // Exactly 20000 falls in the first branch through key 4, and anything less in the second through
  // key 0. The approvers are staff of company 2.
  const budget = c('Amount', 2, { title: '预算金额', ...required, ...condition, ...abstract });
  const note = c('Textarea', 3, { title: '采购说明', ...required });
  const f = flowBuilder();
  return {
    list: [item, budget, note],
    process: f.start(
      f.route(
        ['预算20000元及以上', [rule.range(budget, 4, 20000)], [f.approver('部门负责人', [2021]), f.approver('总经理审批', [2022])]],
        ['预算20000元以下', [rule.range(budget, 0, 20000)], [f.approver('部门负责人', [2021])]],
      ),
      f.notifier('抄送人', [2020]),
    ),
  };
}

/**
 * Keyed by template id. Values are functions, so a seed is built only when its template is found
 * in the file. Where an entry passes the id on, it has to equal the key, otherwise the controls
 * would take their times from another template's block.
 */
const SEEDS: Record<number, () => Seed> = {
  1000: () => leave(1000, { hr: 2001, head: 2002 }, 2001),
  1001: overtime,
  1002: businessTrip,
  1003: expenses,
  1004: loan,
  1005: () => payment(1005, { head: 2000, finance: 2002 }, 2001),
  1006: supplies,
  1007: car,
  1008: seal,
  1009: () =>
    simple(
      1009,
      (c) => [
        c('DateRange', 1, { ...dateRange('外出时间', '返回时间', '小时', 'YYYY-MM-DD am/pm'), ...required, ...abstract }),
        c('Input', 2, { title: '外出地点', placeholder: '请输入', ...required, ...abstract }),
        c('Textarea', 3, { title: '外出事由', ...required }),
      ],
      2001,
      2002,
    ),
  1010: () =>
    simple(
      1010,
      (c) => [
        c('Date', 1, { title: '补卡时间', dateFormat: 'YYYY-MM-DD hh-mm', ...required, ...abstract }),
        c('Textarea', 2, { title: '补卡原因', ...required }),
      ],
      2001,
      2000,
    ),
  // Calling makeControls twice with the same id is harmless, since it keeps no state beyond the
  // base time; only the numbers 1 and 2 have to differ.
  1011: () => ({
    list: [
      makeControls(1011)('Input', 1, { title: '资产名称', placeholder: '请输入', ...required }),
      makeControls(1011)('Department', 2, { title: '调入部门', ...required }),
    ],
    process: null,
  }),
  1012: () => ({
    list: [
      makeControls(1012)('Input', 1, { title: '资产名称', placeholder: '请输入', ...required }),
      makeControls(1012)('UploadImg', 2, { title: '故障照片', fileFormat: ['jpg', 'png'] }),
    ],
    process: null,
  }),
  1020: purchase,
  1021: () => payment(1021, { head: 2022, finance: 2021 }, 2020),
  1022: () => leave(1022, { hr: 2022, head: 2022 }, 2021),
  1023: () => ({
    list: [
      makeControls(1023)('Date', 1, { title: '预计离职日期', dateFormat: 'YYYY-MM-DD', ...required }),
      makeControls(1023)('Textarea', 2, { title: '离职原因', ...required }),
    ],
    process: null,
  }),
};

const templates = JSON.parse(readFileSync(FILE, 'utf8')) as { id: number; form: unknown; process: unknown }[];
// The file decides which templates exist. One without a seed is left untouched, and a seed whose
// id is not in the file creates nothing.
for (const template of templates) {
  const seed = SEEDS[template.id];
  if (!seed) continue;
  // `process` is the seed's flow here and hides Node's global of that name inside the loop.
  const { list, process } = seed();
  template.form = { list };
  template.process = process;
}
// Written once, after all seeds have been built, so an error in one of them leaves no half-updated
// file.
writeFileSync(FILE, `${JSON.stringify(templates, null, 2)}\n`);
console.log(`wrote the forms and flows of ${templates.filter((t) => SEEDS[t.id]).length} templates`);
