// Reading the loosely typed values that arrive in request bodies and paths.

export type Body = Record<string, unknown>;

export function isRecord(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An id from a path or a body: a number or its digits as text; null for anything else. */
export function idOf(value: unknown): number | null {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

export function sameId(a: unknown, b: number): boolean {
  return idOf(a) === b;
}

/** A text field; "" for anything that is not text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text field of a body or a query; "" when it is missing or not text. */
export function textField(record: unknown, name: string): string {
  return isRecord(record) ? textOf(record[name]) : '';
}

/** A stored structured value as the app receives it: JSON text, null for none. */
export function jsonText(value: unknown): string | null {
  return value === null || value === undefined ? null : JSON.stringify(value);
}

/**
 * Whether a value nests objects and arrays more than `limit` levels deep (a scalar is level 0).
 * Walked without recursion, so that no depth a body can reach overflows the stack here.
 */
export function nestedDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop() as [unknown, number];
    if (typeof item !== 'object' || item === null) continue;
    if (depth + 1 > limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}
