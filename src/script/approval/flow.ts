// The approval flow of a template as the server's designer writes it: a tree of start, approver,
// notifier and route nodes, and the condition rules on the branches of the routes.

import type { RecordId } from './records';

/** A person named on a flow node: a chooser pick ({id, name}) or a designer entry ({id, title} or nameCn). */
export interface FlowPerson {
  id?: RecordId;
  name?: string;
  title?: string;
  nameCn?: string;
  [field: string]: unknown;
}

export interface FlowProperties {
  /** approvers (approver) or copy recipients (notifier) */
  people?: FlowPerson[] | null;
  /** 1: the applicant approves too; 2: people shown by `nameCn`; 4: the applicant picks the people */
  personType?: number | string | null;
  /** set: the applicant picks the people */
  isArrow?: unknown;
  /** branch nodes only */
  conditionsRules?: ConditionRule[] | null;
  [field: string]: unknown;
}

/** One node of a template's process tree; nodes also carry fields the app only passes on. */
export interface FlowNode {
  nodeId?: string;
  /** "start", "approver", "notifier" or "route"; anything else ends the walk */
  type?: string;
  name?: string;
  /** the next node; after a route the node after the fork; in a branch the branch's first node */
  childNode?: FlowNode | null;
  /** routes only: the branches in priority order */
  conditionNodes?: FlowNode[] | null;
  properties?: FlowProperties | null;
  [field: string]: unknown;
}

export type ConditionRuleType = 'condition_dept' | 'condition_value' | 'condition_range' | 'condition_multi';

/** One condition of a branch. Numbers may arrive as texts ("3", " 1000 "). */
export interface ConditionRule {
  type?: ConditionRuleType | (string & {});
  /** the `id` of the form control the rule reads */
  createdId?: RecordId;
  /** the type of that control; "DateRange" makes a range rule compare the duration */
  createdType?: string;
  /** condition_dept: staff ids or department ids */
  person?: { id?: RecordId; [field: string]: unknown }[] | null;
  /** condition_value and condition_multi: the accepted values */
  paramValues?: unknown[] | null;
  /** condition_range: 0 to 5; condition_multi: 0 or 1 */
  key?: number | string;
  /** condition_range keys 0 to 4 */
  value?: number | string;
  /** condition_range key 5: bounds x from above */
  valueLower?: number | string;
  /** condition_range key 5: bounds x from below */
  valueUpper?: number | string;
  /** 0: x may equal `valueLower`; 1: it may not */
  betweenLower?: number | string;
  /** 0: x may equal `valueUpper`; 1: it may not */
  betweenUpper?: number | string;
  [field: string]: unknown;
}

/** What the flow needs to know of the signed-in user. */
export interface FlowApplicant {
  staffId?: RecordId;
  name?: string;
}

/** The applicant's choices on the form that rules read besides the control values. */
export interface FlowParams {
  /** the department chosen on the form */
  departId?: RecordId;
}
