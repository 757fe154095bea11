// Date-range rules count calendar days: the results here must be the same under any TZ
// (run under Asia/Shanghai, and under a zone with daylight saving as well).
import { describe, expect, it } from 'vitest';
import type { ConditionRule, FlowApplicant, FlowNode, FlowParams } from './flow';
import {
  chainNodes,
  dateRangeDuration,
  FlowResolver,
  launchFlow,
  rangeHolds,
  resolveFlow,
  type ConditionControl,
} from './flowResolver';
import { looseEq, toNumber } from './looseValue';

/**
 * The applicant in most cases: staff id 7 is what a department rule can match, and the whole
 * person is what an approver with personType 1 gains.
 */
const U: FlowApplicant = { staffId: 7, name: '李雷' };
/**
 * The department chosen on the form. It is a text, while the staff id is a number, so the two can
 * not be confused in a rule.
 */
const PARAMS: FlowParams = { departId: 'D2' };

// 2021-03-05 is a Friday, 2021-03-08 the next Monday.
const DR1: ConditionControl = {
  id: 'DR1',
  required: 1,
  date: '2021-03-05',
  date1: '2021-03-08',
  value: '2021-03-05',
  unit: '天',
  dateType: '',
  incloudWeek: false,
};
/**
 * `required` appears as 1, "1" and true, which all make a control a condition field; I1 with 0 is
 * the one that is not. The list gets frozen by the first resolve(), so a case that needs other
 * values must work on a copy.
 */
const LIST: ConditionControl[] = [
  { id: 'N1', required: 1, value: '1,200' },
  { id: 'R1', required: '1', value: 'opt2' },
  { id: 'C1', required: true, value: ['a'] },
  { id: 'C2', required: 1, value: ['a', 'b'] },
  { id: 'I1', required: 0, value: '9' },
  { id: 'T1', required: 1, value: 'abc' },
  DR1,
];

const S = (): FlowNode => ({ nodeId: 's', type: 'start', name: '发起人', properties: {} });
/**
 * `properties` is spread after the default people, so a case can add `personType` or replace
 * `people` altogether.
 */
const A = (child?: FlowNode | null, properties: Record<string, unknown> = {}): FlowNode => ({
  nodeId: 'a',
  type: 'approver',
  name: '部门审批',
  properties: { people: [{ id: 3, name: '王芳' }], ...properties },
  childNode: child ?? null,
});
const B = (child?: FlowNode | null): FlowNode => ({
  nodeId: 'b',
  type: 'approver',
  name: '财务审批',
  properties: { people: [{ id: 8, name: '周杰' }] },
  childNode: child ?? null,
});
const N = (nodeId = 'n'): FlowNode => ({ nodeId, type: 'notifier', name: '抄送人', properties: { people: [{ id: 4, name: '赵强' }] } });

/**
 * Never reset, so branch ids differ across the whole run. No expectation may rely on a particular
 * one.
 */
let branchCount = 0;
const br = (rules: ConditionRule[], child: FlowNode | null): FlowNode => ({
  nodeId: `c${++branchCount}`,
  type: 'condition',
  properties: { conditionsRules: rules },
  childNode: child,
});
/**
 * `after` hangs on the route itself, not on a branch: it is the node after the fork and follows
 * whichever branch was taken.
 */
const route = (branches: FlowNode[], after: FlowNode | null): FlowNode => ({
  nodeId: 'r',
  type: 'route',
  conditionNodes: branches,
  childNode: after,
});
/**
 * The type defaults to "Number"; passing "DateRange" makes the rule compare the duration of the
 * range instead of the control's value.
 */
const rng = (id: string, key: number | string, value: number | string, createdType = 'Number'): ConditionRule => ({
  type: 'condition_range',
  createdId: id,
  createdType,
  key,
  value,
});
/**
 * The first argument is the upper bound and the second the lower one, following the field names of
 * the rule. between(1200, 1, 0, 0) accepts 1 to 1200, both ends included.
 */
