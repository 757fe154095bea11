import type { Staff } from './db';

// The flow chain a launch posts: the start node, each node's `childNode` the next, the last one's
// null, holding only the node kinds a resolved path can hold.

export type ChainNodeType = 'start' | 'approver' | 'notifier';

export interface ChainNode {
  nodeId: string;
  type: ChainNodeType;
  name: string;
  /** the node's people, as staff members of the applicant's company, without repeats */
  people: Staff[];
}

export type ChainRead = { ok: true; nodes: ChainNode[] } | { ok: false; message: string };

export const NO_FLOW = '无流程数据，请添加流程数据后在提交表单';
const BAD_FLOW = '流程数据无效';
const NO_APPROVER = '流程中没有审批人，无法提交';

/** Far more nodes than any drawn flow has; a longer chain is refused rather than walked. */
const MAX_NODES = 200;
const NODE_TYPES: readonly string[] = ['start', 'approver', 'notifier'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A staff id as the app may send it: the number or its digits as text. */
function staffId(entry: unknown): number | null {
  const id = isRecord(entry) ? entry.id : undefined;
  const text = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * Reads a posted chain against the staff of the applicant's company. Refused: no chain, a node of
 * another kind, no approver, an approver or notifier without people (nobody would get its task),
 * and people who are not staff of the company.
 */
export function readChain(process: unknown, companyStaff: readonly Staff[]): ChainRead {
  if (process === null || process === undefined || (isRecord(process) && Object.keys(process).length === 0)) {
    return { ok: false, message: NO_FLOW };
  }
  const nodes: ChainNode[] = [];
  for (let node: unknown = process; node !== null && node !== undefined; node = (node as Record<string, unknown>).childNode) {
    if (!isRecord(node) || nodes.length === MAX_NODES) return { ok: false, message: BAD_FLOW };
    const { nodeId, type, name } = node;
    if (typeof type !== 'string' || !NODE_TYPES.includes(type) || typeof nodeId !== 'string' || nodeId === '') {
      return { ok: false, message: BAD_FLOW };
    }
    const title = typeof name === 'string' ? name : '';
    const properties = isRecord(node.properties) ? node.properties : {};
    const entries = Array.isArray(properties.people) ? properties.people : [];
    const people: Staff[] = [];
    for (const entry of entries) {
      const id = staffId(entry);
      const member = companyStaff.find((s) => s.id === id);
      if (!member) return { ok: false, message: `${title}中有不属于本公司的人员` };
      if (!people.includes(member)) people.push(member);
    }
    if (type !== 'start' && people.length === 0) return { ok: false, message: `${title}不能为空` };
    nodes.push({ nodeId, type: type as ChainNodeType, name: title, people });
  }
  if (!nodes.some((n) => n.type === 'approver')) return { ok: false, message: NO_APPROVER };
  return { ok: true, nodes };
}
