// The events' tables and how their rows become the records the club sends. Days are kept as
// counts from today, so the demo never goes stale: an event seeded "in 12 days" is always 12 away.
import type Database from 'better-sqlite3';
import { format } from 'date-fns';
import {
  type AttendeeDetailsRecord,
  type EventDetailsRecord,
  type EventRecord,
  eventRecordValues,
} from '../../../src/contracts/content-service';
import { text } from '../../http';

/**
 * Declares the events tables and turns their rows into API records, with the seat and fee sums in
 * between. detailsRecord does the widest work: it starts from listRecord, then adds the member's
 * own registration, the gallery counts and the seats left, each read from the same database
 * handle. Day counts become dates only when a record is built, through clubDate. The SQL holds
 * several statements, so it has to be run with exec, not prepare. Nothing in it stops one member
 * having two registrations for an event, which is why memberRegistration picks one.
 */
export const schema = `
CREATE TABLE events (
  event_id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  type TEXT NOT NULL,
  start_day INTEGER NOT NULL,
  end_day INTEGER NOT NULL,
  timings TEXT,
  venue TEXT NOT NULL DEFAULT '',
  video TEXT,
  teaser TEXT,
  einvite TEXT,
  details TEXT NOT NULL DEFAULT '',
  type_flag INTEGER NOT NULL DEFAULT 0,
  member_cost REAL NOT NULL DEFAULT 0,
  spouse_cost REAL NOT NULL DEFAULT 0,
  tavrel_cost REAL NOT NULL DEFAULT 0,
  child_cost REAL NOT NULL DEFAULT 0,
  guest_cost REAL NOT NULL DEFAULT 0,
  capacity INTEGER NOT NULL,
  call_to_action TEXT NOT NULL DEFAULT '',
  registrations TEXT NOT NULL DEFAULT 'Open',
  start_timing TEXT NOT NULL DEFAULT '19:00:00',
  end_timing TEXT NOT NULL DEFAULT '22:00:00'
);
CREATE TABLE event_attendees (
  attendee_id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events(event_id),
  member_no TEXT NOT NULL,
  spouse_member_no TEXT NOT NULL DEFAULT '',
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  member_attending INTEGER NOT NULL,
  spouse_attending INTEGER NOT NULL,
  children INTEGER NOT NULL,
  guests INTEGER NOT NULL,
  tavrel INTEGER NOT NULL,
  special_request TEXT NOT NULL DEFAULT '',
  total_amount REAL NOT NULL,
  is_paid_event INTEGER NOT NULL,
  paid_at TEXT,
  payment_mode TEXT NOT NULL DEFAULT '',
  added_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE TABLE event_gallery (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events(event_id),
  pic TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT ''
);
CREATE TABLE event_video_gallery (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events(event_id),
  video TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT ''
);
`;

/**
 * Field names must equal the column names, because rows are cast to this type without any mapping
 * or check. The four nullable fields are the columns declared without NOT NULL.
 */
export interface EventRow {
  event_id: number;
  title: string;
  type: string;
  start_day: number;
  end_day: number;
  timings: string | null;
  venue: string;
  video: string | null;
  teaser: string | null;
  einvite: string | null;
  details: string;
  type_flag: number;
  member_cost: number;
  spouse_cost: number;
  tavrel_cost: number;
  child_cost: number;
  guest_cost: number;
  capacity: number;
  call_to_action: string;
  registrations: string;
  start_timing: string;
  end_timing: string;
}

/**
 * Covers part of event_attendees: SELECT * also returns the names, contact fields,
 * spouse_member_no and special_request, which this type leaves out.
 */
export interface AttendeeRow {
  attendee_id: number;
  event_id: number;
  member_no: string;
  member_attending: number;
  spouse_attending: number;
  children: number;
  guests: number;
  tavrel: number;
  total_amount: number;
  is_paid_event: number;
  paid_at: string | null;
  payment_mode: string;
  added_at: string;
}

/** The club's display form, as 27-Oct-2024, of a day counted from today. */
export function clubDate(daysFromToday: number, today: Date = new Date()): string {
  // The Date constructor carries days over month ends, so 12 days from 27 October is day 39, which
  // becomes 08-Nov; negative counts roll back the same way. Working from calendar parts keeps
  // clock changes from shifting the day.
  return format(
    new Date(today.getFullYear(), today.getMonth(), today.getDate() + daysFromToday),
    'dd-MMM-yyyy',
  );
}

/** SQLite's UTC "YYYY-MM-DD HH:MM:SS" as the club shows it. */
function clubTimestamp(sqlite: string | null): string {
  // An unpaid registration has a null paid_at and shows as an empty string.
  if (!sqlite) return '';
  // SQLite's text names no zone, and without the added Z JavaScript would read it as local time.
  const date = new Date(`${sqlite.replace(' ', 'T')}Z`);
  // format throws on an invalid date, so text that can't be parsed is returned as it stands. Valid
  // times come out in the server's own time zone.
  return Number.isNaN(date.getTime()) ? sqlite : format(date, 'dd-MMM-yyyy HH:mm');
}

/**
 * Reads leading digits and clamps to 0 to 100: "3.9" gives 3, "-2" gives 0, "250" gives 100, and
 * text without a leading number gives 0.
 */
export function wholeCount(value: unknown): number {
  const count = Number.parseInt(text(value), 10);
  return Number.isFinite(count) ? Math.min(Math.max(count, 0), 100) : 0;
}

/**
 * Anything that doesn't convert to a number above zero counts as not attending, so "Yes" gives 0
 * while "2" gives 1.
 */
export function attendingFlag(value: unknown): 0 | 1 {
  return Number(value) > 0 ? 1 : 0;
}

/**
 * The flags are numbers, not booleans, so that headCount can add them and partyAmount can multiply
 * by them.
 */
