import { describe, expect, it } from 'vitest';
import { claimSlides } from './slide_claim';

type Point = [number, number];

/** A touch event as the browser sends it: cancelable, one finger at `point`. */
function touch(type: string, point: Point): Event {
  const event = new Event(type, { cancelable: true });
  Object.defineProperty(event, 'touches', { value: [{ clientX: point[0], clientY: point[1] }] });
  return event;
}

/** One finger down at the first point and moved through the rest: which moves the element kept. */
function kept(points: Point[]): boolean[] {
  const element = new EventTarget();
  const detach = claimSlides(element);
  element.dispatchEvent(touch('touchstart', points[0]));
  const moves = points.slice(1).map((point) => {
    const move = touch('touchmove', point);
    element.dispatchEvent(move);
    return move.defaultPrevented;
  });
  detach();
  return moves;
}

describe('claimSlides', () => {
  it.each<[string, Point[], boolean[]]>([
    // A quick slide left: from the first move past the lock on, the browser gets no moves to fling.
    [
      'a slide left',
      [
        [195, 171],
        [188, 171],
        [180, 171],
        [165, 171],
        [45, 171],
      ],
      [false, true, true, true],
    ],
    [
      'a slide right',
      [
        [100, 300],
        [115, 302],
        [200, 320],
      ],
      [true, true],
    ],
    // Up or down first: the list's scroll, whatever the finger does after.
    [
      'a vertical drag',
      [
        [195, 600],
        [193, 580],
        [150, 560],
        [20, 560],
      ],
      [false, false, false],
    ],
    [
      'a wobble within the lock',
      [
        [195, 171],
        [200, 175],
        [190, 168],
      ],
      [false, false],
    ],
  ])('%s', (_, points, expected) => {
    expect(kept(points)).toEqual(expected);
  });

  it('starts afresh with each touch, and leaves a detached element alone', () => {
    const element = new EventTarget();
    const detach = claimSlides(element);
    element.dispatchEvent(touch('touchstart', [195, 600]));
    element.dispatchEvent(touch('touchmove', [195, 560]));
    element.dispatchEvent(touch('touchstart', [195, 171]));
    const slide = touch('touchmove', [150, 171]);
    element.dispatchEvent(slide);
    expect(slide.defaultPrevented).toBe(true);
    detach();
    element.dispatchEvent(touch('touchstart', [195, 171]));
    const after = touch('touchmove', [150, 171]);
    element.dispatchEvent(after);
    expect(after.defaultPrevented).toBe(false);
  });
});
