import { action, computed, makeObservable, observable } from 'mobx';

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

export const allSwipeDirections: readonly SwipeDirection[] = ['left', 'right', 'up', 'down'];

/** What ended: a card swiped away, the last one brought back, or a drag let go short of the threshold. */
export type SwipeActivity =
  | { kind: 'swipe'; direction: SwipeDirection }
  | { kind: 'rewind'; direction: SwipeDirection }
  | { kind: 'cancel' };

/** The view's side: it animates a swipe or a rewind, then records it here. */
export interface CardSwiperView {
  swipe(direction: SwipeDirection): void;
  rewind(): void;
}

/**
 * The state of one card stack: the index of the top card and the directions the swiped cards left by,
 * in order (what a rewind brings back). Buttons drive it through `swipe` and `rewind`; a new list of
 * cards gets a new controller, which starts again at the first card.
 */
export class CardSwiperController {
  index = 0;
  swiped: SwipeDirection[] = [];
  private view: CardSwiperView | undefined;

  constructor() {
    makeObservable(this, {
      index: observable,
      swiped: observable,
      canRewind: computed,
      recordSwipe: action,
      recordRewind: action,
    });
  }

  get canRewind(): boolean {
    return this.swiped.length > 0;
  }

  /** Flies the top card out, as a drag past the threshold would; nothing while no stack is drawn. */
  swipe(direction: SwipeDirection): void {
    this.view?.swipe(direction);
  }

  /** Brings back the most recently swiped card, from the side it left by. */
  rewind(): void {
    if (this.canRewind) this.view?.rewind();
  }

  /** The drawn stack (one at a time); returns its detach. */
  attach(view: CardSwiperView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  /** A card has left by `direction`; the next one is on top. */
  recordSwipe(direction: SwipeDirection): void {
    this.swiped.push(direction);
    this.index += 1;
  }

  /** The last swiped card is on top again; answers the side it left by. */
  recordRewind(): SwipeDirection | undefined {
    const direction = this.swiped.pop();
    if (direction !== undefined) this.index -= 1;
    return direction;
  }

  /** Lets go of the drawn stack; later calls do nothing. */
  dispose(): void {
    this.view = undefined;
  }
}
