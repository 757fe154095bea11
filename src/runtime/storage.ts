// Synchronous key-value storage on window.localStorage, each user under a prefix of its own.
// Values are kept by type: what was set comes back as the same JSON value.
import { createLogger } from './log';

const log = createLogger('storage');

export type StorageChangeListener = (key: string | null) => void;

export interface KeyValueStorage {
  /** undefined when the key is absent or its entry cannot be read back */
  get<T = unknown>(key: string): T | undefined;
  /** Setting undefined removes the key. Throws when the browser refuses the write (quota). */
  set(key: string, value: unknown): void;
  remove(key: string): void;
  /** Removes this prefix's keys only. */
  clear(): void;
  /** This prefix's keys, without the prefix. */
  keys(): string[];
  /**
   * Calls `fn` when another tab changes one of this prefix's keys; `null` when it cleared the
   * whole storage. Answers a function that ends the subscription.
   */
  onStorageChange(fn: StorageChangeListener): () => void;
}

/** A prefix should not begin with another prefix in use, or clear() of the shorter one reaches both. */
export function createStorage(prefix: string): KeyValueStorage {
  const listeners = new Set<StorageChangeListener>();

  const onStorageEvent = (event: StorageEvent): void => {
    if (event.storageArea && event.storageArea !== window.localStorage) return;
    if (event.key !== null && !event.key.startsWith(prefix)) return;
    const key = event.key === null ? null : event.key.slice(prefix.length);
    for (const fn of [...listeners]) {
      try {
        fn(key);
      } catch (err) {
        log.error('a storage listener failed', err);
      }
    }
  };

  const keys = (): string[] => {
    const found: string[] = [];
    const store = window.localStorage;
    for (let i = 0; i < store.length; i++) {
      const name = store.key(i);
      if (name !== null && name.startsWith(prefix)) found.push(name.slice(prefix.length));
    }
    return found;
  };

  return {
    get<T = unknown>(key: string): T | undefined {
      const raw = window.localStorage.getItem(prefix + key);
      if (raw === null) return undefined;
      try {
        return JSON.parse(raw) as T;
      } catch {
        return undefined;
      }
    },

    set(key: string, value: unknown): void {
      const encoded = JSON.stringify(value);
      if (encoded === undefined) window.localStorage.removeItem(prefix + key);
      else window.localStorage.setItem(prefix + key, encoded);
    },

    remove(key: string): void {
      window.localStorage.removeItem(prefix + key);
    },

    clear(): void {
      for (const key of keys()) window.localStorage.removeItem(prefix + key);
    },

    keys,

    onStorageChange(fn: StorageChangeListener): () => void {
      if (listeners.size === 0) window.addEventListener('storage', onStorageEvent);
      listeners.add(fn);
      return () => {
        if (!listeners.delete(fn)) return;
        if (listeners.size === 0) window.removeEventListener('storage', onStorageEvent);
      };
    },
  };
}

/** The app's own storage. */
const appStorage = createStorage('terovan:');

export function getStorage<T = unknown>(key: string): T | undefined {
  return appStorage.get<T>(key);
}

export function setStorage(key: string, value: unknown): void {
  appStorage.set(key, value);
}

export function removeStorage(key: string): void {
  appStorage.remove(key);
}

export function clearStorage(): void {
  appStorage.clear();
}

export function storageKeys(): string[] {
  return appStorage.keys();
}

export function onStorageChange(fn: StorageChangeListener): () => void {
  return appStorage.onStorageChange(fn);
}
