/*
 * Checks that server answers and failed requests both end up as one `Answer` value, either a typed
 * result or a failure with a text to show.
 */
import { describe, expect, it } from 'vitest';
import { ask, readAnswer, REFUSED_TEXT } from './answer';
import { NETWORK_FAILURE_TEXT, RequestFailure } from './request';

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

describe('reading an answer', () => {
  // For the code `'0'` the reader sets `code` to undefined. `toEqual` treats that like an absent
  // key, so the row leaves it out.
  it.each([
    ['code 0 with a result', { code: 0, message: '成功', result: [1] }, { ok: true, result: [1], message: '成功' }],
    ['a refusal keeps the server message', { code: 1, message: '无权操作', result: null }, { ok: false, message: '无权操作', code: 1 }],
    ['a refusal without a message', { code: 500, message: '  ' }, { ok: false, message: REFUSED_TEXT, code: 500 }],
    ['a code that is not a number is no success', { code: '0', message: '', result: [] }, { ok: false, message: REFUSED_TEXT }],
    ['code 0 whose result fails the check', { code: 0, message: '', result: {} }, { ok: false, message: REFUSED_TEXT, code: 0 }],
    ['a body that is no envelope', 'Bad Gateway', { ok: false, message: NETWORK_FAILURE_TEXT }],
  ])('%s', (_case, body, expected) => {
    expect(readAnswer(body, isList)).toEqual(expected);
  });

  it('turns a failed request into a failure with its text, and an Error without a message into the fallback', async () => {
    // `ask` resolves even when the request rejects. The 502 stays in the text and is not passed on
    // as `code`, which comes only from an answer body.
    await expect(ask(Promise.reject(new RequestFailure('服务器异常（HTTP 502）', 502)))).resolves.toEqual({
      ok: false,
      message: '服务器异常（HTTP 502）',
    });
    await expect(ask(Promise.reject(undefined))).resolves.toEqual({ ok: false, message: NETWORK_FAILURE_TEXT });
  });
});
