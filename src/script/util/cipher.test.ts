// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decipherPassword } from '../../../server/cipher';
import { CipherConfigError, encipher, encryption } from './cipher';

/**
 * Sixteen ASCII characters encode to 16 UTF-8 bytes, the exact length `cipherKeyBytes` demands.
 */
const KEY = '0123456789abcdef';
const IV = Uint8Array.from({ length: 16 }, (_, i) => i);

describe('sign-in cipher', () => {
  it('gives the agreed vector for a fixed IV', async () => {
    // The text is pinned to the byte: 16 IV bytes, then 9 password bytes padded to one 16-byte
    // block, so 32 bytes in 44 Base64 characters.
    await expect(encipher('Passw0rd!', KEY, IV)).resolves.toBe('AAECAwQFBgcICQoLDA0ODzmxZELwLeUME7wKy0yMoO0=');
  });

  it('uses a fresh IV per call, and the office server deciphers each', async () => {
    const first = await encipher('密码 +&=', KEY);
    const second = await encipher('密码 +&=', KEY);
    // Key and plain text are equal, so only the random IV can make the two texts differ.
    expect(first).not.toBe(second);
    expect([decipherPassword(first, KEY), decipherPassword(second, KEY)]).toEqual(['密码 +&=', '密码 +&=']);
  });

  // The lengths are 5, 17 and 17 bytes; the last key has 16 characters, but "é" takes two bytes in
  // UTF-8.
  it.each(['short', '0123456789abcdeX0', '0123456789abcdeé'])('refuses the key %j, which is not 16 bytes', async (key) => {
    await expect(encipher('x', key)).rejects.toBeInstanceOf(CipherConfigError);
  });

  it('enciphers only the named fields of a copy', async () => {
    const data = { username: 'zhang&san', password: 'Passw0rd!' };
    const out = await encryption({ data, key: KEY, param: ['password'] });
    expect(data.password).toBe('Passw0rd!');
    expect(out.username).toBe('zhang&san');
    expect(decipherPassword(out.password, KEY)).toBe('Passw0rd!');
  });
});
