import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorage, setStorage } from '@/runtime';
import { parseUserInfo, useStore } from '.';

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
});

afterEach(() => {
  vi.useRealTimers();
});

describe('store', () => {
  it('starts from storage, each absent key taking its default', () => {
    setStorage('access_token', 'A');
    setStorage('expires_in', 7200);
    setStorage('userInfo', '{"name":"张三"}');
    expect({ ...useStore().$state }).toEqual({
      access_token: 'A',
      refresh_token: '',
      expires_in: 7200,
      expiresInStoreTime: 0,
      userInfo: { name: '张三' },
    });
  });

  it.each([
    ['absent', undefined, {}],
    ['empty', '', {}],
    ['not JSON', '{name:', {}],
    ['JSON of a list', '[1,2]', {}],
    ['JSON null', 'null', {}],
    ['a record', '{"staffId":5}', { staffId: 5 }],
  ])('reads a stored userInfo that is %s', (_case, stored, expected) => {
    expect(parseUserInfo(stored)).toEqual(expected);
  });

  it('writes every change through to storage before the action returns', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_123_987);
    const store = useStore();
    store.updateAccessToken('A');
    store.updateRefreshToken('R');
    store.updateExpiresIn(7200);
    store.updateUserInfo({ name: '张三' });
    store.updateExpiresInStoreTime(42);
    expect(['access_token', 'refresh_token', 'expires_in', 'userInfo', 'expiresInStoreTime'].map((key) => getStorage(key))).toEqual([
      'A',
      'R',
      7200,
      '{"name":"张三"}',
      1_700_000_123,
    ]);
    expect(store.expiresInStoreTime).toBe(1_700_000_123);
  });
});
