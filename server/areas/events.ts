// The club's events: the calendar, registrations with their attendees, the payment page, and the
// photo and video galleries of past events. Dates are kept as days from today, so the demo never
// goes stale: an event seeded "in 12 days" is always 12 days away.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type Database from 'better-sqlite3';
import type {
  AttendeeDetailsRecord,
  AttendeeRegisterRecord,
  EventDetailsRecord,
  EventGalleryRecord,
  EventRecord,
  EventVideoGalleryRecord,
  PastEventRecord,
} from '../../src/contracts/content-service';
import { isGuest, sessionMember } from '../auth';
import { type BlobSeed, type ClubArea, escapeHtml, fields, sendHtml, text } from '../context';

/**
 * Resolved from this module's own location, so the folder is found whatever directory the server
 * is started in.
 */
const MEDIA_DIR = fileURLToPath(new URL('../media/events/', import.meta.url));

/**
 * start_day and end_day are offsets from today, so "upcoming" is simply end_day >= 0 in the
 * queries. paid_at stays NULL until payment, and that NULL is the test for unpaid throughout.
 * attendee_id is AUTOINCREMENT, which gives the table the sqlite_sequence entry that seed sets,
 * and an id is not reused after a deletion.
 */
const schema = `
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
  attendee_id INTEGER PRIMARY KEY AUTOINCREMENT,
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
 * type_flag 1 marks an event with a fee; with any other value the cost columns are ignored by
 * partyAmount. The nullable texts are passed on to the app as null.
 */
interface EventRow {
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
 * Names the columns the code reads; SELECT * brings back more, such as the contact fields.
 * is_paid_event and total_amount are copies taken when the registration was written, not live
 * values of the event.
 */
interface AttendeeRow {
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

/**
 * The position matters: getMonth() counts from 0, so Jan must come first. Fixed names also keep
 * the dates independent of the server's locale.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The club's display form, as 27-Oct-2024, of a day counted from today. */
export function clubDate(daysFromToday: number, today: Date = new Date()): string {
  // The Date constructor carries an overflowing day into the next month: 27 October plus 12 is day
  // 39 of October, which becomes 08-Nov. Negative offsets roll back the same way. Working with
  // calendar parts instead of milliseconds keeps a daylight-saving change from shifting the day.
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + daysFromToday);
  return `${String(date.getDate()).padStart(2, '0')}-${MONTHS[date.getMonth()]}-${date.getFullYear()}`;
}

/** SQLite's UTC "YYYY-MM-DD HH:MM:SS" as the club shows it. */
function clubTimestamp(sqlite: string | null): string {
  if (!sqlite) return '';
  // The T and the Z turn SQLite's text into an ISO time in UTC. Without the Z it would be read as
  // local time and come out shifted by the server's offset.
  const date = new Date(`${sqlite.replace(' ', 'T')}Z`);
  // Text that is no date is shown as it stands, which is better than "NaN-undefined-NaN".
  if (Number.isNaN(date.getTime())) return sqlite;
  const time = date.toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit' });
  // Day, month, year and time are all read in the server's local zone, so a stamp late in the UTC
  // evening can rightly show the next day's date with an early hour.
  return `${String(date.getDate()).padStart(2, '0')}-${MONTHS[date.getMonth()]}-${date.getFullYear()} ${time}`;
}

/**
 * Turns a count from the request into a whole number from 0 to 100: "3" gives 3, "-2" gives 0,
 * "250" gives 100 and a word gives 0. The lower bound matters most, as a negative count would
 * reduce both the head count and the fee.
 */
function wholeCount(value: unknown): number {
  const count = Number.parseInt(text(value), 10);
  return Number.isFinite(count) ? Math.min(Math.max(count, 0), 100) : 0;
}

/**
 * Anything above zero counts as one person, so 2 still gives 1. Text that is not a number becomes
 * NaN, and NaN > 0 is false, so "Yes" gives 0.
 */
function attendingFlag(value: unknown): 0 | 1 {
  return Number(value) > 0 ? 1 : 0;
}

/**
 * The counts of one registration after wholeCount and attendingFlag have bounded them. headCount
 * and partyAmount rely on those bounds and check nothing themselves.
 */
interface Party {
  member: 0 | 1;
  spouse: 0 | 1;
  children: number;
  guests: number;
  tavrel: number;
}

/**
 * Adds the same five groups that seatsTaken sums in SQL. A new kind of attendee has to go into
 * both, or the capacity check would compare unlike numbers.
 */
function headCount(party: Party): number {
  return party.member + party.spouse + party.children + party.guests + party.tavrel;
}

/** The club works the fee out itself; what the app sends is only what it showed the member. */
function partyAmount(event: EventRow, party: Party): number {
  // A free event costs nothing even if its cost columns are filled. For the wine evening, a
  // member, a spouse and one guest make 1800 + 1800 + 2500 = 6100, the amount seeded for member
  // 1001.
  if (event.type_flag !== 1) return 0;
  return (
    party.member * event.member_cost +
    party.spouse * event.spouse_cost +
    party.children * event.child_cost +
    party.guests * event.guest_cost +
    party.tavrel * event.tavrel_cost
  );
}

// ---- Seed ------------------------------------------------------------------------------------

type EventSeed = Partial<EventRow> & Pick<EventRow, 'event_id' | 'title' | 'type' | 'start_day' | 'capacity'>;

/**
 * Entries name just what differs from the defaults in seed; a single-day event leaves out end_day.
 * Negative days are past events. Several ids are used again by the galleries and the seeded
 * registrations, so changing 104, 105, 106, 201, 202 or 204 means changing those as well.
 */
const EVENTS: EventSeed[] = [
  {
    event_id: 101,
    title: 'Annual Winter Gala',
    type: 'Gala Dinner',
    start_day: 12,
    timings: '8pm onwards',
    venue: 'The Grand Ballroom',
    teaser: 'winter-gala.jpg',
    details:
      '<p>The social evening of the year: a <strong>five-course dinner</strong>, the club orchestra and dancing ' +
      'until late.</p><ul><li>Dress code: black tie</li><li>Valet parking at the north porch</li></ul>',
    type_flag: 1,
    member_cost: 2000,
    spouse_cost: 2000,
    child_cost: 1000,
    guest_cost: 3000,
    tavrel_cost: 1500,
    capacity: 240,
    call_to_action: '02266554400',
    start_timing: '20:00:00',
    end_timing: '23:30:00',
  },
  {
    event_id: 102,
    title: 'Sunday Brunch & Jazz',
    type: 'Music',
    start_day: 5,
    timings: '12 noon - 3pm',
    venue: 'Poolside Lawns',
    video: 'jazz-brunch.mp4',
    teaser: 'jazz-brunch.jpg',
    details:
      '<p>A long, lazy brunch by the pool with the <em>Harbour Street Quartet</em>. Children are most welcome; ' +
      'there is a play corner on the lawn.</p>',
    capacity: 150,
    start_timing: '12:00:00',
    end_timing: '15:00:00',
  },
  {
    event_id: 103,
    title: 'Heritage Walk: Old Fort Precinct',
    type: 'Outing',
    start_day: 9,
    timings: '6:30am',
    venue: 'Meet at the club porch',
    einvite: 'heritage-walk-invite.jpg',
    details:
      '<p>A guided morning walk through the old fort precinct with the city historian, ending with breakfast.</p>',
    capacity: 30,
    registrations: 'Closed',
    start_timing: '06:30:00',
    end_timing: '09:30:00',
  },
  {
    event_id: 104,
    title: "Chef's Table: Coastal Kitchen",
    type: 'Dining',
    start_day: 16,
    timings: '7:30pm',
    venue: 'The Library Room',
    details:
      '<p>Twelve seats at the kitchen pass while our executive chef cooks a seven-course coastal menu. ' +
      'Wine pairing included.</p>',
    type_flag: 1,
    member_cost: 3500,
    spouse_cost: 3500,
    child_cost: 1500,
    guest_cost: 4000,
    tavrel_cost: 3000,
    capacity: 12,
    call_to_action: '02266554411',
    start_timing: '19:30:00',
    end_timing: '22:30:00',
  },
  {
    event_id: 105,
    title: 'Inter-Club Tennis Weekend',
    type: 'Sports',
    start_day: 20,
    end_day: 22,
    timings: '7am - 6pm',
    venue: 'Clay Courts 1 to 4',
    teaser: 'tennis-weekend.jpg',
    details:
      '<p>Three days of doubles against our sister clubs. Members of all levels are welcome to play or to cheer.</p>',
    capacity: 64,
    start_timing: '07:00:00',
    end_timing: '18:00:00',
  },
  {
    event_id: 106,
    title: 'An Evening of Wine with the Tavrel Club',
    type: 'Tasting',
    start_day: 30,
    timings: '7pm onwards',
    venue: 'The Cellar Bar',
    teaser: 'wine-evening.jpg',
    details: '<p>Eight wines from the hills of the south, introduced by the Tavrel Club sommelier.</p>',
    type_flag: 1,
    member_cost: 1800,
    spouse_cost: 1800,
    child_cost: 0,
    guest_cost: 2500,
    tavrel_cost: 1200,
    capacity: 60,
    start_timing: '19:00:00',
    end_timing: '21:30:00',
  },
  {
    event_id: 107,
    title: 'Book Club: Monthly Meet',
    type: 'Literary',
    start_day: 3,
    timings: '',
    venue: '',
    details: '<p>This month: a short novel of the sea. Tea and biscuits in the reading room.</p>',
    capacity: 25,
    start_timing: '17:00:00',
    end_timing: '18:30:00',
  },
  // Past events
  {
    event_id: 201,
    title: "Founders' Day Dinner",
    type: 'Club Celebration',
    start_day: -20,
    timings: '8pm onwards',
    venue: 'The Grand Ballroom',
    teaser: 'founders-day.jpg',
    details:
      '<p>Ninety-six years of the club, celebrated with the founders\u2019 families and a fireworks finale.</p>',
    capacity: 300,
    call_to_action: '02266554400',
  },
  {
    event_id: 202,
    title: 'Monsoon Music Night',
    type: 'Music',
    start_day: -45,
    timings: '7pm',
    venue: 'The Terrace',
    einvite: 'monsoon-music-invite.jpg',
    details: '<p>An evening of ragas for the rains, with sitar and tabla under the terrace awning.</p>',
    capacity: 120,
  },
  {
    event_id: 203,
    title: "Children's Art Camp",
    type: 'Children',
    start_day: -60,
    end_day: -58,
    timings: '10am - 1pm',
    venue: 'The Card Room',
    details: '<p>Three mornings of painting and clay for members\u2019 children aged six to twelve.</p>',
    capacity: 40,
  },
  {
    event_id: 204,
    title: 'Cricket Final Screening',
    type: 'Sports',
    start_day: -75,
    timings: '2pm onwards',
    venue: 'The Members\u2019 Bar',
    details: '<p>The final on the big screen, with the bar\u2019s match-day menu.</p>',
    capacity: 100,
  },
];

/**
 * The order here is the order shown: rows get rising ids as they are inserted, and the gallery
 * route sorts by id. An empty title is stored as it is and sent to the app unchanged.
 */
const GALLERY: { event_id: number; pic: string; title: string }[] = [
  { event_id: 201, pic: 'founders-arrival.jpg', title: 'Guests arrive at the north porch' },
  { event_id: 201, pic: 'founders-toast.jpg', title: 'The President\u2019s toast' },
  { event_id: 201, pic: 'founders-dinner.jpg', title: 'Dinner in the ballroom' },
  { event_id: 201, pic: 'founders-band.jpg', title: '' },
  { event_id: 201, pic: 'founders-dance.jpg', title: 'On the dance floor' },
  { event_id: 201, pic: 'founders-fireworks.jpg', title: 'Fireworks over the lawns' },
  { event_id: 202, pic: 'monsoon-stage.jpg', title: 'The stage at dusk' },
  { event_id: 202, pic: 'monsoon-sitar.jpg', title: 'Sitar recital' },
  { event_id: 202, pic: 'monsoon-lawn.jpg', title: '' },
  { event_id: 202, pic: 'monsoon-finale.jpg', title: 'The finale' },
];

/**
 * Kept apart from the photos because an event may have one without the other: 204 has a video and
 * no photos, 202 the reverse. detailsRecord therefore sends two separate counts.
 */
const VIDEO_GALLERY: { event_id: number; video: string; title: string }[] = [
  { event_id: 201, video: 'founders-highlights.mp4', title: 'Highlights of the evening' },
  { event_id: 201, video: 'founders-speech.mp4', title: '' },
  { event_id: 204, video: 'cricket-screening.mp4', title: 'The winning moment' },
];

/**
 * Fills empty tables. The events carry fixed primary keys, so a second run on the same database
 * would fail on the first insert. They go in first because the registrations and both galleries
 * refer to them by event_id.
 */
function seed(db: Database.Database): void {
  const insert =
    db.prepare(`INSERT INTO events (event_id, title, type, start_day, end_day, timings, venue, video,
    teaser, einvite, details, type_flag, member_cost, spouse_cost, tavrel_cost, child_cost, guest_cost, capacity,
    call_to_action, registrations, start_timing, end_timing) VALUES (@event_id, @title, @type, @start_day, @end_day,
    @timings, @venue, @video, @teaser, @einvite, @details, @type_flag, @member_cost, @spouse_cost, @tavrel_cost,
    @child_cost, @guest_cost, @capacity, @call_to_action, @registrations, @start_timing, @end_timing)`);
  for (const event of EVENTS) {
    // The defaults come before the spread, so an event's own values win: the tennis weekend keeps
    // end_day 22, while the gala gets its start_day 12. Every named parameter needs a value here,
    // and the column defaults of the schema do not help, since the statement names those columns
    // itself.
    insert.run({
      end_day: event.start_day,
      timings: null,
      venue: '',
      video: null,
      teaser: null,
      einvite: null,
      details: '',
      type_flag: 0,
      member_cost: 0,
      spouse_cost: 0,
      tavrel_cost: 0,
      child_cost: 0,
      guest_cost: 0,
      call_to_action: '',
      registrations: 'Open',
      start_timing: '19:00:00',
      end_timing: '22:00:00',
      ...event,
    });
  }
  const attendee = db.prepare(`INSERT INTO event_attendees (event_id, member_no, spouse_member_no, first_name,
    last_name, member_attending, spouse_attending, children, guests, tavrel, total_amount, is_paid_event, paid_at,
    payment_mode, added_at) VALUES (@event_id, @member_no, '', @first_name, @last_name, @member, @spouse, @children,
    @guests, @tavrel, @amount, @paid_event, CASE WHEN @paid THEN datetime('now', @added) END, @mode,
    datetime('now', @added))`);
  // Makes the first registration number 5001. This has to run before the first attendee insert,
  // because SQLite then adds its own counter row for the table, starting from 1.
  db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('event_attendees', 5000)").run();
  // Other members have taken 9 of the chef's table's 12 seats.
  for (const [member_no, first_name, last_name, people] of [
    ['1101', 'Nandini', 'Kapoor', 2],
    ['1102', 'Farhan', 'Sethi', 4],
    ['1103', 'Meera', 'Iyer', 3],
  ] as const) {
    // The first two people are member and spouse, the rest guests. A party of 4 gives one member,
    // one spouse and two guests, at 3500 × 2 + 4000 × 2 = 15000. The fees repeat those of event
    // 104 by hand, so a change to that event's costs has to be made here too.
    attendee.run({
      event_id: 104,
      member_no,
      first_name,
      last_name,
      member: 1,
      spouse: people > 1 ? 1 : 0,
      children: 0,
      guests: Math.max(people - 2, 0),
      tavrel: 0,
      amount: 3500 * Math.min(people, 2) + 4000 * Math.max(people - 2, 0),
      paid_event: 1,
      paid: 1,
      mode: 'Credit Card',
      added: '-3 days',
    });
  }
  // Member 1001 has paid for the wine evening and is down for the tennis weekend.
  attendee.run({
    event_id: 106,
    member_no: '1001',
    first_name: 'Aarav',
    last_name: 'Mehta',
    member: 1,
    spouse: 1,
    children: 0,
    guests: 1,
    tavrel: 0,
    amount: 6100,
    paid_event: 1,
    paid: 1,
    mode: 'Net Banking',
    added: '-6 days',
  });
  // A registration for a free event: no amount, no paid_at and is_paid_event 0, so detailsRecord
  // sends neither "Paid" nor "Pending" for it. It still takes three of the 64 places, one member
  // and two children.
  attendee.run({
    event_id: 105,
    member_no: '1001',
    first_name: 'Aarav',
    last_name: 'Mehta',
    member: 1,
    spouse: 0,
    children: 2,
    guests: 0,
    tavrel: 0,
    amount: 0,
    paid_event: 0,
    paid: 0,
    mode: '',
    added: '-2 days',
  });
  // id is left out so that SQLite numbers the rows in insertion order, which the gallery query
  // sorts by.
  const photo = db.prepare(
    'INSERT INTO event_gallery (event_id, pic, title) VALUES (@event_id, @pic, @title)',
  );
  for (const row of GALLERY) photo.run(row);
  const video = db.prepare(
    'INSERT INTO event_video_gallery (event_id, video, title) VALUES (@event_id, @video, @title)',
  );
  for (const row of VIDEO_GALLERY) video.run(row);
}

// ---- Records as the club sends them ---------------------------------------------------------

function listRecord(row: EventRow): EventRecord {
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
 * Unpaid registrations hold their seats too, as paid_at plays no part here. SUM over no rows is
 * NULL, hence the COALESCE to 0. exceptAttendee leaves out one registration while it is being
 * edited; its default 0 matches none, because the ids start above 5000.
 */
function seatsTaken(db: Database.Database, eventId: number, exceptAttendee = 0): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(member_attending + spouse_attending + children + guests + tavrel), 0) AS taken
       FROM event_attendees WHERE event_id = ? AND attendee_id != ?`,
    )
    .get(eventId, exceptAttendee) as { taken: number };
  return row.taken;
}

