// A list loaded page by page: page 1 replaces the rows, each further page is appended, and a page
// that comes back empty ends the list until the next reload.
//
// Requests may overlap and come back in any order, so:
// - a page that fails is asked for again by the next `next()`: the pages the rows hold only grow
//   by pages that were applied;
// - one load at a time moves the list on: `next()` does nothing while a next page or a reload is
//   on its way;
// - a reload starts a new generation, and every answer to a request of an older generation is
//   dropped, whatever it holds.
import type { Answer } from '@/script/answer';
import type { LoadState } from '@/script/loadState';
import { failureText } from '@/script/request';

/** The records of one page as read from the server's answer. A rejection counts as a failure. */
export type PageFetch<T> = (page: number) => Promise<Answer<readonly T[]>>;

/** Why the latest load failed, and which kind of load it was. */
export interface PageFailure {
  load: 'reload' | 'next';
  /** a text fit to show */
  reason: string;
}

export interface PagedListState<T> {
  /** the records shown, page after page */
  rows: T[];
  /** how many pages `rows` holds; the next page asked for is the one after them */
  pages: number;
  /** records in the last page answered: 0 before the first answer and once the end is reached */
  total: number;
  /** the latest load that was not dropped, when it failed; null once a load starts or is applied */
  failure: PageFailure | null;
}

/**
 * What became of a load: its page was applied, it failed (nothing changed), its answer was
 * dropped because a reload has started since, or it was not started at all.
 */
export type LoadOutcome = 'applied' | 'failed' | 'stale' | 'skipped';

export interface PagedList<T> {
  readonly state: PagedListState<T>;
  /** Loads page 1, which replaces the rows. */
  reload(): Promise<LoadOutcome>;
  /** Loads the page after the rows, unless the end is reached or a load is on its way. */
  next(): Promise<LoadOutcome>;
}

export function emptyPagedState<T>(): PagedListState<T> {
  return { rows: [], pages: 0, total: 0, failure: null };
}

/** The line under a list whose last page has been answered. */
export const LIST_END_TEXT = '没有更多数据了~';

/** Whether the end line shows: there are rows and the last page answered was empty. */
export function reachedEnd(state: PagedListState<unknown>): boolean {
  return state.rows.length > 0 && state.total === 0;
}

/**
 * What the list's screen shows in place of its rows: loading until page 1 has arrived once, the
 * failure while it never has, then the empty state or the rows. A later failed reload keeps what
 * was shown (the page tells of it otherwise).
 */
export function listLoadState(state: PagedListState<unknown>): LoadState {
  if (state.pages === 0) {
    return state.failure?.load === 'reload'
      ? { status: 'failed', reason: state.failure.reason }
      : { status: 'loading', reason: '' };
  }
  return { status: state.rows.length === 0 ? 'empty' : 'ready', reason: '' };
}

/** The reason shown under the rows when the latest next page failed; null otherwise. */
export function nextPageFailure(state: PagedListState<unknown>): string | null {
  return state.failure?.load === 'next' ? state.failure.reason : null;
}

async function settle<T>(fetchPage: PageFetch<T>, page: number): Promise<Answer<readonly T[]>> {
  try {
    return await fetchPage(page);
  } catch (failure) {
    return { ok: false, message: failureText(failure) };
  }
}

/**
 * A paged list over `fetchPage`. `state` is changed in place (pass a reactive object to have a
 * screen follow it); by default a fresh empty one.
 */
export function createPagedList<T>(
  fetchPage: PageFetch<T>,
  state: PagedListState<T> = emptyPagedState<T>(),
): PagedList<T> {
  let generation = 0;
  /** the generation of the reload on its way, if any */
  let reloading: number | null = null;
  /** the generation of the next-page load on its way, if any */
  let loadingNext: number | null = null;

  async function reload(): Promise<LoadOutcome> {
    const asked = ++generation;
    reloading = asked;
    loadingNext = null;
    state.failure = null;
    const answer = await settle(fetchPage, 1);
    if (asked !== generation) return 'stale';
    reloading = null;
    if (!answer.ok) {
      state.failure = { load: 'reload', reason: answer.message };
      return 'failed';
    }
    const records = answer.result;
    state.rows = [...records];
    state.pages = 1;
    state.total = records.length;
    return 'applied';
  }

  async function next(): Promise<LoadOutcome> {
    if (state.total === 0 || reloading !== null || loadingNext === generation) return 'skipped';
    const asked = generation;
    const page = state.pages + 1;
    loadingNext = asked;
    state.failure = null;
    const answer = await settle(fetchPage, page);
    if (asked !== generation) return 'stale';
    loadingNext = null;
    if (!answer.ok) {
      state.failure = { load: 'next', reason: answer.message };
      return 'failed';
    }
    const records = answer.result;
    state.rows = state.rows.concat(records);
    state.pages = page;
    state.total = records.length;
    return 'applied';
  }

  return { state, reload, next };
}
