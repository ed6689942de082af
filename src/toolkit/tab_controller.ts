import { action, makeObservable, observable } from 'mobx';

/** The default length of an animated tab change. */
export const tabAnimationDuration = 300;

export type TabListener = () => void;

// A fixed number of tabs and the selected one. An animated change tells the listeners twice: at its
// start (`index` already holds the target, `indexIsChanging` is true) and at its end. A move to the
// current index tells nobody.
export class TabController {
  index: number;
  previousIndex: number;
  indexIsChanging = false;
  private readonly listeners = new Set<TabListener>();
  private animationTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    if (length < 1) throw new RangeError('A tab controller needs at least one tab.');
    this.index = this.clamp(initialIndex);
    this.previousIndex = this.index;
    makeObservable<TabController, 'finishAnimation'>(this, {
      index: observable,
      previousIndex: observable,
      indexIsChanging: observable,
      animateTo: action,
      setIndex: action,
      finishAnimation: action,
    });
  }

  /** Animated move (a tab tap, a jump): listeners are told at the start and at the end. */
  animateTo(index: number, duration = tabAnimationDuration): void {
    const target = this.clamp(index);
    if (target === this.index) return;
    this.stopAnimation();
    this.previousIndex = this.index;
    this.index = target;
    this.indexIsChanging = true;
    this.notify();
    this.animationTimer = setTimeout(() => this.finishAnimation(), duration);
  }

  /** Immediate move: listeners are told once. */
  setIndex(index: number): void {
    const target = this.clamp(index);
    if (target === this.index) return;
    this.stopAnimation();
    this.previousIndex = this.index;
    this.index = target;
    this.indexIsChanging = false;
    this.notify();
  }

  addListener(listener: TabListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: TabListener): void {
    this.listeners.delete(listener);
  }

  /** Stops a running animation and forgets the listeners (the owning controller's `onClose`). */
  dispose(): void {
    this.stopAnimation();
    this.listeners.clear();
  }

  private finishAnimation(): void {
    this.animationTimer = undefined;
    this.indexIsChanging = false;
    this.notify();
  }

  private stopAnimation(): void {
    if (this.animationTimer !== undefined) clearTimeout(this.animationTimer);
    this.animationTimer = undefined;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private clamp(index: number): number {
    return Math.min(Math.max(Math.trunc(index), 0), this.length - 1);
  }
}
