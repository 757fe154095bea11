// Resolves a template's process tree into the one path an application takes: at every route the
// first branch whose rules all hold, read against the form's values, the chosen department and
// the applicant. The walk only reads the tree it is given; the path is made of fresh copies.

import type { FormControl } from '../form/controls';
import { rangeDuration } from '../util/duration';
import { deepClone } from '../util/deepClone';
import type { ConditionRule, FlowApplicant, FlowNode, FlowParams } from './flow';
import { looseEq, toNumber } from './looseValue';
import { isRecord } from '../isRecord';

/** The fields of a top-level control that rules read; `required` 1 ("1", true) lets rules read it. */
export type ConditionControl = Pick<
  FormControl,
  'id' | 'value' | 'date' | 'date1' | 'unit' | 'dateType' | 'apm' | 'apm1' | 'incloudWeek'
> & { required?: unknown };

const PATH_TYPES = new Set(['start', 'approver', 'notifier']);

function isConditionField(control: ConditionControl): boolean {
  const required = control.required;
  return required === 1 || required === '1' || required === true;
}

/**
 * The number range rules compare for a date-range control: the duration the form shows for it.
 * NaN when a date is no calendar date.
 */
export function dateRangeDuration(control: ConditionControl): number {
  return rangeDuration(control)?.value ?? NaN;
}

/** Whether a side of a key-5 range holds: flag 0 lets x reach the bound, 1 does not. */
function withinBound(flag: unknown, inclusive: boolean, exclusive: boolean): boolean {
  const reading = toNumber(flag);
  if (reading === 0) return inclusive;
  if (reading === 1) return exclusive;
  return false;
}

/**
 * A range comparison. Under key 5 `valueLower` bounds x from above and `valueUpper` from below,
 * as the designer stores them. Key and flags compare loosely: 3 and "3" alike (a value is
 * loosely equal to a number exactly when it reads as that number).
 */
export function rangeHolds(x: number, rule: ConditionRule): boolean {
  switch (toNumber(rule.key)) {
    case 0:
      return x < toNumber(rule.value);
    case 1:
      return x <= toNumber(rule.value);
    case 2:
      return x === toNumber(rule.value);
    case 3:
      return x > toNumber(rule.value);
    case 4:
      return x >= toNumber(rule.value);
    case 5: {
      const lower = toNumber(rule.valueLower);
      const upper = toNumber(rule.valueUpper);
      return withinBound(rule.betweenLower, x <= lower, x < lower) && withinBound(rule.betweenUpper, x >= upper, x > upper);
    }
    default:
      return false;
  }
}

/** An id that names something; an absent or blank one names nothing. */
const isNamedId = (id: unknown): boolean => !(id === undefined || id === null || (typeof id === 'string' && id.trim() === ''));

const acceptedValues = (rule: ConditionRule): unknown[] => (Array.isArray(rule.paramValues) ? rule.paramValues : []);

/** A path node with its `childNode` null; its fields are still the tree's own. */
function createdNode(node: FlowNode): FlowNode {
  return { ...node, childNode: null };
}

/**
 * One resolution of a process tree. Make it, call `getOnlyFlow` once, then read `listArray` (the
 * path: node copies in walk order, each with `childNode` null) and `isCondition` (true once a
 * route had no branch whose rules hold).
 */
export class FlowResolver {
  readonly process: FlowNode;
  readonly list: readonly ConditionControl[];
  readonly params: FlowParams;
  readonly applicant: FlowApplicant;
  /** the controls rules may read, in form order */
  formCoditions: ConditionControl[] = [];
  /** the path's nodes in walk order, each with `childNode` null (they share fields with the tree) */
  executeFlow: FlowNode[] = [];
  /** a copy of `executeFlow`, for callers */
  listArray: FlowNode[] = [];
  isCondition = false;
  /** the chain made by `createOnlyFlowTree` */
  finallyData: FlowNode | null = null;
  // Values do not change during a resolution, so each lookup and each duration is worked out once.
  private readonly controls = new Map<unknown, ConditionControl | undefined>();
  private readonly durations = new Map<ConditionControl, number>();

