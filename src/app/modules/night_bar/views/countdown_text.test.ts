/*
 * Checks the countdown at two levels: the text as a pure function of instant, start hour and zone,
 * and the ticker that produces it once a second. In the ticker tests time has two independent
 * parts: fake timers decide when a tick happens, while the variable `now` decides what time that
 * tick reads. A test that advances the timers without moving `now` therefore sees the same time
 * left on each tick.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '../../../../toolkit/clock';
import { CountdownTicker, countdownText, type CountdownConfig } from './countdown_text';

const NY = 'America/New_York';
/**
 * Reads the text as wall-clock time in the zone, so the cases do not depend on the zone of the
 * machine running them.
 */
const at = (iso: string, zone = NY) => DateTime.fromISO(iso, { zone }).toMillis();

describe('the countdown text', () => {
  // Exactly at the start hour the target is not yet past, so zero is shown; one second later it
  // moves on by 24 hours, giving 23:59:59. Part seconds are floored: 30.5 seconds left reads
  // 00:00:30.
  it.each([
    ['2026-06-01T17:59:30', 18, '00:00:30'],
    ['2026-06-01T18:00:00', 18, '00:00:00'],
    ['2026-06-01T18:00:01', 18, '23:59:59'],
    ['2026-06-01T17:59:29.500', 18, '00:00:30'],
    ['2026-06-01T09:15:00', 18, '08:45:00'],
    ['2026-06-01T23:30:00', 0, '00:30:00'],
    ['2026-06-01T00:00:00', 0, '00:00:00'],
    // An hour beyond the day is not reduced: hours are counted, not wrapped.
    ['2026-06-01T00:00:00', 30, '30:00:00'],
  ])('at %s with start hour %s reads %s', (now, start, text) => {
    expect(countdownText(at(now), start, NY)).toBe(text);
  });

  it.each([
    // Spring forward (8 March 2026, 02:00 → 03:00): 24 elapsed hours after 18:00 on the 7th is 19:00 on the
    // 8th, one hour past that day's start hour.
    ['2026-03-07T18:30:00', '23:30:00', '2026-03-08T19:00:00'],
    // Fall back (1 November 2026, 02:00 → 01:00): 24 elapsed hours after 18:00 is 17:00 the next day.
    ['2026-10-31T18:30:00', '23:30:00', '2026-11-01T17:00:00'],
  ])('after the start hour on %s counts 24 elapsed hours: %s, to %s', (now, text, target) => {
    expect(countdownText(at(now), 18, NY)).toBe(text);
    // 23.5 hours is the expected 23:30:00 as elapsed time; adding it to the instant shows which
    // wall-clock time the countdown really ends at.
    expect(at(now) + 23.5 * 3600_000).toBe(at(target));
  });

  // The same instant is 12:00 in New York, which would read 06:00:00 if the zone were ignored.
  it('reads the start hour in the zone given', () => {
    expect(countdownText(at('2026-06-01T17:00:00', 'Europe/London'), 18, 'Europe/London')).toBe('01:00:00');
  });

  it('has no text for a zone the database does not know', () => {
    expect(countdownText(at('2026-06-01T17:00:00'), 18, 'Mars/Olympus')).toBeUndefined();
  });
});

describe('the countdown timer', () => {
  let now: number;
  const clock: Clock = {
    now: () => now,
    every(ms, tick) {
      const timer = setInterval(tick, ms);
      return () => clearInterval(timer);
    },
  };

  beforeEach(() => {
    // Only the timer functions are faked; the time of day comes from `now`, set here one minute
    // before the default start hour.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    now = at('2026-06-01T17:59:00');
  });

  afterEach(() => vi.useRealTimers());

  // The ticker gets a function returning `current`, so `change` swaps the settings without
  // building a new ticker.
  function ticker(config: CountdownConfig) {
    const texts: string[] = [];
    let current = config;
    const running = new CountdownTicker(
      () => current,
      (text) => texts.push(text),
      clock,
    );
    return { texts, running, change: (next: CountdownConfig) => (current = next) };
  }

  it('is empty until its first tick a second in, and ticks every second', () => {
    const { texts } = ticker({});
    vi.advanceTimersByTime(999);
    expect(texts).toEqual([]);
    now += 1000;
    vi.advanceTimersByTime(1);
    expect(texts).toEqual(['00:00:59']);
    now += 1000;
    vi.advanceTimersByTime(1000);
    expect(texts).toEqual(['00:00:59', '00:00:58']);
  });

  // Null falls back to the defaults just as a missing field does; `now` has not moved, so the full
  // minute remains.
  it('counts to 18:00 in New York without hours', () => {
    const { texts } = ticker({ start: null, timezone: null });
    vi.advanceTimersByTime(1000);
    expect(texts).toEqual(['00:01:00']);
  });

  it('reads new hours at the next tick on the same timer', () => {
    const { texts, change } = ticker({ start: 18, timezone: NY });
    vi.advanceTimersByTime(1000);
    change({ start: 19, timezone: NY });
    vi.advanceTimersByTime(1000);
    expect(texts).toEqual(['00:01:00', '01:01:00']);
    expect(vi.getTimerCount()).toBe(1);
  });

  // Three more ticks pass with the unknown zone, and none of them reports a text, so the list
  // keeps its single entry.
  it('keeps the text as it was for an unknown zone', () => {
    const { texts, change } = ticker({ start: 18, timezone: NY });
    vi.advanceTimersByTime(1000);
    change({ start: 18, timezone: 'Nowhere/Else' });
    vi.advanceTimersByTime(3000);
    expect(texts).toEqual(['00:01:00']);
  });

  it('leaves no timer behind once stopped', () => {
    const { running } = ticker({});
    expect(vi.getTimerCount()).toBe(1);
    running.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
