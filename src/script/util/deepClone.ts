// A deep copy of a form record or list: lists stay lists, every other object becomes a plain
// record of its enumerable members (inherited ones included), so a Date becomes {}.

export function deepClone<T>(value: T): T {
  if (!value || typeof value !== 'object') return value;
  const source = value as Record<string, unknown>;
  const copy: Record<string, unknown> = Array.isArray(value) ? ([] as unknown as Record<string, unknown>) : {};
  for (const key in source) copy[key] = deepClone(source[key]);
  return copy as T;
}
