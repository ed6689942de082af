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
