// The demo club's calendar: upcoming and past events, other members' registrations, galleries.
import type Database from 'better-sqlite3';
import { randomId } from '../../auth';
import type { EventRow } from './records';

/**
 * Fills the events tables with sample rows. Each seed names the five fields that have no fallback,
 * and seed() supplies the rest before inserting. Events go in first, then registrations and
 * galleries, which refer to them by the fixed ids used here. Registrations pass through a small
 * wrapper that gives each one an id, and their dates are worked out by SQLite relative to the
 * moment of seeding. The tables must already exist, and a second run on the same database fails on
 * the repeated event ids.
 */
type EventSeed = Partial<EventRow> & Pick<EventRow, 'event_id' | 'title' | 'type' | 'start_day' | 'capacity'>;

/**
 * Positive start days are upcoming and negative ones past. Past events keep the default "Open"
 * registrations, since detailsRecord closes them by their end day; event 103 is closed by hand
 * although it is still to come. Event 107 has empty timings and venue, unlike an omitted timings,
 * which is stored as null. Registrations and galleries below use these ids, so change them
 * together.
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
 * Each event_id must exist in EVENTS. Event 201 gets a gallery_count of 6 and 202 gets 4, while
 * the others stay at 0; an empty title is a picture without a caption.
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
 * Photos and videos are counted apart: event 204 has a video but no pictures, and 202 has pictures
 * but no video.
 */
const VIDEO_GALLERY: { event_id: number; video: string; title: string }[] = [
  { event_id: 201, video: 'founders-highlights.mp4', title: 'Highlights of the evening' },
  { event_id: 201, video: 'founders-speech.mp4', title: '' },
  { event_id: 204, video: 'cricket-screening.mp4', title: 'The winning moment' },
];

export function seed(db: Database.Database): void {
  // Each named parameter must be present in the object passed to run, or better-sqlite3 throws.
  // Because every column is given a value, the defaults in the table definition don't apply here,
  // and the loop below has to provide its own.
  const insert =
    db.prepare(`INSERT INTO events (event_id, title, type, start_day, end_day, timings, venue, video,
    teaser, einvite, details, type_flag, member_cost, spouse_cost, tavrel_cost, child_cost, guest_cost, capacity,
    call_to_action, registrations, start_timing, end_timing) VALUES (@event_id, @title, @type, @start_day, @end_day,
    @timings, @venue, @video, @teaser, @einvite, @details, @type_flag, @member_cost, @spouse_cost, @tavrel_cost,
    @child_cost, @guest_cost, @capacity, @call_to_action, @registrations, @start_timing, @end_timing)`);
  for (const event of EVENTS) {
    // Fallbacks come first so that the spread event overrides them. An event without end_day lasts
    // one day: the gala starts and ends on day 12, while the tennis weekend replaces the fallback
    // 20 with its own 22. A field set explicitly to undefined would also override its fallback, so
    // leave unused fields out.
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
  // CASE has no ELSE, so an unpaid row gets a NULL paid_at. For a paid row the payment and
  // registration times are equal, since both apply the same offset to the same "now". Email,
  // mobile and special_request are not listed and take their column defaults.
  const insertAttendee =
    db.prepare(`INSERT INTO event_attendees (attendee_id, event_id, member_no, spouse_member_no, first_name,
    last_name, member_attending, spouse_attending, children, guests, tavrel, total_amount, is_paid_event, paid_at,
    payment_mode, added_at) VALUES (@id, @event_id, @member_no, '', @first_name, @last_name, @member, @spouse, @children,
    @guests, @tavrel, @amount, @paid_event, CASE WHEN @paid THEN datetime('now', @added) END, @mode,
    datetime('now', @added))`);
  // Gives each registration its id at insert time; the id comes after the spread, so it would
  // replace one set in the row.
  const attendee = { run: (row: Record<string, unknown>) => insertAttendee.run({ ...row, id: randomId() }) };
  // Other members have taken 9 of the chef's table's 12 seats.
  for (const [member_no, first_name, last_name, people] of [
    ['1101', 'Nandini', 'Kapoor', 2],
    ['1102', 'Farhan', 'Sethi', 4],
    ['1103', 'Meera', 'Iyer', 3],
  ] as const) {
    // Splits a head count into member, then spouse, then guests. For 4 people that is 1 + 1 + 2,
    // and the amount is 3500 × 2 + 4000 × 2 = 15000; parties of 2 and 3 come to 7000 and 11000.
    // The prices repeat event 104's member, spouse and guest costs and must be changed along with
    // them.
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
  // A free registration: one member and two children take 3 of the 64 places. With paid at 0 there
  // is no payment date, and with paid_event at 0 the details record shows neither paid nor due.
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
  // The id is left out, so SQLite assigns it as rows go in, and on an empty table the ids follow
  // the order of the array.
  const photo = db.prepare(
    'INSERT INTO event_gallery (event_id, pic, title) VALUES (@event_id, @pic, @title)',
  );
  // The object keys double as the parameter names, so renaming a field in GALLERY means renaming
  // it in the SQL too.
  for (const row of GALLERY) photo.run(row);
  // Same pattern for videos, in a table of their own because detailsRecord counts the two
  // separately.
  const video = db.prepare(
    'INSERT INTO event_video_gallery (event_id, video, title) VALUES (@event_id, @video, @title)',
  );
  for (const row of VIDEO_GALLERY) video.run(row);
}
