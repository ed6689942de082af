import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, nextTask } from './next_task';

describe('nextTask', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('settles after the microtasks of the asking task, with timers held back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const order: string[] = [];
    const next = nextTask().then(() => order.push('next task'));
    queueMicrotask(() => order.push('microtask'));
    void Promise.resolve().then(() => order.push('promise'));
    await next;
    expect(order).toEqual(['microtask', 'promise', 'next task']);
  });

  it('afterNextPaint settles in a task after the next frame, not within it', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const order: string[] = [];
    const painted = afterNextPaint().then(() => order.push('after the frame'));
    expect(frames).toHaveLength(1);
    frames[0](0);
    // What follows the callback in the same task: the frame's own style, layout and paint.
    order.push('the frame');
    await painted;
    expect(order).toEqual(['the frame', 'after the frame']);
  });
});
