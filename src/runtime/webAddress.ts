// Outside addresses that may be shown or opened: http and https only. A javascript: or data:
// address in a frame or a new tab would run in the app's origin.

/**
 * `text` as a normalised http(s) address, or null. Without `base` only absolute addresses
 * qualify; with it a relative address is resolved against it first.
 */
export function webAddress(text: unknown, base?: string): string | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let url: URL;
  try {
    url = base === undefined ? new URL(text) : new URL(text, base);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}