  constructor(
    process: FlowNode | null | undefined,
    list: readonly ConditionControl[] | null | undefined,
    params: FlowParams | null | undefined,
    applicant: FlowApplicant,
  ) {
    this.process = isRecord(process) ? process : {};
    this.list = Array.isArray(list) ? list : [];
    this.params = isRecord(params) ? params : {};
    this.applicant = applicant;
  }

  getOnlyFlow(): void {
    this.getConditions();
    this.recursion(this.process);
    this.listArray = deepClone(this.executeFlow);
  }

  getConditions(): void {
    this.formCoditions = this.list.filter((control) => isRecord(control) && isConditionField(control));
  }

  /**
   * Walks the tree from `node`, depth first: a taken branch's nodes come before the nodes after
   * its fork. Kept on an explicit stack, so that deep trees do not exhaust the call stack.
   */
  recursion(node: FlowNode | null | undefined): void {
    const pending: FlowNode[] = isRecord(node) ? [node] : [];
    while (pending.length > 0) {
      const current = pending.pop() as FlowNode;
      if (current.type === 'route') {
        const branch = this.getConditionsList(current);
        if (!branch) continue;
        // the branch is walked to its end before the node after the fork
        if (isRecord(current.childNode)) pending.push(current.childNode);
        if (isRecord(branch.childNode)) pending.push(branch.childNode);
      } else if (typeof current.type === 'string' && PATH_TYPES.has(current.type)) {
        this.executeFlow.push(this.createdNode(current));
        if (isRecord(current.childNode)) pending.push(current.childNode);
      }
      // any other node ends this part of the walk
    }
  }

  /**
   * A path node with `childNode` null; an approver that the applicant approves too gains the
   * applicant as its last person. Only what changes is new: `getOnlyFlow` copies the path whole.
   */
  createdNode(node: FlowNode): FlowNode {
    const copy = createdNode(node);
    const properties = copy.properties;
    if (copy.type === 'approver' && isRecord(properties) && looseEq(properties.personType, 1)) {
      const people = Array.isArray(properties.people) ? properties.people : [];
      copy.properties = { ...properties, people: [...people, { id: this.applicant.staffId, name: this.applicant.name }] };
    }
    return copy;
  }

  /** The route's first branch whose rules hold; without one, marks `isCondition` and answers null. */
  getConditionsList(route: FlowNode): FlowNode | null {
    const branches = Array.isArray(route.conditionNodes) ? route.conditionNodes : [];
    for (const branch of branches) {
      if (isRecord(branch) && this.getConditionRule(isRecord(branch.properties) ? branch.properties.conditionsRules : null)) {
        return branch;
      }
    }
    this.isCondition = true;
    return null;
  }

  /** Whether a branch's rules all hold; an absent or empty list never holds. */
  getConditionRule(rules: readonly ConditionRule[] | null | undefined): boolean {
    if (!Array.isArray(rules) || rules.length === 0) return false;
    return rules.every((rule) => isRecord(rule) && this.ruleHolds(rule));
  }

  /** Turns the path into one chain of copies in `finallyData`, head first, using up `executeFlow`. */
  createOnlyFlowTree(flag: boolean): void {
    if (!flag) return;
    this.finallyData = chainNodes(deepClone(this.executeFlow));
    this.executeFlow.length = 0;
  }

  private controlOf(rule: ConditionRule): ConditionControl | undefined {
    const id = rule.createdId;
    if (!this.controls.has(id)) this.controls.set(id, this.formCoditions.find((control) => looseEq(control.id, id)));
    return this.controls.get(id);
  }

  /** The number a range rule compares: the duration, the value without ","s, or 0 without a control. */
  private rangeSubject(rule: ConditionRule): number {
    const control = this.controlOf(rule);
    if (!control) return 0;
    if (rule.createdType === 'DateRange' && control.date && control.date1) {
      let duration = this.durations.get(control);
      if (duration === undefined) this.durations.set(control, (duration = dateRangeDuration(control)));
      return duration;
    }
    const value = control.value;
    return toNumber(typeof value === 'string' ? value.replaceAll(',', '') : value);
  }