const between = (lower: number | string, upper: number | string, flagLower: number | string, flagUpper: number | string) => ({
  type: 'condition_range',
  createdId: 'N1',
  key: 5,
  valueLower: lower,
  valueUpper: upper,
  betweenLower: flagLower,
  betweenUpper: flagUpper,
});
const val = (id: string, values: unknown[]): ConditionRule => ({ type: 'condition_value', createdId: id, paramValues: values });
/**
 * The ids may stand for staff or departments, as a rule does not say which. The cast lets cases
 * put in ids the type forbids, such as undefined.
 */
const dept = (ids: unknown[]): ConditionRule => ({ type: 'condition_dept', person: ids.map((id) => ({ id })) as ConditionRule['person'] });
const multi = (id: string, key: number | string, values: unknown[]): ConditionRule => ({
  type: 'condition_multi',
  createdId: id,
  key,
  paramValues: values,
});
const start = (child: FlowNode | null): FlowNode => ({ ...S(), childNode: child });

/** Freezes a tree all the way down, so that any write into it throws. */
function deepFreeze<T>(value: T): T {
  // Primitives and null pass through, so a missing tree can be given as it is. The recursion goes
  // as deep as the value and expects no cycles.
  if (value && typeof value === 'object') {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

/**
 * Freezing both inputs makes each case that goes through here also prove that resolving writes
 * into neither the tree nor the controls. Ids are enough for the comparison; `path` is there for
 * cases that look closer.
 */
function resolve(tree: FlowNode | null, list: ConditionControl[] = LIST, params: FlowParams = PARAMS) {
  const { path, isCondition } = resolveFlow(deepFreeze(tree), deepFreeze(list), params, U);
  return { ids: path.map((node) => node.nodeId), isCondition, path };
}

/**
 * Copies DR1 with the changes and keeps the other controls as they are, because the shared list
 * may already be frozen.
 */
const withDR1 = (changes: Partial<ConditionControl>) => LIST.map((c) => (c.id === 'DR1' ? { ...c, ...changes } : c));

describe('toNumber', () => {
  // Follows the number conversion of JavaScript, except that null gives NaN instead of 0. "1,200"
  // is no number here: separators are stripped by the range rules, not by this function.
  it.each<[unknown, number]>([
    [' 12 ', 12],
    ['', 0],
    ['   ', 0],
    ['1,200', NaN],
    ['abc', NaN],
    ['12abc', NaN],
    ['-3.5', -3.5],
    [true, 1],
    [false, 0],
    [['5'], 5],
    [['1', '2'], NaN],
    [[], 0],
    [42, 42],
    [undefined, NaN],
    [null, NaN],
    [{}, NaN],
  ])('%j reads %d', (input, expected) => {
    expect(toNumber(input)).toBe(expected);
  });
});

describe('looseEq', () => {
  // The expectations are those of `==` for these values, except that an object does not equal its
  // text. Two texts are compared exactly, so "7" and "07" differ, while the number 7 equals "07".
  it.each<[unknown, unknown, boolean]>([
    ['1', 1, true],
    [' 1 ', 1, true],
    ['a', 'a ', false],
    ['', 0, true],
    [['a'], 'a', true],
    [['a', 'b'], 'a,b', true],
    [['a', 'b'], 'a', false],
    [[], 0, true],
    [true, '1', true],
    [false, 0, true],
    [undefined, undefined, true],
    [undefined, null, true],
    [undefined, '', false],
    [null, 0, false],
    ['abc', NaN, false],
    [NaN, NaN, false],
    ['7', '07', false],
    [7, '07', true],
    [{}, '[object Object]', false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(looseEq(a, b)).toBe(expected);
    // Swapping the sides must not change the answer, since callers put the rule's value on either
    // side.
    expect(looseEq(b, a)).toBe(expected);
  });
});

describe('rangeHolds', () => {
  // Read from the rows, the keys mean: 0 less than, 1 at most, 2 equal, 3 greater than, 4 at
  // least. Each key is tried at the boundary and one step past it. A key given as text works too,
  // and an unknown key never holds.
  it.each<[number | string, number, boolean]>([
    [0, 4, true],
    [0, 5, false],
    [1, 5, true],
    [1, 6, false],
    [2, 5, true],
    [2, 4, false],
    [3, 6, true],
    [3, 5, false],
    [4, 5, true],
    [4, 4, false],
    ['4', 5, true],
    [6, 5, false],
    ['x', 5, false],
  ])('key %j against 5 with x = %d: %s', (key, x, expected) => {
    expect(rangeHolds(x, { key, value: 5 })).toBe(expected);
  });

  // valueLower bounds x from above, valueUpper from below
  it.each<[number, number, number, number, number, boolean]>([
    [10, 1, 0, 0, 1, true],
    [10, 1, 0, 0, 10, true],
    [10, 1, 0, 0, 11, false],
    [10, 1, 0, 0, 0, false],
    [10, 1, 1, 1, 1, false],
    [10, 1, 1, 1, 5, true],
    [10, 1, 1, 1, 10, false],
    [1, 10, 0, 0, 1, false],
    [1, 10, 0, 0, 5, false],
    [1, 10, 0, 0, 10, false],
    [10, 1, 2, 0, 5, false],
    [10, 1, 0, 2, 5, false],
  ])('key 5 with valueLower %d, valueUpper %d, flags %d/%d, x = %d: %s', (lower, upper, fl, fu, x, expected) => {
    // With bounds 10 and 1 and both flags 0, x = 10 and x = 1 hold; with both flags 1 only values
    // strictly between do. Bounds given the other way round leave no x that fits, and a flag other
    // than 0 or 1 fails the rule.
    expect(rangeHolds(x, { key: 5, valueLower: lower, valueUpper: upper, betweenLower: fl, betweenUpper: fu })).toBe(expected);
  });

  it('never holds for NaN', () => {
    // Comparisons with NaN are false in JavaScript. A check rewritten in negated form, such as
    // "not greater than", would let NaN through and fail here.
    for (const key of [0, 1, 2, 3, 4]) expect(rangeHolds(NaN, { key, value: 0 })).toBe(false);
    expect(rangeHolds(NaN, between(10, 1, 0, 0))).toBe(false);
  });
});

describe('resolving the worked examples', () => {
  // Each row holds a function that builds the tree, so a case gets a fresh one and freezing it can
  // not disturb another. The last two columns are the expected ids and `isCondition`, which is
  // true once a route found no branch that holds. In R5 the value "9" of I1 is not read: 0 < 5
  // holds where 9 < 5 would not. In R17 half of Friday and half of Monday make one day, 24 hours.
  it.each<[string, () => FlowNode, ConditionControl[], (string | undefined)[], boolean]>([
    ['R2: a branch without rules is never taken; "1,200" reads 1200', () => start(route([br([], A()), br([rng('N1', 2, 1200)], B())], N())), LIST, ['s', 'b', 'n'], false],
    ['R3: of two branches that hold the first wins', () => start(route([br([dept(['D2'])], A()), br([val('R1', ['opt2'])], B())], N())), LIST, ['s', 'a', 'n'], false],
    ['R4: no branch holds', () => start(route([br([rng('N1', 3, 5000)], A()), br([val('R1', ['opt1'])], B())], N())), LIST, ['s'], true],
    ['R5: a control that is no condition field reads 0', () => start(route([br([rng('I1', 0, 5)], A())], N())), LIST, ['s', 'a', 'n'], false],
    ['R5 with key 3', () => start(route([br([rng('I1', 3, 5)], A())], N())), LIST, ['s'], true],
    ...[0, 1, 2, 3, 4].map((k): [string, () => FlowNode, ConditionControl[], string[], boolean] => [
      `R6: a text that is no number fails under key ${k}`,
      () => start(route([br([rng('T1', k, 0)], A()), br([dept([7])], B())], N())),
      LIST,
      ['s', 'b', 'n'],
      false,
    ]),
    ['R7: key 5 within bounds', () => start(route([br([between(1200, 1, 0, 0)], A())], N())), LIST, ['s', 'a', 'n'], false],
    ['R7 with betweenLower 1', () => start(route([br([between(1200, 1, 1, 0)], A())], N())), LIST, ['s'], true],
    ['R7 with the bounds the other way round', () => start(route([br([between(1, 5000, 0, 0)], A())], N())), LIST, ['s'], true],
    ['R8: two ticked keys compare as their joined text', () => start(route([br([val('C2', ['a', 'b'])], A()), br([val('C1', ['a', 'b'])], B())], N())), LIST, ['s', 'b', 'n'], false],
    ['R9: multi key 0 compares by identity', () => start(route([br([multi('C1', 0, ['a'])], A()), br([multi('C1', '1', ['a'])], B())], N())), LIST, ['s', 'b', 'n'], false],
    ['R10: an inner route fails; the outer route goes on', () => start(route([br([dept(['D2'])], A(route([br([val('R1', ['x'])], B())], N('n2'))))], N())), LIST, ['s', 'a', 'n'], true],
    ['R11: a node of an unknown type ends the walk', () => start({ type: 'cc', childNode: A() }), LIST, ['s'], false],
    ['R12: a rule of an unknown kind fails its branch', () => start(route([br([dept(['D2']), { type: 'condition_xyz' }], A())], N())), LIST, ['s'], true],
    ['R13: a taken branch without nodes', () => start(route([br([dept(['D2'])], null)], N())), LIST, ['s', 'n'], false],
    ['R14: key and value as texts', () => start(route([br([rng('N1', '3', ' 1000 ')], A())], N())), LIST, ['s', 'a', 'n'], false],
    ['R15: Friday to Monday without the weekend is 2 days', () => start(route([br([rng('DR1', 4, 2, 'DateRange')], A()), br([rng('DR1', 3, 2, 'DateRange')], B())], N())), LIST, ['s', 'a', 'n'], false],
    ['R15, second branch alone: 2 > 2 fails', () => start(route([br([rng('DR1', 3, 2, 'DateRange')], B())], N())), LIST, ['s'], true],
    ['R16: with the weekend it is 4 days', () => start(route([br([rng('DR1', 3, 3, 'DateRange')], A())], N())), withDR1({ incloudWeek: true }), ['s', 'a', 'n'], false],
    ['R17: in hours, afternoon to morning', () => start(route([br([rng('DR1', 2, 24, 'DateRange')], A())], N())), withDR1({ unit: '小时', dateType: 'apm', apm: '下午', apm1: '上午' }), ['s', 'a', 'n'], false],
  ])('%s', (_name, tree, list, ids, isCondition) => {
    // In R10 the two results part ways: the outer route still reaches "n", yet the failure of the
    // inner route stays recorded in `isCondition`.
    expect(resolve(tree(), list)).toMatchObject({ ids, isCondition });
  });

  it('R1: an approver the applicant approves too gains the applicant last, on the path only', () => {
    const tree = start(A(N(), { personType: 1 }));
    const { ids, isCondition, path } = resolve(tree);
    expect(ids).toEqual(['s', 'a', 'n']);
    expect(isCondition).toBe(false);
    // Path nodes are detached from one another. Their order lies in the array alone until
    // chainNodes links them.
    expect(path.every((node) => node.childNode === null)).toBe(true);
    expect(path[1].properties?.people).toEqual([
      { id: 3, name: '王芳' },
      { id: 7, name: '李雷' },
    ]);
    // The applicant must not end up in the template's tree, or each later resolution would add the
    // same person once more.
    expect(tree.childNode?.properties?.people).toEqual([{ id: 3, name: '王芳' }]);

    // The chain is the nested form of the same path: each node holds the next in `childNode`, and
    // the last one holds null.
    const chain = chainNodes(path);
    expect(chain?.nodeId).toBe('s');
    expect(chain?.childNode?.nodeId).toBe('a');
    expect(chain?.childNode?.childNode?.nodeId).toBe('n');
    expect(chain?.childNode?.childNode?.childNode).toBeNull();
  });
});

describe('resolving, beyond the worked examples', () => {
  // A walk that ends early is not a failure: an empty process or an unknown type leaves
  // `isCondition` false. It turns true only where a route has no branch to take, and that includes
  // a route with an empty or missing branch list.
  it.each<[string, () => FlowNode | null, (string | undefined)[], boolean]>([
    ['start, approver, notifier without routes', () => start(A(N())), ['s', 'a', 'n'], false],
    ['no process', () => null, [], false],
    ['an empty process', () => ({}), [], false],
    ['a route at the root', () => route([br([dept(['D2'])], A())], N()), ['a', 'n'], false],
    ['a route without branches', () => start(route([], N())), ['s'], true],
    ['a route whose branches are missing', () => start({ type: 'route', childNode: N() }), ['s'], true],
    ['a branch without properties', () => start(route([{ type: 'condition', childNode: A() }], N())), ['s'], true],
    [
      'nested routes: the taken branches come depth first, before the nodes after each fork',
      () => start(route([br([dept([7])], A(route([br([val('R1', ['opt2'])], B())], N('n2'))))], N())),
      ['s', 'a', 'b', 'n2', 'n'],
      false,
    ],
    [
      'the branch of an inner route ends the walk inside it only',
      () => start(route([br([dept([7])], A(route([br([val('R1', ['opt2'])], { type: 'cc', childNode: B() })], N('n2'))))], N())),
      ['s', 'a', 'n2', 'n'],
      false,
    ],
    ['routes one after the other', () => start(route([br([dept([7])], A())], route([br([val('R1', ['opt2'])], B())], N()))), ['s', 'a', 'b', 'n'], false],
    ['a route that fails stops the walk after an earlier route held', () => start(route([br([dept([7])], A())], route([br([val('R1', ['x'])], B())], N()))), ['s', 'a'], true],
  ])('%s', (_name, tree, ids, isCondition) => {
    expect(resolve(tree())).toMatchObject({ ids, isCondition });
  });

  // Puts the rule on the sole branch of a route, so "a" is on the path exactly when the rule
  // holds.
  const taken = (rule: ConditionRule, list: ConditionControl[] = LIST, params: FlowParams = PARAMS) =>
    resolve(start(route([br([rule], A())], N())), list, params).ids.includes('a');

  // Value and multi rules fail when their control is missing or is no condition field, whereas a
  // range rule then reads 0, so "equal to 0" holds. A value rule compares the raw text, so N1
  // matches "1,200" but not 1200; a range rule reads the same text as 1200.
  describe.each<[string, ConditionRule, boolean]>([
    ['dept by the applicant\'s staff id', dept([7]), true],
    ['dept by the staff id as text', dept(['7']), true],
    ['dept by the chosen department', dept(['D2']), true],
    ['dept listing neither', dept(['D9', 8]), false],
    ['dept with an entry without id', { type: 'condition_dept', person: [{}] }, false],
    ['dept without people', { type: 'condition_dept' }, false],
    ['value on a Radio', val('R1', ['opt1', 'opt2']), true],
    ['value not listed', val('R1', ['opt1']), false],
    ['value on a single ticked key', val('C1', ['a']), true],
    ['value on two ticked keys listed one by one', val('C2', ['a', 'b']), false],
    ['value on two ticked keys listed joined', val('C2', ['a,b']), true],
    ['value on a control that is no condition field', val('I1', ['9']), false],
    ['value on a missing control', val('X', ['']), false],
    ['value without accepted values', { type: 'condition_value', createdId: 'R1' }, false],
    ['value with a number id against the control\'s text id', { type: 'condition_value', createdId: 1, paramValues: ['x'] }, false],
    ['value with separators, not stripped by a value rule', val('N1', [1200]), false],
    ['value matching the text with separators', val('N1', ['1,200']), true],
    ['range over a missing control reads 0', rng('X', 2, 0), true],
    ['range over a missing control reads 0, not 1', rng('X', 2, 1), false],
    ['range with separators', rng('N1', 4, '1200'), true],
    ['range with no value reads NaN', { type: 'condition_range', createdId: 'N1', key: 3 }, false],
    ['range with an unknown key', rng('N1', 6, 0), false],
    ['multi key 1 on one ticked key', multi('C1', 1, ['a']), true],
    ['multi key 1 on two ticked keys', multi('C2', 1, ['a', 'b']), false],
    ['multi key 0 on equal texts', multi('R1', 0, ['opt2']), true],
    ['multi key 0 on a list', multi('C1', 0, ['a']), false],
    ['multi with another key', multi('R1', 2, ['opt2']), false],
    ['multi on a missing control', multi('X', 1, ['']), false],
  ])('%s', (_name, rule, expected) => {
    it(expected ? 'holds' : 'does not hold', () => {
      expect(taken(rule)).toBe(expected);
    });
  });

  it('finds a rule\'s control by a loosely equal id: the number 5 for the text "5"', () => {
    // A number and a text are compared as numbers, so 5 finds "5". The text " 5" is compared
    // character by character and finds nothing.
    const list: ConditionControl[] = [{ id: '5', required: 1, value: 'yes' }];
    expect(taken({ type: 'condition_value', createdId: 5, paramValues: ['yes'] }, list)).toBe(true);
    expect(taken({ type: 'condition_value', createdId: ' 5', paramValues: ['yes'] }, list)).toBe(false);
  });

  it('reads the first condition field with the rule\'s id', () => {
    // The first control is passed over because its `required` is 0. The second then answers for
    // the id "X", and the third is never reached.
    const list: ConditionControl[] = [
      { id: 'X', required: 0, value: 'first' },
      { id: 'X', required: 1, value: 'second' },
      { id: 'X', required: 1, value: 'third' },
    ];
    expect(taken(val('X', ['second']), list)).toBe(true);
    expect(taken(val('X', ['third']), list)).toBe(false);
  });

  it('matches no department when none is chosen and no staff id when the applicant has none', () => {
    const noDepartment: FlowParams = { departId: '' };
    // An empty text loosely equals 0, so without a separate check for a blank department this rule
    // would wrongly hold.
    expect(taken(dept([0]), LIST, noDepartment)).toBe(false);
    expect(taken(dept(['']), LIST, noDepartment)).toBe(false);
    // Neither the applicant nor the form gives an id here, and the rule's own id is undefined as
    // well. Two missing ids must not count as a match.
    const { path } = resolveFlow(start(route([br([dept([undefined])], A())], N())), LIST, {}, {});
    expect(path.map((n) => n.nodeId)).toEqual(['s']);
  });

  it('gives an approver without people that the applicant approves too a list with the applicant', () => {
    // There is no `people` list to append to, so the resolver has to create one. personType
    // arrives as text here and counts like the number 1.
    const approver: FlowNode = { nodeId: 'a', type: 'approver', properties: { personType: '1' } };
    const { path } = resolve(start(approver));
    expect(path[1].properties?.people).toEqual([{ id: 7, name: '李雷' }]);
  });

  it('answers a path that shares nothing with the tree', () => {
    const tree = start(A(N()));
    // Calls resolveFlow directly to keep the tree unfrozen: a shared list would show up as a
    // changed tree below, not as an exception from the push.
    const { path } = resolveFlow(tree, LIST, PARAMS, U);
    // Changes a list in place and then replaces a property, so the copy is tested at both levels:
    // the `people` array and the `properties` object around it.
    path[1].properties?.people?.push({ id: 9, name: '新人' });
    (path[2].properties as Record<string, unknown>).people = [];
    expect(tree.childNode?.properties?.people).toEqual([{ id: 3, name: '王芳' }]);
    expect(tree.childNode?.childNode?.properties?.people).toEqual([{ id: 4, name: '赵强' }]);
  });

  it('walks a chain of 50,000 nodes', () => {
    let tree: FlowNode | null = null;
    // Built from the end, each new node taking the previous one as its child, which needs no
    // recursion.
    for (let i = 50_000; i > 0; i--) tree = { nodeId: `a${i}`, type: 'approver', properties: { people: [{ id: i }] }, childNode: tree };
    // The walk must loop instead of recursing, since a call per node could exhaust the stack at
    // this depth. For the same reason the tree does not go through resolve(), whose freezing
    // recurses.
    const { path } = resolveFlow(start(tree), [], {}, U);
    expect(path).toHaveLength(50_001);
    // Counts along the chain, which has to be as long as the path: 50,000 approvers and the start
    // node.
    let length = 0;
    for (let node = chainNodes(path); node; node = node.childNode ?? null) length++;
    expect(length).toBe(50_001);
  });
});

describe('date-range rules', () => {
  // The route has a single branch, so a rule that fails leaves just the start node.
  const ruleFor = (key: number, value: number): FlowNode => start(route([br([rng('DR1', key, value, 'DateRange')], A())], N()));
  // Spreads into a new control, because DR1 is also a member of the shared list.
  const durationOf = (changes: Partial<ConditionControl>) => dateRangeDuration({ ...DR1, ...changes });

  // Both end days count: Friday to Monday is 4 days, or 2 without Saturday and Sunday, and 7 days
  // in hours are 7 × 24 = 168. A day on which the clocks change lasts 23 or 25 hours, so dividing
  // the elapsed time by 24 hours would not give whole days there. February 30 must give NaN and
  // not roll over into March.
  it.each<[string, Partial<ConditionControl>, number]>([
    ['Friday to Monday without the weekend', {}, 2],
    ['Friday to Monday with it', { incloudWeek: true }, 4],
    // Europe's clocks changed on 2021-03-28, America's on 2021-03-14
    ['across a daylight-saving change in Europe', { date: '2021-03-26', date1: '2021-03-29', incloudWeek: true }, 4],
    ['across a daylight-saving change in America', { date: '2021-03-12', date1: '2021-03-15' }, 2],
    ['a whole week with the weekend, in hours', { date: '2021-03-01', date1: '2021-03-07', incloudWeek: true, unit: '小时' }, 168],
    ['a unit that names neither counts days', { unit: '周' }, 2],
    ['an empty unit counts days', { unit: '' }, 2],
    ['no unit counts days', { unit: undefined }, 2],
    ['a start that is no date', { date: '2021-02-30' }, NaN],
  ])('%s: %d', (_name, changes, expected) => {
    expect(durationOf(changes)).toBe(expected);
  });

  it('compares a range whose unit names neither in days', () => {
    // The duration is 2 days, so "equal to 2" holds and "greater than 2" does not. Checking both
    // pins the number exactly.
    for (const unit of ['周', '', undefined]) {
      expect(resolve(ruleFor(2, 2), withDR1({ unit })).ids).toEqual(['s', 'a', 'n']);
      expect(resolve(ruleFor(3, 2), withDR1({ unit })).ids).toEqual(['s']);
    }
  });

  it('compares the range\'s value text when it has no dates, as any other range rule', () => {
    // With an empty date the rule falls back on `value`, and an empty text reads 0. In the next
    // check the end date is missing but `value` is still "2021-03-05", which reads NaN and fails.
    expect(resolve(ruleFor(2, 0), withDR1({ date: '', value: '' })).ids).toEqual(['s', 'a', 'n']);
    expect(resolve(ruleFor(2, 0), withDR1({ date1: undefined })).ids).toEqual(['s']);
  });

  it('reads a range rule over a DateRange without createdType "DateRange" as a number rule', () => {
    // The duration would be 2 and match, but the helper's default type "Number" makes the rule
    // read the text "2021-03-05", which is no number.
    const tree = start(route([br([rng('DR1', 2, 2)], A())], N()));
    expect(resolve(tree).ids).toEqual(['s']);
  });
});

describe('FlowResolver', () => {
  // The class works in steps: the constructor takes the inputs, getOnlyFlow fills `listArray`, and
  // createOnlyFlowTree then links the nodes into `finallyData`. The calls must come in that order.
  it('keeps the path in listArray and chains it once with createOnlyFlowTree', () => {
    const resolver = new FlowResolver(start(A(N())), LIST, PARAMS, U);
    resolver.getOnlyFlow();
    // I1 is absent because its `required` is 0. The rest keep the order of the form.
    expect(resolver.formCoditions.map((c) => c.id)).toEqual(['N1', 'R1', 'C1', 'C2', 'T1', 'DR1']);
    expect(resolver.listArray.map((n) => n.nodeId)).toEqual(['s', 'a', 'n']);
    // The two must be separate arrays: chaining empties `executeFlow`, and a shared one would lose
    // the path with it.
    expect(resolver.listArray).not.toBe(resolver.executeFlow);

    resolver.createOnlyFlowTree(true);
    expect(resolver.executeFlow).toEqual([]);
    expect(resolver.finallyData?.childNode?.childNode?.nodeId).toBe('n');
    expect(resolver.listArray).toHaveLength(3);
  });

  it('takes missing arguments as empty', () => {
    // A missing process becomes an empty object, whose absent type ends the walk at once. That is
    // no failed route, so `isCondition` stays false.
    const resolver = new FlowResolver(undefined, null, null, U);
    resolver.getOnlyFlow();
    expect(resolver.process).toEqual({});
    expect(resolver.listArray).toEqual([]);
    expect(resolver.isCondition).toBe(false);
  });
});

describe('chainNodes', () => {
  it('gives no chain for no nodes and a lone node with no next node', () => {
    expect(chainNodes([])).toBeNull();
    // The node's former child "y" is dropped: the chain is made from the list alone, whatever
    // `childNode` said before.
    expect(chainNodes([{ nodeId: 'x', childNode: { nodeId: 'y' } }])).toEqual({ nodeId: 'x', childNode: null });
  });

  it('leaves the list and its nodes as they were', () => {
    // Frozen nodes force chainNodes to make copies, since it has to set `childNode`.
    const nodes = deepFreeze([S(), A(), N()]);
    const chain = chainNodes(nodes);
    expect(chain?.childNode?.childNode).toMatchObject({ nodeId: 'n', childNode: null });
    expect(nodes).toHaveLength(3);
    // The copies are shallow, so a chain still shares `properties` with its path. Changing people
    // through one would show in the other.
    expect(chain?.properties).toBe(nodes[0].properties);
  });
});

describe('launchFlow', () => {
  // Takes the node's own fields first and its child in a second call, so that a chain reads from
  // the outside in.
  const noPeople = (nodeId: string, name: string, type = 'approver', properties: FlowNode['properties'] = { people: [] }) =>
    (child: FlowNode | null = null): FlowNode => ({ nodeId, type, name, properties, childNode: child });

  // Each row expects a problem code and the message shown for it. A route that fails at the root
  // leaves an empty path too, yet it counts as "noBranch", so that test has to come before the one
  // for an empty path. Of two approvers without people, the message names the later one.
  it.each<[string, FlowNode | null | undefined, string, string]>([
    ['no process', null, 'noProcess', '无流程数据，请添加流程数据后在提交表单'],
    ['an absent process', undefined, 'noProcess', '无流程数据，请添加流程数据后在提交表单'],
    ['a process whose path is empty', { type: 'cc', childNode: A() }, 'noProcess', '无流程数据，请添加流程数据后在提交表单'],
    ['no branch holds', start(route([br([val('R1', ['x'])], A())], N())), 'noBranch', '不满足条件，流程无法执行'],
    ['no branch holds at the root', route([br([val('R1', ['x'])], A())], N()), 'noBranch', '不满足条件，流程无法执行'],
    ['two approvers without people', start(noPeople('a', '部门审批')(noPeople('b', '财务审批')(N()))), 'noPeople', '财务审批不能为空'],
    ['a notifier without properties', start(A(noPeople('n', '抄送人', 'notifier', undefined)())), 'noPeople', '抄送人不能为空'],
    ['an approver whose people are not a list', start(noPeople('a', '部门审批', 'approver', { people: null })()), 'noPeople', '部门审批不能为空'],
  ])('%s: %s, "%s"', (_name, tree, problem, message) => {
    expect(launchFlow(tree, LIST, PARAMS, U)).toMatchObject({ ok: false, problem, message });
  });

  it('does not count the start node, nor an approver the applicant approves too', () => {
    // The list is empty in the tree, but resolving adds the applicant. The check for missing
    // people therefore has to look at the resolved path.
    const tree = start(noPeople('a', '部门审批', 'approver', { personType: 1, people: [] })(N()));
    const result = launchFlow(tree, LIST, PARAMS, U);
    expect(result.ok).toBe(true);
  });

  it('answers the path and its chain', () => {
    // N1 holds "1,200", which a range rule reads as 1200, so the only branch is taken.
    const result = launchFlow(deepFreeze(start(route([br([rng('N1', 2, 1200)], B())], N()))), LIST, PARAMS, U);
    // Narrows the result to its successful form, without which `path` and `chain` would not
    // compile, and shows the message if the launch failed.
    if (!result.ok) throw new Error(result.message);
    expect(result.path.map((n) => n.nodeId)).toEqual(['s', 'b', 'n']);
    expect(result.chain).toMatchObject({ nodeId: 's', childNode: { nodeId: 'b', childNode: { nodeId: 'n', childNode: null } } });
    // Building the chain must leave the path nodes unlinked, as the answer hands out both.
    expect(result.path[0].childNode).toBeNull();
  });
});
