// Document names shortened for list rows.

const MAX_CHARACTERS = 30;

/** A name of more than 30 characters becomes its first 30 followed by "...". */
export function subDocumentName(name: string): string {
  if (typeof name !== 'string') return '';
  // By characters, so that a character outside the basic plane is never cut in half.
  const characters = Array.from(name);
  return characters.length > MAX_CHARACTERS ? `${characters.slice(0, MAX_CHARACTERS).join('')}...` : name;
}
