// The app-wide event bus.
import { createLogger } from './log';

export type EventListener<T = unknown> = (payload: T) => void;

/**
 * The never parameter lets listeners of any payload type share one list; emit has to cast it back,
 * so nothing checks that payload and listener agree.
 */
interface Entry {
  fn: EventListener<never>;
  once: boolean;
}

const log = createLogger('events');
const listeners = new Map<string, Entry[]>();

/**
 * Duplicates are kept: a function added twice runs twice per emit, and one off with it removes
 * both entries.
 */
function add(name: string, fn: EventListener<never>, once: boolean): void {
  const list = listeners.get(name) ?? [];
  list.push({ fn, once });
  listeners.set(name, list);
}

export const events = {
  on<T = unknown>(name: string, fn: EventListener<T>): void {
    add(name, fn, false);
  },

  once<T = unknown>(name: string, fn: EventListener<T>): void {
    add(name, fn, true);
  },

  /** Without `fn`, removes every listener of the event. */
  off<T = unknown>(name: string, fn?: EventListener<T>): void {
    if (!fn) {
      listeners.delete(name);
      return;
    }
    const list = listeners.get(name);
    if (!list) return;
    const kept = list.filter((entry) => entry.fn !== fn);
    if (kept.length) listeners.set(name, kept);
    else listeners.delete(name);
  },

  emit<T = unknown>(name: string, payload?: T): void {
    const list = listeners.get(name);
    if (!list) return;
    // Listeners added or removed while this runs take effect from the next emit.
    const current = [...list];
    // Once entries leave the map before any listener runs, so a listener that emits the same event
    // again does not call them a second time.
    const remaining = list.filter((entry) => !entry.once);
    if (remaining.length) listeners.set(name, remaining);
    else listeners.delete(name);
    for (const entry of current) {
      try {
        (entry.fn as EventListener<T | undefined>)(payload);
      } catch (err) {
        log.error(`a listener of "${name}" failed`, err);
      }
    }
  },
};
