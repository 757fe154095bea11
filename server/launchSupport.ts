import type { FastifyInstance } from 'fastify';
import { launchFlow, type ConditionControl } from '../src/script/approval/flowResolver';
import type { FlowNode } from '../src/script/approval/flow';
import { apiCall } from './testSupport';

// For the stand-in's own tests: launching applications through the launch route, as the
// application form does.

export type Control = Record<string, unknown> & { id: string; title?: string; value?: unknown; list?: Control[] };

export interface LaunchOptions {
  templateId: number;
  /** control values by title; a sub-table row by "block title/row title" */
  values: Record<string, unknown>;
  /**
   * The path's node ids, each node with its people from the template unless `people` names
   * others; without a path the app's own flow resolver picks it from the values.
   */
  path?: string[];
  people?: Record<string, { id: number; name: string }[]>;
  summary?: string;
  companyId?: string;
}

function findNode(node: FlowNode | null | undefined, nodeId: string): FlowNode | undefined {
  if (!node) return undefined;
  if (node.nodeId === nodeId) return node;
  for (const branch of node.conditionNodes ?? []) {
    const found = findNode(branch, nodeId);
    if (found) return found;
  }
  return findNode(node.childNode, nodeId);
}

/** The template's controls with the values given by title (a Details row by "block title/row title"). */
export function filled(list: Control[], values: Record<string, unknown>): Control[] {
  return structuredClone(list).map((control) => {
    if (control.title !== undefined && control.title in values) control.value = values[control.title];
    for (const row of control.list ?? []) {
      const name = `${control.title}/${row.title}`;
      if (name in values) row.value = values[name];
    }
    return control;
  });
}

function chainOf(tree: FlowNode, opts: LaunchOptions, source: Control[], applicant: { id: number; name: string; departmentId: number }) {
  if (!opts.path) {
    const flow = launchFlow(tree, source as ConditionControl[], { departId: applicant.departmentId }, { staffId: applicant.id, name: applicant.name });
    if (!flow.ok) throw new Error(`template ${opts.templateId} gives no flow: ${flow.message}`);
    return flow.chain;
  }
  return pathChain(tree, opts.path, (node) => {
    const people = node.nodeId === undefined ? undefined : opts.people?.[node.nodeId];
    if (people) node.properties = { ...node.properties, people };
  });
}

/** The chain the form page posts: copies of the path's nodes, each changed by `change`, linked by `childNode`. */
export function pathChain(tree: FlowNode, nodeIds: string[], change: (node: FlowNode) => void = () => {}): FlowNode | null {
  const nodes = nodeIds.map((id) => {
    const node = structuredClone(findNode(tree, id));
    if (!node) throw new Error(`no node ${id} in the template's flow`);
    delete node.conditionNodes;
    change(node);
    return node;
  });
  nodes.forEach((node, i) => (node.childNode = nodes[i + 1] ?? null));
  return nodes[0] ?? null;
}

/** Launches an application as `login` and answers its id; throws when the launch is refused. */
export async function launch(app: FastifyInstance, login: string, token: string, opts: LaunchOptions): Promise<number> {
  const companyId = opts.companyId ?? '';
  const template = (await apiCall(app, 'GET', `api-flow/template/${opts.templateId}`, token, { companyId })).json().result;
  const account = app.db.accountByLogin(login);
  const company = companyId === '' ? account?.defaultCompanyId : Number(companyId);
  const applicant = app.db.data.staff.find((s) => s.userId === account?.id && s.companyId === company);
  if (!template || !applicant) throw new Error(`no template ${opts.templateId} for ${login}`);

  const source = filled(JSON.parse(template.form).list as Control[], opts.values);
  const body = {
    templateId: template.id,
    version: template.version,
    title: template.name,
    formData: {
      icon: 'temporaryNotice',
      title: template.name,
      applicantName: applicant.name,
      applicantNo: account?.id,
      depertmentId: applicant.departmentId,
      commentDescription: '请输入： 情况属实。 ',
      canModify: false,
      lists: Object.entries(opts.values).map(([componentName, value]) => ({ componentName, value, type: 'Input' })),
    },
    process: chainOf(JSON.parse(template.process) as FlowNode, opts, source, applicant),
    summary: opts.summary ?? `提交人:${applicant.name}`,
    source,
  };
  const answer = (await apiCall(app, 'POST', 'api-flow/procedure', token, { companyId, body })).json();
  if (answer.code !== 0) throw new Error(`launch refused: ${answer.message}`);
  return answer.result.id as number;
}
