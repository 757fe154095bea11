import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { storage } from './storage';
import { usePageStore } from './store';

const T = 1_700_000_000_000;
const THIRTY_DAYS_MS = 2_592_000_000;

/** The store as a page creates it at start, over what the storage holds then. */
function startStore() {
  setActivePinia(createPinia());
  return usePageStore();
}

/** Every entry of the pages' storage: name without the prefix → the kept value. */
function stored(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(localStorage)) {
    if (name.startsWith('terovan-web:')) out[name.slice('terovan-web:'.length)] = JSON.parse(localStorage.getItem(name)!).v;
  }
  return out;
}

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers({ now: T });
});

afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('page store', () => {
  it('starts from the defaults on an empty storage', () => {
    const store = startStore();
    expect({
      userInfo: store.userInfo,
      access_token: store.access_token,
      refresh_token: store.refresh_token,
      expires_in: store.expires_in,
      expires_in_store_time: store.expires_in_store_time,
      breadlistdata: store.breadlistdata,
      authMenuName: store.authMenuName,
      companyId: store.companyId,
      routeId: store.routeId,
      language: store.language,
      rememberPw: store.rememberPw,
    }).toEqual({
      userInfo: {},
      access_token: '',
      refresh_token: '',
      expires_in: '',
      expires_in_store_time: 0,
      breadlistdata: [],
      authMenuName: [1, 2],
      companyId: undefined,
      routeId: undefined,
      language: navigator.language,
      rememberPw: undefined,
    });
  });

  it('starts from the stored values, and counts corrupt and expired entries as absent', () => {
    storage.set('userInfo', { name: '张伟' });
    storage.set('access_token', 'a1');
    storage.set('breadlistdata', [{ id: 1 }]);
    storage.set('expires_in', 7200, 10);
    storage.set('expires_in_store_time', 123);
    localStorage.setItem('terovan-web:refresh_token', '{"v":');
    vi.setSystemTime(T + 10_000);

    const store = startStore();
    expect(store.userInfo).toEqual({ name: '张伟' });
    expect(store.access_token).toBe('a1');
    expect(store.breadlistdata).toEqual([{ id: 1 }]);
    expect(store.refresh_token).toBe('');
    expect(store.expires_in).toBe('');
    expect(store.expires_in_store_time).toBe(0);
  });

  it.each([
    ['companyId', 9],
    ['routeId', 'r1'],
    ['rememberPw', true],
  ] as const)('%s answers the stored value while its field is unset', (getter, value) => {
    storage.set(getter, value);
    expect(startStore()[getter]).toBe(value);
  });

  it('a set field wins over the stored value', () => {
    const store = startStore();
    store.SET_COMPANY_ID(3);
    store.SET_ROUTE_ID('r2');
    storage.set('companyId', 4);
    storage.set('routeId', 'other');
    expect(store.companyId).toBe(3);
    expect(store.routeId).toBe('r2');
  });

  it('an empty list counts as set', () => {
    storage.set('authMenuName', [3]);
    const store = startStore();
    expect(store.authMenuName).toEqual([1, 2]);
    store.SET_AUTH_MENU_NAME([]);
    expect(store.authMenuName).toEqual([]);
  });

  it('a fallback follows a write that leaves its field unchanged', () => {
    storage.set('routeId', 'r1');
    const store = startStore();
    expect(store.routeId).toBe('r1');
    store.SET_ROUTE_ID('');
    expect(store.routeId).toBe('');
  });

  it('writes every mutation through to the storage with 30 days', () => {
    const store = startStore();
    store.SET_USER_INFO({ name: '张伟' });
    store.SET_ACCESS_TOKEN('a');
    store.SET_REFRESH_TOKEN('r');
    store.SET_EXPIRES_IN(7200);
    store.SET_COMPANY_ID(1);
    store.SET_ROUTE_ID('x');
    store.SET_BREAD_LIST_DATA([1]);
    vi.setSystemTime(T + 1999);
    store.SET_EXPIRES_IN_STORE_TIME();
    store.SET_AUTH_MENU_NAME([2]);
    store.SET_LANGUAGE('en-US');
    store.SET_REMEMBER_PW(true);

    expect(stored()).toEqual({
      userInfo: { name: '张伟' },
      access_token: 'a',
      refresh_token: 'r',
      expires_in: 7200,
      companyId: 1,
      vexal_routeId: 'x',
      vexal_breadlistdata: [1],
      expires_in_store_time: 1_700_000_001,
      vexal_authMenuName: [2],
      vexal_language: 'en-US',
      vexal_rememberPw: true,
    });
    expect(store.expires_in_store_time).toBe(1_700_000_001);
    expect(JSON.parse(localStorage.getItem('terovan-web:vexal_routeId')!).e).toBe(T + THIRTY_DAYS_MS);
  });

  it('resetToken clears the signed-in state and keeps the store time and the remembered choice', async () => {
    const store = startStore();
    store.SET_ACCESS_TOKEN('a');
    store.SET_COMPANY_ID(1);
    store.SET_EXPIRES_IN_STORE_TIME();
    store.SET_REMEMBER_PW(true);
    await store.resetToken();

    expect(stored()).toEqual({
      userInfo: {},
      access_token: '',
      refresh_token: '',
      expires_in: '',
      vexal_breadlistdata: [],
      companyId: null,
      vexal_routeId: '',
      vexal_authMenuName: [],
      vexal_language: navigator.language,
      expires_in_store_time: 1_700_000_000,
      vexal_rememberPw: true,
    });
    // the field holds null, so the getter falls back to the stored null
    expect(store.companyId).toBeNull();
    expect(store.authMenuName).toEqual([]);
  });
});
