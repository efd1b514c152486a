// The rules of the services, facility, table booking and bookings screens that need no page:
// back links, outlet lookups, the time pickers' arithmetic, date forms and the date check.
import { calendarDay, clubDate, isoDay, monthNumber, pad2 } from '../../contracts/dates';
import { parseIsoDateTime } from '../../common/page/display';

export const facilityTexts = {
  selectDate: 'Select Date',
  dateInPast: 'Selected Date cannot be lesser than Current date',
  selectTable: 'Select one Table',
  booked: 'You have succefully booked the table',
  bookingFailed: 'Sorry something went wrong',
  cancelTitle: 'Cancel Booking',
  cancelled: 'Booking Canceled!',
  oneTableNote: '* Note: You can book only one table at a time.',
  forBookings: 'For Bookings and Reservations:',
} as const;

// ---- Services and facility details ------------------------------------------------------------

/** The club sends counts as numbers or as their text; anything else counts as none. */
export function countOf(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
}

/** More than one facility opens the list; otherwise the single facility is looked up. */
export function opensFacilityList(facilityCount: unknown): boolean {
  return countOf(facilityCount) > 1;
}

export type FacilityBackLink = '/Home/' | '/Facility/' | '/ServicesBookings/';

/** Where the facility details lead back to: home from the side menu, else by the service's count. */
export function facilityBackLink(tavrelFlag: number, facilityCount: unknown): FacilityBackLink {
  if (tavrelFlag === 1) return '/Home/';
  return opensFacilityList(facilityCount) ? '/Facility/' : '/ServicesBookings/';
}

/** The document button's label: the facility's name, one blank, the document's title. */
export function documentLabel(facilityName: string, pdfTitle: string | undefined): string {
  return `${facilityName} ${pdfTitle ?? ''}`;
}

/** Text fields the club may leave out, as trimmed text. */
export function filled(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

// ---- Outlets ------------------------------------------------------------------------------------

/** The table booking screen's prompt, or the empty text for an outlet not in the list. */
export function availabilityPrompt(name: string): string {
  return name ? `Please Select the Date and Time to check availability at '${name}'` : '';
}

// ---- Time pickers -------------------------------------------------------------------------------

export const PICKER_HOURS = Array.from({ length: 24 }, (_, hour) => String(hour));
export const PICKER_MINUTES = ['00', '15', '30', '45'] as const;

/** A picker value as shown: the hour without a leading zero, ":", the minutes (9:15). */
export function timeText(hour: string | number, minutes: string): string {
  return `${Number(hour)}:${minutes}`;
}

/** From's starting value: the device's current hour, on the hour. */
export function startingFrom(now: Date): [string, string] {
  return [String(now.getHours()), '00'];
}

/** To follows From by two hours on a 24-hour clock, with the same minutes: 22:15 gives 0:15. */
export function toAfterFrom(hour: string | number, minutes: string): [string, string] {
  return [String((Number(hour) + 2) % 24), minutes];
}

/** The time as the availability request carries it: every ":" dropped (9:15 → 915, 0:30 → 030). */
export function timeWireForm(text: string): string {
  return text.replaceAll(':', '');
}

// ---- Dates --------------------------------------------------------------------------------------
// Four fixed forms, written out here: a date library would more than double the screens' code.

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The date field's form of a day: 05-Mar-2024. */
export function dateFieldText(date: Date): string {
  return clubDate(date);
}

/** The date field's text as year-month-day (05-Mar-2024 → 2024-03-05), or the empty text. */
export function isoDate(fieldText: string): string {
  const match = /^(\d{2})-([A-Z][a-z]{2})-(\d{4})$/.exec(fieldText.trim());
  const month = match ? monthNumber(match[2]) : 0;
  const date = match && month > 0 ? calendarDay(Number(match[3]), month, Number(match[1])) : null;
  return date ? isoDay(date) : '';
}

/** The date check of Check Availability: the message for the line under the field, or ''. */
export function Validate(fieldText: string, today: Date = new Date()): string {
  const day = isoDate(fieldText);
  if (!day) return facilityTexts.selectDate;
  return day < isoDay(today) ? facilityTexts.dateInPast : '';
}

/** The booking's date: year-month-day at midnight. */
export function reservationDate(isoDay: string): string {
  return `${isoDay}T00:00:00`;
}

/** A booking's date in the list, as 05-03-24, Tue; an unreadable text is shown as received. */
export function listDate(dateTime: string): string {
  const date = parseIsoDateTime(dateTime);
  if (!date) return dateTime;
  return `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${pad2(date.getFullYear() % 100)}, ${WEEKDAYS[date.getDay()]}`;
}

/** A booking's date in its details, as 05-03-2024. */
export function detailsDate(dateTime: string): string {
  const date = parseIsoDateTime(dateTime);
  return date ? `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${date.getFullYear()}` : dateTime;
}
