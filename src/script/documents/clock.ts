// The timers of the transfer timelines, handed in so that a test walks a timeline step by step.

export interface Clock {
  /** Runs `run` once after `ms`; the function answered cancels it if it has not run yet. */
  after(ms: number, run: () => void): () => void;
}

export const timerClock: Clock = {
  after(ms, run) {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

/** Timers of one owner, all cancelled together when the owner goes. */
export interface OwnTimers {
  after(ms: number, run: () => void): void;
  cancelAll(): void;
}

export function ownTimers(clock: Clock): OwnTimers {
  const pending = new Set<() => void>();
  return {
    after(ms, run) {
      const cancel = clock.after(ms, () => {
        pending.delete(cancel);
        run();
      });
      pending.add(cancel);
    },
    cancelAll() {
      for (const cancel of pending) cancel();
      pending.clear();
    },
  };
}
