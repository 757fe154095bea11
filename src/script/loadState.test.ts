/*
 * Runs createLoader through single loads and through repeated or overlapping ones, then reads the
 * state object it exposes. The first test lets each load finish by itself, once for each way it
 * can end. The other two hold the answers back with deferred promises, so the test picks the
 * moment and the order in which they arrive.
 */
import { describe, expect, it } from 'vitest';
import type { Answer } from './answer';
import { createLoader } from './loadState';

/**
 * The Promise constructor runs its callback at once, so resolve is already set when this returns;
 * the "!" tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('a load and what its screen shows', () => {
  it.each<[string, Answer<string[]> | Error, string, string]>([
    ['rows', { ok: true, result: ['a'], message: '' }, 'ready', ''],
    ['no rows', { ok: true, result: [], message: '' }, 'empty', ''],
    ['a refusal', { ok: false, message: '无权查看' }, 'failed', '无权查看'],
    ['a request that threw', new Error(''), 'failed', '网络异常，请稍后再试'],
  ])('%s', async (_case, outcome, status, reason) => {
    const loader = createLoader<string[]>(
      () => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome)),
      { isEmpty: (rows) => rows.length === 0 },
    );
    expect(loader.state.status).toBe('loading');
    await loader.load();
    expect(loader.state).toEqual({ status, reason });
  });

  it('a retry after a failure starts from loading and clears the reason', async () => {
    const answers = [deferred<Answer<number>>(), deferred<Answer<number>>()];
    let n = 0;
    const loader = createLoader(() => answers[n++].promise);
    const first = loader.load();
    answers[0].resolve({ ok: false, message: '超时' });
    await first;
    const second = loader.load();
    // Read without awaiting: load resets status and reason before its first await, so the old "超时"
    // is gone while the second answer is still open.
    expect(loader.state).toEqual({ status: 'loading', reason: '' });
    answers[1].resolve({ ok: true, result: 7, message: '' });
    await expect(second).resolves.toBe(7);
    expect(loader.state.status).toBe('ready');
  });

  it('only the newest load decides: an older answer arriving last is dropped', async () => {
    const answers = [deferred<Answer<string>>(), deferred<Answer<string>>()];
    let n = 0;
    const loader = createLoader(() => answers[n++].promise);
    const older = loader.load();
    const newer = loader.load();
    answers[1].resolve({ ok: true, result: 'new', message: '' });
    await expect(newer).resolves.toBe('new');
    // The older load holds number 1 while the counter stands at 2, so it returns null before its
    // refusal is looked at.
    answers[0].resolve({ ok: false, message: '旧的失败' });
    await expect(older).resolves.toBeNull();
    expect(loader.state).toEqual({ status: 'ready', reason: '' });
  });
});
