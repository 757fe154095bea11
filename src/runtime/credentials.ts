// Protected storage for credentials. A browser has no keychain: each value is sealed with
// AES-GCM under a key made non-extractable by Web Crypto, and key and sealed values live in
// IndexedDB. This guards against storage dumps, not against script running in the app's origin.
// Without Web Crypto or IndexedDB nothing is stored: set() rejects rather than keep plain text.
import { indexedDbAvailable, inStore, resultOf } from './idb';

export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the key and the sealed values are kept. */
export interface SecretVault {
  readKey(): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless a key is already kept; answers the key kept. */
  keepKey(key: CryptoKey): Promise<CryptoKey>;
  read(name: string): Promise<SealedValue | undefined>;
  write(name: string, value: SealedValue): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface SecureStore {
  /** "" when absent or unreadable */
  get(name: string): Promise<string>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface SecretBackend {
  crypto: Crypto;
  vault: SecretVault;
}

const IV_BYTES = 12;
const unavailable = { errMsg: 'secureStore: protected storage is not available in this browser' };

export function createSecureStore(backend: () => SecretBackend | null): SecureStore {
  let keying: Promise<CryptoKey> | null = null;

  const keyOf = ({ crypto, vault }: SecretBackend): Promise<CryptoKey> => {
    if (!keying) {
      keying = (async () => {
        const kept = await vault.readKey();
        if (kept) return kept;
        const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        return vault.keepKey(fresh);
      })();
      keying.catch(() => {
        keying = null;
      });
    }
    return keying;
  };

  // The name is bound into each sealed value, so a value moved under another name does not open.
  const bound = (name: string) => new TextEncoder().encode(name);

  return {
    async get(name) {
      const env = backend();
      if (!env) return '';
      try {
        const sealed = await env.vault.read(name);
        if (!sealed) return '';
        const key = await keyOf(env);
        const plain = await env.crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: bound(name) },
          key,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        return '';
      }
    },

    async set(name, value) {
      const env = backend();
      if (!env) throw unavailable;
      const key = await keyOf(env);
      const iv = env.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await env.crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: bound(name) },
        key,
        new TextEncoder().encode(value),
      );
      await env.vault.write(name, { iv, data });
    },

    async remove(name) {
      const env = backend();
      if (!env) return;
      await env.vault.remove(name);
    },
  };
}

const DB_NAME = 'terovan-secure';
const KEYS = 'keys';
const VALUES = 'values';
const STORES = [KEYS, VALUES];
const KEY_NAME = 'values-key';

const indexedDbVault: SecretVault = {
  readKey: () =>
    inStore(DB_NAME, STORES, KEYS, 'readonly', (store) =>
      resultOf(store.get(KEY_NAME) as IDBRequest<CryptoKey | undefined>),
    ),
  // Read and write in one transaction, so two tabs making their first key keep the same one.
  keepKey: (key) =>
    inStore(DB_NAME, STORES, KEYS, 'readwrite', (store) => {
      let kept = key;
      const existing = store.get(KEY_NAME) as IDBRequest<CryptoKey | undefined>;
      existing.onsuccess = () => {
        if (existing.result) kept = existing.result;
        else store.put(key, KEY_NAME);
      };
      return () => kept;
    }),
  read: (name) =>
    inStore(DB_NAME, STORES, VALUES, 'readonly', (store) =>
      resultOf(store.get(name) as IDBRequest<SealedValue | undefined>),
    ),
  write: (name, value) =>
    inStore(DB_NAME, STORES, VALUES, 'readwrite', (store) => {
      store.put(value, name);
      return () => undefined;
    }),
  remove: (name) =>
    inStore(DB_NAME, STORES, VALUES, 'readwrite', (store) => {
      store.delete(name);
      return () => undefined;
    }),
};

function browserBackend(): SecretBackend | null {
  const crypto = globalThis.crypto;
  if (!crypto?.subtle || !indexedDbAvailable()) return null;
  return { crypto, vault: indexedDbVault };
}

export const secureStore: SecureStore = createSecureStore(browserBackend);
