import { jsonText } from './values';

// The structured fields of a template. The seed keeps them as values; an administrator's write
// keeps the JSON text it sent, so that the template goes out again exactly as it was written.

export const JSON_FIELDS = ['form', 'process', 'applicant', 'conditionsList', 'source'] as const;
export type JsonField = (typeof JSON_FIELDS)[number];

/** The field as the app receives it: stored text as it stands, a stored value as JSON text. */
export function fieldText(stored: unknown): string | null {
  return typeof stored === 'string' ? stored : jsonText(stored);
}

/** The field's value, for the stand-in's own checks (text that is no JSON reads as absent). */
export function fieldValue(stored: unknown): unknown {
  if (typeof stored !== 'string') return stored;
  try {
    return JSON.parse(stored);
  } catch {
    return undefined;
  }
}

/** A written field is JSON text, a structured value, or null; text that does not parse is refused. */
export function acceptableField(sent: unknown): boolean {
  if (typeof sent !== 'string') return true;
  try {
    JSON.parse(sent);
    return true;
  } catch {
    return false;
  }
}
