// One load of a page or a panel and the four things its screen can show: loading, failed (with
// the reason and a way to try again), empty (there is nothing) and ready. Loads may overlap: only
// the newest one decides what is shown, so a slow old answer never overwrites a newer one.
import type { Answer } from './answer';
import { failureText } from './request';

export type LoadStatus = 'loading' | 'failed' | 'empty' | 'ready';

export interface LoadState {
  status: LoadStatus;
  /** why the last load failed; "" unless the status is "failed" */
  reason: string;
}

export function initialLoadState(): LoadState {
  return { status: 'loading', reason: '' };
}

export interface Loader<T> {
  readonly state: LoadState;
  /**
   * Loads (again); the result when this load succeeded and is still the newest, else null.
   * An empty result is a success too.
   */
  load(): Promise<T | null>;
}

export interface LoaderOptions<T> {
  /** whether a successful result means there is nothing to show; by default nothing is empty */
  isEmpty?: (result: T) => boolean;
  /** the state to change in place (pass a reactive object to have a screen follow it) */
  state?: LoadState;
}

export function createLoader<T>(fetch: () => Promise<Answer<T>>, options: LoaderOptions<T> = {}): Loader<T> {
  const state = options.state ?? initialLoadState();
  let generation = 0;

  async function load(): Promise<T | null> {
    const asked = ++generation;
    state.status = 'loading';
    state.reason = '';
    let answer: Answer<T>;
    try {
      answer = await fetch();
    } catch (failure) {
      answer = { ok: false, message: failureText(failure) };
    }
    if (asked !== generation) return null;
    if (!answer.ok) {
      state.status = 'failed';
      state.reason = answer.message;
      return null;
    }
    state.status = options.isEmpty?.(answer.result) ? 'empty' : 'ready';
    return answer.result;
  }

  return { state, load };
}
