// What requests, uploads and downloads share: their time-outs, their failures and the task
// that settles once, whichever comes first of the answer, the time-out and the caller's abort.
import type { AppRegistry, Task, TransportFailure } from './types';

export type NetworkTimeouts = AppRegistry['networkTimeout'];

const DEFAULT_TIMEOUT = 60000;

const timeouts: NetworkTimeouts = {
  request: DEFAULT_TIMEOUT,
  connectSocket: DEFAULT_TIMEOUT,
  uploadFile: DEFAULT_TIMEOUT,
  downloadFile: DEFAULT_TIMEOUT,
};

/** The runtime start passes the registry's time-outs; a missing or non-positive one stays 60000 ms. */
export function configureNetwork(values: Partial<NetworkTimeouts>): void {
  for (const name of Object.keys(timeouts) as (keyof NetworkTimeouts)[]) {
    const value = values[name];
    if (typeof value === 'number' && value > 0) timeouts[name] = value;
  }
}

export function timeoutFor(kind: keyof NetworkTimeouts, requested?: number): number {
  return typeof requested === 'number' && requested > 0 ? requested : timeouts[kind];
}

export function transportFailure(operation: string, kind: TransportFailure['kind']): TransportFailure {
  const reason = kind === 'network' ? 'network error' : kind;
  return { errMsg: `${operation}:fail ${reason}`, kind };
}

export interface Attempt<T> {
  succeed(value: T): void;
  fail(kind: TransportFailure['kind']): void;
}

/**
 * Starts `run`, which begins the transfer and answers how to cancel it. Whatever settles first
 * wins; the time-out and abort() reject even when the transfer itself never reacts.
 */
export function transportTask<T>(
  operation: string,
  timeoutMs: number,
  run: (attempt: Attempt<T>) => () => void,
): Task<T> {
  let stop: (kind: 'timeout' | 'abort') => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    let settled = false;
    let cancel: () => void = () => {};
    const finish = (): boolean => {
      if (settled) return false;
      settled = true;
      clearTimeout(timer);
      return true;
    };
    const attempt: Attempt<T> = {
      succeed: (value) => {
        if (finish()) resolve(value);
      },
      fail: (kind) => {
        if (finish()) reject(transportFailure(operation, kind));
      },
    };
    stop = (kind) => {
      if (settled) return;
      attempt.fail(kind);
      cancel();
    };
    const timer = setTimeout(() => stop('timeout'), timeoutMs);
    try {
      cancel = run(attempt);
    } catch {
      attempt.fail('network');
    }
  });
  return Object.assign(promise, { abort: () => stop('abort') });
}

/** Response headers with lower-cased names, from XMLHttpRequest's header block. */
export function parseHeaderBlock(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}
