// A long press on an element, from pointer events: held for `delay` ms without moving more than
// `slop` px. The click that ends a long press is no tap, and the browser's own menu stays shut.

export interface LongPressOptions {
  /** ms, 500 when not given */
  delay?: number;
  /** px a press may move and still count, 10 when not given */
  slop?: number;
}

export interface LongPress<T> {
  down(target: T, event: Pick<PointerEvent, 'clientX' | 'clientY'>): void;
  move(event: Pick<PointerEvent, 'clientX' | 'clientY'>): void;
  /** pointer up, cancel or leave */
  end(): void;
  /** Whether a click that just came is the end of a long press (and so no tap); asks once per press. */
  swallowClick(): boolean;
}

export function createLongPress<T>(onLongPress: (target: T) => void, options: LongPressOptions = {}): LongPress<T> {
  const delay = options.delay ?? 500;
  const slop = options.slop ?? 10;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start: { x: number; y: number } | null = null;
  let pressedLong = false;

  function stop(): void {
    clearTimeout(timer);
    timer = undefined;
    start = null;
  }

  return {
    down(target, event) {
      stop();
      pressedLong = false;
      start = { x: event.clientX ?? 0, y: event.clientY ?? 0 };
      timer = setTimeout(() => {
        timer = undefined;
        pressedLong = true;
        onLongPress(target);
      }, delay);
    },
    move(event) {
      if (!start || timer === undefined) return;
      if (Math.hypot((event.clientX ?? 0) - start.x, (event.clientY ?? 0) - start.y) > slop) stop();
    },
    end: stop,
    swallowClick() {
      const swallow = pressedLong;
      pressedLong = false;
      return swallow;
    },
  };
}
