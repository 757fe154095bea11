// Figure (f) of the bench: resolving a large process tree, the work the application form does on
// every change of a form value. Pure code, timed under node:
//   node --import tsx bench/flowResolve.ts
import { performance } from 'node:perf_hooks';
import type { ConditionRule, FlowApplicant, FlowNode, FlowParams } from '../src/script/approval/flow';
import { resolveFlow, type ConditionControl } from '../src/script/approval/flowResolver';

const APPLICANT: FlowApplicant = { staffId: 7, name: '李雷' };
const PARAMS: FlowParams = { departId: 'D2' };

export interface FlowBenchTree {
  tree: FlowNode;
  list: ConditionControl[];
  /** every node of the tree: path nodes, routes and branches */
  nodes: number;
  routes: number;
  /** the nodes of the resolved path */
  pathNodes: number;
}

export interface FlowResolveResult extends Omit<FlowBenchTree, 'tree' | 'list'> {
  runs: number;
  medianMs: number;
  maxMs: number;
}

/** 30 condition fields; the rules read fields near the end of the list too. */
function benchList(): ConditionControl[] {
  const list: ConditionControl[] = Array.from({ length: 26 }, (_, i) => ({ id: `Input${i}`, required: 1, value: `text ${i}` }));
  list.push(
    { id: 'Amount1', required: 1, value: '12,500.50' },
    { id: 'Radio1', required: '1', value: 'opt2' },
    { id: 'Checkbox1', required: true, value: ['a'] },
    { id: 'DateRange1', required: 1, date: '2021-03-05', date1: '2021-03-12', value: '2021-03-05', unit: '天', dateType: '', incloudWeek: false },
  );
  return list;
}

/**
 * A tree of exactly `total` nodes: a start node, then segments of approver → notifier → route,
 * each route with three branches that fail (each leading to a chain of approvers that is never
 * walked) and a last one that holds, whose nodes hold a nested route of their own. The spine of
 * routes nests the tree some thousand levels deep; a chain of approvers makes up the rest.
 */
export function buildFlowBenchTree(total = 10_000): FlowBenchTree {
  let id = 0;
  let nodes = 0;
  let routes = 0;
  let pathNodes = 1;
  const node = (fields: FlowNode): FlowNode => {
    nodes++;
    return { nodeId: `sid-${++id}`, ...fields };
  };
  const people = (count: number) => Array.from({ length: count }, (_, i) => ({ id: 100 + i, name: `审批人${i}` }));
  const approver = (child: FlowNode | null, personType = 0): FlowNode =>
    node({ type: 'approver', name: '审批人', properties: { personType, people: people(3) }, childNode: child });
  const notifier = (child: FlowNode | null): FlowNode =>
    node({ type: 'notifier', name: '抄送人', properties: { people: people(2) }, childNode: child });
  const branch = (rules: ConditionRule[], child: FlowNode | null): FlowNode =>
    node({ type: 'condition', name: '条件', properties: { conditionsRules: rules }, childNode: child });
  const route = (branches: FlowNode[], after: FlowNode | null): FlowNode => {
    routes++;
    return node({ type: 'route', name: '路由', conditionNodes: branches, childNode: after });
  };
  const chain = (length: number): FlowNode | null => {
    let head: FlowNode | null = null;
    for (let i = 0; i < length; i++) head = approver(head);
    return head;
  };

  const failing: ConditionRule[][] = [
    [{ type: 'condition_range', createdId: 'Amount1', createdType: 'Amount', key: 3, value: '1000000' }],
    [{ type: 'condition_value', createdId: 'Radio1', paramValues: ['opt1', 'opt3'] }],
    [{ type: 'condition_dept', person: [{ id: 'D99' }, { id: 999 }] }],
  ];
  const holding: ConditionRule[] = [
    { type: 'condition_multi', createdId: 'Checkbox1', key: 1, paramValues: ['b', 'a'] },
    { type: 'condition_range', createdId: 'DateRange1', createdType: 'DateRange', key: 4, value: 5 },
    { type: 'condition_range', createdId: 'Amount1', key: 5, valueLower: 20000, valueUpper: 100, betweenLower: 0, betweenUpper: 1 },
    { type: 'condition_dept', person: [{ id: 'D1' }, { id: '7' }] },
  ];
  const UNWALKED = 6;
  const SEGMENT = 14 + 3 * UNWALKED;

  const segment = (next: FlowNode | null, index: number): FlowNode => {
    const inner = route(
      [branch(failing[index % 3], approver(null)), branch(holding.slice(0, 2), approver(null))],
      notifier(null),
    );
    const branches = [
      ...failing.map((rules) => branch(rules, chain(UNWALKED))),
      branch(holding, approver(inner)),
    ];
    pathNodes += 5;
    return approver(notifier(route(branches, next)), index % 2 === 0 ? 1 : 0);
  };

  const segments = Math.floor((total - 1) / SEGMENT);
  const rest = total - 1 - segments * SEGMENT;
  let tail = chain(rest);
  pathNodes += rest;
  for (let i = segments - 1; i >= 0; i--) tail = segment(tail, i);
  const tree = node({ type: 'start', name: '发起人', properties: {}, childNode: tail });
  return { tree, list: benchList(), nodes, routes, pathNodes };
}

const median = (values: number[]): number => {
  const s = [...values].sort((x, y) => x - y);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** Times `resolveFlow` over the bench tree: the median of `runs` runs after `warmup` unmeasured ones. */
export function measureFlowResolve(runs = 51, warmup = 50, total = 10_000): FlowResolveResult {
  const { tree, list, ...counts } = buildFlowBenchTree(total);
  const first = resolveFlow(tree, list, PARAMS, APPLICANT);
  if (first.isCondition || first.path.length !== counts.pathNodes) {
    throw new Error(`bench tree resolved to ${first.path.length} nodes, expected ${counts.pathNodes}`);
  }
  for (let i = 0; i < warmup; i++) resolveFlow(tree, list, PARAMS, APPLICANT);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const began = performance.now();
    resolveFlow(tree, list, PARAMS, APPLICANT);
    times.push(performance.now() - began);
  }
  return { ...counts, runs, medianMs: median(times), maxMs: Math.max(...times) };
}

export function describeFlowResolve(r: FlowResolveResult): string {
  return (
    `${r.nodes} nodes (${r.routes} routes), path of ${r.pathNodes} nodes: median ${r.medianMs.toFixed(3)} ms, ` +
    `max ${r.maxMs.toFixed(3)} ms over ${r.runs} runs`
  );
}

const entry = typeof process !== 'undefined' ? process.argv[1] : undefined;
if (entry && import.meta.url === new URL(`file://${entry}`).href) {
  const result = measureFlowResolve();
  console.log(`(f) resolving a 10,000-node process tree (node): ${describeFlowResolve(result)}; budget 5 ms`);
  process.exitCode = result.medianMs <= 5 ? 0 : 1;
}
