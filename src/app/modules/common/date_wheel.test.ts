/*
 * Checks that a wheel position settles on a real date within the two bounds.
 */
import { describe, expect, it } from 'vitest';
import { settledDate } from './date_wheel';

describe('settledDate', () => {
  // Months count from 0, so 11 is December, and `[2026, 1, 31]` asks for 31 February and gets the
  // 28th.
  const minimum = new Date(2025, 11, 31);
  const maximum = new Date(2026, 11, 26);

  it.each([
    { name: 'a day the month lacks becomes its last day', at: [2026, 1, 31], date: new Date(2026, 1, 28) },
    { name: 'a date within the bounds stays', at: [2026, 5, 15], date: new Date(2026, 5, 15) },
    { name: 'a date before the first becomes the first', at: [2025, 11, 26], date: minimum },
    { name: 'a date after the last becomes the last', at: [2026, 11, 27], date: maximum },
  ])('$name', ({ at: [year, month, day], date }) => {
    expect(settledDate(year, month, day, minimum, maximum)).toEqual(date);
  });
});
