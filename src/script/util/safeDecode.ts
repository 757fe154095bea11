// Route query values arrive as written in the address; text that a page's opener encoded is
// decoded here.

/** `text` percent-decoded, or as it stands when it is not valid percent-encoding. */
export function safeDecode(text: string | undefined): string {
  if (typeof text !== 'string') return '';
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
