// A long list of rows of one height, shown anew, draws in its first frame only the rows on the
// screen; the others keep their place and height (the page's style gives them content-visibility:
// hidden and their intrinsic size) and are drawn in the frame after it, out of sight.
import { nextTick, onBeforeUnmount, shallowRef, type Ref } from 'vue';
import { afterPaint } from '@/script/afterPaint';

/** Rows `first` up to but not including `end`. */
export interface RowSpan {
  first: number;
  end: number;
}

/**
 * The fewest px a row is tall on a phone screen, for the guess at a list's first screen before
 * any list was laid out; a guess too short only costs a second layout before the first frame.
 */
const SHORTEST_ROW_PX = 40;

/** the rows the list shown last showed on its first showing, for the next list's guess */
let lastFirstScreen: RowSpan | null = null;

const firstScreenGuess = (): RowSpan => lastFirstScreen ?? { first: 0, end: Math.ceil(window.innerHeight / SHORTEST_ROW_PX) };

/**
 * The rows that lie, even in part, between 0 and `screenHeight`: `count` rows of `rowHeight` px,
 * the first of them at `listTop` px from the top of the screen. Every row when nothing was measured.
 */
export function rowsOnScreen(listTop: number, rowHeight: number, screenHeight: number, count: number): RowSpan {
  if (!(rowHeight > 0) || !(screenHeight > 0)) return { first: 0, end: count };
  const clamp = (index: number) => Math.min(Math.max(index, 0), count);
  const first = clamp(Math.floor(-listTop / rowHeight));
  return { first, end: Math.max(first, clamp(Math.ceil((screenHeight - listTop) / rowHeight))) };
}

/** Whether `outer` holds every row of `inner`. */
export function spanHolds(outer: RowSpan, inner: RowSpan): boolean {
  return inner.first >= inner.end || (outer.first <= inner.first && inner.end <= outer.end);
}

/** The least span holding both. */
export function joinedSpan(a: RowSpan, b: RowSpan): RowSpan {
  return { first: Math.min(a.first, b.first), end: Math.max(a.end, b.end) };
}

const sameSpan = (a: RowSpan | null, b: RowSpan | null): boolean =>
  a === b || (a !== null && b !== null && a.first === b.first && a.end === b.end);

export interface ScreenFirst {
  /** whether the row at `index` waits for the frame after the first */
  later: (index: number) => boolean;
  /** Call as the page shows: the next frame draws the rows on the screen, the one after it all. */
  drawScreenFirst: () => void;
  /** Call as the page hides: its rows on the screen are the first drawn when it shows again. */
  noteScreen: () => void;
}

/** For the list element `list`, whose element children are its rows. */
export function useScreenFirst(list: Ref<HTMLElement | null>): ScreenFirst {
  /** the rows on the screen when the page was hidden; before the first showing, a guess */
  let onScreen = firstScreenGuess();
  let shown = false;
  /** the rows drawn; null: every row */
  const drawn = shallowRef<RowSpan | null>(onScreen);
  let cancel: (() => void) | null = null;

  function later(index: number): boolean {
    const span = drawn.value;
    return span !== null && (index < span.first || index >= span.end);
  }

  function setDrawn(span: RowSpan | null): void {
    if (!sameSpan(drawn.value, span)) drawn.value = span;
  }

  /**
   * The rows on the screen now, of `count` rows or of the list's; reading it lays the page out.
   * Null while the list has no rows.
   */
  function measure(count?: number): RowSpan | null {
    const el = list.value;
    const row = el?.firstElementChild;
    if (!el || !row) return null;
    const top = el.getBoundingClientRect().top;
    return rowsOnScreen(top, row.getBoundingClientRect().height, window.innerHeight, count ?? el.childElementCount);
  }

  /**
   * Runs once the page is as it will be painted: laying it out now is the layout the frame needs;
   * rows on the screen that wait, when the screen changed while the page was hidden, are added.
   */
  function check(): void {
    const now = measure();
    const span = drawn.value;
    if (!now || !span) {
      setDrawn(null);
      return;
    }
    if (!spanHolds(span, now)) setDrawn(joinedSpan(span, now));
    // as many rows as the screen holds, however few this list has
    if (!shown) lastFirstScreen = measure(Number.POSITIVE_INFINITY);
    shown = true;
    cancel?.();
    cancel = afterPaint(() => {
      cancel = null;
      setDrawn(null);
    });
  }

  function drawScreenFirst(): void {
    cancel?.();
    cancel = null;
    setDrawn(onScreen);
    void nextTick(check);
  }

  function noteScreen(): void {
    onScreen = measure() ?? onScreen;
  }

  onBeforeUnmount(() => cancel?.());

  return { later, drawScreenFirst, noteScreen };
}
