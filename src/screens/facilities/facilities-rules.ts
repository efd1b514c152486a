// The rules of the services, facility, table booking and bookings screens that need no page:
// back links, outlet lookups, the time pickers' arithmetic, date forms and the date check.
import { format, isValid, parse, parseISO } from 'date-fns';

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

/** Codes and ids come as numbers or text: 101 and "101" are the same outlet. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a).trim() === String(b).trim();
}

/** The name of the first outlet with that code, or the empty text. */
export function outletName(
  outlets: readonly { poscode: unknown; Name: string }[] | undefined,
  code: unknown,
): string {
  return outlets?.find((outlet) => sameValue(outlet.poscode, code))?.Name ?? '';
}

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

const FIELD_FORMAT = 'dd-MMM-yyyy';

/** The date field's form of a day: 05-Mar-2024. */
export function dateFieldText(date: Date): string {
  return format(date, FIELD_FORMAT);
}

/** The date field's text as year-month-day (05-Mar-2024 → 2024-03-05), or the empty text. */
export function isoDate(fieldText: string): string {
  const date = parse(fieldText.trim(), FIELD_FORMAT, new Date(2000, 0, 1));
  return fieldText.trim() && isValid(date) ? format(date, 'yyyy-MM-dd') : '';
}

/** The date check of Check Availability: the message for the line under the field, or ''. */
export function Validate(fieldText: string, today: Date = new Date()): string {
  const day = isoDate(fieldText);
  if (!day) return facilityTexts.selectDate;
  return day < format(today, 'yyyy-MM-dd') ? facilityTexts.dateInPast : '';
}

/** The booking's date: year-month-day at midnight. */
export function reservationDate(isoDay: string): string {
  return `${isoDay}T00:00:00`;
}

function reservationDay(dateTime: string): Date | null {
  const date = parseISO(dateTime.trim());
  return isValid(date) ? date : null;
}

/** A booking's date in the list, as 05-03-24, Tue; an unreadable text is shown as received. */
export function listDate(dateTime: string): string {
  const date = reservationDay(dateTime);
  return date ? format(date, 'dd-MM-yy, EEE') : dateTime;
}

/** A booking's date in its details, as 05-03-2024. */
export function detailsDate(dateTime: string): string {
  const date = reservationDay(dateTime);
  return date ? format(date, 'dd-MM-yyyy') : dateTime;
}
