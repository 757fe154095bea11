// The signed-in session: its generation, committing a token answer, and the user record.
import { createLogger } from '@/runtime';
import { useStore, type TokenAnswer, type UserInfo } from '@/store';
import { api } from './api';
import { get, type ResponseEnvelope } from './request';

const log = createLogger('session');

let generation = 0;

/**
 * Counts sign-outs and sign-ins. An answer that was asked for in an earlier generation
 * belongs to a session that has ended and must not change the store.
 */
export function sessionGeneration(): number {
  return generation;
}

export function bumpSession(): void {
  generation += 1;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Stores the token record of a successful sign-in and starts a new session generation. */
export function commitTokenAnswer(answer: TokenAnswer): void {
  const store = useStore();
  store.updateAccessToken(answer.access_token ?? '');
  store.updateExpiresIn(answer.expires_in ?? 0);
  store.updateRefreshToken(answer.refresh_token ?? '');
  store.updateExpiresInStoreTime();
  bumpSession();
}

/**
 * Fetches the account's user fields, copies them over the answer's `user_info` and stores the
 * merged record. Answers false, changing nothing, on a failure or when the session changed meanwhile.
 */
export async function loadUserInfo(answer: TokenAnswer): Promise<boolean> {
  const asked = sessionGeneration();
  let reply: ResponseEnvelope<unknown>;
  try {
    reply = await get<ResponseEnvelope<unknown>>(api.getuserInfo);
  } catch {
    log.warn('the user record could not be fetched: no answer');
    return false;
  }
  if (!isRecord(reply) || reply.code !== 0) {
    log.warn(`the user record was refused (code ${isRecord(reply) ? String(reply.code) : 'none'})`);
    return false;
  }
  if (sessionGeneration() !== asked) {
    log.info('a user record of an ended session was dropped');
    return false;
  }
  const base: UserInfo = isRecord(answer.user_info) ? answer.user_info : {};
  const merged: UserInfo = Object.assign(base, isRecord(reply.result) ? reply.result : {});
  answer.user_info = merged;
  useStore().updateUserInfo({ ...merged });
  return true;
}
