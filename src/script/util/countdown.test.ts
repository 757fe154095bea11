/*
 * Drives the resend countdown with fake timers and a fake runtime, so a 60-second wait and a page
 * unload both happen on command. Each test makes its own countdown, advances the clock and
 * compares the label and the disabled flag. The timer count shows whether an interval was left
 * running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';

/**
 * The mock factory below is hoisted above the imports and uses `rt`, so `rt` has to be created in
 * a hoisted block too.
 */
const rt = await vi.hoisted(() => import('@/runtime/__fixtures__/fakeRuntime').then((f) => f.fakeRuntime()));
vi.mock('@/runtime', () => rt.module);

import { useCountdown, type Countdown } from './countdown';

function shown(c: Countdown) {
  return { label: c.label, disabled: c.btnStatus };
}

beforeEach(() => {
  // Must come before `start`, or the interval would run on the real clock.
  vi.useFakeTimers();
  rt.reset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useCountdown', () => {
  it('is ready to send before the first start', () => {
    const c = useCountdown();
    expect(shown(c)).toEqual({ label: '获取验证码', disabled: false });
    expect(c.num).toBe(0);
  });

  // One tick falls on each full second: at 999 ms none has run, at 1000 ms 60 drops to 59, at
  // 59,000 ms 1 is left, and the 60th tick enables the button again.
  it.each([
    [0, '发送中...', false],
    [999, '发送中...', false],
    [1000, '重发验证码(59s)', true],
    [2000, '重发验证码(58s)', true],
    [59_000, '重发验证码(1s)', true],
    [60_000, '重发验证码', false],
    [120_000, '重发验证码', false],
  ])('%i ms after the start shows %j, disabled %s', (ms, label, disabled) => {
    const c = useCountdown();
    c.start();
    vi.advanceTimersByTime(ms);
    expect(shown(c)).toEqual({ label, disabled });
  });

  it('leaves no timer behind once it has run down', () => {
    const c = useCountdown();
    c.start(3);
    vi.advanceTimersByTime(2000);
    expect(shown(c)).toEqual({ label: '重发验证码(1s)', disabled: true });
    vi.advanceTimersByTime(1000);
    expect(c.num).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new start restarts the wait at 60 with one timer', () => {
    const c = useCountdown();
    c.start();
    // Thirty ticks have run and the next is 500 ms away, so a restart here falls between two
    // ticks.
    vi.advanceTimersByTime(30_500);
    expect(c.label).toBe('重发验证码(30s)');
    c.start();
    expect(shown(c)).toEqual({ label: '发送中...', disabled: false });
    // A count of 2 would mean the first interval still ran beside the new one.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(c.label).toBe('重发验证码(59s)');
  });

  it('stop freezes what the button shows', () => {
    const c = useCountdown();
    c.start();
    vi.advanceTimersByTime(5000);
    c.stop();
    vi.advanceTimersByTime(10_000);
    // Five ticks leave 55; `stop` clears only the interval, so the button stays disabled.
    expect(shown(c)).toEqual({ label: '重发验证码(55s)', disabled: true });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops and clears the seconds when the page unloads', () => {
    const c = useCountdown();
    c.start();
    vi.advanceTimersByTime(5000);
    // The hook is registered once by `useCountdown` itself, not by `start`.
    expect(rt.hookCount('unload')).toBe(1);
    rt.unload();
    expect(c.num).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when the component that made it goes away', () => {
    const scope = effectScope();
    // Running inside a scope makes `getCurrentScope` return it, which is what registers `stop` for
    // its disposal.
    const c = scope.run(() => useCountdown())!;
    c.start();
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
