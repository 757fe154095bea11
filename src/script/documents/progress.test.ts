/*
 * Checks the texts of the progress popup, the timeline that emits its events after fixed delays,
 * and the mounted component that joins the two. Fake timers stand in for real waiting, so a test
 * can stop one millisecond before an event is due. The timeline tests record events as strings in
 * one list, which makes their order as testable as their timing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import ProgressPopup from '@/components/document/progress-popup/progress-popup.vue';
import { progressHeading, progressTimeline, shortName, type ProgressEvents, type ProgressRow } from './progress';
import { timerClock } from './clock';
import type { DocumentRecord } from './records';

const record = { id: 8, documentName: 'a.pdf' } as DocumentRecord;

function recorder() {
  const seen: string[] = [];
  const on: ProgressEvents = {
    status: (s) => seen.push(`status ${s}`),
    checkboxCacel: () => seen.push('checkboxCacel'),
    // The three payloads stay distinguishable: a record gives its id, a failure gives null, and an
    // upload's close carries nothing and reads "none".
    close: (payload) => seen.push(`close ${payload === null ? 'null' : payload === undefined ? 'none' : payload.id}`),
  };
  return { seen, on };
}

const rows = (...percents: number[]): ProgressRow[] => percents.map((percent, i) => ({ name: `f${i}`, percent }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('progress popup texts', () => {
  // Four characters are kept and ".." marks a cut, so a name of exactly four stays whole while
  // "abcde" becomes "abcd..".
  it.each([
    ['abcd', 'abcd'],
    ['abcde', 'abcd..'],
    ['年度报告.pdf', '年度报告..'],
  ])('name %s is shown as %s', (name, shown) => expect(shortName(name)).toBe(shown));

  // Type 0 reads as an upload; types 1 and 3 both read as a download.
  it.each([
    [0, 0, '努力上传中..'],
    [0, 1, '努力下载中..'],
    [1, 0, '上传完成'],
    [2, 1, '下载失败'],
    [1, 3, '下载完成'],
  ] as const)('status %i of type %i reads %s', (status, type, text) => expect(progressHeading(status, type)).toBe(text));
});

describe('progress timeline', () => {
  // Order matters as well as time: at 2500 ms the selection ends before the close is emitted.
  it('a finished download shows done at 2400 ms, then ends selection and closes with the record at 2500', () => {
    const { seen, on } = recorder();
    progressTimeline(timerClock, on).monitorProgress(rows(100), record);
    vi.advanceTimersByTime(2399);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['status 1']);
    vi.advanceTimersByTime(99);
    expect(seen).toEqual(['status 1']);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['status 1', 'checkboxCacel', 'close 8']);
  });

  // One row at 99 holds back the whole download. An empty list has no row below 100, yet it must
  // not count as finished.
  it('does nothing for a download not at 100, or uploads with no rows', () => {
    const { seen, on } = recorder();
    const timeline = progressTimeline(timerClock, on);
    timeline.monitorProgress(rows(100, 99), record);
    timeline.monitorProgress([], record);
    timeline.monitorUploadProgress([]);
    vi.advanceTimersByTime(10000);
    expect(seen).toEqual([]);
  });

  // Unlike a finished download, a failure leaves the selection alone: no checkboxCacel is emitted,
  // and status and close fall due together.
  it('a failure turns to failed and closes with null at once, at 2500 ms, also with no rows', () => {
    const { seen, on } = recorder();
    progressTimeline(timerClock, on).progressFail();
    vi.advanceTimersByTime(2499);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['status 2', 'close null']);
  });

  // Uploads at 30 percent still close, so their schedule does not wait for 100. Two calls give two
  // closes, since the second neither replaces nor cancels the first. The failure pending at
  // dispose must never arrive.
  it('each call schedules its own pair; a disposed timeline emits nothing further', () => {
    const { seen, on } = recorder();
    const timeline = progressTimeline(timerClock, on);
    timeline.monitorUploadProgress(rows(30));
    timeline.monitorUploadProgress(rows(30));
    vi.advanceTimersByTime(2500);
    expect(seen.filter((e) => e === 'close none')).toHaveLength(2);
    timeline.progressFail();
    timeline.dispose();
    vi.advanceTimersByTime(5000);
    expect(seen).not.toContain('close null');
  });
});

describe('progress popup component', () => {
  // The failed flag marks a single row, while the heading follows the popup's own status: it still
  // reads as uploading beside a failed row until progressFail has run its 2500 ms.
  it('shows nothing without rows; rows with cut names, bars and failures; its heading follows its calls', async () => {
    const empty = mount(ProgressPopup, { props: { progressData: [] } });
    expect(empty.text()).toBe('');
    const w = mount(ProgressPopup, {
      props: { progressType: 0, progressData: [{ name: '季度报表.xlsx', percent: 100 }, { name: 'b.png', percent: 40, failed: true }] },
    });
    expect(w.text()).toContain('努力上传中..');
    expect(w.text()).toContain('季度报表..');
    expect(w.find('.progress-popup__failed').text()).toBe('上传失败');
    (w.vm as unknown as { progressFail(): void }).progressFail();
    vi.advanceTimersByTime(2500);
    // The heading changes in the DOM only after Vue's next update, so the test waits for it before
    // reading.
    await w.vm.$nextTick();
    expect(w.find('.progress-popup__heading').text()).toBe('上传失败');
    expect(w.emitted('close')).toEqual([[null]]);
    expect(w.emitted('checkboxCacel')).toBeUndefined();
  });

  // The single row at 100 would bring a close at 2500 ms; unmounting before then must cancel it.
  it('events due after it is gone reach no one', () => {
    const w = mount(ProgressPopup, { props: { progressType: 1, progressData: [{ name: 'a', percent: 100 }] } });
    (w.vm as unknown as { monitorProgress(r: DocumentRecord): void }).monitorProgress(record);
    const emitted = w.emitted();
    w.unmount();
    vi.advanceTimersByTime(5000);
    expect(emitted.close).toBeUndefined();
  });
});
