import { DateTime } from '../../../data/date_time';
import type { Clock } from '../../../../toolkit/clock';

export const DEFAULT_START_HOUR = 18;
export const DEFAULT_TIME_ZONE = 'America/New_York';

const DAY_MS = 86_400_000;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The time left at `nowMs` until the bar's start hour in its zone, as hours:minutes:seconds (the hours
 * not reduced to a day). After today's start hour the target is 24 hours of elapsed time later, which
 * on a day the zone changes its clocks is an hour off the next day's start hour. Undefined for a zone
 * that the time-zone database does not know.
 */
export function countdownText(nowMs: number, startHour: number, zone: string): string | undefined {
  const now = DateTime.fromMillis(nowMs, { zone });
  if (!now.isValid) return undefined;
  let target = now.set({ hour: startHour, minute: 0, second: 0, millisecond: 0 }).toMillis();
  if (nowMs > target) target += DAY_MS;
  const seconds = Math.floor((target - nowMs) / 1000);
  const hours = Math.floor(seconds / 3600);
  return `${twoDigits(hours)}:${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
}

export interface CountdownConfig {
  start?: number | null;
  timezone?: string | null;
}

/**
 * The countdown's one-second timer: it runs from its creation until `stop`, reads the current settings
 * at every tick (so new business hours go on on the same timer) and leaves the text as it was when the
 * zone is unknown. Before the first tick there is no text.
 */
export class CountdownTicker {
  private readonly stopTimer: () => void;

  constructor(
    private readonly config: () => CountdownConfig,
    private readonly onText: (text: string) => void,
    private readonly clock: Clock,
  ) {
    this.stopTimer = clock.every(1000, () => this.tick());
  }

  private tick(): void {
    const { start, timezone } = this.config();
    const text = countdownText(this.clock.now(), start ?? DEFAULT_START_HOUR, timezone ?? DEFAULT_TIME_ZONE);
    if (text !== undefined) this.onText(text);
  }

  stop(): void {
    this.stopTimer();
  }
}
