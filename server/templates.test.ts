// @vitest-environment node
// The seeded templates are what the application form, the flow resolver and the launch are tried
// on: their forms and flows must hang together, and between them hold every kind of control and
// every kind of condition.
import { describe, expect, it } from 'vitest';
import { CONTROL_TYPES } from '../src/script/form/controls';
import { Db } from './db';
import { EXPENSE_POLICY_PATH } from './routes/maker';

/**
 * The seed is read while the file loads, because describe.each needs its rows before any test
 * runs. The tests only read this data, so one instance serves them all.
 */
const { templates, staff, departments, procedures } = new Db().data;

type Control = Record<string, unknown> & { id: string; key: string; type: string; list?: Control[] };
type Rule = Record<string, unknown> & { type: string };
/**
 * A flow is a tree: conditionNodes holds the branches that leave a node, childNode the step that
 * comes after it.
 */
interface Node {
  nodeId: string;
  type: string;
  name: string;
  properties?: { people?: { id: number }[]; conditionsRules?: Rule[]; personType?: number; isArrow?: boolean };
  conditionNodes?: Node[];
  childNode?: Node | null;
}

function listOf(t: (typeof templates)[number]): Control[] {
  return (t.form as { list: Control[] }).list;
}

/**
 * Lists a node, then its branches with all that hangs below them, then its child. A route with
 * branches A and B, where A has a child A1, and with a child C gives route, A, A1, B, C. The root
 * therefore stays first, which the flow test relies on. flatMap also passes an index, so a second
 * parameter added here would receive it.
 */
function nodesOf(root: Node | null): Node[] {
  if (!root) return [];
  return [root, ...(root.conditionNodes ?? []).flatMap(nodesOf), ...nodesOf(root.childNode ?? null)];
}

/**
 * A template without a flow gets empty nodes and rules, so the coverage sums below need no case
 * for it.
 */
const all = templates.map((t) => {
  const list = listOf(t);
  const nodes = nodesOf(t.process as Node | null);
  return { t, list, nodes, rules: nodes.flatMap((n) => n.properties?.conditionsRules ?? []) };
});

// The id and name fill the title; the whole entry comes third so that the tests can take it apart.
describe.each(all.map((entry) => [entry.t.id, entry.t.name, entry] as const))('template %i %s', (_id, _name, { t, list, nodes, rules }) => {
  it('has controls with ids and keys of their own, Radio options keyed by position', () => {
    // One level for the form itself and one for each Details block. Ids and keys must be unique
    // across all levels, while related entries are resolved within one.
    const levels = [list, ...list.filter((c) => c.type === 'Details').map((c) => c.list ?? [])];
    const flat = levels.flat();
    expect(flat.length).toBeGreaterThan(0);
    expect(new Set(flat.map((c) => c.id)).size).toBe(flat.length);
    expect(new Set(flat.map((c) => c.key)).size).toBe(flat.length);
    for (const c of flat) expect(CONTROL_TYPES).toContain(c.type);
    for (const level of levels) {
      for (const c of level) {
        // The non-digit before the position stops a longer number from passing: at position 1 a
        // key ending in "_1" fits, one ending in "_11" does not.
        if (c.type === 'Radio') (c.options as { key: string }[]).forEach((o, i) => expect(o.key).toMatch(new RegExp(`\\D${i}$`)));
        // a related entry names a Radio of the same level and one of its options
        for (const entry of (c.related as string[] | null) ?? []) {
          // The underscore belongs to the comparison, so that a key "r1" is not taken for the
          // start of "r12_0".
          const radio = level.find((r) => r.type === 'Radio' && entry.startsWith(`${r.key}_`));
          // Skips the key and its underscore: for key "r1" the entry "r1_2" is cut at 3 and gives
          // position 2. With no matching Radio the optional chaining below yields undefined, and
          // the check fails with the entry named.
          const position = Number(entry.slice(String(radio?.key).length + 1));
          expect((radio?.options as unknown[] | undefined)?.[position], `${c.id} related ${entry}`).toBeDefined();
        }
      }
    }
  });

  it('holds the controls that its launched applications filled', () => {
    for (const p of procedures.filter((r) => r.templateId === t.id)) {
      for (const filled of p.source as Control[]) {
        // Only the top level of the form is searched; a control that is gone gives undefined,
        // which matches no object.
        expect(list.find((c) => c.id === filled.id), `${p.id} ${filled.id}`).toMatchObject({ type: filled.type, key: filled.key });
      }
    }
  });

  it('has a flow of known nodes, with people and conditions of its own company and form', () => {
    if (t.process === null) return;
    expect(nodes[0]).toMatchObject({ nodeId: 'sid-startevent', type: 'start' });
    expect(new Set(nodes.map((n) => n.nodeId)).size).toBe(nodes.length);
    for (const n of nodes) {
      expect(['start', 'approver', 'notifier', 'route', 'condition']).toContain(n.type);
      for (const person of n.properties?.people ?? []) {
        expect(staff.find((s) => s.id === person.id)?.companyId, `${n.nodeId} person ${person.id}`).toBe(t.companyId);
      }
      if (n.type === 'route') expect(n.conditionNodes?.length).toBeGreaterThan(1);
      if (n.type === 'condition') expect(n.properties?.conditionsRules?.length).toBeGreaterThan(0);
    }
    // A rule may point only at a required control of the top level; one on an optional control or
    // inside a Details block fails below.
    const conditionFields = list.filter((c) => c.required === 1);
    for (const rule of rules) {
      if (rule.type === 'condition_dept') {
        const ids = (rule.person as { id: number }[]).map((p) => p.id);
        // A condition_dept rule can name staff or departments, so the ids of both are accepted,
        // within the template's company.
        const known = [...staff, ...departments].filter((r) => r.companyId === t.companyId).map((r) => r.id);
        expect(ids.every((id) => known.includes(id))).toBe(true);
      } else {
        expect(conditionFields.find((c) => c.id === rule.createdId), `${rule.type} on ${String(rule.createdId)}`).toMatchObject({
          type: rule.createdType,
        });
      }
    }
  });
});

