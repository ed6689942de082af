// The scroll position of one list, for its controller: the list's view attaches its scrolling element,
// and the controller listens to position changes and moves the list, with no element of its own.

/** A list's scroll position: its offset and the greatest offset it can reach. */
export interface ScrollPosition {
  offset: number;
  maxExtent: number;
}

export type ScrollListener = (position: ScrollPosition) => void;

/**
 * True at the very end of a scroll. Browsers report fractional offsets (a zoomed or high-density
 * screen stops a little short of the whole number), so the end counts within one pixel.
 */
export function atScrollEnd({ offset, maxExtent }: ScrollPosition): boolean {
  return offset >= maxExtent - 1;
}

/**
 * Arrivals of scrolling elements at their ends: the first position at the end after one short of it.
 * The last pixel of a scroll can bring several scroll events, all within the end: one arrival is one.
 */
export class EndArrivals {
  private readonly atEnd = new WeakSet<object>();

  arrived(element: object, position: ScrollPosition): boolean {
    if (!atScrollEnd(position)) {
      this.atEnd.delete(element);
      return false;
    }
    if (this.atEnd.has(element)) return false;
    this.atEnd.add(element);
    return true;
  }
}

/** The position of a scrolling element, down its main direction (sideways when it scrolls sideways). */
export function scrollPositionOf(element: HTMLElement): ScrollPosition {
  if (element.scrollWidth > element.clientWidth) {
    return { offset: element.scrollLeft, maxExtent: element.scrollWidth - element.clientWidth };
  }
  return { offset: element.scrollTop, maxExtent: element.scrollHeight - element.clientHeight };
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export class ListScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<ScrollListener>();
  private frame: number | undefined;
  private readonly onScroll = () => {
    if (!this.element) return;
    const position = scrollPositionOf(this.element);
    for (const listener of this.listeners) listener(position);
  };

  /** The list's scrolling element, or null when the list leaves the screen. */
  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.stopAnimation();
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  addListener(listener: ScrollListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: ScrollListener): void {
    this.listeners.delete(listener);
  }

  /** Moves the list to `offset` over `durationMs` with an ease-in-out curve; nothing without a list. */
  animateTo(offset: number, durationMs: number): void {
    const element = this.element;
    if (!element) return;
    this.stopAnimation();
    const from = element.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      element.scrollTop = from + (offset - from) * easeInOut(t);
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }

  private stopAnimation(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}
