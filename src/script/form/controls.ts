// The control records of approval forms: the 17 kinds, their identity rules and the one factory
// that makes a new control of any kind with that kind's defaults.

export const CONTROL_TYPES = [
  'Input',
  'Textarea',
  'Number',
  'Radio',
  'Checkbox',
  'Date',
  'DateRange',
  'UploadImg',
  'Attachment',
  'Caption',
  'Amount',
  'Department',
  'Contact',
  'Approval',
  'CFormula',
  'Details',
  'Account',
] as const;

export type ControlType = (typeof CONTROL_TYPES)[number];

/** Display names of the kinds, the default `name` of a new control. */
export const CONTROL_NAMES: Readonly<Record<ControlType, string>> = {
  Input: '单行文本框',
  Textarea: '多行文本框',
  Number: '数字输入框',
  Radio: '单选框',
  Checkbox: '多选框',
  Date: '日期',
  DateRange: '日期区间',
  UploadImg: '图片上传',
  Attachment: '附件上传',
  Caption: '文字说明',
  Amount: '金额',
  Department: '部门选择',
  Contact: '人员选择',
  Approval: '关联审批单',
  CFormula: '计算公式',
  Details: '明细/表格',
  Account: '收款账户',
};

export function isControlType(type: unknown): type is ControlType {
  return typeof type === 'string' && (CONTROL_TYPES as readonly string[]).includes(type);
}

// ---- records ----

export interface ValidationRule {
  required: boolean;
  message: string;
  trigger: string;
}

/** An entry of `options`. Templates write `id`, `key`, `value`; the designer writes `id` and `title`. */
export interface ChoiceOption {
  id: string | number;
  key?: string;
  value?: string;
  title?: string;
  disabled?: boolean;
}

/** One picture of an `UploadImg` control. */
export interface ImageItem {
  /** "true" once stored on the server, "false" for a local pick not stored yet */
  upload: 'true' | 'false';
  url: string;
}

/** One stored document of an `Attachment` control. */
export interface AttachmentFile {
  name: string;
  url: string;
  suffix: string;
  /** 1 once the document was deleted */
  del?: number;
}

/** A person ticked in the chooser. */
export interface PersonPick {
  id: string | number;
  name: string;
}

/** A related approval template chosen in the designer. */
export interface ApprovalTypeEntry {
  id: string | number;
  name: string;
  avatar: string;
}

/** A control standing for a variable in a formula: the evaluation reads `key` and `inTable`. */
export interface FormulaControlToken {
  key: string;
  type?: string;
  inTable?: boolean;
  title?: string;
}

/** A formula token: an operator text, a numeric constant, or a control record (a whole one in templates). */
export type FormulaToken = string | number | FormulaControlToken;

export type ControlValue = string | number | string[] | ImageItem[] | AttachmentFile[] | PersonPick[] | null | undefined;

/**
 * One control of a form. Templates hold these records as plain data; the renderer and the
 * application form page write into them while a form is filled. Fields beyond the common ones
 * belong to the kinds named beside them.
 */
export interface FormControl {
  id: string;
  /** one of `CONTROL_TYPES`; a template may hold anything */
  type: ControlType | (string & {});
  name?: string;
  key: string;
  necessary?: boolean;
  value: ControlValue;

  title?: string;
  tip?: string;
  placeholder?: string;
  /** help lines of the designer */
  explanation?: string[];
  /** names of the properties the designer may edit (Input, Textarea, Number, Amount, CFormula) */
  showForm?: string[];
  /** the same for the other kinds; the field name is part of the stored format */
  showFrom?: string[];
  clearable?: boolean;
  disabled?: boolean;
  rules?: ValidationRule[];

  /** Radio keys + "_" + option position; the control shows while one of them is picked */
  related?: string[] | null;
  /** set on the controls inside a Details block */
  inTable?: boolean;
  /** summary field of the submitted application */
  isAbstract?: boolean;
  /** 1: a top-level control that flow conditions may test */
  required?: number | string;

