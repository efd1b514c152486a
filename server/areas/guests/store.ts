// The club's guest visits: which member brings whom on which day. Seeded visits keep their day as
// days from today, so the demo never goes stale; a visit the app stores keeps its own date. A
// visit's guests keep the order the member entered them in; the visit count of a mobile number on a day spans every member's
// visits, since the limit is the club's rule for the guest, not for the member who invites them.
import type Database from 'better-sqlite3';
import type { GuestRecord, GuestVisitRecord } from '../../../src/contracts/member-rest';

export const schema = `
CREATE TABLE guest_visits (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_no TEXT NOT NULL,
  visit_date TEXT,
  day_offset INTEGER,
  added_at TEXT NOT NULL DEFAULT (datetime('now')),
  changed_at TEXT,
  CHECK ((visit_date IS NULL) <> (day_offset IS NULL))
);
CREATE INDEX guest_visits_member ON guest_visits (member_no);
CREATE VIEW guest_visit_days AS
  SELECT id, member_no,
    coalesce(visit_date, date('now', 'localtime', printf('%+d days', day_offset))) AS day
  FROM guest_visits;
CREATE TABLE guest_visit_guests (
  visit_id INTEGER NOT NULL REFERENCES guest_visits(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  is_child INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (visit_id, position)
);
CREATE INDEX guest_visit_guests_mobile ON guest_visit_guests (mobile);
`;

/** A guest as the club stores one. */
export interface StoredGuest {
  name: string;
  mobile: string;
  child: boolean;
}

/** A visit to store: its day as 2024-03-05 (or, for the seed, days from today) and its guests in order. */
export interface VisitInput {
  memberNo: string;
  day: string | { fromToday: number };
  guests: StoredGuest[];
}

/** The club's limits, which the app also applies before it asks. */
export const MAX_GUESTS_PER_VISIT = 5;
export const MAX_VISITS_PER_DAY = 4;

interface VisitRow {
  id: number;
  day: string;
}

interface GuestRow {
  visit_id: number;
  name: string;
  mobile: string;
  is_child: number;
}

/** A member's visits, latest day first, as the visit list answers them. */
export function memberVisits(db: Database.Database, memberNo: string): GuestVisitRecord[] {
  const visits = db
    .prepare('SELECT id, day FROM guest_visit_days WHERE member_no = ? ORDER BY day DESC, id DESC')
    .all(memberNo) as VisitRow[];
  if (visits.length === 0) return [];
  const guests = db
    .prepare(
      `SELECT g.visit_id, g.name, g.mobile, g.is_child FROM guest_visit_guests g
       JOIN guest_visits v ON v.id = g.visit_id WHERE v.member_no = ? ORDER BY g.visit_id, g.position`,
    )
    .all(memberNo) as GuestRow[];
  const byVisit = new Map<number, GuestRecord[]>();
  for (const row of guests) {
    const list = byVisit.get(row.visit_id) ?? [];
    list.push({ GuestName: row.name, GuestMobile: row.mobile, IsChild: row.is_child === 1 });
    byVisit.set(row.visit_id, list);
  }
  return visits.map((visit) => ({
    id: visit.id,
    VisitDateTime: `${visit.day}T00:00:00`,
    Guests: byVisit.get(visit.id) ?? [],
  }));
}

/**
 * Visits of any member on that day that bring a guest with that mobile number; a visit listing the
 * number twice counts once. `exceptVisit` leaves out the visit being changed.
 */
export function visitCount(db: Database.Database, mobile: string, day: string, exceptVisit?: number): number {
  const row = db
    .prepare(
      `SELECT count(DISTINCT v.id) AS n FROM guest_visit_days v JOIN guest_visit_guests g ON g.visit_id = v.id
       WHERE g.mobile = ? AND v.day = ? AND v.id IS NOT ?`,
    )
    .get(mobile, day, exceptVisit ?? null) as { n: number };
  return row.n;
}

function insertGuests(db: Database.Database, visitId: number, guests: StoredGuest[]): void {
  const insert = db.prepare(
    'INSERT INTO guest_visit_guests (visit_id, position, name, mobile, is_child) VALUES (?, ?, ?, ?, ?)',
  );
  guests.forEach((guest, position) => {
    insert.run(visitId, position, guest.name, guest.mobile, guest.child ? 1 : 0);
  });
}

/** Why a visit cannot be stored, or null when it can. */
export function visitRefusal(
  db: Database.Database,
  visit: VisitInput & { day: string },
  exceptVisit?: number,
): string | null {
  if (visit.guests.length === 0) return 'no guests';
  if (visit.guests.length > MAX_GUESTS_PER_VISIT) return 'too many guests';
  for (const mobile of new Set(visit.guests.map((guest) => guest.mobile))) {
    if (visitCount(db, mobile, visit.day, exceptVisit) >= MAX_VISITS_PER_DAY)
      return `limit reached for ${mobile}`;
  }
  return null;
}

/** Stores a new visit and gives its id. */
export function addVisit(db: Database.Database, visit: VisitInput): number {
  return db.transaction(() => {
    const [date, offset] = typeof visit.day === 'string' ? [visit.day, null] : [null, visit.day.fromToday];
    const { lastInsertRowid } = db
      .prepare('INSERT INTO guest_visits (member_no, visit_date, day_offset) VALUES (?, ?, ?)')
      .run(visit.memberNo, date, offset);
    const id = Number(lastInsertRowid);
    insertGuests(db, id, visit.guests);
    return id;
  })();
}

/** Replaces the day and guests of one of the member's own visits; false when the member has no such visit. */
export function changeVisit(db: Database.Database, id: number, visit: VisitInput & { day: string }): boolean {
  return db.transaction(() => {
    const { changes } = db
      .prepare(
        "UPDATE guest_visits SET visit_date = ?, day_offset = NULL, changed_at = datetime('now') WHERE id = ? AND member_no = ?",
      )
      .run(visit.day, id, visit.memberNo);
    if (changes === 0) return false;
    db.prepare('DELETE FROM guest_visit_guests WHERE visit_id = ?').run(id);
    insertGuests(db, id, visit.guests);
    return true;
  })();
}

/** Whether the visit exists and is the member's own. */
export function ownsVisit(db: Database.Database, id: number, memberNo: string): boolean {
  return Boolean(db.prepare('SELECT 1 FROM guest_visits WHERE id = ? AND member_no = ?').get(id, memberNo));
}
