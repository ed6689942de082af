import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from './next_task';

describe('nextTask', () => {
  afterEach(() => vi.useRealTimers());

  it('settles after the microtasks of the asking task, with timers held back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const order: string[] = [];
    const next = nextTask().then(() => order.push('next task'));
    queueMicrotask(() => order.push('microtask'));
    void Promise.resolve().then(() => order.push('promise'));
    await next;
    expect(order).toEqual(['microtask', 'promise', 'next task']);
  });
});
