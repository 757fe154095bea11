/*
 * Checks the prefixed storage against the real window.localStorage, going round the wrapper where
 * a raw entry has to be planted or inspected. Stores under different prefixes share that one
 * localStorage, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearStorage, createStorage, getStorage, setStorage, storageKeys } from './storage';

afterEach(() => window.localStorage.clear());

describe('createStorage', () => {
  // 42 is stored as the text 42 and '42' with its JSON quotes, which is how the two stay apart.
  it.each([
    ['a number', 42],
    ['zero', 0],
    ['a numeric string', '42'],
    ['an empty string', ''],
    ['false', false],
    ['null', null],
    ['an object', { id: 7, name: '张三', tags: ['a'] }],
    ['an array', [1, '2', { three: 3 }]],
  ])('gives back %s with its type', (_label, value) => {
    const store = createStorage('t:');
    store.set('k', value);
    expect(store.get('k')).toStrictEqual(value);
  });

  it('answers undefined for an absent key and for an entry that is not JSON', () => {
    const store = createStorage('t:');
    // Written directly, since set() would encode the text into valid JSON.
    window.localStorage.setItem('t:broken', '{not json');
    expect(store.get('absent')).toBeUndefined();
    expect(store.get('broken')).toBeUndefined();
  });

  it('removes the key when set to undefined', () => {
    const store = createStorage('t:');
    store.set('k', 1);
    // JSON.stringify(undefined) gives undefined, which set() takes as a removal.
    store.set('k', undefined);
    expect(window.localStorage.getItem('t:k')).toBeNull();
  });

  it('clears and lists only its own prefix', () => {
    const app = createStorage('app:');
    const other = createStorage('web:');
    app.set('token', 'x');
    app.set('username', 'li');
    other.set('token', 'y');
    window.localStorage.setItem('plain', 'kept');

    // Sorted because localStorage promises no insertion order for its keys.
    expect(app.keys().sort()).toEqual(['token', 'username']);
    app.clear();

    expect(app.keys()).toEqual([]);
    expect(other.get('token')).toBe('y');
    expect(window.localStorage.getItem('plain')).toBe('kept');
  });

  it("tells subscribers about another tab's changes to its own keys only", () => {
    const store = createStorage('app:');
    const seen = vi.fn();
    const stop = store.onStorageChange(seen);
    // Sent by hand, because a browser does not deliver a storage event to the window that made the
    // change.
    const fire = (key: string | null) =>
      window.dispatchEvent(new StorageEvent('storage', { key, storageArea: window.localStorage }));

    fire('app:token');
    fire('web:token');
    fire(null);
    stop();
    fire('app:token');

    // 'web:token' fails the prefix check, null passes it, and the last event comes after stop().
    expect(seen.mock.calls).toEqual([['token'], [null]]);
  });
});

describe('the app storage', () => {
  it('keeps its keys under "terovan:"', () => {
    setStorage('companyId', 12);
    expect(window.localStorage.getItem('terovan:companyId')).toBe('12');
    expect(getStorage('companyId')).toBe(12);
    expect(storageKeys()).toEqual(['companyId']);
    clearStorage();
    expect(getStorage('companyId')).toBeUndefined();
  });
});
