// Telling a host that its records changed, at any depth, without slowing down typing: the records
// are walked again once per frame, after the frame that shows the change has been painted, and
// every change of that frame is announced once.
import { effect, onScopeDispose, stop } from 'vue';
import { afterPaint } from '@/script/afterPaint';

/** Reads every member of every record and list below `value`, so that a change of any one is seen. */
function readAll(value: unknown, seen: Set<unknown>): void {
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) readAll(value[i], seen);
    return;
  }
  const record = value as Record<string, unknown>;
  for (const key in record) readAll(record[key], seen);
}

/**
 * Calls `onChange` after changes anywhere below what `source` answers (reactive records), once for
 * all the changes made before the next frame is painted. Ends with the calling component.
 */
export function onDeepChange(source: () => unknown, onChange: () => void): void {
  let cancel: (() => void) | null = null;
  const walk = effect(() => readAll(source(), new Set()), {
    scheduler: () => {
      cancel ??= afterPaint(() => {
        cancel = null;
        walk();
        onChange();
      });
    },
  });
  onScopeDispose(() => {
    cancel?.();
    stop(walk);
  });
}
