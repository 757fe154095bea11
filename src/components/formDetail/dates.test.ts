/*
 * Feeds calendar answers into a date control and checks the text written, the fields of a range
 * and its duration. A range takes three steps: write the start, write the end, then call
 * `updateDuration`, which answers "computed", "refused" or "none". The last block passes the
 * computed duration to the flow resolver, which works out its own from the same control, and the
 * two have to agree.
 */
import { describe, expect, it } from 'vitest';
import type { FormControl } from '@/script/form/controls';
import { dateRangeDuration, resolveFlow } from '@/script/approval/flowResolver';
import type { FlowNode } from '@/script/approval/flow';
import { dateText, updateDuration, writeRangeEnd, writeRangeStart, type CalendarAnswer } from './dates';

/**
 * `hms` is built from the hour and minute, so 9 and 5 give "09:05". The default hour stays 9 when
 * a case asks for 下午; such cases depend on the half of the day, not on the time.
 */
const pick = (fulldate: string, ampm: '上午' | '下午' = '上午', hour = 9, min = 5): CalendarAnswer => ({
  fulldate,
  ampm,
  hour,
  min,
  hms: `${String(hour).padStart(2, '0')}:${String(min).padStart(2, '0')}`,
});

/**
 * The defaults count in days, by half days and with weekends; a case overrides just the fields it
 * is about.
 */
const range = (fields: Partial<FormControl> = {}): FormControl => ({
  id: 'DateRange1',
  type: 'DateRange',
  key: 'DATERANGE_1612679635107',
  value: '',
  dateFormat: 'YYYY-MM-DD am/pm',
  unit: '天',
  incloudWeek: true,
  ...fields,
});

/**
 * The duration comes last because it needs both ends on the control.
 */
function rangeOf(start: CalendarAnswer, end: CalendarAnswer, fields: Partial<FormControl> = {}) {
  const control = range(fields);
  writeRangeStart(control, start);
  writeRangeEnd(control, end);
  return { control, outcome: updateDuration(control) };
}

// The hour is already on the 24-hour clock, so 下午 with 23 is written as 23:59 without a shift. An
// unknown or missing format gives undefined instead of a guessed text.
describe('dateText', () => {
  it.each([
    ['YYYY-MM-DD hh-mm', pick('2021-03-01', '上午', 9, 5), '2021-03-01 09:05'],
    ['YYYY-MM-DD hh-mm', pick('2021-03-01', '下午', 23, 59), '2021-03-01 23:59'],
    ['YYYY-MM-DD am/pm', pick('2021-03-01', '下午'), '2021-03-01 下午'],
    ['YYYY-MM-DD', pick('2021-03-01'), '2021-03-01'],
    ['年-月', pick('2021-03-01'), undefined],
    [undefined, pick('2021-03-01'), undefined],
  ])('%s writes %j', (format, answer, text) => {
    expect(dateText(answer as CalendarAnswer, format)).toBe(text);
  });
});

