import { Settings } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from './date_time';

describe('the app’s dates', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Settings.resetCaches();
  });

  it('take the app’s one locale, so a device in another language writes a date the same way', () => {
    // The device's own locale, as the browser reports it, is Arabic (Egypt).
    const device = new Intl.DateTimeFormat('ar-EG').resolvedOptions();
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue(device);
    Settings.resetCaches();
    const date = DateTime.fromObject({ year: 2026, month: 12, day: 27, hour: 9, minute: 5 });
    expect(date.locale).toBe('en-US');
    expect(date.toFormat('y-M-d H:m')).toBe('2026-12-27 9:5');
    expect(date.toFormat('MMM')).toBe('Dec');
    // The same date with the device's locale would be written otherwise.
    expect(date.setLocale('ar-EG').toFormat('y-M-d H:m')).not.toBe('2026-12-27 9:5');
  });
});
