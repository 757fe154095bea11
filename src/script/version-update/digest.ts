// A downloaded package is installed only when its SHA-256 is the one the maker's list gives.

const HEX_SHA256 = /^[0-9a-f]{64}$/i;

export async function sha256Hex(blob: Blob): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('Web Crypto is not available');
  const digest = await subtle.digest('SHA-256', await blob.arrayBuffer());
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Why the package must not be installed, or null when it is the one listed. */
export async function packageRejection(blob: Blob, expected: string | undefined): Promise<string | null> {
  if (typeof expected !== 'string' || expected === '') return 'the version list gives no digest for this package';
  if (!HEX_SHA256.test(expected)) return 'the digest the version list gives is not a SHA-256';
  const actual = await sha256Hex(blob);
  return actual === expected.toLowerCase() ? null : `SHA-256 mismatch (${blob.size} bytes downloaded)`;
}
