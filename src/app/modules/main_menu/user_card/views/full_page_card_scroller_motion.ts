import {
  ControllerCommandTypes,
  ScrollDirection,
  ScrollEvent,
  ScrollSuccess,
  type Controller,
  type ControllerFeedback,
  type DragState,
  type FeedbackSubscription,
} from './full_page_card_scroller_events';

// The full-page card scroller's moves, apart from the page that draws them: drags, the move between
// pages, the report of each move and the owner's commands. The view hands in the inner boxes of the
// pages and the animation of the card offset, so this runs the same under a finger and in a test.

/** A page's inner content box, which only the scroller scrolls. */
export interface InnerScroll {
  readonly offset: number;
  readonly maxOffset: number;
  jumpTo(offset: number): void;
  /** An ease-out scroll to `offset` over `ms`. */
  scrollTo(offset: number, ms: number): void;
}

/** Runs a value evenly from `from` to `to` over `ms`, then calls `onDone`; the result stops it. */
export type OffsetAnimation = (
  from: number,
  to: number,
  ms: number,
  onValue: (value: number) => void,
  onDone: () => void,
) => () => void;

export interface ScrollerMotionOptions {
  controller: Controller;
  animation: OffsetAnimation;
  /** The inner box of the page at an item index, while that page is drawn. */
  innerScroll: (index: number) => InnerScroll | undefined;
  /** What is drawn changed: the current index or the header flag. */
  onLayout?: () => void;
  /** The card offset changed. */
  onOffset?: (offset: number) => void;
  /** A drag or move started, or the scroller came to rest. */
  onMoving?: (moving: boolean) => void;
  itemCount: number;
  positionThreshold?: number;
  velocityThreshold?: number;
  animationMs?: number;
}

/** The item indexes in the three places: above the current page, the current page, below it. */
export interface SlotItems {
  above?: number;
  current: number;
  below?: number;
}

/** The inner box's nudge after a fling that moves no page, and how far past its end it may aim. */
const FLING_SHARE = 0.2;
const FLING_MS = 100;
const FLING_OVERSHOOT = 4;

const noInner: InnerScroll = { offset: 0, maxOffset: 0, jumpTo: () => undefined, scrollTo: () => undefined };

export class ScrollerMotion {
  itemCount: number;
  /** The box's height. */
  height = 0;
  index = 1;
  showHeader = false;
  dragState: DragState = 'idle';
  cardOffset = 0;
  targetPage = -1;
  readonly positionThreshold: number;
  readonly velocityThreshold: number;
  readonly animationMs: number;

  private readonly options: ScrollerMotionOptions;
  private dragStartPosition = 0;
  private innerStartOffset = 0;
  private consumedDistance = 0;
  private innerBefore = 0;
  private innerAfter = 0;
  private pendingEvent: ScrollEvent | undefined;
  private stopAnimation: (() => void) | undefined;
  private subscription: FeedbackSubscription | undefined;
  private disposed = false;

  constructor(options: ScrollerMotionOptions) {
    this.options = options;
    this.itemCount = options.itemCount;
    this.positionThreshold = options.positionThreshold ?? 0.2;
    this.velocityThreshold = options.velocityThreshold ?? 1000;
    this.animationMs = options.animationMs ?? 200;
  }

  setHeight(height: number): void {
    this.height = height;
  }

  setItemCount(count: number): void {
    this.itemCount = count;
  }

  get controller(): Controller {
    return this.options.controller;
  }

  get lastIndex(): number {
    return this.itemCount - 1;
  }

  /** Attaches to the command controller and listens to its commands. */
  start(): void {
    this.subscription = this.controller.attach().listen((feedback) => this.command(feedback));
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.cancel();
    this.subscription = undefined;
    this.stopAnimation?.();
    this.stopAnimation = undefined;
  }

  slots(): SlotItems {
    const current = this.showHeader ? 0 : this.index;
    const slots: SlotItems = { current };
    if (!this.showHeader && this.index > 0) slots.above = 0;
    if (this.index < this.lastIndex) slots.below = this.index + 1;
    return slots;
  }

  private get currentInner(): InnerScroll {
    return this.options.innerScroll(this.slots().current) ?? noInner;
  }

  dragStart(position: number): boolean {
    if (this.dragState !== 'idle' || this.disposed) return false;
    this.setDragState('dragging');
    const inner = this.currentInner;
    this.innerStartOffset = inner.offset;
    this.dragStartPosition = position;
    this.recordExtents(inner);
    if (this.innerBefore <= 0 || this.innerAfter <= 0) this.consumedDistance = 0;
    return true;
  }

  dragUpdate(position: number): void {
    if (this.dragState !== 'dragging') return;
    const inner = this.currentInner;
    this.recordExtents(inner);
    const d = position - this.dragStartPosition;
    if (d < 0) {
      if (this.innerAfter > 0) {
        this.consumedDistance = d;
        inner.jumpTo(Math.min(this.innerStartOffset + Math.abs(d), inner.maxOffset));
      } else {
        this.setOffset(d - this.consumedDistance);
      }
    } else if (this.innerBefore > 0) {
      inner.jumpTo(Math.max(this.innerStartOffset - Math.abs(d), 0));
    } else {
      this.setOffset(d + this.consumedDistance);
    }
  }

