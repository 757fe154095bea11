/*
 * Tests how a long list draws the rows on the screen first and the others a frame later.
 * rowsOnScreen is checked as plain arithmetic. useScreenFirst runs inside a small list component
 * whose rows carry the class "later" while they wait, and the helpers read those classes back as
 * index ranges. Layout, timers and frames are faked, so a case scrolls by setting listTop and
 * decides itself when a frame is painted. The module is loaded anew for each case because it
 * remembers the last list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { rowsOnScreen, type ScreenFirst } from './screenFirst';

describe('rows on the screen', () => {
  // The numbers are the list's top, row height, screen height and row count, then the first row
  // and the one after the last. With the top at -600, 600 / 51 rounds down to 11 and (812 + 600) /
  // 51 rounds up to 28. A row or screen height of 0 gives every row.
  it.each<[string, number, number, number, number, [number, number]]>([
    ['a list under a header, at its top', 95, 51, 812, 60, [0, 15]],
    ['a list scrolled down, a row cut at either edge', -600, 51, 812, 60, [11, 28]],
    ['a list shorter than the screen', 95, 51, 812, 5, [0, 5]],
    ['a list scrolled past its end', -5000, 51, 812, 60, [60, 60]],
    ['a list starting under the screen', 900, 51, 812, 60, [0, 0]],
    ['rows never laid out', 0, 0, 812, 60, [0, 60]],
    ['a screen of no height', 0, 51, 0, 60, [0, 60]],
  ])('%s', (_case, listTop, rowHeight, screenHeight, count, [first, end]) => {
    expect(rowsOnScreen(listTop, rowHeight, screenHeight, count)).toEqual({ first, end });
  });
});

const ROW_PX = 50;
/** where the fake layout puts the list's top, in px from the top of the screen */
let listTop = 100;
/** the module afresh for each case: it keeps what the last list showed */
let useScreenFirst: typeof import('./screenFirst').useScreenFirst;

const Rows = defineComponent({
  props: { count: { type: Number, default: 60 } },
  setup(props, { expose }) {
    const list = ref<HTMLElement | null>(null);
    const screen = useScreenFirst(list);
    // Exposing the composable's result lets the cases call drawScreenFirst and noteScreen through
    // wrapper.vm.
    expose(screen);
    return () =>
      h(
        'ul',
        { ref: list },
        Array.from({ length: props.count }, (_, i) => h('li', { class: { later: screen.later(i) } })),
      );
  },
});

function mountRows(count?: number) {
  // An undefined count falls back to the prop's default of 60.
  return mount(Rows, { attachTo: document.body, props: { count } });
}

type Wrapper = ReturnType<typeof mountRows>;

const screenOf = (wrapper: Wrapper) => wrapper.vm as unknown as ScreenFirst;

/** The runs of rows that wait, each as its first and last index. */
function waiting(wrapper: Wrapper): [number, number][] {
  // A waiting row that directly follows the last run extends it, and any other starts a new run.
  const spans: [number, number][] = [];
  wrapper.findAll('li').forEach((row, i) => {
    if (!row.classes('later')) return;
    const last = spans.at(-1);
    if (last && last[1] === i - 1) last[1] = i;
    else spans.push([i, i]);
  });
  return spans;
}

async function show(wrapper: Wrapper) {
  // Only the render is awaited; no frame passes, so the rows still waiting can be seen.
  screenOf(wrapper).drawScreenFirst();
  await flushPromises();
}

async function paintFrame() {
  // The frame's callbacks run first, then the timers pending after them, and last the render they
  // caused.
  vi.advanceTimersToNextFrame();
  vi.runOnlyPendingTimers();
  await flushPromises();
}

beforeEach(async () => {
  // The reset must come before the import, or the import would return the module with the previous
  // case's state. Rows reads the variable in setup, so each mount uses the new one.
  vi.resetModules();
  ({ useScreenFirst } = await import('./screenFirst'));
  // Just timeouts and animation frames are faked; promises stay real, so renders can still be
  // awaited.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  vi.stubGlobal('innerHeight', 800);
  listTop = 100;
  // This has to be a function with its own this, as the size depends on the element asked: 50 px
  // for a row, 50 px per child for anything else.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const top = this.tagName === 'UL' ? listTop : 0;
    const height = this.tagName === 'LI' ? ROW_PX : this.childElementCount * ROW_PX;
    return { top, height, bottom: top + height, left: 0, right: 375, width: 375, x: 0, y: top } as DOMRect;
  });
});

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('a long list shown anew draws the rows on the screen first', () => {
  it('first shown, draws the screenful it guesses, and every row once that frame is painted', async () => {
    const wrapper = mountRows();
    // 800 px of screen hold at most 20 rows of a phone's shortest
    expect(waiting(wrapper)).toEqual([[20, 59]]);
    await show(wrapper);
    expect(waiting(wrapper)).toEqual([[20, 59]]);
    await paintFrame();
    expect(waiting(wrapper)).toEqual([]);
  });

  it('shown again, draws first the rows that were on the screen when it was hidden', async () => {
    const wrapper = mountRows();
    await show(wrapper);
    await paintFrame();
    // With the top at -1000, rows 1000 / 50 = 20 to 35 are on the screen. noteScreen must run
    // while that position holds, before the list is shown again.
    listTop = -1000;
    screenOf(wrapper).noteScreen();
    await show(wrapper);
    expect(waiting(wrapper)).toEqual([
      [0, 19],
      [36, 59],
    ]);
    await paintFrame();
    expect(waiting(wrapper)).toEqual([]);
  });

  it('a list shown after another guesses that the screen holds as many rows as that one did', async () => {
    await show(mountRows(5));
    // 700 px of screen under the list's top hold 14 rows, however few the list had
    expect(waiting(mountRows())).toEqual([[14, 59]]);
  });

  it('draws at once the rows the screen came to show while the page was hidden', async () => {
    const wrapper = mountRows();
    await show(wrapper);
    await paintFrame();
    listTop = -1000;
    screenOf(wrapper).noteScreen();
    // The list moves after it was noted. Rows 20 to 35 were noted and rows 30 to 45 are now on the
    // screen; both sets are drawn, so only 0 to 19 and 46 to 59 wait.
    listTop = -1500;
    await show(wrapper);
    expect(waiting(wrapper)).toEqual([
      [0, 19],
      [46, 59],
    ]);
  });
});
