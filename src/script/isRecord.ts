// The one test for "a plain object with fields" that answers, stored values and parsed JSON pass
// before their fields are read. It imports nothing, so any module may use it.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
