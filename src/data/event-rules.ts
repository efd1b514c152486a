// The event record's rules: the registration control, the fees and seats, the amount due and the
// calendar entry; kept free of the page so they can be tested on their own.
import type { EventDetailsRecord, Identifier } from '../contracts/content-service';
import { monthIndex } from '../common/page/display';
import { eventRecordValues } from '../contracts/content-service';
import type { CalendarEntry } from '../platform/types';

// ---- Registration controls --------------------------------------------------------------------

export type RegistrationControl = 'register' | 'retry-payment' | 'already-registered' | 'registration-closed';

type ControlFields = Pick<
  EventDetailsRecord,
  'event_registrations_closed' | 'event_member_registered' | 'event_type_flag' | 'event_member_paid'
>;

/** Registration is open: the controls then carry the member's registration. */
export function registrationOpen(event: Pick<EventDetailsRecord, 'event_registrations_closed'>): boolean {
  return event.event_registrations_closed === eventRecordValues.registrationsOpen;
}

/** Which one of the four registration controls the details show, or none. */
export function registrationControl(event: Partial<ControlFields>): RegistrationControl | null {
  if (event.event_registrations_closed === eventRecordValues.registrationsClosed)
    return 'registration-closed';
  if (event.event_registrations_closed !== eventRecordValues.registrationsOpen) return null;
  if (event.event_member_registered !== eventRecordValues.memberRegistered) return 'register';
  if (Number(event.event_type_flag) !== eventRecordValues.eventWithFees) return 'already-registered';
  return event.event_member_paid === eventRecordValues.memberPaid ? 'already-registered' : 'retry-payment';
}

// ---- Registration context: what the register popup and the calendar work from ------------------

export interface Fees {
  MemberCost: number;
  SpouseCost: number;
  ChildCost: number;
  GuestCost: number;
  TavrelCost: number;
}

export interface RegistrationContext extends Fees {
  MaxSeats: number;
  title: string;
  startDate: string;
  endDate: string;
  startTiming: string;
  endTiming: string;
  attendeeId: Identifier;
  paidEvent: boolean;
}

function fee(value: unknown): number {
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : 0;
}

export function isPaidEvent(event: Pick<EventDetailsRecord, 'event_type_flag'>): boolean {
  return Number(event.event_type_flag) === eventRecordValues.eventWithFees;
}

/** The fees count only for an event with fees; a free event's are 0 whatever the record says. */
export function registrationContext(event: EventDetailsRecord): RegistrationContext {
  const paid = isPaidEvent(event);
  return {
    MemberCost: paid ? fee(event.event_member_cost) : 0,
    SpouseCost: paid ? fee(event.event_spouse_cost) : 0,
    ChildCost: paid ? fee(event.event_child_cost) : 0,
    GuestCost: paid ? fee(event.event_guest_cost) : 0,
    TavrelCost: paid ? fee(event.event_tavrel_cost) : 0,
    MaxSeats: fee(event.event_max_ppl_left),
    title: event.event_title,
    startDate: event.event_start_date,
    endDate: event.event_end_date,
    startTiming: event.event_start_timing ?? '',
    endTiming: event.event_end_timing ?? '',
    attendeeId: event.event_member_attendee_id,
    paidEvent: paid,
  };
}

/** The register popup's date: the start date, or "start - end" for a longer event. */
export function popupDate(event: Pick<EventDetailsRecord, 'event_start_date' | 'event_end_date'>): string {
  return event.event_start_date === event.event_end_date
    ? event.event_start_date
    : `${event.event_start_date} - ${event.event_end_date}`;
}

// ---- The party and its amount -----------------------------------------------------------------

export interface Party {
  member: boolean;
  spouse: boolean;
  /** The steppers' values as the popup shows them: decimal text. */
  children: string;
  guests: string;
  tavrel: string;
}

export function wholeNumber(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : 0;
}

/** The amount due: each attendee at the fee for his or her kind. */
export function registrationAmount(party: Party, fees: Fees): number {
  let total = 0;
  if (party.member) total += fees.MemberCost;
  if (party.spouse) total += fees.SpouseCost;
  const children = wholeNumber(party.children);
  const guests = wholeNumber(party.guests);
  const tavrel = wholeNumber(party.tavrel);
  if (children > 0) total += children * fees.ChildCost;
  if (guests > 0) total += guests * fees.GuestCost;
  if (tavrel > 0) total += tavrel * fees.TavrelCost;
  return total;
}

/** Nobody is coming: neither member nor spouse, and every count is 0. */
export function hasNoAttendees(party: Party): boolean {
  return (
    !party.member &&
    !party.spouse &&
    wholeNumber(party.children) <= 0 &&
    wholeNumber(party.guests) <= 0 &&
    wholeNumber(party.tavrel) <= 0
  );
}

// ---- Money and the calendar -------------------------------------------------------------------

/** The amount payable as the details popup writes it: whole rupees, then ".00" (2500.75 gives 2500.00). */
export function paymentAmountText(amount: unknown): string {
  const value = Number(amount);
  return Number.isFinite(value) ? Math.floor(value).toFixed(2) : '0.00';
}

/** Reads the club's display date (27-Oct-2024) and a 24-hour time (19:30:00 or 19:30) as a local moment. */
export function clubMoment(date: string, time: string): Date | null {
  const day = /^\s*(\d{1,2})-([A-Za-z]{3})-(\d{4})\s*$/.exec(date ?? '');
  const clock = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/.exec(time ?? '');
  if (!day || !clock) return null;
  const month = monthIndex(day[2]);
  const [hours, minutes, seconds] = [Number(clock[1]), Number(clock[2]), Number(clock[3] ?? 0)];
  if (month < 0 || hours > 23 || minutes > 59 || seconds > 59) return null;
  const moment = new Date(Number(day[3]), month, Number(day[1]), hours, minutes, seconds);
  return moment.getDate() === Number(day[1]) ? moment : null;
}

/**
 * The calendar entry of the event shown, or null when its dates or times cannot be read: better no
 * entry than one on the wrong day. An end before the start is taken as the start.
 */
export function calendarEntry(
  context: Pick<RegistrationContext, 'title' | 'startDate' | 'endDate' | 'startTiming' | 'endTiming'>,
): CalendarEntry | null {
  const start = clubMoment(context.startDate, context.startTiming);
  const end = clubMoment(context.endDate, context.endTiming);
  if (!start || !end) return null;
  return { title: context.title, start, end: new Date(Math.max(end.getTime(), start.getTime())) };
}