  // Textarea
  rows?: number;
  /** Textarea (designer), Caption */
  link?: string;
  // Number, DateRange
  unit?: string;
  numberType?: unknown[];
  decPlaces?: string;
  // Radio, Checkbox
  options?: ChoiceOption[];
  valIndex?: number | '';
  select?: (string | number)[];
  strSelect?: string | null;
  /** Checkbox popup or the start calendar of Date / DateRange is open */
  show?: boolean;
  // Date, DateRange
  dateFormat?: string;
  show1?: boolean;
  title1?: string;
  title2?: string;
  title3?: string;
  value1?: string;
  date?: string;
  date1?: string;
  apm?: string;
  apm1?: string;
  hms?: unknown;
  hms1?: unknown;
  dateType?: string;
  dateType1?: string;
  automatic?: boolean;
  durationTip?: boolean;
  durationTitle?: string;
  durationValue?: string | number;
  duration?: string;
  incloudWeek?: boolean;
  // UploadImg, Attachment
  fileFormat?: string[];
  imgs?: ImageItem[];
  files?: AttachmentFile[];
  // Caption
  text?: string;
  textcolor?: string;
  isArrowShow?: boolean;
  // Amount, CFormula
  capital?: boolean;
  places?: boolean;
  // Department, Contact
  multiSector?: boolean;
  chooseType?: string;
  default?: boolean;
  listValue?: unknown[];
  selectedData?: Record<string, unknown>;
  // Approval
  approvalType?: ApprovalTypeEntry[];
  // CFormula
  formula?: string;
  /** templates: the token list; the designer writes its JSON text */
  formulaApp?: FormulaToken[] | string;
  // Details
  list?: FormControl[];
  delete?: boolean;
  defaultAction?: string;
  sort?: boolean;
  // written by the application form page while submitting
  uniqueFlag?: string;
  submit?: unknown;
  isRelated?: unknown;
  isCheckedList?: unknown;
}

// ---- identity ----

/** Milliseconds since 1970; injected where tests need a fixed time. */
export type Clock = () => number;
export const systemClock: Clock = () => Date.now();

/** The key prefix of a kind: its type in upper case. */
export function keyPrefix(type: ControlType): string {
  return type.toUpperCase();
}

export function controlId(type: string, time: number): string {
  return `${type}${time}`;
}

export function controlKey(type: ControlType, time: number): string {
  return `${keyPrefix(type)}_${time}`;
}

const KEY_HEAD = /^[A-Z]{4,}_\d{13,}/;

/** The prefix and first time at the start of a key, or null when the text starts with no key. */
export function keyHead(key: unknown): string | null {
  if (typeof key !== 'string') return null;
  const match = KEY_HEAD.exec(key);
  return match ? match[0] : null;
}

/** Whether a formula token's text stands for a control. */
export function isVariableText(text: string): boolean {
  return KEY_HEAD.test(text);
}

export function keyParts(key: string): string[] {
  return String(key).split('_');
}

/** The first two parts of a key joined again: prefix and first time. */
export function keyStem(key: string): string {
  const [prefix, time = ''] = keyParts(key);
  return `${prefix}_${time}`;
}

export interface KeyPieces {
  key: string;
  time: string;
  /** the last part: an option position, a copy's time, or the first time for a plain key */
  related: string;
}

export function getKey(key: string): KeyPieces {
  const parts = keyParts(key);
  return { key: parts[0], time: parts[1] ?? '', related: parts[parts.length - 1] };
}

/** The flag a Details block's submitted entry is keyed by: "detail_" and a millisecond time. */
export function detailsFlag(time: number): string {
  return `detail_${time}`;
}

/** The key of a control in a copied block row: prefix, the source's first time, the copy's time. */
export function copiedKey(sourceKey: string, time: number): string {
  return `${keyStem(sourceKey)}_${time}`;
}

/** A `related` / picked-option entry: a Radio's key and an option position. */
export function relatedEntry(radioKey: string, position: number | string): string {
  return `${radioKey}_${position}`;
}

// ---- defaults of the kinds ----

const T = '请输入文本框提示文字';
const ruleR1 = (): ValidationRule[] => [{ required: false, message: '请输入', trigger: 'change' }];
const ruleR2 = (): ValidationRule[] => [{ required: false, message: '请输入数字', trigger: 'change' }];

type KindFields = Omit<FormControl, 'id' | 'type' | 'name' | 'key' | 'necessary' | 'value'>;

