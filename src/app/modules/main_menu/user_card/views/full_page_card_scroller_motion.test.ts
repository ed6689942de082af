/*
 * Checks the scroller's rules without a browser: the events and the command stream, how a drag
 * ends, how moves and commands follow each other, and the speed measure. `setUp` builds a started
 * motion on page 1 whose animations are only recorded; a move stays open until the test calls
 * `finish`, so a test can look at it or act in the middle. Reported events gather in one list, to
 * be compared once the move has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Controller,
  ControllerCommandTypes,
  ControllerFeedback,
  ScrollDirection,
  ScrollEvent,
  ScrollSuccess,
} from './full_page_card_scroller_events';
import { ScrollerMotion, VelocityTracker, type InnerScroll } from './full_page_card_scroller_motion';

/**
 * A page turn by distance needs more than 0.2 of this height, so 160 is the border the drag cases
 * try.
 */
const H = 800;
const { FORWARD, BACKWARDS } = ScrollDirection;
const { SUCCESS, FAILED_END_OF_LIST, FAILED_THRESHOLD_NOT_REACHED } = ScrollSuccess;

/**
 * `scrollTo` only records the target and time and leaves `offset` alone, so a drag's own effect on
 * the content can be checked apart from the fling that follows.
 */
class FakeInner implements InnerScroll {
  scrolls: [number, number][] = [];
  constructor(
    public offset = 0,
    public maxOffset = 0,
  ) {}
  jumpTo(offset: number): void {
    this.offset = offset;
  }
  scrollTo(offset: number, ms: number): void {
    this.scrolls.push([offset, ms]);
  }
}

interface Run {
  from: number;
  to: number;
  ms: number;
  finish: () => void;
}

/**
 * Pages without a given inner box get one with `maxOffset` 0, so an upward drag on them goes to
 * the card from the first pixel.
 */
function setUp(itemCount = 5, inners: Record<number, FakeInner> = {}) {
  const controller = new Controller();
  const events: ScrollEvent[] = [];
  controller.addListener((event) => events.push(event));
  const runs: Run[] = [];
  const motion = new ScrollerMotion({
    controller,
    itemCount,
    innerScroll: (index) => (inners[index] ??= new FakeInner()),
    animation: (from, to, ms, onValue, onDone) => {
      runs.push({
        from,
        to,
        ms,
        finish: () => {
          onValue(to);
          onDone();
        },
      });
      // Stopping does nothing here, so a test can still finish a move after closing the scroller
      // and see that the motion ignores it.
      return () => undefined;
    },
  });
  motion.height = H;
  motion.start();
  /** Ends the newest move. */
  const finish = () => runs.at(-1)!.finish();
  // A negative `by` is an upward drag, towards the next page. Without a velocity only the distance
  // decides.
  const drag = (by: number, velocity = 0) => {
    motion.dragStart(400);
    motion.dragUpdate(400 + by);
    motion.dragEnd(velocity);
  };
  return { controller, motion, events, runs, finish, drag, inners };
}

const event = (direction: ScrollDirection, success: ScrollSuccess, page?: number) =>
  new ScrollEvent(direction, success, page);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ScrollEvent and ControllerFeedback', () => {
  it('are equal by all three fields and write their text forms', () => {
    expect(event(FORWARD, SUCCESS, 2).equals(event(FORWARD, SUCCESS, 2))).toBe(true);
    expect(event(FORWARD, SUCCESS, 2).equals(event(FORWARD, SUCCESS))).toBe(false);
    expect(event(FORWARD, SUCCESS, 2).equals(event(BACKWARDS, SUCCESS, 2))).toBe(false);
    expect(event(BACKWARDS, FAILED_THRESHOLD_NOT_REACHED).toString()).toBe(
      'ScrollEvent: Direction: ScrollDirection.BACKWARDS, Success: ScrollSuccess.FAILED_THRESHOLD_NOT_REACHED, Page: Not given',
    );
    expect(event(FORWARD, SUCCESS, 0).toString()).toBe(
      'ScrollEvent: Direction: ScrollDirection.FORWARD, Success: ScrollSuccess.SUCCESS, Page: 0',
    );
    expect(new ControllerFeedback(ControllerCommandTypes.animateToPosition, 3).toString()).toBe(
      'ControllerFeedback with command: ControllerCommandTypes.animateToPosition, and 3',
    );
  });
});

