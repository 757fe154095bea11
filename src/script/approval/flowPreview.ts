// What the flow preview under an application form shows of each node of the resolved path, and
// how people the applicant picks for a node reach the path and the template's tree. Nodes are
// never changed in place: a pick answers new nodes and shares everything else.

import type { FlowNode, FlowPerson } from './flow';
import { looseEq } from './looseValue';
import { sameId } from './records';
import { isRecord } from '../isRecord';

function personText(person: FlowPerson, byNameCn: boolean): string {
  if (!isRecord(person)) return '';
  // picks from the chooser carry no `nameCn`
  if (byNameCn && person.nameCn) return String(person.nameCn);
  if (person.title) return String(person.title);
  return person.name === undefined || person.name === null ? '' : String(person.name);
}

/**
 * The people text of a node's row: the applicant for the start node, otherwise the node's people
 * joined with "," (by `nameCn` when `personType` is 2, else by `title`, else by `name`). Null when
 * the node has no `properties`, which shows no people text at all.
 */
export function peopleText(node: FlowNode, userName: string | undefined): string | null {
  const properties = node.properties;
  if (!isRecord(properties)) return null;
  if (node.type === 'start') return userName ?? '';
  const people = Array.isArray(properties.people) ? properties.people : [];
  const byNameCn = looseEq(properties.personType, 2);
  return people.map((person) => personText(person, byNameCn)).join(',');
}

/** Whether the applicant picks this node's people: `personType` 4 or `isArrow` set. */
export function showAdd(node: FlowNode): boolean {
  const properties = node.properties;
  return isRecord(properties) && (looseEq(properties.personType, 4) || !!properties.isArrow);
}

/** The node with `people` as its people, in place of what it held. */
export function withPeople(node: FlowNode, people: readonly FlowPerson[]): FlowNode {
  return { ...node, properties: { ...(isRecord(node.properties) ? node.properties : {}), people: [...people] } };
}

function nodeAt(path: readonly FlowNode[], index: number): FlowNode | undefined {
  return Number.isInteger(index) && index >= 0 && index < path.length && isRecord(path[index]) ? path[index] : undefined;
}

/** The path with the node at `index` given `people` (a new list); the same nodes when there is no such node. */
export function pathWithPeople(path: readonly FlowNode[], index: number, people: readonly FlowPerson[]): FlowNode[] {
  const picked = nodeAt(path, index);
  return path.map((node, i) => (picked && i === index ? withPeople(node, people) : node));
}

type Step = { parent: Frame; via: 'child' } | { parent: Frame; via: 'branch'; branch: number };
interface Frame {
  node: FlowNode;
  step: Step | null;
}

/**
 * The tree with the first node whose `nodeId` is `nodeId` given `people`: the search goes through
 * each node's `childNode` and the `childNode` of each of its branches, and stops at the first
 * match. Only the nodes above the match are new. The same tree when no node matches (a blank
 * `nodeId` matches none).
 */
export function treeWithPeople(root: FlowNode, nodeId: unknown, people: readonly FlowPerson[]): FlowNode {
  if (!isRecord(root)) return root;
  const pending: Frame[] = [{ node: root, step: null }];
  while (pending.length > 0) {
    const frame = pending.pop() as Frame;
    const { node } = frame;
    if (sameId(node.nodeId, nodeId)) return rebuild(frame, withPeople(node, people));
    // pushed in reverse, so that branches are searched in order before the node after the fork
    if (isRecord(node.childNode)) pending.push({ node: node.childNode, step: { parent: frame, via: 'child' } });
    const branches = Array.isArray(node.conditionNodes) ? node.conditionNodes : [];
    for (let i = branches.length - 1; i >= 0; i--) {
      const child = isRecord(branches[i]) ? branches[i].childNode : null;
      if (isRecord(child)) pending.push({ node: child, step: { parent: frame, via: 'branch', branch: i } });
    }
  }
  return root;
}

/** Copies the nodes from a replaced node up to the root. */
function rebuild(frame: Frame, replaced: FlowNode): FlowNode {
  let node = replaced;
  for (let step = frame.step; step; step = step.parent.step) {
    const parent = step.parent.node;
    if (step.via === 'child') {
      node = { ...parent, childNode: node };
    } else {
      const branches = [...(parent.conditionNodes as FlowNode[])];
      branches[step.branch] = { ...branches[step.branch], childNode: node };
      node = { ...parent, conditionNodes: branches };
    }
  }
  return node;
}

export interface PickedFlow {
  /** the resolved path the preview shows */
  path: FlowNode[];
  /** the template's tree, which the next resolutions walk */
  tree: FlowNode;
}

/**
 * People picked for the node at `index` of the path: that node and the node of the tree with
 * the same `nodeId` take them, so that they stay on the node through later resolutions. Without
 * a node at `index` nothing changes.
 */
export function pickNodePeople(flow: PickedFlow, index: number, people: readonly FlowPerson[]): PickedFlow {
  const node = nodeAt(flow.path, index);
  if (!node) return flow;
  return { path: pathWithPeople(flow.path, index, people), tree: treeWithPeople(flow.tree, node.nodeId, people) };
}
