import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearStorage, getStorage, setStorage } from '@/runtime/storage';
import { createExpiringStorage, storage } from './storage';

const T = 1_700_000_000_000;
const THIRTY_DAYS_MS = 2_592_000_000;

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers({ now: T });
});

afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

const raw = (name: string) => JSON.parse(localStorage.getItem(name) ?? 'null');

describe('page storage', () => {
  it.each([
    ['a shared key', 'userInfo', 'terovan-web:userInfo'],
    ['another shared key', 'expires_in_store_time', 'terovan-web:expires_in_store_time'],
    ['any other key', 'routeId', 'terovan-web:vexal_routeId'],
  ])('keeps %s under its storage name', (_what, key, name) => {
    storage.set(key, 'v');
    expect(localStorage.getItem(name)).not.toBeNull();
    expect(storage.get(key)).toBe('v');
  });

  it('without an application word keeps every key under its own name', () => {
    const bare = createExpiringStorage({ application: '', sharedstore: [], prefix: 'terovan-web:' });
    bare.set('routeId', 'r1');
    expect(Object.keys(localStorage)).toEqual(['terovan-web:routeId']);
  });

  it.each([
    ['no lifetime', undefined],
    ['-1', -1],
    ['a text', '10'],
    ['NaN', Number.NaN],
    ['null', null],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('with %s keeps a value 30 days', (_what, seconds) => {
    storage.set('k', 'v', seconds);
    expect(raw('terovan-web:vexal_k')).toEqual({ v: 'v', e: T + THIRTY_DAYS_MS });
    vi.setSystemTime(T + THIRTY_DAYS_MS - 1);
    expect(storage.get('k')).toBe('v');
    vi.setSystemTime(T + THIRTY_DAYS_MS);
    expect(storage.get('k')).toBeUndefined();
  });

  it.each([
    [0, 0],
    [10, 10_000],
    [0.5, 500],
  ])('with %s s a value is readable until %s ms later, then gone from the storage', (seconds, ms) => {
    storage.set('k', { a: 1 }, seconds);
    if (ms > 0) {
      vi.setSystemTime(T + ms - 1);
      expect(storage.get('k')).toEqual({ a: 1 });
    }
    vi.setSystemTime(T + ms);
    expect(storage.get('k')).toBeUndefined();
    expect(localStorage.getItem('terovan-web:vexal_k')).toBeNull();
  });

  it.each([
    ['null', null],
    ['an empty text', ''],
    ['false', false],
    ['0', 0],
    ['an empty list', []],
  ])('keeps %s as a value, not as nothing', (_what, value) => {
    storage.set('companyId', value);
    expect(storage.get('companyId')).toEqual(value);
  });

  it('setting undefined removes the key', () => {
    storage.set('k', 'v');
    storage.set('k', undefined);
    expect(localStorage.getItem('terovan-web:vexal_k')).toBeNull();
  });

  it.each([
    ['broken JSON', '{"v":'],
    ['a plain value', '"r1"'],
    ['null', 'null'],
    ['no expiry', '{"v":"r1"}'],
    ['an expiry that is no number', '{"v":"r1","e":"soon"}'],
    ['no value', `{"e":${T + 1000}}`],
  ])('answers nothing for an entry with %s, without throwing', (_what, text) => {
    localStorage.setItem('terovan-web:vexal_routeId', text);
    expect(storage.get('routeId')).toBeUndefined();
  });

  it('a write the browser refuses is dropped without throwing', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => storage.set('k', 'v')).not.toThrow();
    expect(storage.get('k')).toBeUndefined();
  });

  it('stays apart from the app’s storage under the same key names', () => {
    setStorage('userInfo', '{"name":"app"}');
    setStorage('companyId', 7);
    localStorage.setItem('unrelated', 'x');
    storage.set('userInfo', { name: 'page' });
    storage.set('routeId', 'r1');

    expect(getStorage('userInfo')).toBe('{"name":"app"}');
    expect(storage.get('userInfo')).toEqual({ name: 'page' });
    expect(storage.get('companyId')).toBeUndefined();

    clearStorage();
    expect(storage.get('userInfo')).toEqual({ name: 'page' });
    expect(storage.get('routeId')).toBe('r1');

    setStorage('companyId', 7);
    storage.clearAll();
    expect(getStorage('companyId')).toBe(7);
    expect(localStorage.getItem('unrelated')).toBe('x');
    expect(storage.get('userInfo')).toBeUndefined();
  });

  it('remove takes the key’s storage name', () => {
    storage.set('routeId', 'r1');
    storage.set('userInfo', {});
    storage.remove('routeId');
    storage.remove('userInfo');
    expect(Object.keys(localStorage)).toEqual([]);
  });
});
