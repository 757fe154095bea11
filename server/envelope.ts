// The envelope the office API answers in (`{code, message, result}`), and the errors answered in it.

/** The answer of every API route except the token endpoint. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  result: T;
}

export function ok<T>(result: T, message = '成功'): Envelope<T> {
  return { code: 0, message, result };
}

/** Thrown by hooks and routes; the error handler answers it as an envelope with `status`. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: number = status,
  ) {
    super(message);
  }
}

export const SESSION_EXPIRED = '登录已过期，请重新登录';
export const BAD_ENCODING = 'bad encoding';

/** A refusal the app shows as it stands: HTTP 200 with a non-zero code and the reason. */
export function refused(message: string): Envelope<null> {
  return { code: 1, message, result: null };
}