/** Each returns fresh lists, so that no two controls share one. */
const KIND_FIELDS: Record<ControlType, (rows: number) => KindFields> = {
  Input: () => ({ title: '单行文本框', tip: T, placeholder: '请输入', clearable: true, disabled: false, rules: ruleR1() }),
  Textarea: (rows) => ({
    title: '多行文本框',
    tip: T,
    placeholder: '请输入',
    rows,
    link: '',
    clearable: true,
    disabled: false,
    rules: ruleR1(),
  }),
  Number: () => ({
    title: '数字输入',
    tip: T,
    placeholder: '请输入数字',
    unit: '元',
    numberType: [],
    decPlaces: '',
    clearable: true,
    disabled: false,
    rules: ruleR2(),
  }),
  Radio: () => ({ title: '下拉单选', tip: T, placeholder: '请选择', options: [], related: null, disabled: false, rules: [] }),
  Checkbox: () => ({ title: '下拉多选', tip: T, placeholder: '请选择', show: false, options: [], disabled: false, rules: [] }),
  Date: () => ({ title: '日期', tip: T, placeholder: '请选择', dateFormat: '年-月', disabled: false, rules: [] }),
  DateRange: () => ({
    tip: '请选择',
    placeholder: '请选择',
    title1: '开始时间',
    title2: '结束时间',
    title3: '时长',
    dateFormat: '年-月',
    durationTip: false,
    value1: '',
    durationTitle: '时长（天）',
    durationValue: '',
    duration: '时长',
    automatic: false,
    disabled: false,
    rules: [],
  }),
  UploadImg: () => ({ title: '图片', fileFormat: [], imgs: [], disabled: false, rules: [] }),
  Attachment: () => ({ title: '附件', fileFormat: [], files: [], disabled: false, rules: [] }),
  Caption: () => ({ title: '文字说明', tip: '这是文字说明', link: '', textcolor: '#999', clearable: true, disabled: false, rules: [] }),
  Amount: () => ({ title: '金额', tip: '请输入金额', placeholder: '请输入金额', capital: true, places: false }),
  Department: () => ({
    title: '部门选择',
    tip: '请选择',
    placeholder: '请选择',
    multiSector: false,
    chooseType: '0',
    default: false,
    disabled: false,
    listValue: [],
    rules: [],
  }),
  Contact: () => ({
    title: '人员选择',
    tip: '请选择',
    placeholder: '请选择',
    multiSector: false,
    chooseType: '0',
    default: false,
    disabled: false,
    rules: [],
  }),
  Approval: () => ({ title: '关联审批单', tip: '请选择', placeholder: '请选择', approvalType: [], disabled: false, rules: [] }),
  CFormula: () => ({
    title: '总价',
    tip: '请选择',
    placeholder: '自动计算数值',
    formula: "<span class='span-label'>计算公式 = </span>",
    formulaApp: [],
    capital: true,
  }),
  Details: () => ({ title: '明细设置', tip: '添加', list: [], defaultAction: '添加', sort: false, disabled: false, rules: [] }),
  Account: () => ({ title: '收款账户', tip: '请选择', placeholder: '请选择', disabled: false, rules: [] }),
};

const PICKED_LINES = ['3.此选项可以添加或减少', '4.拖动可以对选项进行排序。'];

/** Help lines shown by the field editor. */
export const EXPLANATIONS: Readonly<Record<ControlType, readonly string[]>> = {
  Input: ['1.该控件限制输入200个字符；', '2.若勾选必填则提交时需要校验是否填写。'],
  Textarea: ['1.该控件限制输入500个字符；', '2.若勾选必填则提交时需要校验是否填写。'],
  Number: ['1.该控件只能输入数字；', '2.若勾选必填则提交时需要校验是否填写；', '3.数字最大长度限20字符。'],
  Radio: ['1.该控件的选项为单选；', '2.若勾选必填则提交时需要校验是否选择；', ...PICKED_LINES],
  Checkbox: ['1.该控件的选项为多选；', '2.若勾选必填则提交时需要校验是否选择；', ...PICKED_LINES],
  Date: ['1.该控件支持四种日期格式选择；', '2.若勾选必填则提交时需要校验是否选择。'],
  DateRange: [
    '1.开始时间必须早于或等于结束时间；',
    '2.结束时间必须晚于或等于开始时间；',
    '3.该控件支持四种日期格式选择；',
    '4.若勾选必填则提交时需要校验是否选择。',
  ],
  UploadImg: ['1.该控件用于上传图片；', '2.若勾选必填则提交时需要校验是否上传。'],
  Attachment: ['1.该控件用于上传附件；', '2.若勾选必填则提交时需要校验是否上传。'],
  Caption: ['1.该控件可用于需要文字说明的地方；', '2.可根据需要选择文字颜色。'],
  Amount: ['1.该控件只能输入数字；', '2.若勾选必填则提交时需要校验是否填写。'],
  Department: [
    '1.该控件用于添加部门；',
    '2.若勾选必填则提交时需要校验是否添加；',
    '3.若勾选“默认部门”，则发起申请时默认为当前登录用户所属部门。',
  ],
  Contact: [
    '1.该控件用于添加人员；',
    '2.若勾选必填则提交时需要校验是否添加；',
    '3.若勾选“默认人员”，则发起申请时默认为当前登录用户。',
  ],
  Approval: ['1.该控件用于关联审批单据；', '2.若勾选必填则提交时需要校验是否关联。'],
  CFormula: ['1.该控件用于审批单内数据自动结算。'],
  Details: ['1.明细控件内部可以添加除明细控件外的多个控件。'],
  // The help line says required, yet the control starts with `necessary` false.
  Account: ['1.收款账户默认为必填。'],
};

