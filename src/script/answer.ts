// Reading the office server's answers: one checked reader instead of `code === 0` by hand, so
// that every page gets either a typed result or a failure with a text it can show.
import { isRecord } from './isRecord';
import { failureText, NETWORK_FAILURE_TEXT } from './request';

/** Shown for a refusal that came without a message of its own. */
export const REFUSED_TEXT = '操作失败，请稍后再试';

export type Answer<T> =
  | { ok: true; result: T; message: string }
  | { ok: false; message: string; code?: number };

export { isRecord };

function messageOf(body: Record<string, unknown>): string {
  return typeof body.message === 'string' ? body.message.trim() : '';
}

/**
 * An answer body read as an envelope: success only for code 0 and a result that passes `check`
 * (without a check any result passes). A failure always has a message.
 */
export function readAnswer<T = unknown>(body: unknown, check?: (result: unknown) => result is T): Answer<T> {
  if (!isRecord(body)) return { ok: false, message: NETWORK_FAILURE_TEXT };
  const message = messageOf(body);
  if (body.code !== 0) {
    return { ok: false, message: message || REFUSED_TEXT, code: typeof body.code === 'number' ? body.code : undefined };
  }
  if (check && !check(body.result)) return { ok: false, message: REFUSED_TEXT, code: 0 };
  return { ok: true, result: body.result as T, message };
}

/** Awaits a request and reads its answer; a request that failed without an answer becomes a failure. */
export async function ask<T = unknown>(
  pending: Promise<unknown>,
  check?: (result: unknown) => result is T,
): Promise<Answer<T>> {
  try {
    return readAnswer(await pending, check);
  } catch (failure) {
    return { ok: false, message: failureText(failure) };
  }
}
