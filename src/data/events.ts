// The events area: the upcoming and past lists, an event by id, its galleries, registration and the
// member's registration details.
import { strDomainURL } from '../common/state/settings';
import {
  strMembercontact,
  strMemberemail,
  strMemberFirstName,
  strMemberLastName,
  strSpouseMemberNo,
} from '../common/state/store-keys';
import { type RecordCheck, records, recordWith } from '../common/net/reply';
import { contentRequest } from '../common/net/request';
import { memberNumber, readText, sessionToken } from '../common/state/session-store';
import {
  type AttendeeDetailsRecord,
  type AttendeeRegisterRecord,
  type AttendeeRequest,
  contentPages,
  contentStatus,
  type EventDetailsRecord,
  type EventGalleryRecord,
  type EventRecord,
  type EventVideoGalleryRecord,
  type Identifier,
  type PastEventRecord,
} from '../contracts/content-service';
import { memberCredentials } from './credentials';
import type { Party } from './event-rules';

/** The header that carries the session token to the registration-details operation. */
const USER_TOKEN_HEADER = 'x-user-token';

const isEvent: RecordCheck<EventRecord> = recordWith<EventRecord>({ event_id: 'id' });
const isPastEvent = isEvent as RecordCheck<PastEventRecord>;
const isEventDetails = isEvent as RecordCheck<EventDetailsRecord>;
const isGalleryPhoto = recordWith<EventGalleryRecord>({ gallery_pic: 'text', gallery_event_id: 'id' });
const isGalleryVideo = recordWith<EventVideoGalleryRecord>({ gallery_video: 'text' });
const isRegisterRecord = recordWith<AttendeeRegisterRecord>({ Status: 'text' });
const isAttendeeDetails = recordWith<AttendeeDetailsRecord>();

export function fetchUpcomingEvents(): Promise<EventRecord[]> {
  return contentRequest('api/eventsapi/getupcomingevents', memberCredentials(), records(isEvent));
}

/** The home strip's list: the same operation, marked as the strip's. */
export function fetchHomeEvents(): Promise<EventRecord[]> {
  return contentRequest(
    'api/eventsapi/getupcomingevents',
    { ...memberCredentials(), flag: 1 },
    records(isEvent),
  );
}

export function fetchPastEvents(): Promise<PastEventRecord[]> {
  return contentRequest('api/eventsapi/getpastevents', memberCredentials(), records(isPastEvent));
}

/** An event with every field, upcoming or past; the reply may hold none. */
export function fetchEventById(eventId: string): Promise<EventDetailsRecord[]> {
  return contentRequest(
    'api/eventsapi/geteventbyid',
    { ...memberCredentials(), event_id: eventId, spouse_member_no: readText(strSpouseMemberNo) },
    records(isEventDetails),
  );
}

export function fetchEventGallery(eventId: Identifier): Promise<EventGalleryRecord[]> {
  return contentRequest(
    'api/eventsapi/geteventsgallery',
    { ...memberCredentials(), gallery_event_id: eventId },
    records(isGalleryPhoto),
  );
}

/** The member waits on the video gallery: the loader shows; a failure is told on the page, in place. */
export function fetchEventVideoGallery(eventId: Identifier): Promise<EventVideoGalleryRecord[]> {
  return contentRequest(
    'api/eventsapi/geteventsvideogallery',
    { ...memberCredentials(), gallery_event_id: eventId },
    records(isGalleryVideo),
    { loader: true, tellFailure: false },
  );
}

/** A registration to send: a new one, or a change of the member's registration `change`. */
export interface Registration {
  eventId: string;
  party: Party;
  amount: number;
  specialRequest: string;
  change?: string;
}

/** The attendee request, fields in the order the club expects them. */
export function attendeeRequest(registration: Registration): AttendeeRequest {
  const { party } = registration;
  const request: AttendeeRequest = {
    attendee_event_id: registration.eventId,
    attendee_member_no: memberNumber(),
    attendee_spouse_member_no: readText(strSpouseMemberNo),
    attendee_total_amount: registration.amount,
    attendee_member_first_name: readText(strMemberFirstName),
    attendee_member_last_name: readText(strMemberLastName),
    attendee_member_email: readText(strMemberemail),
    attendee_member_mobile: readText(strMembercontact),
    attendee_authentication_token: sessionToken(),
    attendee_member_attending: party.member ? 1 : 0,
    attendee_spouse_attending: party.spouse ? 1 : 0,
    attendee_children_attending: party.children,
    attendee_guests_attending: party.guests,
    attendee_tavrel_attending: party.tavrel,
    attendee_special_request: registration.specialRequest,
    Mode: registration.change === undefined ? 'I' : 'U',
  };
  if (registration.change !== undefined) request.attendee_id = registration.change;
  return request;
}

/** What the club made of a registration. */
export type RegisterOutcome =
  /** Registered; a paid event's payment page follows. */
  | { kind: 'registered'; paymentPage?: string }
  | { kind: 'already-registered' }
  | { kind: 'closed' }
  | { kind: 'not-enough-seats' }
  /** Any other answer: nothing to tell. */
  | { kind: 'other' };

const REGISTER_STATUS = contentStatus['api/eventsapi/eventattendeeregister'];

export function registerOutcome(record: AttendeeRegisterRecord | undefined): RegisterOutcome {
  switch (record?.Status) {
    case REGISTER_STATUS.registered:
      return Number(record.attendee_event_is_paid) === 1
        ? { kind: 'registered', paymentPage: eventPaymentPage(record.attendee_id ?? '') }
        : { kind: 'registered' };
    case REGISTER_STATUS.alreadyRegistered:
      return { kind: 'already-registered' };
    case REGISTER_STATUS.closed:
      return { kind: 'closed' };
    case REGISTER_STATUS.notEnoughSeats:
      return { kind: 'not-enough-seats' };
    default:
      return { kind: 'other' };
  }
}

export function registerAttendees(registration: Registration): Promise<RegisterOutcome> {
  return contentRequest(
    'api/eventsapi/eventattendeeregister',
    attendeeRequest(registration),
    records(isRegisterRecord),
  ).then((reply) => registerOutcome(reply[0]));
}

/** The club's payment page of a registration, for the in-app browser. */
export function eventPaymentPage(attendeeId: Identifier): string {
  return `${strDomainURL}${contentPages.eventPayment}${encodeURIComponent(String(attendeeId))}`;
}

/** The member's registration; the operation reads the session token from its own header. */
export function fetchAttendeeDetails(attendeeId: string): Promise<AttendeeDetailsRecord[]> {
  return contentRequest(
    'api/eventsapi/geteventsattendeeregisterdetails',
    { attendee_id: attendeeId },
    records(isAttendeeDetails),
    { headers: { [USER_TOKEN_HEADER]: sessionToken() } },
  );
}

/** Whether a registration's details say payment is due. */
export function isPaidRegistration(record: Pick<AttendeeDetailsRecord, 'attendee_event_is_paid'>): boolean {
  return Number(record.attendee_event_is_paid) === 1;
}
