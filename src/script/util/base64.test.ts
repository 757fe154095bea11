/*
 * Checks each pair in both directions; the Chinese text needs the UTF-8 step, since btoa alone
 * would throw on it.
 */
import { describe, expect, it } from 'vitest';
import { base64ToText, textToBase64 } from './base64';

describe('Base64 of UTF-8 text', () => {
  it.each([
    ['app:secret', 'YXBwOnNlY3JldA=='],
    ['客户端:密钥', '5a6i5oi356uvOuWvhumSpQ=='],
    ['', ''],
  ])('%j ⇄ %s', (text, encoded) => {
    expect(textToBase64(text)).toBe(encoded);
    expect(base64ToText(encoded)).toBe(text);
  });
});
