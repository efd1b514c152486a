// The guest screens' rules: the count line of a visit, the checks of the registration form and
// the date field's form. Pure, so the demo club checks numbers by the same rule.
import { isValidMobile } from '../../contracts/guest-mobile';
import { calendarDay, clubDate, monthNumber } from '../../contracts/dates';
import type { GuestRecord, Identifier } from '../../contracts/member-rest';

export const guestTexts = {
  noRecords: 'There are no records',
  tooManyGuests: 'Only 5 Guests can be added',
  alertTitle: 'Alert!',
  selectDate: 'Select Date',
  pastDate: 'Selected Date cannot be lesser than Current date',
  enterName: 'Enter Guest Name',
  enterMobile: 'Enter Mobile',
  invalidNumber: 'Invalid Number',
  alreadyAdded: 'Mobile No. already added',
  limitReached: 'Max. Registration excceeded',
  atLeastOne: 'Enter Atleast one Guest',
  saved: 'You have succefully added Guests',
  failed: 'Sorry something went wrong',
} as const;

/** Highest block number: blocks 0 to 4 make the five guests a visit may have. */
export const LAST_BLOCK = 4;
/** A guest already counted this many times on the day cannot come again. */
export const VISIT_LIMIT = 4;

// ---- The list -----------------------------------------------------------------------------------

/** Adults, then " + n (Child)" when there are children: "2 + 1 (Child)", "4", "0 + 3 (Child)". */
export function guestCountLine(guests: readonly Pick<GuestRecord, 'IsChild'>[] | null | undefined): string {
  const all = Array.isArray(guests) ? guests : [];
  const children = all.filter((guest) => guest?.IsChild === true).length;
  const adults = all.length - children;
  return children > 0 ? `${adults} + ${children} (Child)` : String(adults);
}

/** The visit of that id, compared by value: 7 and "7" are the same visit. */
export function findVisit<V extends { id: Identifier }>(
  visits: readonly V[] | null | undefined,
  id: Identifier | null | undefined,
): V | undefined {
  if (id === null || id === undefined || String(id) === '' || !Array.isArray(visits)) return undefined;
  return visits.find((visit) => visit && String(visit.id) === String(id));
}

// ---- Dates --------------------------------------------------------------------------------------

/** The date field's form: 05-Mar-2024. */
export function fieldDate(date: Date): string {
  return clubDate(date);
}

/** Reads the date field (05-Mar-2024) as local midnight; null when empty or not a date. */
export function parseFieldDate(text: string | null | undefined): Date | null {
  const match = /^\s*(\d{1,2})-([A-Za-z]{3})-(\d{4})\s*$/.exec(text ?? '');
  if (!match) return null;
  const month = monthNumber(match[2]);
  return month === 0 ? null : calendarDay(Number(match[3]), month, Number(match[1]));
}

/** The day a stored visit names (2024-12-25T00:00:00), as local midnight. */
export function parseVisitDay(text: string | null | undefined): Date | null {
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '');
  return match ? calendarDay(Number(match[1]), Number(match[2]), Number(match[3])) : null;
}

/** The date field's error: empty, or a day before today (today itself is allowed). */
export function dateError(field: string, today: Date = new Date()): string {
  if (field.trim() === '') return guestTexts.selectDate;
  const date = parseFieldDate(field);
  // The calendar writes the field, so an unreadable one is as good as none.
  if (!date) return guestTexts.selectDate;
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return date.getTime() < midnight.getTime() ? guestTexts.pastDate : '';
}

// ---- Guest blocks -------------------------------------------------------------------------------

/** A guest block as the member filled it in. */
export interface GuestBlockValues {
  name: string;
  mobile: string;
  child: boolean;
}

export interface BlockErrors {
  name: string;
  mobile: string;
}

/** Add Guest's checks of the newest block, in their order. */
export function addGuestErrors(
  block: GuestBlockValues,
  acceptedNumbers: readonly string[],
  visitCount: number,
): BlockErrors {
  const mobile = block.mobile.trim();
  let mobileError = '';
  if (mobile === '') mobileError = guestTexts.enterMobile;
  else if (!isValidMobile(mobile)) mobileError = guestTexts.invalidNumber;
  else if (acceptedNumbers.includes(mobile)) mobileError = guestTexts.alreadyAdded;
  else if (visitCount >= VISIT_LIMIT) mobileError = guestTexts.limitReached;
  return { name: block.name.trim() === '' ? guestTexts.enterName : '', mobile: mobileError };
}

/**
 * Save's checks of one block: the first failing one gives the block's message. Save lets repeated
 * numbers through; only Add Guest refuses them.
 */
export function saveBlockErrors(block: GuestBlockValues, visitCount: number): BlockErrors {
  if (block.name.trim() === '') return { name: guestTexts.enterName, mobile: '' };
  const mobile = block.mobile.trim();
  if (mobile === '') return { name: '', mobile: guestTexts.enterMobile };
  if (!isValidMobile(mobile)) return { name: '', mobile: guestTexts.invalidNumber };
  if (visitCount >= VISIT_LIMIT) return { name: '', mobile: guestTexts.limitReached };
  return { name: '', mobile: '' };
}

export function hasErrors(errors: BlockErrors): boolean {
  return errors.name !== '' || errors.mobile !== '';
}

// The rule the club applies too, from the guest-visit contract.
export { isValidMobile, MOBILE_PATTERN } from '../../contracts/guest-mobile';
