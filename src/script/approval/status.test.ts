/*
 * Pins the words, colours and list choices derived from approval codes against literal tables, so
 * an edited string or hex value fails here. `it.each` spreads each table row over the callback's
 * parameters and fills the title's placeholders in the same order. Expected values are written
 * out, not read from the tables under test, which would otherwise agree with themselves. Codes
 * outside the tables are checked beside the known ones, because callers rely on null, an empty
 * string or an empty array coming back. No case changes shared state, so order is irrelevant.
 */
import { describe, expect, it } from 'vitest';
import {
  actionWord,
  approvalList,
  filterChips,
  listRowTag,
  messageFromPage,
  procedureStatusWord,
  procedureTag,
  progressCircleColour,
  progressWords,
  refuseAllowed,
  sendBackAllowed,
  statusTagColour,
  toFromPage,
} from './status';

// Codes a server might send that no table knows, including names every plain object inherits.
const UNKNOWN = ['execute_unknown', '', undefined, null, 42, 'constructor', '__proto__', 'toString', 'EXECUTE_ING'];

describe('application state tags', () => {
  // "已退回" needs three things at once: `execute_ing`, the start node and a true third argument.
  // Rows two and three each break one condition and fall back to "审批中"; the last row shows that a
  // revoked application keeps its word at the start node.
  it.each([
    ['execute_ing', 'sid-startevent', true, '已退回', '#d46245'],
    ['execute_ing', 'sid-approver-1', true, '审批中', '#5497d6'],
    ['execute_ing', 'sid-startevent', false, '审批中', '#5497d6'],
    ['execute_agree', 'sid-startevent', true, '已同意', '#1ebd9b'],
    ['execute_refuse', undefined, false, '已拒绝', '#e64c3c'],
    ['execute_revoke', 'sid-startevent', true, '已撤回', '#ffba01'],
  ])('%s at %s (sent back told apart: %s) reads %s on %s', (status, node, sentBack, word, colour) => {
    expect(procedureTag(status, node, sentBack)).toEqual({ word, colour });
    expect(procedureStatusWord(status, node, sentBack)).toBe(word);
    // The colour is looked up by word alone, so each state word has to stay distinct: if two
    // states shared one, the later colour would win.
    expect(statusTagColour(word)).toBe(colour);
  });

  // The start node and the true flag are passed on purpose: the state must be rejected before the
  // sent-back check. 'EXECUTE_ING' shows that matching is case-sensitive.
  it.each(UNKNOWN)('shows no tag for the state %j', (status) => {
    expect(procedureTag(status, 'sid-startevent', true)).toBeNull();
    expect(procedureStatusWord(status, 'sid-startevent', true)).toBe('');
  });

  it.each(['审批', '', undefined, 'constructor', '已审批'])('has no tag colour for the word %j', (word) => {
    expect(statusTagColour(word)).toBe('');
  });
});

describe('list rows', () => {
  // Each list reads its state from a different place: list 1 from `opinion`, list 2 from the
  // nested `hisProcedureVo`, lists 3 and 4 from `status`. Only 1 and 4 look at `processNode`, so
  // the same start-node row reads "审批中" on list 3 and "已退回" on list 4.
  it.each([
    [1, { opinion: 'approve_wait', processNode: 'sid-startevent' }, '已退回'],
    [1, { opinion: 'approve_wait', processNode: 'sid-approver-1' }, '审批中'],
    [1, { opinion: 'approve_agree', processNode: 'sid-startevent' }, null],
    [1, { processNode: 'sid-startevent' }, null],
    [2, { hisProcedureVo: { status: 'execute_ing' }, processNode: 'sid-startevent' }, '审批中'],
    [2, { hisProcedureVo: { status: 'execute_revoke' } }, '已撤回'],
    [2, { hisProcedureVo: null }, null],
    [2, {}, null],
    [3, { status: 'execute_refuse' }, '已拒绝'],
    [3, { status: 'execute_ing', processNode: 'sid-startevent' }, '审批中'],
    [4, { status: 'execute_ing', processNode: 'sid-startevent' }, '已退回'],
    ['4', { status: 'execute_agree', processNode: 'sid-startevent' }, '已同意'],
    [4, { status: 'execute_bogus' }, null],
    [0, { status: 'execute_ing' }, null],
    [5, { status: 'execute_ing' }, null],
  ])('list %j, row %j: %s', (fromPage, row, word) => {
    expect(listRowTag(fromPage, row)?.word ?? null).toBe(word);
  });

  it('shows nothing for an absent row', () => {
    expect(listRowTag(1, undefined)).toBeNull();
    expect(listRowTag(4, null)).toBeNull();
  });

  it.each([
    [1, []],
    [2, [['approve_agree', '已同意'], ['approve_refuse', '已拒绝']]],
    [3, [['execute_ing', '审批中'], ['execute_agree', '已同意'], ['execute_refuse', '已拒绝'], ['execute_revoke', '已撤回']]],
    ['4', [['execute_ing', '审批中'], ['execute_agree', '已同意'], ['execute_refuse', '已拒绝'], ['execute_revoke', '已撤回']]],
    [undefined, []],
  ])('list %j filters on %j', (fromPage, chips) => {
    // `toEqual` also compares order, and the state chips follow `PROCEDURE_STATUSES`, so
    // reordering that array fails here.
    expect(filterChips(fromPage).map((c) => [c.value, c.name])).toEqual(chips);
  });

  it.each([
    [1, 'waitMeApproval', '待我审批', 'getWaitAudit'],
    ['2', 'alreadyApproved', '我已审批', 'getAlreayAudit'],
    [' 3 ', 'copySend', '抄送我的', 'getCopySend'],
    [4, 'myLaunch', '我发起的', 'getCreateBy'],
  ])('list %j is %s "%s", paged by %s', (fromPage, page, title, requestKey) => {
    expect(approvalList(fromPage)).toMatchObject({ page, title, requestKey });
  });

  // The trimmed text is compared, not its numeric value: '01' and '1.0' both equal 1 as numbers
  // yet name no list.
  it.each(['', '1.0', 'x', 0, 1.5, null, undefined, '01'])('reads %j as no list', (value) => {
    expect(toFromPage(value)).toBeNull();
    expect(approvalList(value)).toBeUndefined();
  });

  it.each([
    ['execute_ing', 1],
    ['execute_agree', 4],
    ['execute_revoke', 4],
    [undefined, 4],
  ])('a message about an application at %j opens list %i', (status, fromPage) => {
    expect(messageFromPage(status)).toBe(fromPage);
  });
});