describe('Controller', () => {
  it('logs the stream being listened to and cancelled, and sends nothing before attach', () => {
    const controller = new Controller();
    const seen: ControllerFeedback[] = [];
    // No stream exists yet, so this command is dropped, not kept for later.
    controller.animateToPosition(2);
    const subscription = controller.attach().listen((feedback) => seen.push(feedback));
    controller.animateToPosition(3);
    subscription.cancel();
    controller.animateToPosition(4);
    expect(seen.map((feedback) => feedback.page)).toEqual([3]);
    expect(vi.mocked(console.log).mock.calls.map(([text]) => text as string)).toEqual([
      'Something is listening to the stream of feedback events',
      'onCancel has been called',
    ]);
  });

  it('takes the page of an event that carries one, then tells every listener in order', () => {
    const controller = new Controller();
    const order: string[] = [];
    controller.addListener(() => order.push(`a${controller.page}`));
    controller.addListener(() => order.push(`b${controller.page}`));
    // The page is stored before the listeners run, so the first one already sees 4. The second
    // event has no page and leaves 4 in place.
    controller.notifyListeners(event(FORWARD, SUCCESS, 4));
    controller.notifyListeners(event(FORWARD, FAILED_THRESHOLD_NOT_REACHED));
    expect(order).toEqual(['a4', 'b4', 'a4', 'b4']);
    controller.resetScrollPosition();
    expect(controller.page).toBe(1);
  });
});

