// What the full-page card scroller and its owner say to each other: the owner's commands go to the
// scroller on a feedback stream, and the scroller reports every finished or refused move as a
// `ScrollEvent` to the command controller's listeners.

export const ScrollDirection = { FORWARD: 'FORWARD', BACKWARDS: 'BACKWARDS' } as const;
export type ScrollDirection = (typeof ScrollDirection)[keyof typeof ScrollDirection];

export const ScrollSuccess = {
  SUCCESS: 'SUCCESS',
  FAILED_END_OF_LIST: 'FAILED_END_OF_LIST',
  FAILED_THRESHOLD_NOT_REACHED: 'FAILED_THRESHOLD_NOT_REACHED',
} as const;
export type ScrollSuccess = (typeof ScrollSuccess)[keyof typeof ScrollSuccess];

export type DragState = 'idle' | 'dragging' | 'animatingForward' | 'animatingBackward' | 'animatingToCancel';

export class ScrollEvent {
  constructor(
    readonly direction: ScrollDirection,
    readonly success: ScrollSuccess,
    readonly pageNo?: number,
  ) {}

  equals(other: ScrollEvent): boolean {
    return (
      this.direction === other.direction && this.success === other.success && this.pageNo === other.pageNo
    );
  }

  toString(): string {
    return (
      `ScrollEvent: Direction: ScrollDirection.${this.direction}, Success: ScrollSuccess.${this.success}, ` +
      `Page: ${this.pageNo ?? 'Not given'}`
    );
  }
}

export const ControllerCommandTypes = {
  animateToPosition: 'animateToPosition',
  jumpToPosition: 'jumpToPosition',
} as const;
export type ControllerCommandTypes = (typeof ControllerCommandTypes)[keyof typeof ControllerCommandTypes];

export class ControllerFeedback {
  constructor(
    readonly command: ControllerCommandTypes,
    readonly page: number,
  ) {}

  toString(): string {
    return `ControllerFeedback with command: ControllerCommandTypes.${this.command}, and ${this.page}`;
  }
}

export interface FeedbackSubscription {
  cancel(): void;
}

/** A broadcast stream of commands: every listener gets each command put on it while it listens. */
export class FeedbackStream {
  private readonly listeners = new Set<(feedback: ControllerFeedback) => void>();

  listen(onFeedback: (feedback: ControllerFeedback) => void): FeedbackSubscription {
    // A fresh wrapper per subscription, so the same callback may listen twice and cancel once.
    const listener = (feedback: ControllerFeedback) => onFeedback(feedback);
    this.listeners.add(listener);
    console.log('Something is listening to the stream of feedback events');
    return {
      cancel: () => {
        if (!this.listeners.delete(listener)) return;
        console.log('onCancel has been called');
      },
    };
  }

  add(feedback: ControllerFeedback): void {
    for (const listener of [...this.listeners]) listener(feedback);
  }
}

export type ScrollListener = (event: ScrollEvent) => void;

/** The owner's handle on the scroller: commands out, move reports in, and the page it last reported. */
export class Controller {
  readonly listeners: ScrollListener[] = [];
  /** The scroller's page as its events last reported it. */
  page = 1;
  /** Mirrors the scroller's header flag: the header page is the current one. */
  showHeader = false;
  /** Mirrors whether the scroller is between pages (a drag or a move runs). */
  moving = false;
  private stream: FeedbackStream | undefined;

  addListener(listener: ScrollListener): void {
    this.listeners.push(listener);
  }

  /** Makes the command stream; the scroller calls it once when it starts, and listens to it. */
  attach(): FeedbackStream {
    this.stream = new FeedbackStream();
    return this.stream;
  }

  /** Asks the scroller to move page by page to `page`; nothing before a scroller has attached. */
  animateToPosition(page: number): void {
    this.stream?.add(new ControllerFeedback(ControllerCommandTypes.animateToPosition, page));
  }

  notifyListeners(event: ScrollEvent): void {
    if (event.pageNo !== undefined) this.page = event.pageNo;
    for (const listener of [...this.listeners]) listener(event);
  }

  resetScrollPosition(): void {
    this.page = 1;
  }
}
