/*
 * Checks the readers that turn loosely shaped server records into values a screen can use. Most
 * cases are tables of an input and its expected reading, weighted towards absent, blank and
 * malformed input. The small readers fall back to empty values, while the reader of a whole detail
 * gives null as soon as one of its texts is unusable.
 */
import { describe, expect, it } from 'vitest';
import {
  handledProcedure,
  parseJsonText,
  parseProcedureDetail,
  pendingProcedure,
  readFlow,
  readFormList,
  readSourceList,
  sameId,
  summaryParts,
  type PendingTask,
  type ProcedureDetail,
} from './records';

// Ids are compared as exact text, without trimming, so " 12" is not "12". Values that are neither
// text nor number read as "", which matches nothing; this keeps null from matching "null" and an
// object from matching its printed form.
describe('sameId', () => {
  it.each([
    ['12', 12, true],
    [12, '12', true],
    ['abc', 'abc', true],
    [12, '13', false],
    ['12', ' 12', false],
    ['', '', false],
    [undefined, undefined, false],
    [null, 'null', false],
    [{}, '[object Object]', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});

// A value that is no text, such as 42, has no parts, and "" gives an empty list where a plain
// split would give one empty part.
describe('summaryParts', () => {
  it.each([
    ['请假类型:事假,天数:2,提交人:张三', ['请假类型:事假', '天数:2', '提交人:张三']],
    ['提交人:张三', ['提交人:张三']],
    ['', []],
    [undefined, []],
    [null, []],
    [42, []],
  ])('%j gives %j', (summary, parts) => {
    expect(summaryParts(summary)).toEqual(parts);
  });
});

describe('nested records of list rows', () => {
  it('fills what the server left out with ""', () => {
    // Leaves out `procedureVo`, so the absent, null and partly filled forms can each be tried on
    // the same task.
    const task = { id: 1, procedureId: 2, opinion: 'approve_wait', processNode: 'n' } as PendingTask;
    expect(pendingProcedure(task)).toEqual({ title: '', createName: '', createTime: '', summary: '' });
    expect(pendingProcedure({ ...task, procedureVo: null })).toEqual(pendingProcedure(task));
    expect(pendingProcedure({ ...task, procedureVo: { title: '请假申请' } }).title).toBe('请假申请');
    expect(handledProcedure(undefined)).toEqual({ title: '', status: '', createName: '', summary: '' });
  });
});

describe('JSON text', () => {
  it.each([
    ['{"a":1}', { ok: true, value: { a: 1 } }],
    ['[]', { ok: true, value: [] }],
    [null, { ok: true, value: null }],
    [undefined, { ok: true, value: null }],
    ['  ', { ok: true, value: null }],
    ['{bad', { ok: false }],
    ['undefined', { ok: false }],
    [{ list: [] }, { ok: false }],
  ])('reads %j as %j', (text, read) => {
    // Blank and absent texts are readable and give null, which callers can tell from broken text.
    // The word "undefined" is broken text, and an object that is already parsed is refused too.
    expect(parseJsonText(text)).toEqual(read);
  });

  // The form keeps its controls under `list`, so a bare list gives [].
  it.each([
    ['{"list":[{"id":"Input1"}]}', [{ id: 'Input1' }]],
    ['{"list":null}', []],
    ['[{"id":"Input1"}]', []],
    [null, []],
    ['{"list":', []],
  ])('takes the control list of the form %j as %j', (form, list) => {
    expect(readFormList(form)).toEqual(list);
  });

  // Here the text is itself the list, the reverse of the form. Entries that are no objects, like
  // the 7, are dropped and the rest kept.
  it.each([
    ['[{"id":"Input1"},7]', [{ id: 'Input1' }]],
    [undefined, []],
    ['{"list":[]}', []],
    ['[', []],
  ])('takes the filled controls of %j as %j', (source, list) => {
    expect(readSourceList(source)).toEqual(list);
  });

  // A flow has to be an object: "null" and "[]" are valid JSON and still read as no flow.
  it.each([
    ['{"nodeId":"sid-startevent"}', { nodeId: 'sid-startevent' }],
    [null, null],
    ['null', null],
    ['[]', null],
    ['{', null],
  ])('reads the flow %j as %j', (process, flow) => {
    expect(readFlow(process)).toEqual(flow);
  });
});

describe('parseProcedureDetail', () => {
  // All three texts are readable here, so a case that replaces one of them shows the effect of
  // that field alone.
  const detail: ProcedureDetail = {
    id: 10005,
    procedureId: 10005,
    createName: '张伟',
    isEdit: true,
    formData: JSON.stringify({ numberId: '202506100001', lists: [{ componentName: '事由', paramKey: 'I1', value: '出差', type: 'Input' }] }),
    already: JSON.stringify([{ type: 'start', person: [{ staffName: '张伟' }], title: '发起人', time: '2025-06-10 09:00:00' }]),
    process: JSON.stringify({ nodeId: 'sid-startevent', type: 'start', childNode: null }),
  };

  it('reads the three texts and keeps the other fields', () => {
    const parsed = parseProcedureDetail(detail);
    expect(parsed).toMatchObject({ id: 10005, procedureId: 10005, createName: '张伟', isEdit: true });
    expect(parsed?.formData.numberId).toBe('202506100001');
    expect(parsed?.formData.lists.map((f) => f.componentName)).toEqual(['事由']);
    expect(parsed?.already.map((e) => e.type)).toEqual(['start']);
    expect(parsed?.process).toEqual({ nodeId: 'sid-startevent', type: 'start', childNode: null });
  });

  // An empty field is not a failure. Inside a readable `formData`, a `lists` that is no list also
  // becomes [], without giving up the detail.
  it('reads fields the server left empty as no fields, no steps and no chain', () => {
    const parsed = parseProcedureDetail({ ...detail, formData: null, already: null, process: '' });
    expect(parsed?.formData).toEqual({ lists: [] });
    expect(parsed?.already).toEqual([]);
    expect(parsed?.process).toBeNull();
    expect(parseProcedureDetail({ ...detail, formData: '{"numberId":"1","lists":"x"}' })?.formData.lists).toEqual([]);
  });

  // Covers both ways to fail: text that does not parse, and valid JSON of the wrong shape, such as
  // an object where `already` needs a list.
  it.each([
    ['formData', '{"lists":['],
    ['formData', '"text"'],
    ['already', '{"type":"start"}'],
    ['already', 'nope'],
    ['process', '[1]'],
  ])('gives up on the whole detail when %s is %j', (field, text) => {
    expect(parseProcedureDetail({ ...detail, [field]: text })).toBeNull();
  });

  it('gives up on an absent detail', () => {
    expect(parseProcedureDetail(undefined)).toBeNull();
    expect(parseProcedureDetail(null)).toBeNull();
  });
});
