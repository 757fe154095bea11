// Reading the signed-in state back from storage, tolerant of what another writer left there.
import { getStorage } from '@/runtime';
import type { SignedInState, UserInfo } from './types';
import { isRecord } from '@/script/isRecord';

/** The user record from its stored JSON text; anything unreadable is an empty record. */
export function parseUserInfo(value: unknown): UserInfo {
  if (isRecord(value)) return { ...value };
  if (typeof value !== 'string' || value === '') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** A count of seconds: a number, or the text of one; anything else is 0. */
export function toSeconds(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export function storedText(key: string): string {
  const value = getStorage(key);
  return typeof value === 'string' ? value : '';
}

export function storedSeconds(key: string): number {
  return toSeconds(getStorage(key));
}

export function storedUserInfo(): UserInfo {
  return parseUserInfo(getStorage('userInfo'));
}

/** The five fields as storage holds them now, each with its default when absent. */
export function readStoredState(): SignedInState {
  return {
    access_token: storedText('access_token'),
    refresh_token: storedText('refresh_token'),
    expires_in: storedSeconds('expires_in'),
    expiresInStoreTime: storedSeconds('expiresInStoreTime'),
    userInfo: storedUserInfo(),
  };
}