describe('drag end', () => {
  // Each case: where the scroller stands, the drag (card offset and speed), the move it makes and the
  // event it reports once the move ends.
  const cases: {
    name: string;
    itemCount?: number;
    before?: (s: ReturnType<typeof setUp>) => void;
    by: number;
    velocity?: number;
    to: number;
    then: ScrollEvent;
    /**
     * The index after the move. While the header shows, it is one below the page waiting under it,
     * so a backward move from page 1 leaves 0.
     */
    index: number;
  }[] = [
    { name: 'forward past 0.2 H', by: -161, to: -H, then: event(FORWARD, SUCCESS, 2), index: 2 },
    { name: 'forward fling', by: -10, velocity: -1001, to: -H, then: event(FORWARD, SUCCESS, 2), index: 2 },
    {
      name: 'exactly 0.2 H keeps the page',
      by: -160,
      to: 0,
      then: event(FORWARD, FAILED_THRESHOLD_NOT_REACHED),
      index: 1,
    },
    {
      name: 'a fling of exactly 1000 keeps the page',
      by: 10,
      velocity: 1000,
      to: 0,
      then: event(BACKWARDS, FAILED_THRESHOLD_NOT_REACHED),
      index: 1,
    },
    { name: 'backward from a member page', by: 161, to: H, then: event(BACKWARDS, SUCCESS, 0), index: 0 },
    {
      name: 'backward on the header at index 0',
      // Going from page 1 back to the header leaves index 0, where a further backward drag is the
      // end of the list.
      before: (s) => {
        s.drag(200);
        s.finish();
      },
      by: 200,
      to: 0,
      then: event(BACKWARDS, FAILED_END_OF_LIST, 0),
      index: 0,
    },
    {
      name: 'backward on the header above a later page',
      // Forward to page 2, then back: the header shows with index 1. A further backward drag of
      // 200 is over the border of 160 and is still reported as threshold not reached; the
      // end-of-list report belongs to index 0.
      before: (s) => {
        s.drag(-200);
        s.finish();
        s.drag(200);
        s.finish();
      },
      by: 200,
      to: 0,
      then: event(BACKWARDS, FAILED_THRESHOLD_NOT_REACHED),
      index: 1,
    },
    {
      name: 'forward on the last page',
      itemCount: 2,
      by: -300,
      to: 0,
      then: event(FORWARD, FAILED_END_OF_LIST, 1),
      index: 1,
    },
    {
      name: 'forward with only the header beside the page (no next page)',
      itemCount: 1,
      by: -300,
      to: 0,
      then: event(FORWARD, FAILED_THRESHOLD_NOT_REACHED),
      index: 1,
    },
  ];

  it.each(cases)('$name', ({ itemCount, before, by, velocity, to, then, index }) => {
    const s = setUp(itemCount);
    before?.(s);
    s.events.length = 0;
    s.drag(by, velocity);
    expect(s.runs.at(-1)).toMatchObject({ to, ms: 200 });
    expect(s.motion.controller.moving).toBe(true);
    s.finish();
    expect(s.events).toEqual([then]);
    expect(s.motion).toMatchObject({ index, dragState: 'idle', cardOffset: 0 });
    expect(s.motion.controller.moving).toBe(false);
  });

  // The drag takes the content from 100 to 110; the fling adds 0.2 × 2000 = 400, giving 510. A
  // card move is recorded as well, and finishing it brings the report.
  it('a quick fling on a page whose content has room scrolls the content by 0.2 × |v| and keeps the page', () => {
    const inner = new FakeInner(100, 1000);
    const s = setUp(5, { 1: inner });
    s.motion.dragStart(400);
    s.motion.dragUpdate(390);
    s.motion.dragEnd(-2000);
    expect(inner.offset).toBe(110);
    expect(inner.scrolls).toEqual([[510, 100]]);
    s.finish();
    // The card itself did not move: an offset of 0 counts as backward.
    expect(s.events).toEqual([event(BACKWARDS, FAILED_THRESHOLD_NOT_REACHED)]);
    expect(s.motion.index).toBe(1);
  });

  it('the card moves only once the inner content has reached its end, by the distance left', () => {
    // The content has 50 left. The first 40 scroll it; of the next 30 only 10 fit, and the other
    // 20 are lost, not passed to the card; the last 130 all go to the card.
    const inner = new FakeInner(0, 50);
    const s = setUp(5, { 1: inner });
    s.motion.dragStart(400);
    s.motion.dragUpdate(360);
    expect([inner.offset, s.motion.cardOffset]).toEqual([40, 0]);
    s.motion.dragUpdate(330);
    expect([inner.offset, s.motion.cardOffset]).toEqual([50, 0]);
    s.motion.dragUpdate(200);
    expect([inner.offset, s.motion.cardOffset]).toEqual([50, -130]);
  });
});

describe('move completion', () => {
  it('a backward move shows the header with the page left below it; forward returns to that page', () => {
    const inner3 = new FakeInner(0, 500);
    const s = setUp(6, { 3: inner3 });
    s.drag(-200);
    s.finish();
    s.drag(-200);
    s.finish();
    expect(s.motion.slots()).toEqual({ above: 0, current: 3, below: 4 });
    // Page 3's content scrolls to its end, then the card leaves: the content is back at its top.
    s.motion.dragStart(400);
    // 600 up scrolls the content by its 500 and loses the rest; the next 200 move the card, past
    // the border of 160.
    s.motion.dragUpdate(-200);
    s.motion.dragUpdate(-400);
    s.motion.dragEnd(0);
    s.finish();
    expect(inner3.offset).toBe(0);
    s.events.length = 0;
    s.drag(200);
    s.finish();
    expect(s.events).toEqual([event(BACKWARDS, SUCCESS, 3)]);
    expect(s.motion.slots()).toEqual({ current: 0, below: 4 });
    expect([s.motion.showHeader, s.motion.controller.showHeader]).toEqual([true, true]);
    s.drag(-200);
    s.finish();
    expect(s.events.at(-1)).toEqual(event(FORWARD, SUCCESS, 4));
    expect(s.motion.slots()).toEqual({ above: 0, current: 4, below: 5 });
    expect(s.motion.controller).toMatchObject({ showHeader: false, page: 4 });
  });

  it('a drag starts only from rest', () => {
    const s = setUp();
    s.drag(-200);
    expect(s.motion.dragStart(400)).toBe(false);
    s.finish();
    expect(s.motion.dragStart(400)).toBe(true);
  });
});

