/*
 * Checks month lengths and day arithmetic in local time, including leap years and steps across
 * month and year ends.
 */
import { describe, expect, it } from 'vitest';
import { daysBefore, daysInMonth, startOfDay } from './calendar_dates';

describe('calendar dates', () => {
  // Months count from 0, so 1 is February and 11 is December.
  it.each([
    { year: 2024, month: 1, days: 29 },
    { year: 2023, month: 1, days: 28 },
    { year: 2026, month: 11, days: 31 },
    { year: 2026, month: 3, days: 30 },
  ])('$year-$month has $days days', ({ year, month, days }) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  // 26 December 2026 is day 360 of its year, so going back 360 days lands on the last day of 2025.
  it.each([
    { today: new Date(2026, 11, 26, 17, 45), days: 360, start: new Date(2025, 11, 31) },
    { today: new Date(2024, 2, 1, 0, 5), days: 1, start: new Date(2024, 1, 29) },
    { today: new Date(2026, 0, 1, 23, 59), days: 0, start: new Date(2026, 0, 1) },
  ])('$days days before $today starts at $start', ({ today, days, start }) => {
    expect(daysBefore(days, today)).toEqual(start);
  });

  it('drops the clock time of a moment', () => {
    expect(startOfDay(new Date(2026, 4, 9, 13, 7, 30))).toEqual(new Date(2026, 4, 9));
  });
});