describe('coverage', () => {
  const flat = (list: Control[]) => [...list, ...list.flatMap((c) => c.list ?? [])];
  const rules = all.flatMap((e) => e.rules);
  const nodes = all.flatMap((e) => e.nodes);

  it('has an enabled template that uses every kind of control, a row formula and a total', () => {
    // Counting distinct types is enough, because the test of each template already holds every
    // type to CONTROL_TYPES.
    const complete = all.filter((e) => e.t.state === '1' && new Set(flat(e.list).map((c) => c.type)).size === CONTROL_TYPES.length);
    // The exact list also fails when a second enabled template becomes complete, and it guards the
    // use of complete[0] below.
    expect(complete.map((e) => e.t.name)).toEqual(['费用报销']);
    const list = complete[0].list;
    const block = list.find((c) => c.type === 'Details');
    expect(block?.list?.some((row) => row.type === 'CFormula' && row.inTable)).toBe(true);
    // The total stands outside the block and reaches into it through a formulaApp entry marked
    // inTable.
    expect(list.some((c) => c.type === 'CFormula' && (c.formulaApp as { inTable?: boolean }[]).some((x) => x.inTable))).toBe(true);
    // a page of the stand-in's own, given out on the address the app reached it at
    expect(list.find((c) => c.type === 'Caption')?.link).toBe(EXPENSE_POLICY_PATH);
    expect(list.filter((c) => Array.isArray(c.related) && c.related.length > 0).length).toBeGreaterThan(1);
  });

  // Each predicate needs one match among the rules of all templates, stopped ones included. Key 5
  // separates a range with two bounds from the others, and the id 2000 separates staff from
  // departments.
  it.each([
    ['an amount under a bound', (r: Rule) => r.type === 'condition_range' && r.createdType === 'Amount' && r.key !== 5],
    ['an amount between two bounds', (r: Rule) => r.type === 'condition_range' && r.key === 5],
    ['a number', (r: Rule) => r.type === 'condition_range' && r.createdType === 'Number'],
    ['a date range duration', (r: Rule) => r.type === 'condition_range' && r.createdType === 'DateRange'],
    ['a Radio option', (r: Rule) => r.type === 'condition_value' && r.createdType === 'Radio'],
    ['a Checkbox option', (r: Rule) => r.type === 'condition_value' && r.createdType === 'Checkbox'],
    ['a Checkbox option under key 1', (r: Rule) => r.type === 'condition_multi' && r.key === 1],
    ['the applicant', (r: Rule) => r.type === 'condition_dept' && (r.person as { id: number }[]).some((p) => p.id >= 2000)],
    ['the department', (r: Rule) => r.type === 'condition_dept' && (r.person as { id: number }[]).some((p) => p.id < 2000)],
  ])('routes on %s', (_kind, matches) => {
    expect(rules.some(matches)).toBe(true);
  });

  it.each([
    ['the applicant as approver', (n: Node) => n.type === 'approver' && n.properties?.personType === 1],
    ['an approver the applicant picks', (n: Node) => n.type === 'approver' && n.properties?.personType === 4],
    ['people the applicant may add to', (n: Node) => n.properties?.isArrow === true],
    ['people shown by designer name', (n: Node) => n.properties?.personType === 2],
  ])('has a node for %s', (_kind, matches) => {
    expect(nodes.some(matches)).toBe(true);
  });

  it('has stopped templates and templates without a flow', () => {
    expect(templates.some((t) => t.state !== '1')).toBe(true);
    // Keeps the early return of the flow test in use.
    expect(templates.some((t) => t.process === null)).toBe(true);
  });
});
