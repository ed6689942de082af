import { describe, expect, it } from 'vitest';
import { CardSwiperController, type CardSwiperView } from './card_swiper_controller';

function recordingView(calls: string[]): CardSwiperView {
  return { swipe: (direction) => calls.push(`swipe ${direction}`), rewind: () => calls.push('rewind') };
}

describe('CardSwiperController', () => {
  it('counts swipes and rewinds the latest first, answering the side each card left by', () => {
    const controller = new CardSwiperController();
    controller.recordSwipe('right');
    controller.recordSwipe('up');
    expect([controller.index, controller.canRewind]).toEqual([2, true]);
    expect(controller.recordRewind()).toBe('up');
    expect(controller.recordRewind()).toBe('right');
    expect([controller.index, controller.canRewind]).toEqual([0, false]);
    // With no direction left to pop, the index is not lowered, so it stays at 0 instead of going
    // to -1.
    expect(controller.recordRewind()).toBeUndefined();
    expect(controller.index).toBe(0);
  });

  it.each([
    {
      name: 'the drawn stack gets swipes and rewinds',
      swiped: true,
      detach: false,
      dispose: false,
      calls: ['swipe left', 'rewind'],
    },
    {
      name: 'a rewind with nothing swiped is not asked for',
      swiped: false,
      detach: false,
      dispose: false,
      calls: ['swipe left'],
    },
    { name: 'a detached stack gets nothing', swiped: true, detach: true, dispose: false, calls: [] },
    { name: 'a disposed controller sends nothing', swiped: true, detach: false, dispose: true, calls: [] },
  ])('$name', ({ swiped, detach, dispose, calls }) => {
    const controller = new CardSwiperController();
    const seen: string[] = [];
    const detachView = controller.attach(recordingView(seen));
    // Recording sends nothing to the view; it only makes `canRewind` true. Without it the later
    // `rewind()` is dropped, since the recording view does not record the swipe it gets.
    if (swiped) controller.recordSwipe('left');
    if (detach) detachView();
    if (dispose) controller.dispose();
    controller.swipe('left');
    controller.rewind();
    expect(seen).toEqual(calls);
  });

  it('a later stack keeps the controller when an earlier one detaches', () => {
    const controller = new CardSwiperController();
    const first: string[] = [];
    const second: string[] = [];
    const detachFirst = controller.attach(recordingView(first));
    controller.attach(recordingView(second));
    // A detach clears the view only while its own view is still the attached one; here the second
    // has replaced it.
    detachFirst();
    controller.swipe('down');
    expect([first, second]).toEqual([[], ['swipe down']]);
  });
});
