/*
 * Checks what the preview shows for a flow node and how picked people are stored. The display
 * cases call the text helpers on single nodes. The picking cases first resolve a tree to a path,
 * then pick for a position on that path and check both the new path and the new tree, partly by
 * object identity, since untouched nodes must be shared. One case resolves the changed tree again
 * to show that the pick lasts.
 */
import { describe, expect, it } from 'vitest';
import type { FlowNode } from './flow';
import { peopleText, pickNodePeople, showAdd, treeWithPeople } from './flowPreview';
import { resolveFlow } from './flowResolver';

describe('peopleText and showAdd', () => {
  // Each row gives a node, its people text and whether the applicant may pick. Null means no
  // people text, while an empty string means a list that names nobody. A person without a name
  // still takes a place in the list, hence the leading comma in the last row.
  it.each<[string, FlowNode, string | null, boolean]>([
    ['the start node shows the applicant', { type: 'start', properties: { people: [{ name: 'X' }] } }, '李雷', false],
    ['personType 2 shows nameCn', { type: 'approver', properties: { personType: '2', people: [{ nameCn: '张三', name: 'zs' }] } }, '张三', false],
    ['personType 2 falls back on title, then name', { type: 'approver', properties: { personType: 2, people: [{ id: 5, name: '韩梅梅' }, { title: '经理', name: '王五' }] } }, '韩梅梅,经理', false],
    ['title wins over name', { type: 'approver', properties: { people: [{ title: '经理', name: '王五' }, { name: '赵六' }] } }, '经理,赵六', false],
    ['isArrow lets the applicant pick', { type: 'notifier', properties: { people: [], isArrow: true } }, '', true],
    ['personType 4 lets the applicant pick', { type: 'approver', properties: { personType: 4 } }, '', true],
    ['personType "4" too', { type: 'approver', properties: { personType: '4', people: null } }, '', true],
    ['no properties: no people text', { type: 'approver' }, null, false],
    ['a person without a name', { type: 'approver', properties: { people: [{ id: 1 }, { name: '赵六' }] } }, ',赵六', false],
  ])('%s', (_name, node, text, add) => {
    expect(peopleText(node, '李雷')).toBe(text);
    expect(showAdd(node)).toBe(add);
  });

  it('shows the applicant last on an approver the applicant approves too', () => {
    const tree: FlowNode = { type: 'start', childNode: { type: 'approver', properties: { personType: 1, people: [{ name: '王芳' }] } } };
    // The preview relies on the resolver here: it has already appended the applicant to the people
    // of the path node, so peopleText merely joins two names.
    const { path } = resolveFlow(tree, [], {}, { staffId: 7, name: '李雷' });
    expect(peopleText(path[1], '李雷')).toBe('王芳,李雷');
  });
});

/** start → route(branch 1: picked approver "p" → notifier "n2"; branch 2: approver "b") → notifier "n" */
function pickingTree(): FlowNode {
  // The nodes from the root down to "p" are frozen, so a pick that wrote into them instead of
  // copying would throw.
  return Object.freeze({
    nodeId: 's',
    type: 'start',
    childNode: Object.freeze({
      nodeId: 'r',
      type: 'route',
      conditionNodes: Object.freeze([
        Object.freeze({
          nodeId: 'c1',
          type: 'condition',
          properties: { conditionsRules: [{ type: 'condition_dept', person: [{ id: 'D2' }] }] },
          childNode: Object.freeze({
            nodeId: 'p',
            type: 'approver',
            name: '指定审批',
            properties: Object.freeze({ personType: 4 }),
            childNode: { nodeId: 'n2', type: 'notifier', properties: { people: [{ name: '赵强' }] } },
          }),
        }),
        { nodeId: 'c2', type: 'condition', properties: { conditionsRules: [] }, childNode: { nodeId: 'b', type: 'approver' } },
      ]) as FlowNode[],
      childNode: { nodeId: 'n', type: 'notifier', properties: { people: [{ name: '钱七' }] } },
    }),
  });
}

describe('pickNodePeople', () => {
  const APPLICANT = { staffId: 7, name: '李雷' };
  const picks = [{ id: 5, name: '韩梅梅' }];

  it('gives the people to the node on the path and in the tree, and keeps them through the next resolution', () => {
    const tree = pickingTree();
    const { path } = resolveFlow(tree, [], { departId: 'D2' }, APPLICANT);
    // The department "D2" satisfies the rule of the first branch, so "p" and "n2" come before "n",
    // the node after the fork. The route and the branch nodes themselves are not on the path.
    expect(path.map((n) => n.nodeId)).toEqual(['s', 'p', 'n2', 'n']);

    const picked = pickNodePeople({ path, tree }, 1, picks);
    // The new `people` joins the existing properties; `personType` has to stay 4, or the applicant
    // could not pick again.
    expect(picked.path[1].properties).toEqual({ personType: 4, people: picks });
    expect(picked.path[0]).toBe(path[0]);
    expect(path[1].properties).toEqual({ personType: 4 });

    // Resolving builds its path anew from the tree. Had only the path taken the pick, it would be
    // gone here.
    const again = resolveFlow(picked.tree, [], { departId: 'D2' }, APPLICANT);
    expect(again.path[1].properties?.people).toEqual(picks);
    // what the pick did not reach is shared, not copied
    expect(picked.tree.childNode?.childNode).toBe(tree.childNode?.childNode);
    // Only "s", "r", "c1" and "p" had to be copied; the second branch keeps its identity.
    expect(picked.tree.childNode?.conditionNodes?.[1]).toBe(tree.childNode?.conditionNodes?.[1]);
  });

  // The path has four nodes, so valid positions are 0 to 3: 4 is just past the end, and 1.5 and
  // NaN are no integers. The very same flow object comes back, not an equal copy.
  it.each([-1, 4, 1.5, Number.NaN])('changes nothing for the position %d', (index) => {
    const tree = pickingTree();
    const flow = { path: resolveFlow(tree, [], { departId: 'D2' }, APPLICANT).path, tree };
    expect(pickNodePeople(flow, index, picks)).toBe(flow);
  });

  it('leaves the tree as it was when no node has the path node\'s nodeId', () => {
    const tree = pickingTree();
    // The first node has no nodeId at all, and "zz" occurs nowhere in the tree. The path is
    // addressed by position, so it can take the people even then.
    const path: FlowNode[] = [{ type: 'approver', properties: { personType: 4 } }, { nodeId: 'zz', type: 'approver' }];
    expect(pickNodePeople({ path, tree }, 0, picks).tree).toBe(tree);
    const picked = pickNodePeople({ path, tree }, 1, picks);
    expect(picked.tree).toBe(tree);
    expect(picked.path[1].properties?.people).toEqual(picks);
  });

  it('replaces what a node held, at the first node with that nodeId', () => {
    // Two nodes share the nodeId "x", one below the other. The search meets the upper one first
    // and stops, so the lower one is passed on as the same object.
    const tree: FlowNode = {
      nodeId: 's',
      type: 'start',
      childNode: { nodeId: 'x', type: 'approver', properties: { people: [{ name: 'old' }] }, childNode: { nodeId: 'x', type: 'approver' } },
    };
    const changed = treeWithPeople(tree, 'x', picks);
    expect(changed.childNode?.properties?.people).toEqual(picks);
    expect(changed.childNode?.childNode).toBe(tree.childNode?.childNode);
  });
});