describe('date ranges', () => {
  // The format with hours still writes the half day into a range's `value`; the time itself is
  // kept in `hms`.
  it.each([
    ['YYYY-MM-DD hh-mm', '2021-03-01 上午', 'apm'],
    ['YYYY-MM-DD am/pm', '2021-03-01 上午', 'apm'],
    ['YYYY-MM-DD', '2021-03-01', ''],
  ])('a start in the format %s writes %j with dateType %j; the end always "apm"', (dateFormat, value, dateType) => {
    const control = range({ dateFormat });
    writeRangeStart(control, pick('2021-03-01', '上午', 9, 5));
    writeRangeEnd(control, pick('2021-03-02', '下午', 15, 0));
    expect(control).toMatchObject({ value, dateType, date: '2021-03-01', apm: '上午', hms: '09:05', date1: '2021-03-02', apm1: '下午', dateType1: 'apm' });
  });

  // 2021-03-01 is a Monday
  it.each([
    ['03-01 上午 to 03-01 下午', pick('2021-03-01', '上午'), pick('2021-03-01', '下午'), {}, 1],
    ['03-01 下午 to 03-02 上午', pick('2021-03-01', '下午'), pick('2021-03-02', '上午'), {}, 1],
    ['03-01 上午 to 03-03 上午', pick('2021-03-01', '上午'), pick('2021-03-03', '上午'), {}, 2.5],
    ['the same in hours', pick('2021-03-01', '上午'), pick('2021-03-03', '上午'), { unit: '小时' }, 52],
    ['whole days 03-01 to 03-05', pick('2021-03-01'), pick('2021-03-05'), { dateFormat: 'YYYY-MM-DD' }, 5],
    ['Fri 上午 to Mon 下午 without weekends', pick('2021-03-05', '上午'), pick('2021-03-08', '下午'), { incloudWeek: false }, 2],
    ['Fri 下午 to Sat without weekends', pick('2021-03-05', '下午'), pick('2021-03-06', '上午'), { incloudWeek: false }, 0.5],
    ['Sat to Sun without weekends', pick('2021-03-06', '上午'), pick('2021-03-07', '下午'), { incloudWeek: false }, 0],
    ['a unit that is neither counts days', pick('2021-03-01', '上午'), pick('2021-03-03', '上午'), { unit: '周' }, 2.5],
    ['across the spring clock change of Europe', pick('2021-03-27'), pick('2021-03-29'), { dateFormat: 'YYYY-MM-DD' }, 3],
  ])('%s: %s', (_case, start, end, fields, duration) => {
    // Both end days count, by halves: 03-01 上午 to 03-03 上午 is two full days and a morning, 2.5.
    // Without weekends, Friday 下午 to Saturday leaves Friday's half, 0.5. Saturday to Sunday gives
    // 0, which is still "computed" and not an empty duration. The night of the clock change is an
    // hour shorter, yet 03-27 to 03-29 has to stay 3.
    const { control, outcome } = rangeOf(start, end, fields);
    expect(outcome).toBe('computed');
    expect(control.durationValue).toBe(duration);
  });

  it.each([
    ['an end before the start', pick('2021-03-02'), pick('2021-03-01')],
    ['the same day from 下午 to 上午', pick('2021-03-01', '下午'), pick('2021-03-01', '上午')],
  ])('%s is refused and empties the duration', (_case, start, end) => {
    // Starts with a duration of 3, so the test shows that a refusal clears the old value.
    const { control, outcome } = rangeOf(start, end, { durationValue: 3 });
    expect(outcome).toBe('refused');
    expect(control.durationValue).toBe('');
  });

  // With one end missing the old duration of 2 stays, unlike after a refusal, which empties it.
  it('waits for both ends', () => {
    const control = range({ durationValue: 2 });
    writeRangeStart(control, pick('2021-03-01'));
    expect(updateDuration(control)).toBe('none');
    expect(control.durationValue).toBe(2);
  });
});

describe('the duration the flow compares', () => {
  /** A flow whose one branch holds while the range lasts exactly `duration`. */
  const flowFor = (duration: FormControl['durationValue']): FlowNode => ({
    nodeId: 's',
    type: 'start',
    childNode: {
      nodeId: 'r',
      type: 'route',
      conditionNodes: [
        {
          nodeId: 'c',
          type: 'condition',
          properties: { conditionsRules: [{ type: 'condition_range', createdId: 'DateRange1', createdType: 'DateRange', key: 2, value: duration }] },
          childNode: { nodeId: 'a', type: 'approver', properties: { people: [{ id: 3, name: '王芳' }] } },
        },
      ],
    },
  });

  // Friday morning to Monday afternoon
  it.each([['周'], [''], [undefined], ['天'], ['小时']])('is the one the form shows, for the unit %j', (unit) => {
    // In days this range is 4 with the weekend and 2 without it, so both settings are compared.
    for (const incloudWeek of [true, false]) {
      const { control } = rangeOf(pick('2021-03-05', '上午'), pick('2021-03-08', '下午'), { unit, incloudWeek, required: 1 });
      // Guards the next check, which two empty durations would also pass.
      expect(typeof control.durationValue).toBe('number');
      expect(dateRangeDuration(control)).toBe(control.durationValue);
      const { path } = resolveFlow(flowFor(control.durationValue), [control], {}, { staffId: 7 });
      // The approver is reached only if the branch's condition holds, that is, if the resolver
      // arrives at the same duration as the form. The route and condition nodes do not appear in
      // the path.
      expect(path.map((node) => node.nodeId)).toEqual(['s', 'a']);
    }
  });
});
