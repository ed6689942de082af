// Dates on the device's local calendar, shared by the date wheels and their callers.

export function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

/** The start of the local day `days` days before `today` (the clock time dropped). */
export function daysBefore(days: number, today: Date = new Date()): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
}

/** The start of the local day of `moment`. */
export function startOfDay(moment: Date): Date {
  return daysBefore(0, moment);
}