describe('commands', () => {
  // Each move starts from offset 0 once the one before has finished: 1 to 2, 2 to 3, 3 to 4.
  // Afterwards a target of -1 means that none is pending.
  it('a command three pages ahead runs three forward moves, each reported', () => {
    const s = setUp(6);
    s.controller.animateToPosition(4);
    for (let move = 0; move < 3; move++) {
      expect(s.runs.at(-1)).toMatchObject({ from: 0, to: -H });
      s.finish();
    }
    expect(s.runs).toHaveLength(3);
    expect(s.events).toEqual([2, 3, 4].map((page) => event(FORWARD, SUCCESS, page)));
    expect(s.motion.targetPage).toBe(-1);
    expect(console.log).toHaveBeenCalledWith(
      'controller went: ControllerFeedback with command: ControllerCommandTypes.animateToPosition, and 4',
    );
  });

  it('a command during a move only sets the target, and the move steps on toward it', () => {
    const s = setUp(6);
    s.drag(-200);
    s.controller.animateToPosition(3);
    expect(s.runs).toHaveLength(1);
    s.finish();
    expect(s.runs).toHaveLength(2);
    s.finish();
    expect(s.events).toEqual([event(FORWARD, SUCCESS, 2), event(FORWARD, SUCCESS, 3)]);
  });

  // Tried from page 1. With 2 items the last page is 1, so a target of 9 is ignored rather than
  // cut down to it.
  it.each([
    { name: '-1', target: -1 },
    { name: 'the current page', target: 1 },
    { name: 'a page past the last', target: 9, itemCount: 2 },
  ])('a command to $name does nothing', ({ target, itemCount }) => {
    const s = setUp(itemCount);
    s.controller.animateToPosition(target);
    expect(s.runs).toHaveLength(0);
  });

  // The listener sends its command while the move to the header is still completing. Two runs
  // after the first finish show that just one new move began, not one for the command and another
  // for the completion. The pages reported are 0, 1 and 2.
  it('a move to the header goes back one page; a listener that starts a move keeps the target out', () => {
    const s = setUp(4);
    s.controller.addListener((scrolled) => {
      if (scrolled.direction === BACKWARDS) s.controller.animateToPosition(2);
    });
    s.controller.animateToPosition(0);
    expect(s.runs.at(-1)).toMatchObject({ to: H });
    s.finish();
    expect(s.motion).toMatchObject({ index: 0, showHeader: true });
    expect(s.runs).toHaveLength(2);
    s.finish();
    s.finish();
    expect(s.events.map(String)).toEqual(
      [event(BACKWARDS, SUCCESS, 0), event(FORWARD, SUCCESS, 1), event(FORWARD, SUCCESS, 2)].map(String),
    );
  });

  // The run is recorded before closing and finished after it. The count stays 1 because the later
  // command starts nothing.
  it('a closed scroller neither moves nor reports', () => {
    const s = setUp();
    s.drag(-200);
    s.motion.dispose();
    s.finish();
    s.controller.animateToPosition(3);
    expect(s.events).toEqual([]);
    expect(s.runs).toHaveLength(1);
  });
});

describe('VelocityTracker', () => {
  // The finger goes up 50 every 50 ms. At 150 the window reaches back to 50, where it stood at
  // 350, and it is now at 250: -100 in 100 ms, or -1000 per second. At 400 the newest sample is
  // 250 ms old, so no speed is left.
  it('measures the last 100 ms, and nothing once the finger rested', () => {
    const tracker = new VelocityTracker();
    [0, 50, 100, 150].forEach((time, n) => tracker.add(time, 400 - n * 50));
    expect(tracker.velocity(150)).toBe(-1000);
    expect(tracker.velocity(400)).toBe(0);
  });
});
