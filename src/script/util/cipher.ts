// The sign-in password's cipher, mirrored by the office server: AES-128-CBC keyed with the
// 16-byte UTF-8 sign-in cipher key, PKCS#7 padding, a fresh random IV per call, and the text
// Base64(IV ‖ ciphertext). The key ships inside the app, so this hides the password from
// casual readers of the request only; TLS is what protects it.
import { bytesToBase64 } from './base64';

const BLOCK = 16;

export class CipherConfigError extends Error {
  override name = 'CipherConfigError';
}

function subtle(): SubtleCrypto {
  const api = globalThis.crypto?.subtle;
  // Web Crypto exists only in secure contexts (https, or http on localhost).
  if (!api) throw new CipherConfigError('Web Crypto is not available here');
  return api;
}

/** Throws CipherConfigError unless the key is exactly 16 bytes of UTF-8. */
export function cipherKeyBytes(key: string): Uint8Array<ArrayBuffer> {
  const bytes = new TextEncoder().encode(key);
  if (bytes.length !== BLOCK) throw new CipherConfigError('the sign-in cipher key must be 16 bytes of UTF-8');
  return bytes;
}

export async function encipher(plain: string, key: string, iv?: Uint8Array): Promise<string> {
  const keyBytes = cipherKeyBytes(key);
  const vector = new Uint8Array(BLOCK);
  if (iv) {
    if (iv.length !== BLOCK) throw new CipherConfigError('the IV must be 16 bytes');
    vector.set(iv);
  } else {
    globalThis.crypto.getRandomValues(vector);
  }
  const crypto = subtle();
  const cryptoKey = await crypto.importKey('raw', keyBytes, 'AES-CBC', false, ['encrypt']);
  const body = new Uint8Array(
    await crypto.encrypt({ name: 'AES-CBC', iv: vector }, cryptoKey, new TextEncoder().encode(plain)),
  );
  const out = new Uint8Array(BLOCK + body.length);
  out.set(vector);
  out.set(body, BLOCK);
  return bytesToBase64(out);
}

export interface EncryptionRequest<T extends object> {
  data: T;
  /** the sign-in cipher key */
  key: string;
  /** names of the fields to encipher */
  param: readonly (keyof T & string)[];
}

/** A copy of `data` in which each named field holds the enciphered text of its value. */
export async function encryption<T extends object>({ data, key, param }: EncryptionRequest<T>): Promise<T> {
  const copy = { ...data } as Record<string, unknown>;
  for (const name of param) {
    const value = copy[name];
    if (value !== undefined && value !== null) copy[name] = await encipher(String(value), key);
  }
  return copy as T;
}
