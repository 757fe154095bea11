/*
 * Tests a list that renders only the rows near the visible part of its scroll box and stands in
 * for the others with top and bottom padding. A fake box supplies the layout and fake timers
 * decide when a frame passes, so a test can look at the list before its first measurement, after
 * it, and after the later idle work. The helpers mount and scroll the list, then read back row
 * indexes and paddings. In the default layout row i starts at 100 + i * 50 px of the box's
 * content, from which the expected ranges follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import RowWindow from './row-window.vue';
import { fakeScrollBox, painted, type FakeScrollBox } from './__fixtures__/fakeScrollBox';

interface Item {
  id: number;
}

const items = (count: number): Item[] => Array.from({ length: count }, (_, id) => ({ id }));

let box: FakeScrollBox | undefined;
let wrapper: VueWrapper | undefined;

// rows of 50 px, the list 100 px under the top of a box 300 px high; 8 rows of overscan, 2 of reserve
function mountList(count: number, props: Record<string, unknown> = {}, layout = { viewport: 300, rowHeight: 50, listTop: 100 }) {
  // The box comes first: the list is mounted into its element, and from then on layout reads must
  // meet the faked values.
  box = fakeScrollBox(layout);
  wrapper = mount(RowWindow<Item>, {
    props: { items: items(count), itemKey: (item: Item) => item.id, overscan: 8, reserve: 2, ...props },
    slots: { default: ({ item, index }: { item: Item; index: number }) => h('li', { class: 'row', 'data-index': index }, `行${item.id}`) },
    attachTo: box.element,
  });
  return wrapper;
}

/** The list mounted and its first frame painted. */
async function open(...args: Parameters<typeof mountList>) {
  const w = mountList(...args);
  // The tick lets the mounted list render; only then is a frame let through, after which the list
  // has its measured rows.
  await nextTick();
  await painted();
  return w;
}

const shownRows = (w: VueWrapper) => w.findAll('.row').map((row) => Number(row.attributes('data-index')));
const spacers = (w: VueWrapper) => {
  const style = (w.element as HTMLElement).style;
  return [style.paddingTop, style.paddingBottom];
};
/**
 * `end` is left out: range(0, 6) gives 0 to 5.
 */
const range = (first: number, end: number) => Array.from({ length: end - first }, (_, i) => first + i);

async function scrollTo(top: number) {
  box!.scrollTo(top);
  await nextTick();
}

beforeEach(() => {
  // Switched on before the list is mounted, so that the frames and timers it asks for wait until a
  // test advances them.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The list is unmounted while its box element is still in the document. Both variables are then
  // cleared, so a test that fails before mounting does not clean up the previous one again.
  wrapper?.unmount();
  wrapper = undefined;
  box?.remove();
  box = undefined;
});

describe('row-window', () => {
  // the first rows kept are those shown and the reserve of 2; later choices keep 8 on either side
  it.each<[string, number, number[], string[]]>([
    ['at the top: rows 0 to 3 show', 0, range(0, 6), ['0px', `${(1000 - 6) * 50}px`]],
    ['scrolled to row 400: rows 398 to 403 show', 100 + 398 * 50, range(390, 412), [`${390 * 50}px`, `${(1000 - 412) * 50}px`]],
    ['at the end', 100 + 1000 * 50 - 300, range(986, 1000), [`${986 * 50}px`, '0px']],
  ])('keeps the rows near the box %s, with spacers for the others', async (_, top, rows, padding) => {
    const w = await open(1000);
    // At 100 + 398 * 50 = 20000 px the 300 px box shows six rows, 398 to 403; 8 more on either
    // side give 390 to 411. At the end rows 994 to 999 show, and there is nothing below them to
    // add.
    await scrollTo(top);
    expect(shownRows(w)).toEqual(rows);
    expect(spacers(w)).toEqual(padding);
  });

  it('fills its first frame with rows of the estimated height, measuring nothing before that frame is painted', async () => {
    // a screen 768 px high: 8 rows of 100 px
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(768);
    // Mounted without open(), which would already let the first frame pass.
    const w = mountList(1000, { estimate: 100 });
    await nextTick();
    expect(shownRows(w)).toEqual(range(0, 8));
    expect(spacers(w)).toEqual(['0px', '0px']);
    expect(box!.reads()).toBe(0);
    await painted();
    expect(shownRows(w)).toEqual(range(0, 6));
    expect(spacers(w)).toEqual(['0px', `${(1000 - 6) * 50}px`]);
  });

  it('draws the first screen with the reserve alone, and the overscan once the page is idle', async () => {
    const w = await open(1000);
    expect(shownRows(w)).toEqual(range(0, 6));
    // Runs just the timers waiting now, not those they set in turn. Rows 0 to 3 show, so 8 below
    // them make 12 rows; above row 0 there are none.
    await vi.runOnlyPendingTimersAsync();
    expect(shownRows(w)).toEqual(range(0, 12));
    expect(spacers(w)).toEqual(['0px', `${(1000 - 12) * 50}px`]);
  });

  it('keeps its rows while they cover the rows shown and the reserve, and follows a scroll beyond', async () => {
    const w = await open(1000);
    await scrollTo(100 + 100 * 50);
    expect(shownRows(w)).toEqual(range(92, 114));
    // rows 101 to 106 show: 99 to 108 are there
    await scrollTo(100 + 101 * 50);
    expect(shownRows(w)).toEqual(range(92, 114));
    // rows 110 to 115 show: 116 and 117 are not there
    await scrollTo(100 + 110 * 50);
    // The kept rows stopped at 113, short of 117, so the range is chosen afresh: 110 - 8 = 102 to
    // 115 + 8 = 123.
    expect(shownRows(w)).toEqual(range(102, 124));
  });

  it('keeps its rows and spacers while the box is hidden, and takes new rows after them', async () => {
    const w = await open(1000);
    await scrollTo(100 + 400 * 50);
    box!.hide();
    // In a visible box this scroll would bring back the top rows; with a height of 0 it must leave
    // rows 392 to 413 alone.
    await scrollTo(0);
    expect(shownRows(w)).toEqual(range(392, 414));
    await w.setProps({ items: items(1500) });
    expect(shownRows(w)).toEqual(range(392, 414));
    expect(spacers(w)).toEqual([`${392 * 50}px`, `${(1500 - 414) * 50}px`]);
  });

  it('draws every row where nothing can be measured', async () => {
    // Rows measuring 0 px give no count of rows that fit the box, so all 30 are drawn and no
    // padding is needed.
    const w = await open(30, {}, { viewport: 300, rowHeight: 0, listTop: 0 });
    expect(shownRows(w)).toEqual(range(0, 30));
    expect(spacers(w)).toEqual(['0px', '0px']);
  });

  it.each<[string, number, number[]]>([
    ['a short one: every row', 3, [0, 1, 2]],
    // rows 24 to 29 are the last screen, where the browser scrolls back to
    ['a longer one: its last rows', 30, range(16, 30)],
  ])('replaced while scrolled far down by %s, before the browser scrolls back', async (_, count, rows) => {
    const w = await open(1000);
    await scrollTo(100 + 500 * 50);
    // The fake box keeps its scroll position of 25100 px, though 30 rows make only 1600 px of
    // content. The furthest real position would be 1300 px, where row 24 is the first shown; 24 -
    // 8 = 16 starts the range.
    await w.setProps({ items: items(count) });
    expect(shownRows(w)).toEqual(rows);
  });
});
