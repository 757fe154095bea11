/*
 * Checks the message rules as plain functions, with no server or screen. Cases sit on the borders
 * where an answer changes: hours of the day, a page of twenty rows, a badge above 99. The
 * selection tests pass one rows array and one Selection through several calls, because those
 * functions change both in place and depend on the count left by the call before.
 */
import { describe, expect, it } from 'vitest';
import {
  afterDelete,
  applyPageSelection,
  checkedIds,
  detailQuery,
  isFlowMessage,
  isUnread,
  localDateText,
  messageTimeLabel,
  toggleAll,
  toggleRow,
  unreadEffect,
  type MessageRecord,
  type Selection,
} from './messageRules';

/**
 * Ids run from 1, so the row at index 0 has id 1; checked is left absent, which counts as
 * unchecked.
 */
const rows = (n: number): MessageRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: '', context: '', createTime: '', relativeId: 0, appType: '' }));

describe('a row', () => {
  // The day parts end with hours 5, 11, 12 and 18, so 05:30 is "凌晨" and 06:00 is "上午". Another day
  // gives its date before the hour is read. "2024-05-10 1" has 12 characters, the longest text
  // still answered with "".
  it.each([
    ['2024-05-10 05:30:00', '凌晨05:30'],
    ['2024-05-10 00:00:00', '凌晨00:00'],
    ['2024-05-10 06:00:00', '上午06:00'],
    ['2024-05-10 11:59:59', '上午11:59'],
    ['2024-05-10 12:40:00', '中午12:40'],
    ['2024-05-10 13:00:00', '下午13:00'],
    ['2024-05-10 18:59:00', '下午18:59'],
    ['2024-05-10 19:00:00', '晚上19:00'],
    ['2024-05-10 23:59:59', '晚上23:59'],
    ['2024-05-09 23:59:59', '2024-05-09'],
    ['2024-05-10 1', ''],
    ['2024-05-10', ''],
  ])('made at %j shows %j on 2024-05-10', (createTime, label) => {
    expect(messageTimeLabel(createTime, '2024-05-10')).toBe(label);
  });

  it('takes the device date zero-padded', () => {
    // Months count from 0, so 4 is May. The date is built and read in local time, which makes the
    // result the same in every time zone.
    expect(localDateText(new Date(2024, 4, 7, 23, 59))).toBe('2024-05-07');
  });

  it.each([
    ['流程待审批：请假', true],
    ['流', false],
    ['系统通知', false],
    [undefined, false],
  ])('%j is a flow message: %s', (title, flow) => {
    expect(isFlowMessage(title)).toBe(flow);
  });

  // The value goes through Number: "1" becomes 1 and is read, while "" and null become 0 and
  // undefined becomes NaN, none of which equals 1.
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    ['', true],
    [undefined, true],
    [null, true],
  ])('already %j: unread %s', (already, unread) => {
    expect(isUnread({ already })).toBe(unread);
  });
});

