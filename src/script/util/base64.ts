// Standard Base64 (alphabet "+/", "=" padding) of bytes and of UTF-8 text.

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // btoa throws on characters above code 255, so each byte becomes one character.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  // atob throws when `text` is not valid Base64.
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function textToBase64(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

export function base64ToText(text: string): string {
  // Bytes that are not valid UTF-8 become U+FFFD instead of throwing.
  return new TextDecoder().decode(base64ToBytes(text));
}
