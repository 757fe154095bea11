// A document that stops arriving: the transfer is given up once no new bytes have come for a
// while, so that the viewer can say so instead of waiting for ever.

/** ms without a new byte of the document after which its load counts as failed */
export const STALL_TIMEOUT_MS = 20_000;

export interface StallWatch {
  /** the transfer reports `loaded` bytes so far; only a count above the last one is progress */
  progress(loaded: number): void;
  /** the load has ended, one way or the other: the watch is over */
  stop(): void;
}

/** Calls `onStall` once, when `timeoutMs` pass without progress; the timers are the page's (a test's fake ones). */
export function watchStall(onStall: () => void, timeoutMs: number = STALL_TIMEOUT_MS): StallWatch {
  let loaded = -1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      onStall();
    }, timeoutMs);
  };
  arm();
  return {
    progress(bytes) {
      if (timer === undefined || !(bytes > loaded)) return;
      loaded = bytes;
      arm();
    },
    stop() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}
