// The club's services write months as three letters (05-Mar-2024) and days as two digits. These
// few fixed forms are all the app and the demo club read and write, so they live here once, with the
// one check that numbers make a real calendar day. Months are counted 1 to 12 throughout, as written.

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** For screen readers, which should say "March", not "Mar". */
export const FULL_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The month (1 to 12) a three-letter name stands for, in any case; 0 for none. */
export function monthNumber(name: string): number {
  return MONTHS.findIndex((month) => month.toLowerCase() === name.toLowerCase()) + 1;
}

/**
 * Local midnight of the day, or null when year, month (1 to 12) and day make no real one: Date
 * would roll 30 February on into March.
 */
export function calendarDay(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** 05-Mar-2024: the club's display date, which its services also send and the date fields show. */
export function clubDate(date: Date): string {
  return `${pad2(date.getDate())}-${MONTHS[date.getMonth()]}-${date.getFullYear()}`;
}

/** 2024-03-05: the day as the member REST service's paths and bodies name it. */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The local calendar day `offset` days from `today`, as 2024-03-05 (months overflow as Date does). */
export function dayFromToday(offset: number, today: Date = new Date()): string {
  return isoDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset));
}
