// Which pages of the document get their source, and when: pages are fed one at a time, each
// after the previous one was drawn, up to the end of the screen being fed; a screen change drops
// every source and feeds anew. Pure state; the viewer schedules the steps.

export const PAGES_PER_SCREEN = 20;
/** ms between a page drawn (or a screen change) and feeding the next position */
export const FEED_DELAY_MS = 100;
/** ms the pages stay hidden on a screen change */
export const SCREEN_CHANGE_MS = 500;

export interface Feed {
  /** the document's page count */
  numPages: number;
  /** the screen shown, from 1 */
  page: number;
  /** the next position to feed */
  current: number;
  /** the first position after the screen being fed */
  nextnum: number;
  /** the positions holding a source, in the order they were fed */
  fed: readonly number[];
}

export function startFeed(numPages: number): Feed {
  return { numPages, page: 1, current: 1, nextnum: PAGES_PER_SCREEN + 1, fed: [] };
}

/**
 * Whether a step feeds: always on a screen change, otherwise while the position is before the
 * limit. Two chains running at once can step past the limit together, so the test is "before",
 * never "not equal".
 */
export function stepFeeds(feed: Feed, screenChange: boolean): boolean {
  return screenChange || feed.current < feed.nextnum;
}

/** Gives the position its source and moves on. Feeding the position after the last page is harmless: no page shows there. */
export function feedOne(feed: Feed): Feed {
  return { ...feed, fed: feed.fed.includes(feed.current) ? feed.fed : [...feed.fed, feed.current], current: feed.current + 1 };
}

/** The first page screen `page` shows. */
export function firstPageOf(page: number): number {
  return (page - 1) * PAGES_PER_SCREEN + 1;
}

export function isOnScreen(page: number, pageNumber: number): boolean {
  return (page - 1) * PAGES_PER_SCREEN < pageNumber && pageNumber <= page * PAGES_PER_SCREEN;
}

export function hasPrevious(feed: Feed): boolean {
  return feed.page > 1;
}

export function hasNext(feed: Feed): boolean {
  return feed.numPages > feed.page * PAGES_PER_SCREEN;
}

/** "下一页", once the pages are hidden: the limit and the screen move on, every source is dropped. */
export function nextScreen(feed: Feed): Feed {
  return { ...feed, page: feed.page + 1, nextnum: feed.nextnum + PAGES_PER_SCREEN, fed: [] };
}

/**
 * "上一页", once the pages are hidden: the limit and the screen move back, the position moves
 * back by two screens and every source is dropped. Left before it was fed completely, a screen
 * can bring the position below page 1, where nothing would ever be fed: the feed then starts
 * again at the first page of the screen now shown.
 */
export function previousScreen(feed: Feed): Feed {
  const page = feed.page - 1;
  const back = feed.current - 2 * PAGES_PER_SCREEN;
  return {
    ...feed,
    page,
    nextnum: feed.nextnum - PAGES_PER_SCREEN,
    current: back < 1 ? firstPageOf(page) : back,
    fed: [],
  };
}

/* ------------------------------------------------------------------ the chain of steps */

export interface FeedView {
  feed: Feed;
  /** false while a screen change hides the pages and buttons */
  showAll: boolean;
}

/** Runs `run` after `ms`; the viewer's timers, a test's clock. */
export type Later = (ms: number, run: () => void) => void;

export interface FeedDriver {
  /** the document has loaded: the first step */
  start(): void;
  /** a page view reports its page drawn */
  pageDrawn(): void;
  next(): void;
  previous(): void;
  /** no step runs any more (the viewer is gone) */
  stop(): void;
}

/**
 * The steps of the feed: one after loading, one after each page drawn, one per screen change,
 * each feeding its position 100 ms later. `changed` hears every new state.
 */
export function createFeedDriver(numPages: number, later: Later, changed: (view: FeedView) => void): FeedDriver {
  const view: FeedView = { feed: startFeed(numPages), showAll: true };
  let stopped = false;
  const update = (next: Partial<FeedView>) => {
    Object.assign(view, next);
    changed({ ...view });
  };
  const after = (ms: number, run: () => void) => later(ms, () => stopped || run());
  const step = (screenChange: boolean) => {
    if (!stepFeeds(view.feed, screenChange)) return;
    after(FEED_DELAY_MS, () => update({ feed: feedOne(view.feed) }));
  };
  const changeScreen = (move: (feed: Feed) => Feed) => {
    update({ showAll: false });
    after(SCREEN_CHANGE_MS, () => {
      update({ showAll: true, feed: move(view.feed) });
      step(true);
    });
  };
  return {
    start: () => step(false),
    pageDrawn: () => step(false),
    next: () => {
      if (view.showAll && hasNext(view.feed)) changeScreen(nextScreen);
    },
    previous: () => {
      if (view.showAll && hasPrevious(view.feed)) changeScreen(previousScreen);
    },
    stop: () => {
      stopped = true;
    },
  };
}
