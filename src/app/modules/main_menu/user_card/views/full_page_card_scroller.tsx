/*
 * Draws the current page and its neighbours in one box and turns finger moves into page moves.
 * Pointer events go to a `ScrollerHost`, which tells a drag from a tap and passes drags to the
 * `ScrollerMotion`, the keeper of offset and page. A new arrangement of pages comes back as a
 * React render, while the offset is written straight to a CSS variable on the frame, so following
 * the finger needs no render.
 */
import { animate } from 'motion/react';
import { useEffect, useLayoutEffect, useReducer, useState, type PointerEvent, type ReactNode } from 'react';
import type { Controller } from './full_page_card_scroller_events';
import {
  ScrollerMotion,
  VelocityTracker,
  type InnerScroll,
  type OffsetAnimation,
} from './full_page_card_scroller_motion';

/**
 * Only `itemCount` and `itemBuilder` are read on every render. The controller, thresholds and
 * duration are taken once, when the host is made, so changing them later has no effect on a
 * mounted scroller.
 */
export interface FullPageCardScrollerProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  controller: Controller;
  positionThreshold?: number;
  velocityThreshold?: number;
  animationMs?: number;
}

/** How far a finger moves before it is a drag, so a tap on a page's buttons stays a tap. */
const TOUCH_SLOP = 8;

const evenly: OffsetAnimation = (from, to, ms, onValue, onDone) => {
  const controls = animate(from, to, {
    duration: ms / 1000,
    ease: 'linear',
    onUpdate: onValue,
    onComplete: onDone,
  });
  return () => controls.stop();
};

/** The inner box of a drawn page: it never scrolls by itself (overflow hidden), the scroller sets it. */
function innerScrollOf(element: HTMLElement, running: Map<HTMLElement, () => void>): InnerScroll {
  // A run left going would keep writing `scrollTop` over the new value. Runs are keyed by element
  // because each lookup makes a new `InnerScroll`, which could not know of an earlier one's run.
  const stop = () => {
    running.get(element)?.();
    running.delete(element);
  };
  return {
    get offset() {
      // `scrollTop` can be fractional while the heights below are whole numbers: 499.6 becomes 500
      // and so can equal a maximum of 500.
      return Math.round(element.scrollTop);
    },
    get maxOffset() {
      return Math.max(0, element.scrollHeight - element.clientHeight);
    },
    jumpTo(offset) {
      stop();
      element.scrollTop = offset;
    },
    scrollTo(offset, ms) {
      stop();
      const controls = animate(element.scrollTop, offset, {
        duration: ms / 1000,
        ease: 'easeOut',
        onUpdate: (value) => (element.scrollTop = value),
      });
      running.set(element, () => controls.stop());
    },
  };
}

type Tracking =
  { kind: 'none' } | { kind: 'pending'; id: number; x: number; y: number } | { kind: 'drag'; id: number };

/** The scroller's handle on its drawn pages and on the finger: made once per scroller. */
class ScrollerHost {
  readonly motion: ScrollerMotion;
  private frame: HTMLDivElement | null = null;
  private readonly inners = new Map<number, HTMLElement>();
  private readonly running = new Map<HTMLElement, () => void>();
  private tracking: Tracking = { kind: 'none' };
  private readonly tracker = new VelocityTracker();

  constructor(props: FullPageCardScrollerProps, redraw: () => void) {
    this.motion = new ScrollerMotion({
      controller: props.controller,
      itemCount: props.itemCount,
      positionThreshold: props.positionThreshold,
      velocityThreshold: props.velocityThreshold,
      animationMs: props.animationMs,
      animation: evenly,
      innerScroll: (index) => {
        const element = this.inners.get(index);
        return element ? innerScrollOf(element, this.running) : undefined;
      },
      onLayout: redraw,
      // Each page's transform adds this variable to its place: at -130px the current page sits
      // 130px up and the next one at 100% - 130px.
      onOffset: (offset) => this.frame?.style.setProperty('--card-offset', `${offset}px`),
      onMoving: (moving) => this.frame?.setAttribute('data-moving', String(moving)),
    });
  }

  setFrame(element: HTMLDivElement | null): void {
    this.frame = element;
  }

  /**
   * The inline ref is a new function on each render, so React calls the old one with null and then
   * the new one with the element; the entry is removed and put back.
   */
  setInner(index: number, element: HTMLElement | null): void {
    if (element) this.inners.set(index, element);
    else this.inners.delete(index);
  }

