// The cards controller's handle on the card stack: the buttons' swipes and the rewind go through it to
// the stack the view draws. A new handle is a new stack: the view keys the stack by it, so no card,
// offset or rewind history carries over from the set before.

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

/** What the stack reports after each gesture or command. */
export type CardSwipeActivity =
  | { kind: 'swipe'; direction: SwipeDirection }
  | { kind: 'rewind'; direction: SwipeDirection }
  | { kind: 'cancel' };

/** The stack's own commands, as the view hands them over. */
export interface CardStackCommands {
  swipe(direction: SwipeDirection): void;
  rewind(): void;
}

let made = 0;

export class CardSwiperController {
  /** Tells one stack from the next: the view keys the stack by it. */
  readonly id = ++made;
  private stack: CardStackCommands | undefined;
  private disposed = false;

  /** The view's stack takes the commands from now on; the returned function lets go again. */
  attach(stack: CardStackCommands): () => void {
    this.stack = stack;
    return () => {
      if (this.stack === stack) this.stack = undefined;
    };
  }

  /** Flies the top card off in a direction, as a drag past the threshold would. */
  swipe(direction: SwipeDirection): void {
    if (!this.disposed) this.stack?.swipe(direction);
  }

  /** Brings back the most recently swiped card. */
  unswipe(): void {
    if (!this.disposed) this.stack?.rewind();
  }

  dispose(): void {
    this.disposed = true;
    this.stack = undefined;
  }
}