  private ruleHolds(rule: ConditionRule): boolean {
    switch (rule.type) {
      case 'condition_dept': {
        const { staffId } = this.applicant;
        const { departId } = this.params;
        const entries = Array.isArray(rule.person) ? rule.person : [];
        return entries.some(
          (entry) =>
            isRecord(entry) &&
            isNamedId(entry.id) &&
            ((isNamedId(staffId) && looseEq(entry.id, staffId)) || (isNamedId(departId) && looseEq(entry.id, departId))),
        );
      }
      case 'condition_value': {
        const control = this.controlOf(rule);
        return !!control && acceptedValues(rule).some((accepted) => looseEq(accepted, control.value));
      }
      case 'condition_range':
        return rangeHolds(this.rangeSubject(rule), rule);
      case 'condition_multi': {
        const control = this.controlOf(rule);
        if (!control) return false;
        const key = toNumber(rule.key);
        if (key === 1) return acceptedValues(rule).some((accepted) => looseEq(accepted, control.value));
        // key 0 compares by identity: a list of ticked keys never passes, two equal texts do
        if (key === 0) return acceptedValues(rule).some((accepted) => accepted === control.value);
        return false;
      }
      default:
        return false;
    }
  }
}

/**
 * The path as one chain: the first node, whose `childNode` is the second, and so on; the last
 * node's `childNode` is null. The nodes are shallow copies; the list and its nodes stay as they
 * were. An empty list gives no chain.
 */
export function chainNodes(nodes: readonly FlowNode[]): FlowNode | null {
  let chain: FlowNode | null = null;
  for (let i = nodes.length - 1; i >= 0; i--) chain = { ...nodes[i], childNode: chain };
  return chain;
}

export interface FlowResolution {
  /** copies of the path's nodes in walk order, each with `childNode` null */
  path: FlowNode[];
  /** a route on the way had no branch whose rules hold; the path ends before it */
  isCondition: boolean;
}

/**
 * The path one application takes through `process` (a template's tree, which stays unchanged),
 * with the form's top-level controls, the department chosen on the form and the applicant.
 */
export function resolveFlow(
  process: FlowNode | null | undefined,
  list: readonly ConditionControl[] | null | undefined,
  params: FlowParams | null | undefined,
  applicant: FlowApplicant,
): FlowResolution {
  const resolver = new FlowResolver(process, list, params, applicant);
  resolver.getOnlyFlow();
  return { path: resolver.listArray, isCondition: resolver.isCondition };
}

export const NO_PROCESS_TEXT = '无流程数据，请添加流程数据后在提交表单';
export const NO_BRANCH_TEXT = '不满足条件，流程无法执行';
export const NO_PEOPLE_SUFFIX = '不能为空';

/** Why an application cannot be launched along its flow. */
export type FlowProblem = 'noProcess' | 'noBranch' | 'noPeople';

export type LaunchFlow =
  | { ok: true; path: FlowNode[]; chain: FlowNode }
  | { ok: false; problem: FlowProblem; message: string; path: FlowNode[] };

const hasNoPeople = (node: FlowNode): boolean =>
  (node.type === 'approver' || node.type === 'notifier') &&
  !(isRecord(node.properties) && Array.isArray(node.properties.people) && node.properties.people.length > 0);

/**
 * The flow of an application about to be launched: the path and its chain, or why it cannot go:
 * no process (also a tree whose path is empty, which would launch an application nobody sees),
 * a route without a branch that holds, or an approver or notifier without people (the last one
 * on the path is named). `message` is the text to show.
 */
export function launchFlow(
  process: FlowNode | null | undefined,
  list: readonly ConditionControl[] | null | undefined,
  params: FlowParams | null | undefined,
  applicant: FlowApplicant,
): LaunchFlow {
  if (!isRecord(process)) return { ok: false, problem: 'noProcess', message: NO_PROCESS_TEXT, path: [] };
  const { path, isCondition } = resolveFlow(process, list, params, applicant);
  if (isCondition) return { ok: false, problem: 'noBranch', message: NO_BRANCH_TEXT, path };
  if (path.length === 0) return { ok: false, problem: 'noProcess', message: NO_PROCESS_TEXT, path };
  const empty = path.filter(hasNoPeople).at(-1);
  if (empty) return { ok: false, problem: 'noPeople', message: `${empty.name ?? ''}${NO_PEOPLE_SUFFIX}`, path };
  return { ok: true, path, chain: chainNodes(deepClone(path)) as FlowNode };
}
