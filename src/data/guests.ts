// The guest visits area of the member REST service: the member's visits, a guest's visit count on
// a day, and adding or changing a visit.
import { records, recordWith } from '../common/net/reply';
import { memberRestRequest } from '../common/net/request';
import { memberNumber } from '../common/state/session-store';
import type { GuestRecord, GuestVisitRecord, Identifier } from '../contracts/member-rest';
import { countDay, type GuestValues, readVisitCount, visitRequest, visitStored } from './guest-request';

const isVisit = recordWith<GuestVisitRecord>({ id: 'id' });
const isGuest = recordWith<GuestRecord>();

/** A visit's guests as the screens read them: entries that are no record are left out. */
function withGuests(visit: GuestVisitRecord): GuestVisitRecord {
  const guests: unknown = visit.Guests;
  return { ...visit, Guests: Array.isArray(guests) ? guests.filter(isGuest) : [] };
}

/** The member's visits, in the service's order; an empty list when there are none. */
export function fetchGuestVisits(): Promise<GuestVisitRecord[]> {
  return memberRestRequest(
    'GET /api/guestvisit/visitdetails/',
    [memberNumber().trim()],
    undefined,
    records(isVisit),
  ).then((visits) => visits.map(withGuests));
}

/**
 * Visits the service counts for that number on that day, or null when the reply holds no number.
 * No connection test of its own: offline, the request goes out and fails.
 */
export function fetchVisitCount(mobile: string, day: Date): Promise<number | null> {
  return memberRestRequest(
    'POST /api/guestvisit/visitcount/',
    [mobile, countDay(day)],
    undefined,
    readVisitCount,
    { offline: 'send', headers: { 'Content-Type': 'application/json' } },
  );
}

/** Adds the visit, or changes the stored one when `changeId` is given; true when it was stored. */
export function saveGuestVisit(
  day: Date,
  guests: readonly GuestValues[],
  changeId?: Identifier,
): Promise<boolean> {
  const visit = visitRequest(day, memberNumber(), guests, changeId);
  return 'id' in visit
    ? memberRestRequest('POST /api/guestvisit/update', [], visit, visitStored, { loader: true })
    : memberRestRequest('POST /api/guestvisit/add', [], visit, visitStored, { loader: true });
}
