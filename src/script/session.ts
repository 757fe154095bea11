// The signed-in session: its generation, committing a token answer, the user record, and
// completing a sign-in.
import { createLogger, setStorage } from '@/runtime';
import { useStore, type TokenAnswer, type UserInfo } from '@/store';
import { api } from './api';
import { get, type ResponseEnvelope } from './request';
import { STORAGE_KEYS } from './storageKeys';
import { isRecord } from './isRecord';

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
 * The account's user fields from the server, or null (logged) on a failure. `as` names the token
 * and company of a sign-in that is not stored yet; without it the stored session asks.
 */
async function fetchUserRecord(as?: { accessToken: string; companyId: string }): Promise<Record<string, unknown> | null> {
  let reply: ResponseEnvelope<unknown>;
  try {
    reply = as
      ? await get<ResponseEnvelope<unknown>>(api.getuserInfo, undefined, undefined, `Bearer ${as.accessToken}`, as.companyId)
      : await get<ResponseEnvelope<unknown>>(api.getuserInfo);
  } catch {
    log.warn('the user record could not be fetched: no answer');
    return null;
  }
  if (!isRecord(reply) || reply.code !== 0) {
    log.warn(`the user record was refused (code ${isRecord(reply) ? String(reply.code) : 'none'})`);
    return null;
  }
  return isRecord(reply.result) ? reply.result : {};
}

/** The answer's `user_info` with the fetched fields copied over it, kept on the answer too. */
function mergeUserRecord(answer: TokenAnswer, fetched: Record<string, unknown>): UserInfo {
  const base: UserInfo = isRecord(answer.user_info) ? answer.user_info : {};
  const merged: UserInfo = Object.assign(base, fetched);
  answer.user_info = merged;
  return merged;
}

/**
 * Fetches the account's user fields, copies them over the answer's `user_info` and stores the
 * merged record. Answers false, changing nothing, on a failure or when the session changed meanwhile.
 */
export async function loadUserInfo(answer: TokenAnswer): Promise<boolean> {
  const asked = sessionGeneration();
  const fetched = await fetchUserRecord();
  if (!fetched) return false;
  if (sessionGeneration() !== asked) {
    log.info('a user record of an ended session was dropped');
    return false;
  }
  useStore().updateUserInfo({ ...mergeUserRecord(answer, fetched) });
  return true;
}

/**
 * Completes a password sign-in all at once: the user record is fetched with the answer's token and
 * company held in memory, and only once it has arrived are the tokens, the company and the user
 * record stored, in a new session. On a failure, or when the session changed meanwhile, nothing is
 * stored, so a later start still opens the sign-in page. Answers whether the sign-in completed.
 */
export async function completeSignIn(answer: TokenAnswer): Promise<boolean> {
  const accessToken = answer.access_token ?? '';
  if (accessToken === '') return false;
  const companyId = answer.user_info?.companyId ?? '';
  const asked = sessionGeneration();
  const fetched = await fetchUserRecord({ accessToken, companyId: String(companyId) });
  if (!fetched) return false;
  if (sessionGeneration() !== asked) {
    log.info('a sign-in of an ended session was dropped');
    return false;
  }
  const userInfo = mergeUserRecord(answer, fetched);
  commitTokenAnswer(answer);
  setStorage(STORAGE_KEYS.companyId, companyId);
  useStore().updateUserInfo({ ...userInfo });
  return true;
}
