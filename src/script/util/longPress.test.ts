/*
 * Drives the long-press tracker by hand on a fake clock: a press goes down, time is advanced, and
 * the callback and `swallowClick` are asked what came of it. The default delay of 500 ms and slop
 * of 10 px apply throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLongPress } from './longPress';

const at = (x: number, y: number) => ({ clientX: x, clientY: y });

describe('a long press', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires once held for 500 ms, and the click that ends it is swallowed once', () => {
    const pressed = vi.fn();
    const press = createLongPress(pressed);
    press.down('row 2', at(10, 10));
    vi.advanceTimersByTime(499);
    expect(pressed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pressed).toHaveBeenCalledWith('row 2');
    press.end();
    // `end` leaves the long-press flag set, because the click arrives after the pointer is up; the
    // first `swallowClick` reads and clears it.
    expect(press.swallowClick()).toBe(true);
    expect(press.swallowClick()).toBe(false);
  });

  it.each([
    ['released early', (p: ReturnType<typeof createLongPress>) => p.end()],
    ['moved past 10 px', (p: ReturnType<typeof createLongPress>) => p.move(at(10, 21))],
  ])('does not fire when %s, and the click stays a tap', (_, interrupt) => {
    const pressed = vi.fn();
    const press = createLongPress(pressed);
    press.down('row', at(10, 10));
    vi.advanceTimersByTime(200);
    interrupt(press);
    vi.advanceTimersByTime(1000);
    expect(pressed).not.toHaveBeenCalled();
    expect(press.swallowClick()).toBe(false);
  });

  it('a small tremble still counts as holding', () => {
    const pressed = vi.fn();
    const press = createLongPress(pressed);
    press.down('row', at(10, 10));
    // 6 px along both axes is about 8.5 px in a straight line, within the slop of 10.
    press.move(at(16, 16));
    vi.advanceTimersByTime(500);
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
