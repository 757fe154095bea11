// The fixed mock-up of the form preview: one row for each kind of field, top to bottom. It is the
// same picture whatever the design holds.

/** One line of a field: its label, and the hint or content at its right. */
export interface PreviewLine {
  label: string;
  /** a red "*" before the label */
  required?: boolean;
  /** grey text at the right */
  hint?: string;
  /** the hint is a choice: a forward arrow at the right end */
  choice?: boolean;
  /** a glyph of the app's icon font under or beside the label */
  glyph?: string;
}

export type PreviewRow =
  | ({ kind: 'field' } & PreviewLine)
  /** a block of lines without a label of its own */
  | { kind: 'block'; lines: PreviewLine[] }
  /** a heading, with the lines under it */
  | { kind: 'section'; heading: string; lines: PreviewLine[]; add?: boolean };

const input = (label: string): PreviewRow => ({ kind: 'field', label, required: true, hint: '请输入' });
const choice = (label: string): PreviewRow => ({ kind: 'field', label, required: true, hint: '请选择', choice: true });

export const PICTURE_GLYPH = 'icontxt';
export const ATTACHMENT_GLYPH = 'iconxuanze';
export const ADD_GLYPH = 'icontianjia';
export const ARROW_GLYPH = 'iconxiangqian';

export const PREVIEW_ROWS: readonly PreviewRow[] = [
  input('单行文本框'),
  input('多行文本框'),
  input('数字输入框'),
  choice('单选框'),
  choice('多选框'),
  choice('日期'),
  {
    kind: 'block',
    lines: [{ label: '开始时间', hint: '请选择', choice: true }, { label: '结束时间', hint: '请选择', choice: true }, { label: '时长' }],
  },
  { kind: 'field', label: '图片上传', required: true, glyph: PICTURE_GLYPH },
  { kind: 'section', heading: '明细', lines: [], add: true },
  { kind: 'section', heading: '说明文字控件', lines: [{ label: '图片上传', required: true, glyph: ATTACHMENT_GLYPH }] },
  input('金额'),
  choice('部门'),
  choice('人员'),
  choice('关联审批单'),
  { kind: 'field', label: '计算公式', required: true, hint: '自动计算数值' },
  choice('收款账户'),
];

/** The two steps of the flow under the form. */
export const PREVIEW_FLOW: readonly string[] = ['审批人', '抄送人'];
