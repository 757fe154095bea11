// File names as they are shown. A name comes from whoever uploaded the file, so it may carry
// bidirectional controls that reorder what is drawn ("\u202Egnp.exe" would read "exe.png") and
// other invisible control characters; the shown name has none of them. Stored names stay as they are.

/**
 * C0 and C1 controls, the Arabic letter mark, the left-to-right and right-to-left marks, the
 * embeddings and overrides (U+202A to U+202E) and the isolates (U+2066 to U+2069).
 */
const HIDDEN_CHARACTERS = /[\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The name to show for a file: its text without control characters ("" for no text). */
export function shownFileName(name: unknown): string {
  return typeof name === 'string' ? name.replace(HIDDEN_CHARACTERS, '') : '';
}
