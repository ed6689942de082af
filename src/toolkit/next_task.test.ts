/*
 * Checks when the waits settle, by the order of recorded steps or a flag set on settling. Timers,
 * animation frames and paint reports are replaced by ones the test drives by hand, while message
 * channels stay real. The replacements are undone after each test, so a held clock or stubbed
 * global does not reach the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstContentfulPaint, afterNextPaint, nextTask } from './next_task';

describe('nextTask', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('settles after the microtasks of the asking task, with timers held back', async () => {
    // Nothing advances these timers, so a wait built on setTimeout would hang here; only a message
    // can settle it.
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
    // The callback only posts a message, whose task cannot begin until this synchronous code has
    // ended, so the push below comes first.
    frames[0](0);
    // What follows the callback in the same task: the frame's own style, layout and paint.
    order.push('the frame');
    await painted;
    expect(order).toEqual(['the frame', 'after the frame']);
  });

  describe('afterFirstContentfulPaint', () => {
    /** A browser's paint reports: `report` hands the observer the entries of one report. */
    function stubPaintReports() {
      let observed: PerformanceObserverCallback | undefined;
      class FakeObserver {
        /**
         * Without 'paint' in this list the wait resolves at once, before any report.
         */
        static supportedEntryTypes = ['paint'];
        constructor(callback: PerformanceObserverCallback) {
          observed = callback;
        }
        observe() {}
        disconnect() {
          observed = undefined;
        }
      }
      vi.stubGlobal('PerformanceObserver', FakeObserver);
      return (...names: string[]) => {
        const list = { getEntriesByName: (name: string) => names.filter((entry) => entry === name) };
        observed?.(list as unknown as PerformanceObserverEntryList, {} as PerformanceObserver);
      };
    }

    it('waits for the first contentful frame, not for the first paint of any kind', async () => {
      const report = stubPaintReports();
      let shown = false;
      const waiting = afterFirstContentfulPaint().then(() => (shown = true));
      report('first-paint');
      // One microtask turn is enough: had 'first-paint' settled the wait, its callback would
      // already be queued ahead of this continuation.
      await Promise.resolve();
      expect(shown).toBe(false);
      report('first-contentful-paint');
      await waiting;
      expect(shown).toBe(true);
    });

    it('gives up after a second on a page that shows nothing contentful', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
      stubPaintReports();
      let shown = false;
      const waiting = afterFirstContentfulPaint().then(() => (shown = true));
      // No report comes, so only the 1000 ms limit can settle the wait: 999 leaves it pending, 1
      // more reaches it.
      await vi.advanceTimersByTimeAsync(999);
      expect(shown).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await waiting;
      expect(shown).toBe(true);
    });
  });
});
