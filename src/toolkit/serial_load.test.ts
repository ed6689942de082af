/*
 * Drives SerialLoad with reads whose course the test decides, so overlap is set by the test and
 * not by timing. One case holds reads open by hand and follows their order; the other lets reads
 * settle by themselves and counts them.
 */
import { describe, expect, it } from 'vitest';
import { SerialLoad } from './serial_load';

/** A read the test ends by hand, with a record of when each read began and ended. */
function heldReads() {
  const events: string[] = [];
  const finishers: (() => void)[] = [];
  let count = 0;
  const read = () => {
    const n = ++count;
    events.push(`begin ${n}`);
    return new Promise<void>((resolve) => finishers.push(resolve)).then(() => void events.push(`end ${n}`));
  };
  // Read n stores its resolver at index n - 1, so `finish(n)` throws unless read n has already
  // begun.
  return { events, read, finish: (n: number) => finishers[n - 1]() };
}

describe('SerialLoad', () => {
  it('answers the calls made during a read with one read after it, which they all wait for', async () => {
    const { events, read, finish } = heldReads();
    const load = new SerialLoad(read);
    const first = load.run();
    const second = load.run();
    expect(load.run()).toBe(second);
    const ended: string[] = [];
    void first.then(() => ended.push('first'));
    void second.then(() => ended.push('second'));
    finish(1);
    await first;
    expect(ended).toEqual(['first']);
    // The second read began as soon as the first settled, before the awaiting test went on, so its
    // resolver is already stored.
    finish(2);
    await second;
    expect(events).toEqual(['begin 1', 'end 1', 'begin 2', 'end 2']);
    expect(ended).toEqual(['first', 'second']);
  });

  it('reads again after a failed read, and starts at once when none runs', async () => {
    let reads = 0;
    const load = new SerialLoad(() =>
      ++reads === 1 ? Promise.reject(new Error('gone')) : Promise.resolve(),
    );
    const failing = load.run();
    const after = load.run();
    await expect(failing).rejects.toThrow('gone');
    await after;
    await load.run();
    expect(reads).toBe(3);
  });
});
