import { describe, expect, it } from 'vitest';
import {
  createFeedDriver,
  feedOne,
  hasNext,
  hasPrevious,
  isOnScreen,
  nextScreen,
  previousScreen,
  startFeed,
  stepFeeds,
  type Feed,
  type FeedView,
} from './feed';

/** ms a page view takes to draw its page once it has a source */
const DRAW_MS = 30;

/**
 * The feed driven as the viewer drives it: a clock for the timers and page views that draw a
 * page 30 ms after getting their source and report it, unless the source was dropped first.
 * A position past the last page has no view and never reports.
 */
function viewer(numPages: number) {
  let now = 0;
  let order = 0;
  const timers: { at: number; order: number; run: () => void }[] = [];
  const later = (ms: number, run: () => void) => timers.push({ at: now + ms, order: order++, run });
  const drawing = new Map<number, () => void>();
  const feedOrder: number[] = [];
  let view: FeedView = { feed: startFeed(numPages), showAll: true };

  const driver = createFeedDriver(numPages, later, (next) => {
    for (const position of next.feed.fed) {
      if (drawing.has(position) || position > numPages) continue;
      let dropped = false;
      drawing.set(position, () => (dropped = true));
      later(DRAW_MS, () => {
        if (!dropped) driver.pageDrawn();
      });
    }
    for (const [position, drop] of drawing) {
      if (!next.feed.fed.includes(position)) {
        drop();
        drawing.delete(position);
      }
    }
    const added = next.feed.fed.filter((p) => !view.feed.fed.includes(p));
    feedOrder.push(...added);
    view = next;
  });

  const advance = (ms: number) => {
    const until = now + ms;
    for (;;) {
      const due = timers.filter((t) => t.at <= until).sort((a, b) => a.at - b.at || a.order - b.order)[0];
      if (!due) break;
      timers.splice(timers.indexOf(due), 1);
      now = due.at;
      due.run();
    }
    now = until;
  };

  return {
    driver,
    advance,
    /** runs every timer there is */
    settle: () => advance(60_000),
    get view() {
      return view;
    },
    /** positions fed since the last call, in order */
    takeFed: () => feedOrder.splice(0),
    visible: () => Array.from({ length: numPages }, (_, i) => i + 1).filter((p) => view.showAll && isOnScreen(view.feed.page, p)),
    buttons: () => (view.showAll ? [hasPrevious(view.feed) && '上一页', hasNext(view.feed) && '下一页'].filter(Boolean) : []),
  };
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const span = (pages: number[]) => (pages.length ? `${pages[0]}-${pages[pages.length - 1]}` : '');

describe('feed of a 45-page document', () => {
  // After each settled phase: screen, position, limit, pages holding a source, pages shown, buttons.
  it('pages forward and back through the three screens', () => {
    const v = viewer(45);
    const phases: [string, () => void][] = [
      ['load', () => v.driver.start()],
      ['下一页', () => v.driver.next()],
      ['下一页', () => v.driver.next()],
      ['上一页', () => v.driver.previous()],
      ['上一页', () => v.driver.previous()],
    ];
    const trace = phases.map(([name, act]) => {
      act();
      v.settle();
      const { page, current, nextnum, fed } = v.view.feed;
      return [name, page, current, nextnum, span([...fed].sort((a, b) => a - b)), span(v.visible()), v.buttons().join(',')];
    });
    expect(trace).toEqual([
      ['load', 1, 21, 21, '1-20', '1-20', '下一页'],
      ['下一页', 2, 41, 41, '21-40', '21-40', '上一页,下一页'],
      // the position after the last page gets a source too; no page shows there
      ['下一页', 3, 47, 61, '41-46', '41-45', '上一页'],
      ['上一页', 2, 41, 41, '7-40', '21-40', '上一页,下一页'],
      ['上一页', 1, 21, 21, '1-20', '1-20', '下一页'],
    ]);
  });

  it('feeds from 7 after "上一页" on the last screen: 7 to 20 hidden, then 21 to 40', () => {
    const v = viewer(45);
    v.driver.start();
    v.settle();
    v.driver.next();
    v.settle();
    v.driver.next();
    v.settle();
    v.takeFed();
    v.driver.previous();
    v.settle();
    expect(v.takeFed()).toEqual(range(7, 40));
  });

  it('feeds one page at a time, 100 ms after the previous one was drawn', () => {
    const v = viewer(45);
    v.driver.start();
    v.advance(100);
    expect(v.view.feed.fed).toEqual([1]);
    v.advance(DRAW_MS + 99);
    expect(v.view.feed.fed).toEqual([1]);
    v.advance(1);
    expect(v.view.feed.fed).toEqual([1, 2]);
  });

  it('hides pages and buttons for the 500 ms of a screen change', () => {
    const v = viewer(45);
    v.driver.start();
    v.settle();
    v.driver.next();
    expect(v.visible()).toEqual([]);
    expect(v.buttons()).toEqual([]);
    v.advance(499);
    expect(v.view.feed.page).toBe(1);
    v.advance(1);
    expect(v.visible()).toEqual(range(21, 40));
    // the old screen's sources are dropped before the new one is fed
    expect(v.view.feed.fed).toEqual([]);
  });
});

describe('buttons by page count', () => {
  it.each([
    [20, []],
    [21, ['下一页']],
    [1, []],
  ])('%i pages show %j on the first screen', (pages, buttons) => {
    const v = viewer(pages);
    v.driver.start();
    v.settle();
    expect(v.buttons()).toEqual(buttons);
    expect(v.visible()).toEqual(range(1, Math.min(pages, 20)));
  });
});

describe('screen changes while a screen is being fed', () => {
  it('"下一页" before screen 1 is complete feeds the rest of it hidden, then 21 to 40, and stops at 41', () => {
    const v = viewer(100);
    v.driver.start();
    v.advance(5 * (100 + DRAW_MS));
    const reached = v.view.feed.current;
    expect(reached).toBeLessThan(21);
    v.takeFed();
    v.driver.next();
    v.settle();
    const fed = v.takeFed();
    expect(fed).toEqual(range(reached, 40));
    expect(v.view.feed.current).toBe(41);
    expect(v.visible()).toEqual(range(21, 40));
  });

  it.each([1, 3, 7, 11, 17])(
    'never feeds past the screen when "下一页" comes %i page(s) into a running chain',
    (drawn) => {
      // The screen change starts a second chain beside the first; both step past the limit
      // together, and a test for "equal" would then feed the whole document.
      const v = viewer(200);
      v.driver.start();
      v.advance(drawn * (100 + DRAW_MS) + 40);
      v.driver.next();
      v.settle();
      const { fed, current } = v.view.feed;
      expect(Math.max(...fed)).toBeLessThanOrEqual(42);
      expect(current).toBeLessThanOrEqual(43);
      expect(range(21, 40).every((p) => fed.includes(p))).toBe(true);
    },
  );

  it('"上一页" before screen 2 was fed far restarts at page 1, and screen 1 is fed again', () => {
    const v = viewer(45);
    v.driver.start();
    v.driver.next();
    v.advance(500 + 3 * (100 + DRAW_MS));
    expect(v.view.feed.page).toBe(2);
    expect(v.view.feed.current - 40).toBeLessThan(1);
    v.driver.previous();
    v.advance(500);
    expect(v.view.feed.current).toBe(1);
    v.takeFed();
    v.settle();
    expect(v.view.feed.page).toBe(1);
    expect(v.takeFed()).toEqual(range(1, 20));
    expect(v.visible()).toEqual(range(1, 20));
  });

  it('ignores a second tap while the pages are hidden', () => {
    const v = viewer(100);
    v.driver.start();
    v.settle();
    v.driver.next();
    v.driver.next();
    v.settle();
    expect(v.view.feed.page).toBe(2);
    expect(v.view.feed.nextnum).toBe(41);
  });

  it('runs no step once stopped', () => {
    const v = viewer(45);
    v.driver.start();
    v.advance(250);
    const fed = v.view.feed.fed;
    v.driver.stop();
    v.driver.next();
    v.settle();
    expect(v.view.feed.fed).toBe(fed);
  });
});

describe('feed steps', () => {
  const at = (current: number, nextnum: number): Feed => ({ ...startFeed(60), current, nextnum });

  it.each([
    [20, 21, false, true],
    [21, 21, false, false],
    [22, 21, false, false],
    [41, 21, true, true],
  ])('at %i with limit %i (screen change %s) feeds: %s', (current, nextnum, screenChange, feeds) => {
    expect(stepFeeds(at(current, nextnum), screenChange)).toBe(feeds);
  });

  it('feeds a position once', () => {
    expect(feedOne({ ...at(3, 21), fed: [3] }).fed).toEqual([3]);
  });

  it.each([
    ['上一页 from a complete screen 2', { ...at(41, 41), page: 2 }, 1, 1],
    ['上一页 from screen 3 of 45 pages', { ...at(47, 61), page: 3 }, 2, 7],
    ['上一页 from screen 2 fed up to 30', { ...at(30, 41), page: 2 }, 1, 1],
    ['上一页 from screen 3 fed up to 12', { ...at(12, 61), page: 3 }, 2, 21],
  ])('%s lands on screen %i at position %i', (_what, feed, page, current) => {
    const back = previousScreen(feed);
    expect([back.page, back.current, back.nextnum, back.fed]).toEqual([page, current, feed.nextnum - 20, []]);
  });

  it('下一页 moves screen and limit on and keeps the position', () => {
    expect(nextScreen({ ...at(14, 21), fed: [1, 2] })).toMatchObject({ page: 2, current: 14, nextnum: 41, fed: [] });
  });
});
