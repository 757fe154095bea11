/*
 * Fills the app's storage through the runtime, signs out, then compares what is left in storage,
 * in the Pinia store and in the session counter. Both the storage and the store must agree
 * afterwards, because signing out clears the first and then resets the second.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { getStorage, setStorage, storageKeys } from '@/runtime';
import { useStore } from '@/store';
import { sessionGeneration } from '../session';
import { clearToken } from '.';

beforeEach(() => {
  // Storage and store both outlive a single test, so each one starts with empty storage and a new
  // active Pinia.
  localStorage.clear();
  setActivePinia(createPinia());
});

describe('clearToken', () => {
  it('keeps username and appVersion, empties the session and removes everything else', () => {
    const entries = {
      username: 'u',
      appVersion: '2.1.0',
      companyId: 'c1',
      access_token: 't',
      refresh_token: 'r',
      expires_in: 7200,
      expiresInStoreTime: 1_700_000_000,
      userInfo: '{"name":"张三"}',
      list: '[]',
      unreadMessage: 3,
    };
    for (const [key, value] of Object.entries(entries)) setStorage(key, value);
    // Written directly, not through `setStorage`, so it is no key of the app and must survive the
    // clearing.
    localStorage.setItem('other-app', 'kept');
    const store = useStore();
    // The counter is compared with its earlier value, since other tests in this module also raise
    // it.
    const before = sessionGeneration();

    clearToken();

    expect(Object.fromEntries(storageKeys().map((key) => [key, getStorage(key)]))).toEqual({
      username: 'u',
      appVersion: '2.1.0',
      access_token: '',
      refresh_token: '',
      expires_in: 0,
      userInfo: '{}',
    });
    expect(localStorage.getItem('other-app')).toBe('kept');
    expect(store).toMatchObject({ access_token: '', refresh_token: '', expires_in: 0, userInfo: {} });
    expect(sessionGeneration()).toBe(before + 1);
  });

  it('writes back no kept key that was absent', () => {
    setStorage('companyId', 'c1');
    clearToken();
    // `username` and `appVersion` were never set, so they must not reappear as keys; the four
    // session keys come from the store resets that follow the clearing.
    expect(storageKeys().sort()).toEqual(['access_token', 'expires_in', 'refresh_token', 'userInfo']);
  });
});
