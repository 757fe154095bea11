/*
 * Checks the one-time hand-over from `askAhead` to `takeAhead`: matching by address and body,
 * expiry, and failures. Fake timers also replace `Date.now`, which the module uses to age its
 * entries, so no test really waits. Waiting answers live in a module-level map shared by these
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AHEAD_KEEP_MS, askAhead, takeAhead } from './askAhead';

const URL = '/file/list';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // nothing asked in one test is left for the next
  vi.advanceTimersByTime(AHEAD_KEEP_MS);
  // Stale entries are removed only during a call, so advancing the clock alone would leave them in
  // the map.
  takeAhead(URL, {});
  vi.useRealTimers();
});

describe('askAhead', () => {
  it('hands the answer of a request to the first taker of the same request, once', async () => {
    const send = vi.fn(() => Promise.resolve({ code: 0, result: [1] }));
    askAhead(URL, { current: 1, model: { id: 7 } }, send);
    const taken = takeAhead(URL, { current: 1, model: { id: 7 } });
    await expect(taken).resolves.toEqual({ code: 0, result: [1] });
    expect(takeAhead(URL, { current: 1, model: { id: 7 } })).toBeUndefined();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, unknown]>([
    ['another body', URL, { current: 2, model: { id: 7 } }],
    ['another folder', URL, { current: 1, model: { id: 8 } }],
    ['another address', '/file/search', { current: 1, model: { id: 7 } }],
  ])('gives nothing for %s', (_, url, body) => {
    askAhead(URL, { current: 1, model: { id: 7 } }, () => Promise.resolve({}));
    expect(takeAhead(url, body)).toBeUndefined();
    // A miss deletes only its own key, leaving the original answer available.
    expect(takeAhead(URL, { current: 1, model: { id: 7 } })).toBeDefined();
  });

  it('drops an answer that was not taken in time', () => {
    askAhead(URL, { current: 1 }, () => Promise.resolve({}));
    // The second request starts at 4999 ms; at 5000 the first has reached the limit and the second
    // is 1 ms old.
    vi.advanceTimersByTime(AHEAD_KEEP_MS - 1);
    askAhead(URL, { current: 2 }, () => Promise.resolve({}));
    vi.advanceTimersByTime(1);
    expect(takeAhead(URL, { current: 1 })).toBeUndefined();
    expect(takeAhead(URL, { current: 2 })).toBeDefined();
  });

  // `askAhead` attaches an empty `catch` but stores the original promise, so a taker still sees
  // the rejection.
  it('hands a failure to its taker, and a failure nobody takes is not an unhandled rejection', async () => {
    askAhead(URL, { current: 1 }, () => Promise.reject(new Error('网络异常')));
    askAhead(URL, { current: 2 }, () => Promise.reject(new Error('没人要')));
    await expect(takeAhead(URL, { current: 1 })).rejects.toThrow('网络异常');
    // vitest fails the run on an unhandled rejection: letting the second settle is the check
    await vi.advanceTimersByTimeAsync(AHEAD_KEEP_MS);
  });
});
