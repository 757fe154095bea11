// Document names shortened for list rows.
import { shownFileName } from './fileName';

const MAX_CHARACTERS = 30;

/** The shown name (without control characters); one of more than 30 characters becomes its first 30 followed by "...". */
export function subDocumentName(name: string): string {
  if (typeof name !== 'string') return '';
  const shown = shownFileName(name);
  // By characters, so that a character outside the basic plane is never cut in half.
  const characters = Array.from(shown);
  return characters.length > MAX_CHARACTERS ? `${characters.slice(0, MAX_CHARACTERS).join('')}...` : shown;
}
