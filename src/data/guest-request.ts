// The guest visit requests' bodies and replies, apart from the transport so they can be followed
// without one: the day forms the service speaks, the guest entries and the visit request.
import { isoDay } from '../contracts/dates';
import type { GuestEntry, Identifier, NewVisitRequest, VisitChangeRequest } from '../contracts/member-rest';

/** A guest as the form holds one. */
export interface GuestValues {
  name: string;
  mobile: string;
  child: boolean;
}

/** 2024-03-05, as the visit count's path wants the day. */
export function countDay(date: Date): string {
  return isoDay(date);
}

/** The day at midnight without zone, as the visit request wants it: 2024-03-05T00:00:00. */
export function visitDateTime(date: Date): string {
  return `${countDay(date)}T00:00:00`;
}

/** A guest as the visit request carries one: trimmed, `IsChild` only for a child. */
export function guestEntry(guest: GuestValues): GuestEntry {
  const entry: GuestEntry = { GuestName: guest.name.trim(), GuestMobile: guest.mobile.trim() };
  if (guest.child) entry.IsChild = true;
  return entry;
}

/** The add request, or, given the stored visit's id, the change request with `id` first. */
export function visitRequest(
  date: Date,
  memberCode: string,
  guests: readonly GuestValues[],
  changeId?: Identifier,
): NewVisitRequest | VisitChangeRequest {
  const visit: NewVisitRequest = {
    VisitDateTime: visitDateTime(date),
    MemberCode: memberCode.trim(),
    Guests: guests.map(guestEntry),
  };
  return changeId === undefined ? visit : { id: changeId, ...visit };
}

/** The visit count as the service answers it (3, "3", "3.0"); null when it is not a number. */
export function readVisitCount(reply: unknown): number | null {
  const value = typeof reply === 'string' && reply.trim() !== '' ? Number(reply) : reply;
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** The add and change replies: a number above 0 means the visit was stored. */
export function visitStored(reply: unknown): boolean {
  const value = typeof reply === 'string' && reply.trim() !== '' ? Number(reply) : reply;
  return typeof value === 'number' && value > 0;
}
