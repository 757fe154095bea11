// A deep copy of a form record or list: lists stay lists, every other object becomes a plain
// record of its enumerable members (inherited ones included), so a Date becomes {}.

export function deepClone<T>(value: T): T {
  if (!value || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    // Lists are walked by index: several times faster than for…in on long flow paths.
    const list: unknown[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) list[i] = deepClone(value[i]);
    return list as T;
  }
  const source = value as Record<string, unknown>;
  const copy: Record<string, unknown> = {};
  for (const key in source) copy[key] = deepClone(source[key]);
  return copy as T;
}