  /** `velocity` in pixels per second, negative upward. */
  dragEnd(velocity: number): void {
    if (this.dragState !== 'dragging') return;
    const limit = this.positionThreshold * this.height;
    const forward = this.cardOffset < -limit || (velocity < -this.velocityThreshold && this.innerAfter <= 0);
    const backward = this.cardOffset > limit || (velocity > this.velocityThreshold && this.innerBefore <= 0);
    if (forward && this.index < this.lastIndex) {
      this.animateForward();
    } else if (backward && this.index === 0) {
      this.cancel(new ScrollEvent(ScrollDirection.BACKWARDS, ScrollSuccess.FAILED_END_OF_LIST, 0));
    } else if (backward && this.showHeader) {
      this.cancel(this.refusedEvent());
    } else if (backward) {
      this.animateBackward();
    } else if (forward && this.index === this.lastIndex) {
      this.cancel(new ScrollEvent(ScrollDirection.FORWARD, ScrollSuccess.FAILED_END_OF_LIST, this.lastIndex));
    } else {
      this.cancel(this.refusedEvent());
      this.nudgeInner(velocity);
    }
  }

  command(feedback: ControllerFeedback): void {
    console.log(`controller went: ${feedback.toString()}`);
    if (this.disposed) return;
    if (feedback.command === ControllerCommandTypes.jumpToPosition) {
      if (this.dragState !== 'idle') return;
      this.index = feedback.page;
      this.options.onLayout?.();
      return;
    }
    const target = feedback.page;
    if (target === -1) return;
    if (this.dragState !== 'idle') {
      // The move under way ends first; its completion steps on toward the target.
      this.targetPage = target;
      return;
    }
    if (this.canStepToward(target)) {
      this.targetPage = target;
      this.stepToward(target);
    }
  }

  private canStepToward(target: number): boolean {
    return (this.index < target && this.index < this.lastIndex) || (this.index > target && this.index > 0);
  }

  private stepToward(target: number): void {
    if (this.index < target) this.animateForward();
    else this.animateBackward();
  }

  private refusedEvent(): ScrollEvent {
    const direction = this.cardOffset < 0 ? ScrollDirection.FORWARD : ScrollDirection.BACKWARDS;
    return new ScrollEvent(direction, ScrollSuccess.FAILED_THRESHOLD_NOT_REACHED);
  }

  private nudgeInner(velocity: number): void {
    if (velocity === 0) return;
    const inner = this.currentInner;
    const by = FLING_SHARE * Math.abs(velocity);
    const to =
      velocity < 0
        ? Math.min(inner.offset + by, inner.maxOffset + FLING_OVERSHOOT)
        : Math.max(inner.offset - by, 0);
    inner.scrollTo(to, FLING_MS);
  }

  private recordExtents(inner: InnerScroll): void {
    this.innerBefore = inner.offset;
    this.innerAfter = inner.maxOffset - inner.offset;
  }

  private cancel(event: ScrollEvent): void {
    this.pendingEvent = event;
    this.animate('animatingToCancel', 0);
  }

  private animateForward(): void {
    this.animate('animatingForward', -this.height);
  }

  private animateBackward(): void {
    this.animate('animatingBackward', this.height);
  }

  private animate(state: DragState, to: number): void {
    this.setDragState(state);
    this.stopAnimation = this.options.animation(
      this.cardOffset,
      to,
      this.animationMs,
      (value) => this.setOffset(value),
      () => this.complete(),
    );
  }

  private complete(): void {
    this.stopAnimation = undefined;
    if (this.disposed) return;
    const state = this.dragState;
    if (state === 'animatingForward' || state === 'animatingBackward') {
      this.currentInner.jumpTo(0);
      const forward = state === 'animatingForward';
      this.index += forward ? 1 : -1;
      this.setShowHeader(!forward);
      this.pendingEvent = new ScrollEvent(
        forward ? ScrollDirection.FORWARD : ScrollDirection.BACKWARDS,
        ScrollSuccess.SUCCESS,
        this.index,
      );
    }
    this.setDragState('idle');
    this.setOffset(0);
    this.options.onLayout?.();
    const event = this.pendingEvent;
    this.pendingEvent = undefined;
    if (event) this.controller.notifyListeners(event);
    this.continueToTarget();
  }

  /** After a move: on toward the target page, unless a listener started a move or closed the scroller. */
  private continueToTarget(): void {
    if (this.disposed || this.dragState !== 'idle') return;
    const target = this.targetPage;
    if (target !== -1 && target !== this.index && this.canStepToward(target)) this.stepToward(target);
    else this.targetPage = -1;
  }

  private setOffset(offset: number): void {
    this.cardOffset = offset;
    this.options.onOffset?.(offset);
  }

  private setShowHeader(show: boolean): void {
    this.showHeader = show;
    this.controller.showHeader = show;
  }

  private setDragState(state: DragState): void {
    this.dragState = state;
    const moving = state !== 'idle';
    if (this.controller.moving !== moving) this.options.onMoving?.(moving);
    this.controller.moving = moving;
  }
}

/** Pointer positions of the last moments of a drag, for the speed at which the finger lifts. */
export class VelocityTracker {
  private samples: { time: number; position: number }[] = [];

  constructor(private readonly windowMs = 100) {}

  reset(): void {
    this.samples = [];
  }

  add(time: number, position: number): void {
    this.samples.push({ time, position });
    const from = time - this.windowMs;
    while (this.samples.length > 2 && this.samples[0].time < from) this.samples.shift();
  }

  /** Pixels per second over the window that ends at `now`; 0 when the finger rested. */
  velocity(now: number): number {
    const recent = this.samples.filter((sample) => sample.time >= now - this.windowMs);
    if (recent.length < 2) return 0;
    const first = recent[0];
    const last = recent[recent.length - 1];
    const elapsed = last.time - first.time;
    return elapsed > 0 ? ((last.position - first.position) / elapsed) * 1000 : 0;
  }
}
