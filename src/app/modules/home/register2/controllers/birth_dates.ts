// The birth step's dates, on the device's local calendar.
import { daysInMonth } from '../../../common/calendar_dates';

/** The first date the wheel shows, the earliest and the latest it allows, in years back from today. */
export const DEFAULT_YEARS_BACK = 22;
export const EARLIEST_YEARS_BACK = 90;
export const LATEST_YEARS_BACK = 18;

/**
 * Today's month and day, `years` years back. A 29 February that the earlier year lacks becomes the 28th,
 * so the date never spills into March (which would make "18 years back" the birthday of a 17-year-old).
 */
export function yearsBack(years: number, today: Date = new Date()): Date {
  const year = today.getFullYear() - years;
  const month = today.getMonth();
  return new Date(year, month, Math.min(today.getDate(), daysInMonth(year, month)));
}

/** The wheel's first date, and the earliest and latest dates it allows, counted from `today`. */
export function wheelDates(today: Date = new Date()): {
  firstDate: Date;
  earliestDate: Date;
  latestDate: Date;
} {
  return {
    firstDate: yearsBack(DEFAULT_YEARS_BACK, today),
    earliestDate: yearsBack(EARLIEST_YEARS_BACK, today),
    latestDate: yearsBack(LATEST_YEARS_BACK, today),
  };
}

/** Whole years from a birth date to today. */
export function ageOn(birth: Date, today: Date = new Date()): number {
  const beforeBirthday =
    today.getMonth() < birth.getMonth() ||
    (today.getMonth() === birth.getMonth() && today.getDate() < birth.getDate());
  return today.getFullYear() - birth.getFullYear() - (beforeBirthday ? 1 : 0);
}
