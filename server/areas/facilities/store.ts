// The club's services and facilities, its point-of-sale outlets with their tables, and the table
// bookings. Every query and state change of the area lives here, so the routes only translate.
import { calendarDay as realCalendarDay, isoDay } from '../../../src/contracts/dates';
import type Database from 'better-sqlite3';
import type {
  FacilityGalleryRecord,
  FacilityRecord,
  FacilitySummaryRecord,
  ServiceRecord,
} from '../../../src/contracts/content-service';
import {
  type AvailableTableRecord,
  type BookingRecord,
  type BookingRequest,
  bookingValues,
  type PosListRecord,
} from '../../../src/contracts/member-rest';

export const schema = `
CREATE TABLE services (
  service_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  pic TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL
);
CREATE TABLE outlets (
  poscode INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- Opening hours in minutes after midnight; a close past 1440 runs into the next day.
  open_min INTEGER NOT NULL,
  close_min INTEGER NOT NULL
);
CREATE TABLE facilities (
  facility_id INTEGER PRIMARY KEY,
  service_id INTEGER NOT NULL REFERENCES services(service_id),
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  pic TEXT NOT NULL DEFAULT '',
  banner TEXT NOT NULL DEFAULT '',
  logo TEXT NOT NULL DEFAULT '',
  caption TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  file TEXT NOT NULL DEFAULT '',
  pdf_title TEXT NOT NULL DEFAULT '',
  service_message TEXT NOT NULL DEFAULT '',
  contact_name TEXT NOT NULL DEFAULT '',
  contact_phone TEXT NOT NULL DEFAULT '',
  contact_email TEXT NOT NULL DEFAULT '',
  poscode INTEGER REFERENCES outlets(poscode),
  layout TEXT NOT NULL DEFAULT ''
);
CREATE TABLE facility_gallery (
  id INTEGER PRIMARY KEY,
  facility_id INTEGER NOT NULL REFERENCES facilities(facility_id),
  pic TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT ''
);
CREATE TABLE outlet_tables (
  tableid INTEGER PRIMARY KEY,
  poscode INTEGER NOT NULL REFERENCES outlets(poscode),
  table_name TEXT NOT NULL,
  cover INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE table_bookings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  booking_no INTEGER NOT NULL UNIQUE,
  member_code TEXT NOT NULL,
  poscode INTEGER NOT NULL REFERENCES outlets(poscode),
  tableid INTEGER NOT NULL REFERENCES outlet_tables(tableid),
  -- Year-month-day of a booking made by a member; the seeded ones keep days from today instead,
  -- so the demo's bookings never go stale.
  reservation_date TEXT,
  seed_day INTEGER,
  -- The window the table is held for; both NULL holds it for the whole day.
  from_min INTEGER,
  to_min INTEGER,
  pax INTEGER NOT NULL,
  mobile TEXT NOT NULL DEFAULT '',
  remarks TEXT NOT NULL DEFAULT '',
  canceled TEXT NOT NULL DEFAULT 'No',
  cancel_remarks TEXT NOT NULL DEFAULT '',
  booked_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE VIEW booking_days AS
  SELECT *, COALESCE(reservation_date, date('now', 'localtime', seed_day || ' days')) AS day FROM table_bookings;
-- The window a member last asked about for an outlet and day: a booking carries no time of its
-- own, so it holds the table for the window the member saw it free in.
CREATE TABLE availability_asked (
  member_code TEXT NOT NULL,
  poscode INTEGER NOT NULL,
  reservation_date TEXT NOT NULL,
  from_min INTEGER NOT NULL,
  to_min INTEGER NOT NULL,
  PRIMARY KEY (member_code, poscode, reservation_date)
);
`;

/** Booking numbers are a series of their own, so they never coincide with the records' ids. */
export const BOOKING_NO_OFFSET = 52000;

const DAY_MINUTES = 24 * 60;

// ---- Small forms -------------------------------------------------------------------------------

/** A real calendar day as year-month-day (2024-02-30 is not one), or null. */
export function calendarDay(text: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match && realCalendarDay(Number(match[1]), Number(match[2]), Number(match[3])) ? text : null;
}

