// Which rows of a long list of rows of one fixed height are kept in the page: those the scroll box
// shows, and some on either side, with spacers of the height of the rows left out, so that the
// box scrolls over the whole list as if every row were there.
//
// Changing the rows kept costs a render, whatever the number of rows changed: the rows kept stay
// as they are while they cover the rows shown and `reserve` more on either side, and are chosen
// anew, with `overscan` rows on either side, only once they do not.

export interface RowWindowInput {
  /** rows in the list */
  count: number;
  /** px of each row */
  rowHeight: number;
  /** px from the top of the scroll box's content to the top of the list */
  listTop: number;
  /** the scroll box's scrollTop */
  scrollTop: number;
  /** px of the scroll box that show its content */
  viewportHeight: number;
  /** rows kept on either side of those shown when the rows kept are chosen anew */
  overscan: number;
  /** rows on either side of those shown that must be kept already */
  reserve: number;
}

export interface RowWindow {
  /** index of the first row kept */
  first: number;
  /** index after the last row kept */
  end: number;
  /** px of the spacer above the rows kept */
  before: number;
  /** px of the spacer under them */
  after: number;
}

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);

/** Every row, with no spacers. */
export function wholeList(count: number): RowWindow {
  return { first: 0, end: Math.max(0, count), before: 0, after: 0 };
}

function spaced(first: number, end: number, count: number, rowHeight: number): RowWindow {
  return { first, end, before: first * rowHeight, after: (count - end) * rowHeight };
}

/**
 * The rows kept for a scroll position, given those kept before (none on the first render); a row
 * partly shown counts as shown.
 */
export function rowWindow(input: RowWindowInput, kept: Pick<RowWindow, 'first' | 'end'> | null = null): RowWindow {
  const { count, rowHeight, listTop, scrollTop, viewportHeight, overscan, reserve } = input;
  if (count <= 0 || !(rowHeight > 0)) return wholeList(count);
  // a list shorter than the scroll position (just replaced by a shorter one) is about to be
  // scrolled back by the browser to its last rows: those are the ones to draw
  const top = Math.min(scrollTop - listTop, Math.max(0, count * rowHeight - viewportHeight));
  const shownFirst = Math.floor(top / rowHeight);
  const shownEnd = Math.ceil((top + Math.max(0, viewportHeight)) / rowHeight);
  const needFirst = clamp(shownFirst - reserve, 0, count);
  const needEnd = clamp(shownEnd + reserve, needFirst, count);
  if (kept && kept.first <= needFirst && kept.end >= needEnd && kept.end <= count) {
    return spaced(kept.first, kept.end, count, rowHeight);
  }
  const first = clamp(shownFirst - overscan, 0, count);
  return spaced(first, clamp(shownEnd + overscan, first, count), count, rowHeight);
}
