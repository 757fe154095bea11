// The one store of the signed-in state. Every action writes its field through to storage
// before it returns, so store and storage never differ.
import { defineStore } from 'pinia';
import { setStorage } from '@/runtime';
import { readStoredState, toSeconds } from './stored';
import type { SignedInState, UserInfo } from './types';

export type { CompanyEntry, DepartmentEntry, SignedInState, TokenAnswer, UserInfo } from './types';
export { parseUserInfo, readStoredState } from './stored';

export const useStore = defineStore('main', {
  state: (): SignedInState => readStoredState(),
  actions: {
    updateAccessToken(token: string): void {
      const value = typeof token === 'string' ? token : '';
      setStorage('access_token', value);
      this.access_token = value;
    },
    updateRefreshToken(token: string): void {
      const value = typeof token === 'string' ? token : '';
      setStorage('refresh_token', value);
      this.refresh_token = value;
    },
    updateExpiresIn(seconds: number): void {
      const value = toSeconds(seconds);
      setStorage('expires_in', value);
      this.expires_in = value;
    },
    updateUserInfo(info: UserInfo): void {
      const value: UserInfo = info ?? {};
      setStorage('userInfo', JSON.stringify(value));
      this.userInfo = value;
    },
    /** Any argument is ignored: the store time is always now. */
    updateExpiresInStoreTime(_ignored?: unknown): void {
      const value = Math.trunc(Date.now() / 1000);
      setStorage('expiresInStoreTime', value);
      this.expiresInStoreTime = value;
    },
  },
});

export type MainStore = ReturnType<typeof useStore>;
