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

/** The records of one page, or null when the page could not be loaded. A rejection counts as null. */
export type PageFetch<T> = (page: number) => Promise<readonly T[] | null>;

export interface PagedListState<T> {
  /** the records shown, page after page */
  rows: T[];
  /** how many pages `rows` holds; the next page asked for is the one after them */
  pages: number;
  /** records in the last page answered: 0 before the first answer and once the end is reached */
  total: number;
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
  return { rows: [], pages: 0, total: 0 };
}

/** Whether the end line shows: there are rows and the last page answered was empty. */
export function reachedEnd(state: PagedListState<unknown>): boolean {
  return state.rows.length > 0 && state.total === 0;
}

async function settle<T>(fetchPage: PageFetch<T>, page: number): Promise<readonly T[] | null> {
  try {
    const records = await fetchPage(page);
    return Array.isArray(records) ? records : null;
  } catch {
    return null;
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
    const records = await settle(fetchPage, 1);
    if (asked !== generation) return 'stale';
    reloading = null;
    if (!records) return 'failed';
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
    const records = await settle(fetchPage, page);
    if (asked !== generation) return 'stale';
    loadingNext = null;
    if (!records) return 'failed';
    state.rows = state.rows.concat(records);
    state.pages = page;
    state.total = records.length;
    return 'applied';
  }

  return { state, reload, next };
}
