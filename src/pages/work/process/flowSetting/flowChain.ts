// The flow-setting screens' node chain: what "+" adds and which editor a node opens. The screens
// keep and send nothing.
import { PAGES, type PagePath } from '@/pagePaths';

/** 1 applicant, 2 approver, 3 copy recipient */
export interface FlowNode {
  type: 1 | 2 | 3;
  title: string;
  area: string;
}

export function initialChain(): FlowNode[] {
  return [
    { type: 1, title: '发起人', area: '所有人' },
    { type: 2, title: '审批人', area: '所有人' },
    { type: 3, title: '抄送人', area: '所有人' },
  ];
}

/** The action sheet of "+", in order; a choice appends its node at the end, whichever "+" was tapped. */
export const ADD_CHOICES: readonly { text: string; node: FlowNode }[] = [
  { text: '添加审批人', node: { type: 2, title: '审批人', area: '所有人' } },
  { text: '添加抄送人', node: { type: 3, title: '抄送人', area: '所有人' } },
];

export function editorFor(type: number): PagePath {
  if (type === 1) return PAGES.flowApplicant;
  if (type === 2) return PAGES.flowApprover;
  return PAGES.flowCopyRecipient;
}

/** The event each editor raises when it loads; the flow page logs its payload. */
export const PERSON_EVENT = 'getPerson';
export const PERSON_PAYLOAD = { data: '我是测试数据' } as const;

/** What "确定" on any of the four screens writes to the log, and nothing else. */
export const SUBMIT_LOG = '提交啦';

export const APPROVAL_MODES = ['依次审批', '会签(需要所以审批人同意)', '会签(只需要一名审批人同意)'] as const;
