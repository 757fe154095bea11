// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CipherError, decipherPassword, encipherPassword } from './cipher';

const KEY = '0123456789abcdef';
/**
 * The bytes 0 to 15, so VECTOR opens with the Base64 of 00 01 02 and so on; a fixed IV is what
 * makes the ciphertext repeatable.
 */
const IV = Uint8Array.from({ length: 16 }, (_, i) => i);
const VECTOR = 'AAECAwQFBgcICQoLDA0ODzmxZELwLeUME7wKy0yMoO0=';

describe('sign-in password cipher', () => {
  it('matches the reference vector both ways', () => {
    expect(encipherPassword('Passw0rd!', KEY, IV)).toBe(VECTOR);
    expect(decipherPassword(VECTOR, KEY)).toBe('Passw0rd!');
  });

  it('uses a fresh IV per call', () => {
    expect(encipherPassword('same', KEY)).not.toBe(encipherPassword('same', KEY));
  });

  // The 33 characters run one byte past two blocks, so padding fills a third.
  it.each(['a+b&c=d %', '密码&+/=', 'x'.repeat(33)])('round-trips %j', (password) => {
    expect(decipherPassword(encipherPassword(password, KEY), KEY)).toBe(password);
  });

  // The empty text passes the Base64 pattern and is refused for its length, as are 16 bytes (under
  // 32) and 40 (8 over a whole block).
  it.each([
    ['not Base64', 'AAEC*wQF'],
    ['IV only', Buffer.alloc(16).toString('base64')],
    ['not whole blocks', Buffer.alloc(40).toString('base64')],
    ['wrong key', encipherPassword('Passw0rd!', 'fedcba9876543210', IV)],
    ['empty', ''],
  ])('refuses %s', (_name, text) => {
    expect(() => decipherPassword(text, KEY)).toThrow(CipherError);
  });

  it('refuses a key that is not 16 bytes', () => {
    expect(() => encipherPassword('x', '0123456789abcde')).toThrow(CipherError);
    // Sixteen characters but 17 bytes, since é takes two in UTF-8.
    expect(() => encipherPassword('x', '0123456789abcdeé')).toThrow(CipherError);
  });
});
