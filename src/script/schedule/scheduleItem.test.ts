/*
 * Checks the two rules applied to a schedule item: its end may not precede its start, and its
 * required fields must be filled.
 */
import { describe, expect, it } from 'vitest';
import { endsBeforeStart, scheduleProblem, timeDigits } from './scheduleItem';

describe('time guard', () => {
  it('reads a time by its digits', () => {
    expect(timeDigits('2024-05-07 10:00:00')).toBe(20240507100000);
  });

  // A missing time is not refused here, since scheduleProblem reports empty fields; equal times
  // pass too.
  it.each([
    ['2024-05-07 10:00:00', '2024-05-07 09:59:59', true],
    ['2024-05-07 10:00:00', '2024-05-07 10:00:00', false],
    ['2024-05-07 10:00:00', '2024-05-08 00:00:00', false],
    ['2024-12-31 23:00:00', '2025-01-01 01:00:00', false],
    ['', '2024-05-07 09:00:00', false],
    ['2024-05-07 10:00:00', undefined, false],
  ])('start %j, end %j: refused %s', (startTime, endTime, refused) => {
    expect(endsBeforeStart({ startTime, endTime })).toBe(refused);
  });
});

describe('checks before saving', () => {
  const full = { theme: '周会', content: '同步', startTime: '2024-05-07 09:00:00', endTime: '2024-05-07 10:00:00' };

  // Fields are checked in a fixed order and the first empty one is reported, so {} names the
  // title. Spaces count as filled: the title " " passes, and the missing end time is reported.
  it.each([
    [{}, '日程标题不能为空'],
    [{ ...full, theme: '' }, '日程标题不能为空'],
    [{ ...full, content: undefined }, '日程描述不能为空'],
    [{ ...full, startTime: '' }, '开始时间不能为空'],
    [{ theme: ' ', content: 'x', startTime: '2024-05-07 09:00:00' }, '结束时间不能为空'],
    [full, null],
    [{ ...full, theme: '   ' }, null],
  ])('%j: %j', (item, problem) => {
    expect(scheduleProblem(item)).toBe(problem);
  });
});
