/*
 * Checks how a request settles: with an answer of any status, or with a rejection whose kind is
 * timeout, network or abort. The global fetch is replaced in each test, and the timeout tests also
 * run on fake timers, so no test uses the network or waits in real time. Both replacements are
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { request } from './http';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A fetch that never answers, as a stalled server. */
const stalledFetch = () => vi.fn(() => new Promise<Response>(() => {}));

describe('request', () => {
  it.each([200, 401, 500])('resolves status %i with the body text and lower-cased headers', async (status) => {
    const fetchMock = vi.fn(
      async () => new Response('{"code":1}', { status, headers: { 'X-Trace-Id': 'abc' } }),
    );
    vi.stubGlobal('fetch', fetchMock);

    const answer = await request({ url: '/api/x', method: 'POST', body: 'a=1', headers: { Authorization: 'Bearer t' } });

    // The headers are matched in part because a Response built from a string also adds a
    // content-type of its own.
    expect(answer).toEqual({ statusCode: status, data: '{"code":1}', headers: expect.objectContaining({ 'x-trace-id': 'abc' }) });
    expect(fetchMock).toHaveBeenCalledWith(
      '/api/x',
      expect.objectContaining({ method: 'POST', body: 'a=1', headers: { Authorization: 'Bearer t' } }),
    );
  });

  // The real fetch throws on a GET with a body, so request has to drop it even when the caller
  // passes one.
  it('sends no body with GET', async () => {
    const fetchMock = vi.fn(async () => new Response(''));
    vi.stubGlobal('fetch', fetchMock);
    await request({ url: '/api/x', method: 'GET', body: 'ignored' });
    expect(fetchMock).toHaveBeenCalledWith('/api/x', expect.objectContaining({ body: undefined }));
  });

  it('rejects with kind "timeout" when nothing answers in time, and aborts the fetch', async () => {
    vi.useFakeTimers();
    const fetchMock = stalledFetch();
    vi.stubGlobal('fetch', fetchMock);

    const task = request({ url: '/api/x', method: 'GET', timeout: 5000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires; it is awaited only at the end.
    const outcome = expect(task).rejects.toEqual({ errMsg: 'request:fail timeout', kind: 'timeout' });
    await vi.advanceTimersByTimeAsync(4999);
    const signal = (fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1].signal!;
    expect(signal.aborted).toBe(false);
    // 4999 ms have passed with the signal untouched; this last one reaches the 5000 ms limit.
    await vi.advanceTimersByTimeAsync(1);

    await outcome;
    expect(signal.aborted).toBe(true);
  });

  it('waits 60000 ms by default', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', stalledFetch());
    const settled = vi.fn();
    request({ url: '/api/x', method: 'GET' }).catch(settled);

    await vi.advanceTimersByTimeAsync(59999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ kind: 'timeout' }));
  });

  it('rejects with kind "network" when the fetch fails', async () => {
    // The error's own message is not passed on: the caller gets only the fixed errMsg and the
    // kind.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(request({ url: '/api/x', method: 'GET' })).rejects.toEqual({
      errMsg: 'request:fail network error',
      kind: 'network',
    });
  });

  it('rejects with kind "abort" when the caller aborts', async () => {
    // This fetch ignores its abort signal, so the rejection has to come from the task itself.
    vi.stubGlobal('fetch', stalledFetch());
    const task = request({ url: '/api/x', method: 'GET' });
    task.abort();
    await expect(task).rejects.toMatchObject({ kind: 'abort' });
  });
});