describe('batch selection', () => {
  it('counts checked rows and turns "全选" on with the last one and off with any', () => {
    const list = rows(3);
    const sel: Selection = { selectAll: false, selectLen: 0 };
    toggleRow(list, 0, sel);
    expect(sel).toEqual({ selectAll: false, selectLen: 1 });
    toggleRow(list, 1, sel);
    toggleRow(list, 2, sel);
    expect(sel).toEqual({ selectAll: true, selectLen: 3 });
    // Unchecking one row must clear the box as well as lower the count; the rows at index 0 and 2
    // stay checked, which are ids 1 and 3.
    toggleRow(list, 1, sel);
    expect(sel).toEqual({ selectAll: false, selectLen: 2 });
    expect(checkedIds(list)).toEqual([1, 3]);
    // The box decides, not the rows: it is off with two rows checked, so this call checks all
    // three instead of clearing them.
    toggleAll(list, sel);
    expect(sel).toEqual({ selectAll: true, selectLen: 3 });
    toggleAll(list, sel);
    expect(sel).toEqual({ selectAll: false, selectLen: 0 });
    expect(checkedIds(list)).toEqual([]);
  });

  it.each([
    [false, 0, [false, false, false, false]],
    [true, 4, [true, true, true, true]],
  ])('a page arriving with "全选" %s sets every row and the count to %i', (selectAll, count, marks) => {
    const list = rows(4);
    // One row is checked and the count is 1 beforehand, to show that the box's state overwrites
    // earlier marks: with the box off, even this row ends unchecked.
    list[0].checked = true;
    const sel: Selection = { selectAll, selectLen: 1 };
    applyPageSelection(list, sel);
    expect(sel.selectLen).toBe(count);
    expect(list.map((r) => r.checked)).toEqual(marks);
  });

  it('after a delete at the end of the list, reloads page 1 only when fewer than twenty rows remain', () => {
    // 22 rows less 2 leave 20, which is still a full page. The text "2" removes the row with the
    // number id 2, since ids are compared as text; a third delete leaves 19 and reloads.
    expect(afterDelete(rows(22), [1, '2'], false)).toMatchObject({ reload: false });
    expect(afterDelete(rows(22), [1, '2'], false).rows.map((r) => r.id)).toEqual(rows(22).slice(2).map((r) => r.id));
    expect(afterDelete(rows(22), [1, 2, 3], false)).toMatchObject({ reload: true });
  });

  it('reloads page 1 after a delete while more pages are to come, so none of them is passed over', () => {
    // 38 rows remain, more than a page, so only the pages still to come cause this reload. Id 99
    // matches no row, so nothing moved and nothing is reloaded.
    expect(afterDelete(rows(40), [1, 2], true)).toMatchObject({ reload: true });
    expect(afterDelete(rows(40), [99], true)).toMatchObject({ reload: false });
  });
});

describe('unread count', () => {
  // Only growth reloads: 100 after 120 does not, yet 100 is stored, so a later rise is measured
  // from there. A stored value that is no finite number, such as "x", counts as 0.
  it.each([
    [3, undefined, true, '3'],
    [3, 3, false, '3'],
    [2, 3, false, '2'],
    [0, 0, false, null],
    [99, 98, true, '99'],
    [100, 120, false, '99+'],
    [1, 'x', true, '1'],
  ])('%i unread after %j stored: reload %s, badge %j', (count, stored, reload, badge) => {
    expect(unreadEffect(count, stored)).toEqual({ reload, store: count, badge });
  });
});

describe('opening a message', () => {
  // The procedure's processNode becomes the query's opinion, while the opinion of the message or
  // task goes out as auditStatus; the two are easily swapped.
  const procedure = {
    status: 'execute_ing',
    title: '请假',
    processNode: 'n2',
    createBy: 'zs',
    hisExecutionVo: { procedureId: 'p5' },
  };

  it('opens the detail with the query in the detail’s order, running applications from the waiting list', () => {
    const query = detailQuery({ relativeId: 't9' }, { exeType: '0', opinion: 'approve_wait' }, procedure);
    // Joined into one text so that the order of the pairs is checked along with their values.
    expect(query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')).toBe(
      'id=p5&hid=t9&title=%E8%AF%B7%E5%81%87&state=execute_ing&fromPage=1&exeType=0&opinion=n2&createBy=zs&auditStatus=approve_wait',
    );
  });

  it.each([
    ['execute_agree', '4'],
    ['execute_refuse', '4'],
    ['execute_ing', '1'],
  ])('an application in %s opens with fromPage %s', (status, fromPage) => {
    expect(Object.fromEntries(detailQuery({ relativeId: 1 }, {}, { ...procedure, status })).fromPage).toBe(fromPage);
  });

  it('writes missing fields as empty values', () => {
    // Turning the pairs into an object drops their order, so this checks values only. A missing
    // status still yields a fromPage, "4", the same as for the finished applications above.
    expect(Object.fromEntries(detailQuery({ relativeId: 5 }, {}, {}))).toEqual({
      id: '',
      hid: '5',
      title: '',
      state: '',
      fromPage: '4',
      exeType: '',
      opinion: '',
      createBy: '',
      auditStatus: '',
    });
  });
});
