// Key-value storage of the packaged pages, each entry with its own expiry time. It lives in the
// pages' own space of the browser's storage, so the app's keys of the same names stay apart.
import { createLogger } from '@/runtime/log';
import { createStorage } from '@/runtime/storage';
import { settings } from './settings';

const log = createLogger('page-storage');

/** 30 days, for a lifetime that is not a number of 0 or more */
export const DEFAULT_LIFETIME_S = 2592000;

/** What is kept per key: the value and the time (ms since 1970) from which it counts as gone. */
interface Entry {
  v: unknown;
  e: number;
}

export interface ExpiringStorage {
  /** the value, or undefined when it is absent, expired or unreadable */
  get<T = unknown>(key: string): T | undefined;
  /** Keeps `value` for `seconds` (30 days unless a number of 0 or more); undefined removes the key. */
  set(key: string, value: unknown, seconds?: unknown): void;
  remove(key: string): void;
  /** Removes every entry of this storage, and nothing of the app's. */
  clearAll(): void;
}

export interface ExpiringStorageOptions {
  application: string;
  sharedstore: readonly string[];
  prefix: string;
  now?: () => number;
}

export function storageName(key: string, application: string, sharedstore: readonly string[]): string {
  return sharedstore.includes(key) || application === '' ? key : `${application}_${key}`;
}

export function lifetimeSeconds(seconds: unknown): number {
  // Infinity too: it cannot be stored (JSON writes it as null).
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0 ? seconds : DEFAULT_LIFETIME_S;
}

function isEntry(raw: unknown): raw is Entry {
  return typeof raw === 'object' && raw !== null && 'v' in raw && typeof (raw as Entry).e === 'number';
}

export function createExpiringStorage(options: ExpiringStorageOptions): ExpiringStorage {
  const backing = createStorage(options.prefix);
  const now = options.now ?? (() => Date.now());
  const nameOf = (key: string): string => storageName(key, options.application, options.sharedstore);

  return {
    get<T = unknown>(key: string): T | undefined {
      const name = nameOf(key);
      const entry = backing.get(name);
      if (!isEntry(entry)) return undefined;
      if (now() >= entry.e) {
        backing.remove(name);
        return undefined;
      }
      return entry.v as T;
    },

    set(key: string, value: unknown, seconds?: unknown): void {
      const name = nameOf(key);
      if (value === undefined) {
        backing.remove(name);
        return;
      }
      const entry: Entry = { v: value, e: now() + 1000 * lifetimeSeconds(seconds) };
      try {
        backing.set(name, entry);
      } catch (err) {
        // quota or a storage the browser refuses: the caller's state still holds the value
        log.warn('a value could not be stored', err);
      }
    },

    remove(key: string): void {
      backing.remove(nameOf(key));
    },

    clearAll(): void {
      backing.clear();
    },
  };
}

/** The pages' storage. */
export const storage: ExpiringStorage = createExpiringStorage({
  application: settings.application,
  sharedstore: settings.sharedstore,
  prefix: settings.storagePrefix,
});
