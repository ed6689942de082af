/**
 * Settles in a task of its own, after the one that asked: a long run of work split by it lets the browser
 * draw and take input in between, and the work keeps its order. A message, not a timer: the browser runs
 * it at once, without a timer's minimum delay.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Settles once the browser has drawn the next frame: the task it queues from the frame's animation
 * callback runs after that frame's paint.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)));
}

/** How long a first frame with nothing contentful in it holds back what waits for it to be shown. */
const SHOWN_WAIT_LIMIT_MS = 1000;

/**
 * Settles once the browser reports the page's first contentful frame as shown (its paint entry comes
 * when the frame is on the screen, some time after its paint); at once where paints are not reported,
 * and after a second at the latest, for a page that has drawn nothing contentful.
 */
export function afterFirstContentfulPaint(): Promise<void> {
  if (typeof PerformanceObserver === 'undefined') return Promise.resolve();
  if (!PerformanceObserver.supportedEntryTypes.includes('paint')) return Promise.resolve();
  return new Promise((resolve) => {
    const shown = () => {
      observer.disconnect();
      clearTimeout(limit);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) shown();
    });
    const limit = setTimeout(shown, SHOWN_WAIT_LIMIT_MS);
    observer.observe({ type: 'paint', buffered: true });
  });
}
