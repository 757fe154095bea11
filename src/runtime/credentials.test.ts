/*
 * Runs the store on real Web Crypto over an in-memory vault, whose sealed values the tests can
 * inspect, move and alter. Each store caches its own key promise while the vault holds the key
 * they share, so two stores on one vault behave like two tabs. The last suite takes the exported
 * store in an environment without IndexedDB.
 */
import { describe, expect, it } from 'vitest';
import { createSecureStore, secureStore, type SealedValue, type SecretVault } from './credentials';

/** A vault in memory, standing in for IndexedDB; `values` shows what would be on disk. */
function memoryVault() {
  let key: CryptoKey | undefined;
  const values = new Map<string, SealedValue>();
  const vault: SecretVault = {
    readKey: async () => key,
    // The first key wins and every caller gets that one back, as `SecretVault.keepKey` demands;
    // check and assignment happen in one step.
    keepKey: async (fresh) => (key ??= fresh),
    read: async (name) => values.get(name),
    write: async (name, value) => {
      values.set(name, value);
    },
    remove: async (name) => {
      values.delete(name);
    },
  };
  return { vault, values, key: () => key };
}

function storeOn(vault: SecretVault) {
  return createSecureStore(() => ({ crypto: globalThis.crypto, vault }));
}

describe('createSecureStore', () => {
  it('gives back what was set, and "" once removed or never set', async () => {
    const { vault } = memoryVault();
    const store = storeOn(vault);

    // Text beyond ASCII shows that the value survives the trip through UTF-8 bytes.
    await store.set('password', '密码 p@ss');
    expect(await store.get('password')).toBe('密码 p@ss');
    expect(await store.get('other')).toBe('');
    await store.remove('password');
    expect(await store.get('password')).toBe('');
  });

  it('keeps only ciphertext, under a non-extractable key, with a fresh IV per value', async () => {
    const { vault, values, key } = memoryVault();
    const store = storeOn(vault);

    await store.set('password', 'secret-1');
    const first = values.get('password')!;
    await store.set('password', 'secret-1');
    const second = values.get('password')!;

    expect(key()!.extractable).toBe(false);
    expect(first.iv).toHaveLength(12);
    // The same text is sealed twice under one key, and AES-GCM loses its protection when an IV
    // repeats under a key.
    expect(first.iv).not.toEqual(second.iv);
    expect(new TextDecoder().decode(first.data)).not.toContain('secret-1');
  });

  it('answers "" for a value it cannot open: moved under another name, or tampered with', async () => {
    const { vault, values } = memoryVault();
    const store = storeOn(vault);
    await store.set('password', 'secret');
    const sealed = values.get('password')!;

    // The value was sealed with "password" as additional data, so opening it with "username" fails
    // authentication.
    values.set('username', sealed);
    // Works on a copy, because the entry under "username" shares this buffer and must fail for its
    // name alone.
    const tampered = new Uint8Array(sealed.data.slice(0));
    tampered[0] ^= 1;
    values.set('password', { iv: sealed.iv, data: tampered.buffer });

    expect(await store.get('username')).toBe('');
    expect(await store.get('password')).toBe('');
  });

  it('two tabs making their first key at once both use the one kept first', async () => {
    const { vault } = memoryVault();
    // Both stores find no key and generate one each. Had the loser sealed with its own key,
    // `later`, which reads the kept key, would get "" for that value.
    await Promise.all([storeOn(vault).set('a', '1'), storeOn(vault).set('b', '2')]);
    const later = storeOn(vault);
    expect([await later.get('a'), await later.get('b')]).toEqual(['1', '2']);
  });
});

describe('secureStore without IndexedDB', () => {
  it('refuses to store and reads nothing', async () => {
    expect(globalThis.indexedDB).toBeUndefined();
    await expect(secureStore.set('password', 'secret')).rejects.toHaveProperty('errMsg');
    expect(await secureStore.get('password')).toBe('');
    // Nothing falls back to plain local storage when the set is refused.
    expect(window.localStorage.length).toBe(0);
  });
});