  /** Follows the box's height until the returned stop is called. */
  measure(redraw: () => void): () => void {
    const element = this.frame;
    if (!element) return () => undefined;
    const measure = () => {
      this.motion.setHeight(element.clientHeight);
      redraw();
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }

  /**
   * A second finger is ignored while one is followed, and so is a press during a running move.
   */
  pointerDown(event: PointerEvent<HTMLDivElement>): void {
    if (this.tracking.kind !== 'none' || this.motion.dragState !== 'idle') return;
    this.tracking = { kind: 'pending', id: event.pointerId, x: event.clientX, y: event.clientY };
  }

  pointerMove(event: PointerEvent<HTMLDivElement>): void {
    const now = this.tracking;
    if (now.kind === 'none' || now.id !== event.pointerId) return;
    if (now.kind === 'drag') {
      this.tracker.add(event.timeStamp, event.clientY);
      this.motion.dragUpdate(event.clientY);
      return;
    }
    const dx = Math.abs(event.clientX - now.x);
    const dy = Math.abs(event.clientY - now.y);
    // Vertical wins ties: 9 across and 9 down is a drag, while 12 across and 9 down gives the
    // press up until the next one.
    if (dy > TOUCH_SLOP && dy >= dx) {
      // Refused when the scroller is no longer at rest, as when a command began a move after the
      // press. Starting from the present y keeps the slop out of the offset.
      if (!this.motion.dragStart(event.clientY)) {
        this.tracking = { kind: 'none' };
        return;
      }
      // Keeps the moves coming when the finger leaves the box. Capturing at the press instead
      // would take clicks away from the page's buttons.
      event.currentTarget.setPointerCapture(event.pointerId);
      this.tracking = { kind: 'drag', id: event.pointerId };
      this.tracker.reset();
      this.tracker.add(event.timeStamp, event.clientY);
    } else if (dx > TOUCH_SLOP) {
      this.tracking = { kind: 'none' };
    }
  }

  /**
   * A cancelled pointer ends a drag just like a release. A press still pending ends without
   * touching the motion.
   */
  pointerEnd(event: PointerEvent<HTMLDivElement>): void {
    const now = this.tracking;
    if (now.kind === 'none' || now.id !== event.pointerId) return;
    this.tracking = { kind: 'none' };
    if (now.kind === 'drag') this.motion.dragEnd(this.tracker.velocity(event.timeStamp));
  }
}

/**
 * Shows one page at a time, filling its box, and moves between pages by vertical drags: the header
 * page (item 0) above the current page, the next page below it. A page taller than the box scrolls its
 * own content first. The owner steers it and hears of its moves through `controller`.
 */
export function FullPageCardScroller(props: FullPageCardScrollerProps) {
  const { itemCount, itemBuilder } = props;
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [host] = useState(() => new ScrollerHost(props, redraw));
  const motion = host.motion;
  motion.setItemCount(itemCount);

  useEffect(() => {
    motion.start();
    return () => motion.dispose();
  }, [motion]);

  // Layout effects run before the effect above, so the height is already set when `start` is
  // called.
  useLayoutEffect(() => host.measure(redraw), [host]);

  const slots = motion.slots();
  // Pairs of item and place: -1 above, 0 in the box, 1 below. Slots 0, 3 and 4 give [0, -1], [3,
  // 0], [4, 1]. The item is also the React key, so a page keeps its elements when its place
  // changes.
  const placed: [number, number][] = [[slots.current, 0]];
  if (slots.above !== undefined) placed.unshift([slots.above, -1]);
  if (slots.below !== undefined) placed.push([slots.below, 1]);
  return (
    <div
      ref={(element) => host.setFrame(element)}
      data-testid="full-page-card-scroller"
      data-page={motion.showHeader ? 0 : motion.index}
      data-moving={motion.dragState !== 'idle'}
      onPointerDown={(event) => host.pointerDown(event)}
      onPointerMove={(event) => host.pointerMove(event)}
      onPointerUp={(event) => host.pointerEnd(event)}
      onPointerCancel={(event) => host.pointerEnd(event)}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      {placed.map(([item, place]) => (
        <div
          key={item}
          data-scroller-page={item}
          data-current={place === 0}
          aria-hidden={place !== 0}
          style={{
            position: 'absolute',
            inset: 0,
            transform: `translateY(calc(${place * 100}% + var(--card-offset, 0px)))`,
            willChange: 'transform',
          }}
        >
          <div
            ref={(element) => host.setInner(item, element)}
            style={{
              height: '100%',
              overflow: 'hidden',
              borderRadius: 12,
              background: '#ffffff',
            }}
          >
            {itemBuilder(item)}
          </div>
        </div>
      ))}
    </div>
  );
}
