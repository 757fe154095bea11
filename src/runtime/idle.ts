// Work that can wait until the browser has nothing else to do.

/** The longest a task waits for an idle moment on a page that stays busy. */
const IDLE_TIMEOUT_MS = 2000;

export const whenIdle: (run: () => void) => number =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
    : (run) => window.setTimeout(run, 200);

export const cancelIdle: (handle: number) => void =
  typeof cancelIdleCallback === 'function' ? (handle) => cancelIdleCallback(handle) : (handle) => clearTimeout(handle);

/** Settles at the next idle moment: for loading what a page shows only after it is up. */
export function afterIdle(): Promise<void> {
  return new Promise((resolve) => whenIdle(() => resolve()));
}
