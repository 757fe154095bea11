import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

// The sign-in password travels as Base64 of (16-byte IV ‖ AES-128-CBC ciphertext), PKCS#7 padded,
// keyed by the 16-byte UTF-8 sign-in cipher key. A fresh IV per call keeps equal passwords apart.

const ALGORITHM = 'aes-128-cbc';
const BLOCK = 16;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export class CipherError extends Error {}

function keyBytes(key: string): Buffer {
  const bytes = Buffer.from(key, 'utf8');
  if (bytes.length !== BLOCK) throw new CipherError('the sign-in cipher key must be 16 bytes of UTF-8');
  return bytes;
}

/** Throws CipherError when the key is not 16 bytes, so a bad setting stops the server at start. */
export function checkCipherKey(key: string): void {
  keyBytes(key);
}

export function encipherPassword(plain: string, key: string, iv: Uint8Array = randomBytes(BLOCK)): string {
  if (iv.length !== BLOCK) throw new CipherError('the IV must be 16 bytes');
  const cipher = createCipheriv(ALGORITHM, keyBytes(key), iv);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, body]).toString('base64');
}

/** Throws CipherError for anything that is not a well-formed enciphered UTF-8 text. */
export function decipherPassword(text: string, key: string): string {
  if (!BASE64.test(text)) throw new CipherError('not Base64');
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length < 2 * BLOCK || bytes.length % BLOCK !== 0) throw new CipherError('wrong length');
  const decipher = createDecipheriv(ALGORITHM, keyBytes(key), bytes.subarray(0, BLOCK));
  let plain: Buffer;
  try {
    plain = Buffer.concat([decipher.update(bytes.subarray(BLOCK)), decipher.final()]);
  } catch {
    throw new CipherError('bad padding');
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    throw new CipherError('not UTF-8');
  }
}