describe('actions', () => {
  // `Number` turns '' and null into 0, and undefined and 'abc' into NaN, all of which allow
  // refusing. It also ignores outer spaces, so ' 1 ' is 1 and hides the button.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['0', true],
    [0, true],
    ['abc', true],
    ['1', false],
    [1, false],
    ['2', false],
    ['-1', false],
    [' 1 ', false],
  ])('exeType %j offers "拒绝": %s', (exeType, allowed) => {
    expect(refuseAllowed(exeType)).toBe(allowed);
  });

  it.each([
    [undefined, true],
    [false, true],
    [0, true],
    ['', true],
    [true, false],
    [1, false],
    ['true', false],
  ])('isEdit %j offers "退回": %s', (isEdit, allowed) => {
    expect(sendBackAllowed(isEdit)).toBe(allowed);
  });

  it.each([
    ['approve_agree', '同意'],
    ['approve_refuse', '拒绝'],
    ['approve_recall', '退回'],
    ['execute_revoke', '撤回'],
    ['xyz', ''],
    ['constructor', ''],
    [undefined, ''],
  ])('action %j reads "%s"', (action, word) => {
    expect(actionWord(action)).toBe(word);
  });
});

describe('progress steps', () => {
  // Conditions are tested independently, so a step can show several words: a notifier with
  // `approve_agree` matches two, in table order. An approver's "待审批" needs an empty `reason`.
  it.each([
    [{ type: 'start' }, []],
    [{ type: 'approver' }, [['待审批', '#fa795e']]],
    [{ type: 'approver', reason: 'approve_agree' }, [['已审批', '#3fba73']]],
    [{ type: 'approver', reason: 'approve_refuse' }, [['已拒绝', '#e76060']]],
    [{ type: 'notifier' }, [['抄送', '#2d8cf0']]],
    [{ type: 'notifier', reason: 'approve_agree' }, [['已审批', '#3fba73'], ['抄送', '#2d8cf0']]],
    [{ type: 'approve_wait' }, [['重审', '#e76060']]],
    [{ type: 'approve_recall' }, [['退回', '#e76060']]],
    [{ type: 'approve_revoke' }, [['撤回', 'orange']]],
    [{ type: 'xyz' }, []],
    [{}, []],
  ])('%j shows %j', (step, words) => {
    expect(progressWords(step).map((t) => [t.word, t.colour])).toEqual(words);
  });

  it('shows no words for an absent step', () => {
    expect(progressWords(undefined)).toEqual([]);
    expect(progressWords(null)).toEqual([]);
  });

  // The circle has its own colours: a notifier's is '#ffba02', while its word "抄送" is drawn in
  // '#2d8cf0'.
  it.each([
    ['notifier', '#ffba02'],
    ['start', '#2d8cf0'],
    ['xyz', '#2d8cf0'],
    [undefined, '#2d8cf0'],
  ])('draws the circle of a %j step in %s', (type, colour) => {
    expect(progressCircleColour(type)).toBe(colour);
  });
});