/**
 * Minutes after midnight of a time in the app's wire form: the hour without a leading zero and two
 * digits of minutes (915, 1400, 030). Null for anything else.
 */
export function wireMinutes(text: string): number | null {
  const match = /^(\d{1,2})(\d{2})$/.exec(text);
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

/** A window whose end is not after its start runs past midnight. */
function windowOf(from: number, to: number): [number, number] {
  return [from, to > from ? to : to + DAY_MINUTES];
}

function overlaps(a: [number, number], b: [number, number]): boolean {
  return a[0] < b[1] && b[0] < a[1];
}

function clock(minutes: number): string {
  const within = minutes % DAY_MINUTES;
  return `${String(Math.floor(within / 60)).padStart(2, '0')}:${String(within % 60).padStart(2, '0')}:00`;
}

/** Whole positive numbers as text ("4", not "4.5" or "-1"), or null. */
function wholeNumber(text: string): number | null {
  return /^\d{1,9}$/.test(text.trim()) && Number(text) > 0 ? Number(text) : null;
}

// ---- Services and facilities ------------------------------------------------------------------

interface FacilityRow {
  facility_id: number;
  service_id: number;
  name: string;
  pic: string;
  banner: string;
  logo: string;
  caption: string;
  description: string;
  file: string;
  pdf_title: string;
  service_message: string;
  contact_name: string;
  contact_phone: string;
  contact_email: string;
  poscode: number | null;
  layout: string;
  service_name: string;
}

export function listServices(db: Database.Database): ServiceRecord[] {
  const rows = db
    .prepare(
      `SELECT s.service_id, s.name, s.pic, (SELECT COUNT(*) FROM facilities f WHERE f.service_id = s.service_id) AS n
       FROM services s ORDER BY s.sort`,
    )
    .all() as { service_id: number; name: string; pic: string; n: number }[];
  // The club's service sends the count as text.
  return rows.map((row) => ({
    service_id: row.service_id,
    service_name: row.name,
    service_pic: row.pic,
    facility_count: String(row.n),
  }));
}

const FACILITY_SELECT = `SELECT f.*, s.name AS service_name FROM facilities f JOIN services s USING (service_id)`;

export function listFacilities(db: Database.Database, serviceId: number): FacilitySummaryRecord[] {
  const rows = db
    .prepare(`${FACILITY_SELECT} WHERE f.service_id = ? ORDER BY f.sort`)
    .all(serviceId) as FacilityRow[];
  return rows.map((row) => ({
    facility_id: row.facility_id,
    facility_name: row.name,
    facility_pic: row.pic,
    service_name: row.service_name,
  }));
}

export function facilityById(db: Database.Database, facilityId: number): FacilityRecord[] {
  const row = db.prepare(`${FACILITY_SELECT} WHERE f.facility_id = ?`).get(facilityId) as
    | FacilityRow
    | undefined;
  if (!row) return [];
  return [
    {
      facility_id: row.facility_id,
      facility_name: row.name,
      service_name: row.service_name,
      facility_banner: row.banner,
      facility_logo: row.logo,
      facility_caption: row.caption,
      facility_description: row.description,
      facility_file: row.file,
      pdf_title: row.pdf_title,
      service_message: row.service_message,
      facility_contact_name: row.contact_name,
      facility_contact_phone: row.contact_phone,
      facility_contact_email: row.contact_email,
      // The content service keeps the outlet code as text; empty for a facility that takes no bookings.
      facility_code: row.poscode === null ? '' : String(row.poscode),
      facility_layout: row.layout,
    },
  ];
}

export function facilityGallery(db: Database.Database, facilityId: number): FacilityGalleryRecord[] {
  const rows = db
    .prepare('SELECT pic, title FROM facility_gallery WHERE facility_id = ? ORDER BY id')
    .all(facilityId) as { pic: string; title: string }[];
  return rows.map((row) => ({ gallery_pic: row.pic, gallery_title: row.title }));
}

// ---- Outlets and tables -----------------------------------------------------------------------

/**
 * The point-of-sale outlets. Shared: the bookings screens and the ledger turn an outlet code into a
 * name with it. The point-of-sale system sends its codes as numbers.
 */
export function posOutlets(db: Database.Database): PosListRecord[] {
  const rows = db.prepare('SELECT poscode, name FROM outlets ORDER BY poscode').all() as {
    poscode: number;
    name: string;
  }[];
  return rows.map((row) => ({ poscode: row.poscode, Name: row.name }));
}

interface OutletRow {
  poscode: number;
  name: string;
  open_min: number;
  close_min: number;
}

function outletByCode(db: Database.Database, code: string): OutletRow | undefined {
  const poscode = wholeNumber(code);
  if (poscode === null) return undefined;
  return db.prepare('SELECT * FROM outlets WHERE poscode = ?').get(poscode) as OutletRow | undefined;
}

interface TableRow {
  tableid: number;
  table_name: string;
  cover: number;
}

/** Table names that are numbers go out as numbers, the others ("C1") as text. */
function tableName(name: string): number | string {
  return /^\d+$/.test(name) ? Number(name) : name;
}

/** Ids of the outlet's tables that an in-force booking holds on that day during the window. */
function heldTables(
  db: Database.Database,
  poscode: number,
  day: string,
  window: [number, number],
): Set<number> {
  const bookings = db
    .prepare(
      `SELECT tableid, from_min, to_min FROM booking_days
       WHERE poscode = ? AND day = ? AND canceled = ?`,
    )
    .all(poscode, day, bookingValues.inForce) as {
    tableid: number;
    from_min: number | null;
    to_min: number | null;
  }[];
  const held = new Set<number>();
  for (const booking of bookings) {
    if (booking.from_min === null || booking.to_min === null) held.add(booking.tableid);
    else if (overlaps(window, windowOf(booking.from_min, booking.to_min))) held.add(booking.tableid);
  }
  return held;
}

export interface AvailabilityQuestion {
  outlet: string;
  /** Year-month-day. */
  date: string;
  /** Wire forms, as 915 for 9:15. */
  from: string;
  to: string;
}

/**
 * The outlet's tables free on that day for the whole window, in the outlet's order. Nothing is free
 * at an unknown outlet, on a day gone by, or in a window outside the outlet's hours.
 */
export function availableTables(
  db: Database.Database,
  memberCode: string,
  question: AvailabilityQuestion,
  today: Date = new Date(),
): AvailableTableRecord[] {
  const outlet = outletByCode(db, question.outlet);
  const day = calendarDay(question.date);
  const from = wireMinutes(question.from);
  const to = wireMinutes(question.to);
  if (!outlet || !day || from === null || to === null || day < isoDay(today)) return [];
  const window = windowOf(from, to);
  db.prepare(
    `INSERT INTO availability_asked (member_code, poscode, reservation_date, from_min, to_min)
     VALUES (?, ?, ?, ?, ?) ON CONFLICT DO UPDATE SET from_min = excluded.from_min, to_min = excluded.to_min`,
  ).run(memberCode, outlet.poscode, day, window[0], window[1]);
  if (!overlaps(window, [outlet.open_min, outlet.close_min])) return [];
  const held = heldTables(db, outlet.poscode, day, window);
  const tables = db
    .prepare('SELECT tableid, table_name, cover FROM outlet_tables WHERE poscode = ? ORDER BY sort')
    .all(outlet.poscode) as TableRow[];
  return tables
    .filter((table) => !held.has(table.tableid))
    .map((table) => ({ tableid: table.tableid, TableName: tableName(table.table_name), Cover: table.cover }));
}

// ---- Bookings ---------------------------------------------------------------------------------

interface BookingRow {
  id: number;
  booking_no: number;
  member_code: string;
  poscode: number;
  tableid: number;
  table_name: string;
  day: string;
  from_min: number | null;
  pax: number;
  canceled: string;
}

function bookingRecord(row: BookingRow): BookingRecord {
  return {
    BookingNo: row.booking_no,
    id: row.id,
    // The reservations system sends the outlet code as text, the outlet list as a number.
    POSCode: String(row.poscode),
    ReservationDttm: `${row.day}T${clock(row.from_min ?? 0)}`,
    Canceled: row.canceled,
    TableID: tableName(row.table_name),
    PAX: row.pax,
  };
}

const BOOKING_SELECT = `SELECT b.*, t.table_name FROM booking_days b JOIN outlet_tables t USING (tableid)`;

/** Every booking of the member, cancelled ones included, the latest reservation first. */
export function memberBookings(db: Database.Database, memberCode: string): BookingRecord[] {
  const rows = db
    .prepare(`${BOOKING_SELECT} WHERE b.member_code = ? ORDER BY b.day DESC, b.from_min DESC, b.id DESC`)
    .all(memberCode) as BookingRow[];
  return rows.map(bookingRecord);
}

/** One booking of the member by its booking number; another member's booking is not found. */
export function bookingByNo(db: Database.Database, memberCode: string, bookingNo: string): BookingRecord[] {
  const number = wholeNumber(bookingNo);
  if (number === null) return [];
  const row = db
    .prepare(`${BOOKING_SELECT} WHERE b.booking_no = ? AND b.member_code = ?`)
    .get(number, memberCode) as BookingRow | undefined;
  return row ? [bookingRecord(row)] : [];
}

/**
 * Books a table for the member and answers the new booking's id, or 0 when it cannot be made: an
 * unknown outlet or table, a day gone by, more people than the table seats, another member named in
 * the request, or a table already held for that window.
 */
export function addBooking(
  db: Database.Database,
  memberCode: string,
  request: Partial<Record<keyof BookingRequest, unknown>>,
  today: Date = new Date(),
): number {
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  const dateMatch = /^(\d{4}-\d{2}-\d{2})T00:00:00$/.exec(text(request.ReservationDate));
  const day = dateMatch ? calendarDay(dateMatch[1]) : null;
  const outlet = outletByCode(db, text(request.PosCode));
  const tableId = wholeNumber(text(request.TableId));
  const pax = wholeNumber(text(request.Pax));
  if (!day || day < isoDay(today) || !outlet || tableId === null || pax === null) return 0;
  if (text(request.MemberCode) !== memberCode) return 0;
  const table = db
    .prepare('SELECT tableid, table_name, cover FROM outlet_tables WHERE tableid = ? AND poscode = ?')
    .get(tableId, outlet.poscode) as TableRow | undefined;
  if (!table || pax > table.cover) return 0;

  const asked = db
    .prepare(
      'SELECT from_min, to_min FROM availability_asked WHERE member_code = ? AND poscode = ? AND reservation_date = ?',
    )
    .get(memberCode, outlet.poscode, day) as { from_min: number; to_min: number } | undefined;
  const window: [number, number] = asked ? [asked.from_min, asked.to_min] : [0, DAY_MINUTES];
  return db.transaction(() => {
    if (heldTables(db, outlet.poscode, day, window).has(table.tableid)) return 0;
    const next = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM table_bookings').get() as {
      id: number;
    };
    const result = db
      .prepare(
        `INSERT INTO table_bookings (id, booking_no, member_code, poscode, tableid, reservation_date, from_min, to_min,
         pax, mobile, remarks) VALUES (@id, @booking_no, @member, @poscode, @tableid, @day, @from, @to, @pax, @mobile, @remarks)`,
      )
      .run({
        id: next.id,
        booking_no: BOOKING_NO_OFFSET + next.id,
        member: memberCode,
        poscode: outlet.poscode,
        tableid: table.tableid,
        day,
        from: asked ? asked.from_min : null,
        to: asked ? asked.to_min : null,
        pax,
        mobile: text(request.MobileNumber).slice(0, 20),
        remarks: text(request.Remarks).slice(0, 500),
      });
    return Number(result.lastInsertRowid);
  })();
}

/** Cancels the member's own booking in force; "success" when it was cancelled, "failed" otherwise. */
export function cancelBooking(
  db: Database.Database,
  memberCode: string,
  id: string,
  remarks: string,
): string {
  const bookingId = wholeNumber(id);
  if (bookingId === null) return 'failed';
  const result = db
    .prepare(
      `UPDATE table_bookings SET canceled = 'Yes', cancel_remarks = ?
       WHERE id = ? AND member_code = ? AND canceled = ?`,
    )
    .run(remarks.slice(0, 500), bookingId, memberCode, bookingValues.inForce);
  return result.changes === 1 ? bookingValues.cancelled : 'failed';
}
