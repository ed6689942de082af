// The time source of timers that views and controllers start, so tests can hand in their own instant
// and drive the timers with fake time. Every periodic timer started through it is stopped by its owner
// when the owner closes.

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `tick` every `ms` milliseconds until the returned stop function is called. */
  every(ms: number, tick: () => void): () => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  every(ms, tick) {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
};