/**
 * Gives undefined when the member is not registered for the event. Should there be several rows,
 * the earliest wins, so the details page and the duplicate check in the register route refer to
 * the same one.
 */
function memberRegistration(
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

function detailsRecord(db: Database.Database, row: EventRow, memberNo: string): EventDetailsRecord {
  const registration = memberRegistration(db, row.event_id, memberNo);
  // SQL cannot bind a table name as a parameter, so it is written into the statement. The two
  // calls below pass fixed names; text from a request must not be passed in here.
  const count = (table: string) =>
    (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE event_id = ?`).get(row.event_id) as { n: number })
      .n;
  // Seats left for the chef's table are 12 - 9 = 3, and never below 0. An event that has ended
  // reads "Closed" whatever its registrations column says. The payment state is "Paid" once
  // paid_at is set, "Pending" for an unpaid registration with a fee, and blank for a free one or
  // none; attendee id 0 means not registered.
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
    event_registrations_closed: row.end_day < 0 ? 'Closed' : row.registrations,
    event_member_registered: registration ? 'Yes' : 'No',
    event_member_paid: registration?.paid_at ? 'Paid' : registration?.is_paid_event ? 'Pending' : '',
    event_member_attendee_id: registration?.attendee_id ?? 0,
    event_start_timing: row.start_timing,
    event_end_timing: row.end_timing,
  };
}

function attendeeDetails(db: Database.Database, row: AttendeeRow): AttendeeDetailsRecord {
  // The title is read below without a check, so the registration's event must still exist.
  // Deleting an event means dealing with its registrations first.
  const event = db.prepare('SELECT title FROM events WHERE event_id = ?').get(row.event_id) as {
    title: string;
  };
  // The amount is the one stored at registration, so a later change of fees does not alter it. The
  // total number attending is added up here, as the table keeps just the separate counts. The
  // payment mode is held back until there is a payment date to go with it.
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

/** A gallery file name: one plain segment, nothing that could climb out of the folder. */
export function isGalleryFileName(name: string): boolean {
  // Needs a letter or digit first and some text after each dot: "founders-toast.jpg" and "a.b.jpg"
  // pass, while "toast", ".jpg", "my photo.jpg" and "x/y.jpg" do not. A new media file with a
  // space in its name could therefore not be downloaded.
  return /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9_-]+)+$/.test(name) && !name.includes('..');
}

/**
 * Keys are lower case and include the dot, which is the form contentType looks up.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.mp4': 'video/mp4',
};

function contentType(name: string): string {
  // The last dot counts, so "a.b.JPG" is looked up as ".jpg". Without a dot the index is -1 and
  // slice takes the last character, which matches no key, so the name falls to the general binary
  // type.
  const dot = name.lastIndexOf('.');
  return CONTENT_TYPES[name.slice(dot).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Turns each file one folder below MEDIA_DIR into a blob named after its place, so
 * gallery/founders-toast.jpg becomes events/gallery/founders-toast.jpg. The download route expects
 * that same prefix.
 */
function mediaBlobs(): BlobSeed[] {
  // A missing media folder means no pictures, not a failed start.
  if (!existsSync(MEDIA_DIR)) return [];
  const blobs: BlobSeed[] = [];
  for (const folder of readdirSync(MEDIA_DIR)) {
    // Each entry of MEDIA_DIR is read as a folder and each entry inside it as a file; a loose file
    // at the top or a deeper folder would make these reads throw.
    for (const name of readdirSync(join(MEDIA_DIR, folder))) {
      blobs.push({
        name: `events/${folder}/${name}`,
        contentType: contentType(name),
        data: readFileSync(join(MEDIA_DIR, folder, name)),
      });
    }
  }
  return blobs;
}

/**
 * The en-IN locale groups digits the Indian way, so 150000 becomes 1,50,000.00; two decimals are
 * forced even for whole amounts.
 */
function rupees(amount: number): string {
  return amount.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/**
 * Lines are priced from the event's present costs, while the total is the amount stored with the
 * registration. The two agree as long as the costs have not changed since the member registered or
 * last edited.
 */
function paymentPage(event: EventRow, attendee: AttendeeRow): string {
  const rows: [string, number, number][] = [
    ['Member', attendee.member_attending, event.member_cost],
    ['Spouse', attendee.spouse_attending, event.spouse_cost],
    ['Tavrel Club Members', attendee.tavrel, event.tavrel_cost],
    ['Children', attendee.children, event.child_cost],
    ['Guests', attendee.guests, event.guest_cost],
  ];
  // Groups with nobody in them are dropped. For 6100 on the wine evening, three lines remain:
  // Member × 1 at 1,800.00, Spouse × 1 at 1,800.00 and Guests × 1 at 2,500.00.
  const lines = rows
    .filter(([, count]) => count > 0)
    .map(
      ([label, count, fee]) =>
        `<tr><td>${escapeHtml(label)} × ${count}</td><td>₹ ${escapeHtml(rupees(count * fee))}</td></tr>`,
    )
    .join('');
  // A paid registration gets a notice in place of the button, which is why the page's script
  // checks that the button exists before attaching to it.
  const paid = Boolean(attendee.paid_at);
  // The script posts to the page's own path, so GET and POST must keep the same address. The
  // button is disabled during the call to stop a double tap and enabled again if the call fails.
  // window.shouldClose turns true 600 ms after success, which leaves the thank-you text on screen
  // first.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quillmere · Event payment</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f4f5f9; color: #1d2233; }
  header { background: #002366; color: #fff; padding: 20px 16px; }
  header small { color: #c9a227; letter-spacing: .12em; text-transform: uppercase; font-size: 11px; }
  header h1 { margin: 6px 0 0; font-size: 20px; font-weight: 600; }
  main { padding: 16px; }
  .card { background: #fff; border-radius: 12px; padding: 16px; box-shadow: 0 1px 4px rgba(0,0,0,.08); }
  table { width: 100%; border-collapse: collapse; font-size: 15px; }
  td { padding: 8px 0; border-bottom: 1px solid #eceef4; }
  td:last-child { text-align: right; }
  tr.total td { font-weight: 700; border-bottom: 0; font-size: 17px; }
  button { margin-top: 20px; width: 100%; padding: 14px; font-size: 17px; font-weight: 600; border: 0;
    border-radius: 10px; background: #c9a227; color: #002366; }
  button[disabled] { opacity: .6; }
  .note { font-size: 12px; color: #6b6f80; margin-top: 12px; text-align: center; }
  .done { color: #1b7f3b; font-weight: 600; text-align: center; margin-top: 16px; }
</style></head><body>
<header><small>Quillmere · Secure payment</small><h1>${escapeHtml(event.title)}</h1></header>
<main><div class="card">
  <table>${lines}<tr class="total"><td>Total payable</td><td>₹ ${escapeHtml(rupees(attendee.total_amount))}</td></tr></table>
  ${
    paid
      ? '<p class="done" id="status">This registration is already paid.</p>'
      : `<button id="pay" type="button">Pay ₹ ${escapeHtml(rupees(attendee.total_amount))}</button><p class="done" id="status" hidden></p>`
  }
  <p class="note">Registration no. ${attendee.attendee_id} · charged to your card on file</p>
</div></main>
<script>
  window.shouldClose = false;
  var pay = document.getElementById('pay');
  if (pay) pay.addEventListener('click', function () {
    pay.disabled = true;
    fetch(location.pathname, { method: 'POST' }).then(function (reply) {
      if (!reply.ok) throw new Error('refused');
      var status = document.getElementById('status');
      status.hidden = false;
      status.textContent = 'Payment received. Thank you!';
      pay.hidden = true;
      setTimeout(function () { window.shouldClose = true; }, 600);
    }).catch(function () { pay.disabled = false; });
  });
</script>
</body></html>`;
}

// ---- Routes ----------------------------------------------------------------------------------

export const eventsArea: ClubArea = {
  name: 'events',
  schema,
  seed,
  media: mediaBlobs,
  routes({ app, db, config }) {
    // Prepared once and shared by the routes below. SQLite refuses to prepare a statement for a
    // missing table, so the schema must be in place before routes runs.
    const eventById = db.prepare('SELECT * FROM events WHERE event_id = ?');
    // Gives the member number of a valid session. A falsy result means no session, and the list
    // routes then answer with an empty list. Where a member number is needed later, the routes use
    // this result and not the one in the body.
    const member = (token: unknown, memberNo: unknown) => sessionMember(db, config, token, memberNo);

    app.post('/club/api/eventsapi/getupcomingevents', (request) => {
      const body = fields(request);
      if (!member(body.authentication_token, body.member_no)) return [];
      // end_day decides, not start_day, so an event that began yesterday and ends tomorrow is
      // still listed. The past list uses end_day < 0, so an event is in exactly one of the two.
      const rows = db
        .prepare('SELECT * FROM events WHERE end_day >= 0 ORDER BY start_day, event_id')
        .all() as EventRow[];
      // The home strip asks with flag 1: the club features its next five events there.
      const chosen = text(body.flag) === '1' ? rows.slice(0, 5) : rows;
      return chosen.map(listRecord);
    });

    app.post('/club/api/eventsapi/getpastevents', (request) => {
      const body = fields(request);
      if (!member(body.authentication_token, body.member_no)) return [];
      const rows = db
        .prepare('SELECT * FROM events WHERE end_day < 0 ORDER BY start_day DESC')
        .all() as EventRow[];
      // Prepared once outside the map and run again for each event. COUNT gives 0 for events
      // without photos, so every past event has a number.
      const photos = db.prepare('SELECT COUNT(*) AS n FROM event_gallery WHERE event_id = ?');
      return rows.map(
        (row): PastEventRecord => ({
          ...listRecord(row),
          gallery_count: (photos.get(row.event_id) as { n: number }).n,
        }),
      );
    });

    app.post('/club/api/eventsapi/geteventbyid', (request) => {
      const body = fields(request);
      const memberNo = member(body.authentication_token, body.member_no);
      if (!memberNo) return [];
      // An id that is not a number becomes NaN, which SQLite treats as NULL; nothing equals NULL,
      // so the answer is an empty list as for an unknown event.
      const row = eventById.get(Number.parseInt(text(body.event_id), 10)) as EventRow | undefined;
      return row ? [detailsRecord(db, row, memberNo)] : [];
    });

    // Answers with a single record whose Status tells the outcome: N for no session, a guest or an
    // empty party, C when registration is closed, D for a duplicate or a registration that may not
    // be edited, Q for too few seats, Y when saved. The checks run in that order, so a full event
    // that is also closed gives C.
    app.post('/club/api/eventsapi/eventattendeeregister', (request) => {
      const body = fields(request);
      const memberNo = member(body.attendee_authentication_token, body.attendee_member_no);
      const refuse = (Status: string): AttendeeRegisterRecord[] => [{ Status }];
      if (!memberNo || isGuest(config, memberNo)) return refuse('N');
      const event = eventById.get(Number.parseInt(text(body.attendee_event_id), 10)) as EventRow | undefined;
      // The end date needs its own test because registrations can still read 'Open' on a past
      // event: Founders' Day Dinner is seeded with that default.
      if (!event || event.end_day < 0 || event.registrations !== 'Open') return refuse('C');
      const party: Party = {
        member: attendingFlag(body.attendee_member_attending),
        spouse: attendingFlag(body.attendee_spouse_attending),
        children: wholeCount(body.attendee_children_attending),
        guests: wholeCount(body.attendee_guests_attending),
        tavrel: wholeCount(body.attendee_tavrel_attending),
      };
      if (headCount(party) === 0) return refuse('N');
      // Worked out from the event's own costs; an amount in the request is not read.
      const amount = partyAmount(event, party);
      // Stored with the registration and also sent back. The payment page opens just for
      // registrations where this is 1.
      const isPaidEvent = event.type_flag === 1 ? 1 : 0;
      // One set of values for both the insert and the update; the keys are the @ names of those
      // statements. better-sqlite3 ignores keys a statement does not mention, so the update can
      // take the whole object. The special request is cut to 2000 characters.
      const values = {
        event_id: event.event_id,
        member_no: memberNo,
        spouse: text(body.attendee_spouse_member_no),
        first: text(body.attendee_member_first_name),
        last: text(body.attendee_member_last_name),
        email: text(body.attendee_member_email),
        mobile: text(body.attendee_member_mobile),
        m: party.member,
        s: party.spouse,
        c: party.children,
        g: party.guests,
        t: party.tavrel,
        request: text(body.attendee_special_request).slice(0, 2000),
        amount,
        paid_event: isPaidEvent,
      };

      // "U" edits an existing registration; any other Mode goes on to create a new one.
      if (text(body.Mode) === 'U') {
        // The registration must match the id, the member and the event together. Someone else's
        // id, or one from another event, finds nothing and is answered with D.
        const current = db
          .prepare('SELECT * FROM event_attendees WHERE attendee_id = ? AND member_no = ? AND event_id = ?')
          .get(Number.parseInt(text(body.attendee_id), 10), memberNo, event.event_id) as
          | AttendeeRow
          | undefined;
        // A paid registration is settled; it is not changed from the app.
        if (!current || current.paid_at) return refuse('D');
        // The member's own present seats are left out of the count. If others hold 9 of 12 and
        // this registration 3, then 12 - 9 = 3 still allows a party of 3 and refuses 4. Counting
        // its own seats would leave 0 and block even a smaller party.
        if (event.capacity - seatsTaken(db, event.event_id, current.attendee_id) < headCount(party))
          return refuse('Q');
        // The amount is rewritten together with the counts, so the payment page charges for the
        // new party. Name, email, mobile and the spouse's number stay as first entered, since this
        // statement does not set them.
        db.prepare(`UPDATE event_attendees SET member_attending = @m, spouse_attending = @s, children = @c,
          guests = @g, tavrel = @t, special_request = @request, total_amount = @amount, is_paid_event = @paid_event
          WHERE attendee_id = @id`).run({ ...values, id: current.attendee_id });
        return [{ Status: 'Y', attendee_event_is_paid: isPaidEvent, attendee_id: current.attendee_id }];
      }

      // One registration per member and event; a change has to come through the "U" branch above.
      if (memberRegistration(db, event.event_id, memberNo)) return refuse('D');
      // With 9 of 12 seats taken, a party of 3 fits and 4 gets Q. Counting and inserting hold
      // together because better-sqlite3 is synchronous and nothing is awaited between them, so no
      // other request of this process can step in. Adding an await here would need a transaction.
      if (event.capacity - seatsTaken(db, event.event_id) < headCount(party)) return refuse('Q');
      const result = db
        .prepare(`INSERT INTO event_attendees (event_id, member_no, spouse_member_no, first_name, last_name, email,
          mobile, member_attending, spouse_attending, children, guests, tavrel, special_request, total_amount,
          is_paid_event) VALUES (@event_id, @member_no, @spouse, @first, @last, @email, @mobile, @m, @s, @c, @g, @t,
          @request, @amount, @paid_event)`)
        .run(values);
      // attendee_id is the table's integer primary key, so the last row id is the new registration
      // number, the one used in the payment page's path.
      const attendeeId = Number(result.lastInsertRowid);
      return [{ Status: 'Y', attendee_event_is_paid: isPaidEvent, attendee_id: attendeeId }];
    });

    app.post('/club/api/eventsapi/geteventsattendeeregisterdetails', (request) => {
      const id = Number.parseInt(text(fields(request).attendee_id), 10);
      const row = db.prepare('SELECT * FROM event_attendees WHERE attendee_id = ?').get(id) as
        | AttendeeRow
        | undefined;
      return row ? [attendeeDetails(db, row)] : [];
    });

    app.post('/club/api/eventsapi/geteventsgallery', (request) => {
      const body = fields(request);
      if (!member(body.authentication_token, body.member_no)) return [];
      // The photos come in the order they were inserted. The event's id is sent back with each
      // one, which the video records below do not do.
      const rows = db
        .prepare('SELECT pic, title, event_id FROM event_gallery WHERE event_id = ? ORDER BY id')
        .all(Number.parseInt(text(body.gallery_event_id), 10)) as {
        pic: string;
        title: string;
        event_id: number;
      }[];
      return rows.map(
        (row): EventGalleryRecord => ({
          gallery_pic: row.pic,
          gallery_title: row.title,
          gallery_event_id: row.event_id,
        }),
      );
    });

    app.post('/club/api/eventsapi/geteventsvideogallery', (request) => {
      const body = fields(request);
      if (!member(body.authentication_token, body.member_no)) return [];
      // Here too an unknown event and one without videos both give an empty list.
      const rows = db
        .prepare('SELECT video, title FROM event_video_gallery WHERE event_id = ? ORDER BY id')
        .all(Number.parseInt(text(body.gallery_event_id), 10)) as { video: string; title: string }[];
      return rows.map(
        (row): EventVideoGalleryRecord => ({ gallery_video: row.video, gallery_title: row.title }),
      );
    });

    // The payment page of a registration, opened in the app's in-app browser.
    const registrationFor = (id: string) => {
      const attendee = db
        .prepare('SELECT * FROM event_attendees WHERE attendee_id = ?')
        .get(Number.parseInt(id, 10)) as AttendeeRow | undefined;
      const event = attendee ? (eventById.get(attendee.event_id) as EventRow) : undefined;
      // A registration without a fee counts as not found, so both payment routes answer 404 for
      // it. A paid one is still returned, which lets the page say that it is already paid.
      return attendee && event && attendee.is_paid_event === 1 ? { attendee, event } : undefined;
    };

    app.get<{ Params: { id: string } }>('/club/EventsPayment/PayNow/:id', (request, reply) => {
      const found = registrationFor(request.params.id);
      if (!found)
        return reply.code(404).type('text/html; charset=utf-8').send('<p>No payment is due here.</p>');
      return sendHtml(reply, paymentPage(found.event, found.attendee));
    });

    app.post<{ Params: { id: string } }>('/club/EventsPayment/PayNow/:id', (request, reply) => {
      const found = registrationFor(request.params.id);
      if (!found) return reply.code(404).send({ paid: false });
      // The paid_at IS NULL condition makes a repeated call harmless: the first payment time
      // stays, no row changes, and the answer is still paid: true.
      db.prepare(
        "UPDATE event_attendees SET paid_at = datetime('now'), payment_mode = 'Credit Card' WHERE attendee_id = ? AND paid_at IS NULL",
      ).run(found.attendee.attendee_id);
      return { paid: true };
    });

    // A gallery photo's bytes, for the app's "Download" button.
    app.get<{ Querystring: { name?: string } }>('/club/uploaddocument/downloadazure', (request, reply) => {
      const name = text(request.query.name);
      const prefix = 'events/gallery/';
      // The app sends the full blob name, as mediaBlobs builds it; only the part after the prefix
      // is a file name. A name from another folder leaves nothing the next check accepts and ends
      // in 400.
      const file = name.startsWith(prefix) ? name.slice(prefix.length) : '';
      // This check must come before the join below, since the name becomes part of a path on disk.
      // A malformed name gives 400, a well-formed one with no file behind it 404.
      if (!isGalleryFileName(file)) return reply.code(400).send({ error: 'Unknown file' });
      const path = join(MEDIA_DIR, 'gallery', file);
      if (!existsSync(path)) return reply.code(404).send({ error: 'Unknown file' });
      return reply.type(contentType(file)).send(readFileSync(path));
    });
  },
};
