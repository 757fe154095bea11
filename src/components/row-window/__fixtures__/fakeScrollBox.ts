// A scroll box with the layout jsdom lacks, for tests of lists that keep only the rows in view:
// rows of one height stacked from the top of the list, the list `listTop` px under the top of
// the box's content, and a box `viewport` px high that scrolls when told.
import { vi } from 'vitest';
import { nextTick } from 'vue';

/** Lets the frame after a change be painted (fake timers): a list measures its rows only then. */
export async function painted(): Promise<void> {
  vi.advanceTimersToNextFrame();
  // a timer of 0 ms is due 1 ms on
  vi.advanceTimersByTime(1);
  await nextTick();
}

export interface FakeScrollBox {
  /** the element to mount the list in */
  readonly element: HTMLElement;
  /** Scrolls the box to `top` and tells the list, as a browser would. */
  scrollTo(top: number): void;
  /** Hides the box (no height), as a covered page is. */
  hide(): void;
  /** How often the list read the layout: the box's height or scroll position, or a box's place. */
  reads(): number;
  remove(): void;
}

export function fakeScrollBox(layout: { viewport: number; rowHeight: number; listTop: number }): FakeScrollBox {
  const element = document.createElement('div');
  element.style.overflowY = 'auto';
  document.body.appendChild(element);
  let top = 0;
  let height = layout.viewport;
  let reads = 0;
  Object.defineProperty(element, 'scrollTop', { configurable: true, get: () => (reads++, top), set: (value: number) => (top = value) });
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => (reads++, height) });

  const rect = (y: number, h: number) => ({ x: 0, y, top: y, left: 0, right: 375, bottom: y + h, width: 375, height: h, toJSON: () => ({}) }) as DOMRect;
  const original = Element.prototype.getBoundingClientRect;
  const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    reads++;
    if (this === element) return rect(0, height);
    if (element.contains(this) && this.matches('.row-window')) return rect(layout.listTop - top, 0);
    if (element.contains(this) && this.matches('.row-window > *')) return rect(0, layout.rowHeight);
    return original.call(this);
  });

  return {
    element,
    scrollTo(value) {
      top = value;
      element.dispatchEvent(new Event('scroll'));
    },
    hide() {
      height = 0;
    },
    reads: () => reads,
    remove() {
      spy.mockRestore();
      element.remove();
    },
  };
}