/** Names of the properties the designer may edit, in order. */
export const EDITABLE_PROPERTIES: Readonly<Record<ControlType, readonly string[]>> = {
  Input: ['title', 'tip', 'necessary', 'placeholder', 'explanation', 'clearable', 'disabled', 'rules'],
  Textarea: ['title', 'tip', 'necessary', 'rows', 'placeholder', 'link', 'explanation', 'clearable', 'disabled', 'rules'],
  Number: ['title', 'tip', 'unit', 'numberType', 'decPlaces', 'placeholder', 'explanation', 'clearable', 'disabled', 'rules'],
  Radio: ['title', 'tip', 'options', 'necessary', 'placeholder', 'explanation', 'disabled', 'related', 'rules'],
  Checkbox: ['title', 'tip', 'options', 'necessary', 'placeholder', 'explanation', 'disabled', 'rules'],
  Date: ['title', 'tip', 'dateFormat', 'necessary', 'placeholder', 'explanation', 'disabled', 'rules'],
  DateRange: [
    'title1',
    'title2',
    'title3',
    'tip',
    'dateFormat',
    'necessary',
    'durationTip',
    'value1',
    'placeholder',
    'explanation',
    'durationTitle',
    'durationValue',
    'duration',
    'automatic',
    'disabled',
    'rules',
  ],
  UploadImg: ['title', 'fileFormat', 'explanation', 'disabled', 'imgs', 'rules'],
  Attachment: ['title', 'fileFormat', 'explanation', 'disabled', 'necessary', 'files', 'rules'],
  Caption: ['title', 'tip', 'necessary', 'link', 'explanation', 'textcolor', 'clearable', 'disabled', 'rules'],
  Amount: ['title', 'tip', 'capital', 'necessary', 'placeholder', 'explanation', 'places'],
  Department: [
    'title',
    'tip',
    'multiSector',
    'necessary',
    'placeholder',
    'explanation',
    'chooseType',
    'default',
    'disabled',
    'listValue',
    'rules',
  ],
  Contact: ['title', 'tip', 'multiSector', 'necessary', 'placeholder', 'explanation', 'chooseType', 'default', 'disabled', 'rules'],
  Approval: ['title', 'tip', 'necessary', 'approvalType', 'placeholder', 'explanation', 'disabled', 'rules'],
  CFormula: ['title', 'tip', 'necessary', 'formula', 'placeholder', 'explanation', 'capital'],
  Details: ['title', 'tip', 'explanation', 'list', 'defaultAction', 'sort', 'disabled', 'rules'],
  Account: ['title', 'tip', 'necessary', 'placeholder', 'explanation', 'disabled', 'rules'],
};

/** The kinds whose editable-property list is stored under `showForm`; the others use `showFrom`. */
const SHOW_FORM_KINDS: ReadonlySet<ControlType> = new Set<ControlType>(['Input', 'Textarea', 'Number', 'Amount', 'CFormula']);

export interface CreateControlOptions {
  /** default: the kind's display name; the `title` stays the kind's own text */
  name?: string;
  /** default: a fresh key */
  key?: string;
  /** Textarea only; default 5 */
  rows?: number;
  clock?: Clock;
}

/**
 * A new control of the given kind, as plain data: a fresh key and id (each reads the clock, so
 * two controls made within one millisecond share them), `necessary` false, `value` "" and the
 * kind's defaults.
 */
export function createControl(type: ControlType, options: CreateControlOptions = {}): FormControl {
  const clock = options.clock ?? systemClock;
  const key = options.key ?? controlKey(type, clock());
  const control: FormControl = {
    id: controlId(type, clock()),
    type,
    name: options.name ?? CONTROL_NAMES[type],
    key,
    necessary: false,
    value: '',
    ...KIND_FIELDS[type](options.rows ?? 5),
    explanation: [...EXPLANATIONS[type]],
  };
  if (SHOW_FORM_KINDS.has(type)) control.showForm = [...EDITABLE_PROPERTIES[type]];
  else control.showFrom = [...EDITABLE_PROPERTIES[type]];
  return control;
}

/**
 * The field editor's factory: reads only `type` of the record (exactly, case included) and
 * answers a new control of that kind with its defaults, or null for any other or absent type.
 */
export function newObject(record: { type?: unknown } | null | undefined, clock: Clock = systemClock): FormControl | null {
  const type = record?.type;
  return isControlType(type) ? createControl(type, { clock }) : null;
}