export interface Party {
  member: 0 | 1;
  spouse: 0 | 1;
  children: number;
  guests: number;
  tavrel: number;
}

/**
 * Adds the same five parts as the SQL in seatsTaken and the total in attendeeDetails; a new kind
 * of guest has to go into all three.
 */
export function headCount(party: Party): number {
  return party.member + party.spouse + party.children + party.guests + party.tavrel;
}

/** The club works the fee out itself; what the app sends is only what it showed the member. */
export function partyAmount(event: EventRow, party: Party): number {
  // An event not flagged as charging costs nothing, even if its cost columns are filled. With
  // member and spouse at 1800 and a guest at 2500, a party of those three owes 6100.
  if (event.type_flag !== eventRecordValues.eventWithFees) return 0;
  return (
    party.member * event.member_cost +
    party.spouse * event.spouse_cost +
    party.children * event.child_cost +
    party.guests * event.guest_cost +
    party.tavrel * event.tavrel_cost
  );
}

/**
 * Null timings, video, teaser and einvite pass through as null; they are not turned into empty
 * strings.
 */
export function listRecord(row: EventRow): EventRecord {
  return {
    event_id: row.event_id,
    event_title: row.title,
    event_type: row.type,
    event_start_date: clubDate(row.start_day),
    event_end_date: clubDate(row.end_day),
    event_timings: row.timings,
    event_venue: row.venue,
    event_video: row.video,
    event_teaser: row.teaser,
    event_einvite: row.einvite,
  };
}

/**
 * Counts people, not registrations. Passing an attendee id leaves that party out, so a
 * registration being changed doesn't compete with its own seats; the default 0 leaves out nobody
 * unless a row has id 0.
 */
export function seatsTaken(db: Database.Database, eventId: number, exceptAttendee = 0): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(member_attending + spouse_attending + children + guests + tavrel), 0) AS taken
       FROM event_attendees WHERE event_id = ? AND attendee_id != ?`,
    )
    .get(eventId, exceptAttendee) as { taken: number };
  // An aggregate without GROUP BY returns one row even when nothing matches, and COALESCE turns
  // its NULL sum into 0.
  return row.taken;
}

/**
 * Returns undefined when the member has no registration; if there are several, the lowest
 * attendee_id wins, so repeated calls agree.
 */
export function memberRegistration(
  db: Database.Database,
  eventId: number,
  memberNo: string,
): AttendeeRow | undefined {
  return db
    .prepare(
      'SELECT * FROM event_attendees WHERE event_id = ? AND member_no = ? ORDER BY attendee_id LIMIT 1',
    )
    .get(eventId, memberNo) as AttendeeRow | undefined;
}

export function detailsRecord(db: Database.Database, row: EventRow, memberNo: string): EventDetailsRecord {
  const registration = memberRegistration(db, row.event_id, memberNo);
  // A table name can't be a bound parameter, so it is written into the SQL; pass only fixed names,
  // as the two calls below do.
  const count = (table: string) =>
    (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE event_id = ?`).get(row.event_id) as { n: number })
      .n;
  // Seats left include the member's own party among those taken and stop at 0: capacity 12 with 9
  // taken leaves 3. An event closes once its last day is past (end_day -1); on the day itself (0)
  // the stored registrations value still decides. A paid_at date outranks is_paid_event, so "due"
  // means a charged registration without a payment date, and a free or absent one gives an empty
  // string. Attendee id 0 stands for no registration.
  return {
    ...listRecord(row),
    gallery_count: count('event_gallery'),
    videogallery_count: count('event_video_gallery'),
    event_details: row.details,
    event_type_flag: row.type_flag,
    event_member_cost: row.member_cost,
    event_spouse_cost: row.spouse_cost,
    event_tavrel_cost: row.tavrel_cost,
    event_child_cost: row.child_cost,
    event_guest_cost: row.guest_cost,
    event_max_ppl_left: Math.max(row.capacity - seatsTaken(db, row.event_id), 0),
    event_call_to_action: row.call_to_action,
    event_registrations_closed: row.end_day < 0 ? eventRecordValues.registrationsClosed : row.registrations,
    event_member_registered: registration
      ? eventRecordValues.memberRegistered
      : eventRecordValues.memberNotRegistered,
    event_member_paid: registration?.paid_at
      ? eventRecordValues.memberPaid
      : registration?.is_paid_event
        ? eventRecordValues.memberPaymentDue
        : '',
    event_member_attendee_id: registration?.attendee_id ?? 0,
    event_start_timing: row.start_timing,
    event_end_timing: row.end_timing,
  };
}

export function attendeeDetails(db: Database.Database, row: AttendeeRow): AttendeeDetailsRecord {
  // The registration must point at an existing event, since the title is read from the result
  // without a check.
  const event = db.prepare('SELECT title FROM events WHERE event_id = ?').get(row.event_id) as {
    title: string;
  };
  // The amount is the one stored with the registration, not worked out again, so later price
  // changes don't alter it. The payment mode stays blank until there is a payment date.
  return {
    attendee_event_title: event.title,
    attendee_added_on: clubTimestamp(row.added_at),
    attendee_member_attending: row.member_attending,
    attendee_spouse_attending: row.spouse_attending,
    attendee_tavrel_attending: row.tavrel,
    attendee_children_attending: row.children,
    attendee_guests_attending: row.guests,
    attendee_total_attending:
      row.member_attending + row.spouse_attending + row.tavrel + row.children + row.guests,
    attendee_event_is_paid: row.is_paid_event,
    attendee_payment_date: clubTimestamp(row.paid_at),
    attendee_payment_mode: row.paid_at ? row.payment_mode : '',
    attendee_total_amount: row.total_amount,
  };
}
