// Reads an add or change request's body into a visit to store, refusing what the club would not
// keep: a day in the past or not a day at all, a guest without a name or with a number of the
// wrong form. The route has already checked that the body names the member of the headers.
import { calendarDay, dayFromToday } from '../../../src/contracts/dates';
import { isValidMobile } from '../../../src/contracts/guest-mobile';
import { text } from '../../http';
import type { StoredGuest, VisitInput } from './store';

export type VisitReading = { visit: VisitInput & { day: string }; id?: number } | { refused: string };

const DAY_AT_MIDNIGHT = /^(\d{4})-(\d{2})-(\d{2})T00:00:00$/;

function realDay(text: string): string | null {
  const match = DAY_AT_MIDNIGHT.exec(text);
  if (!match) return null;
  const real = calendarDay(Number(match[1]), Number(match[2]), Number(match[3]));
  return real ? `${match[1]}-${match[2]}-${match[3]}` : null;
}

function readGuest(value: unknown): StoredGuest | null {
  if (!value || typeof value !== 'object') return null;
  const { GuestName, GuestMobile, IsChild } = value as Record<string, unknown>;
  if (typeof GuestName !== 'string' || typeof GuestMobile !== 'string') return null;
  const name = GuestName.trim();
  const mobile = GuestMobile.trim();
  if (!name || !isValidMobile(mobile)) return null;
  if (IsChild !== undefined && typeof IsChild !== 'boolean') return null;
  return { name, mobile, child: IsChild === true };
}

/** `memberNo` is the member the request's headers proved; `change` reads the visit's `id` too. */
export function readVisit(body: object, memberNo: string, change: boolean): VisitReading {
  const fields = body as Record<string, unknown>;
  const day = realDay(text(fields.VisitDateTime));
  if (!day) return { refused: 'no day' };
  if (day < dayFromToday(0)) return { refused: 'day in the past' };
  if (!Array.isArray(fields.Guests)) return { refused: 'no guests' };
  const guests = fields.Guests.map(readGuest);
  if (guests.some((guest) => guest === null)) return { refused: 'unreadable guest' };
  const visit = { memberNo, day, guests: guests as StoredGuest[] };
  if (!change) return { visit };
  const id = Number(text(fields.id));
  return Number.isInteger(id) && id > 0 ? { visit, id } : { refused: 'no visit id' };
}
