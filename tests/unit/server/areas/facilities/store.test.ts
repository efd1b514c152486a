/*
 * Tests the facilities store directly, without a server, on an in-memory database that is built
 * and seeded anew for each test. Asking for free tables and booking one are linked: the store
 * remembers the window a member last asked about, and a later booking holds the table for that
 * window. The order of calls inside a test therefore matters, as does the member who makes them.
 */
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { seedFacilities, tableId } from '../../../../../server/areas/facilities/seed';
import {
  addBooking,
  availableTables,
  bookingByNo,
  cancelBooking,
  facilityById,
  listServices,
  memberBookings,
  wireMinutes,
} from '../../../../../server/areas/facilities/store';
import { schema } from '../../../../../server/areas/facilities/store';
import { dayFromToday } from '../../../../../src/contracts/dates';

// The seeded bookings are counted from the real today, as the club keeps them.
const TODAY = new Date();
/**
 * One fixed `TODAY` serves both the dates and the store calls, so a run that crosses midnight
 * cannot give them different days.
 */
const day = (offset: number) => dayFromToday(offset, TODAY);

let db: Database.Database;
beforeEach(() => {
  db = new Database(':memory:');
  db.exec(schema);
  seedFacilities(db);
});

/**
 * More than a read: the window asked about here becomes the one that the next `book` by the same
 * member uses. The result holds table names, not table ids.
 */
const names = (outlet: string, date: string, from: string, to: string, member = '1001') =>
  availableTables(db, member, { outlet, date, from, to }, TODAY).map((table) => String(table.TableName));

/**
 * `extra` is spread last and replaces single fields of an otherwise complete request. `member` is
 * the one who books, so overriding `MemberCode` makes the two disagree.
 */
function book(member: string, table: number, date: string, extra: Record<string, unknown> = {}) {
  return addBooking(
    db,
    member,
    {
      ReservationDate: `${date}T00:00:00`,
      MemberCode: member,
      Pax: '2',
      Remarks: '',
      PosCode: '101',
      TableId: String(table),
      MobileNumber: '9820012345',
      ...extra,
    },
    TODAY,
  );
}

describe('time wire form on the club side', () => {
  // The last two digits are minutes and those before them are hours: '915' is 9 * 60 + 15 = 555.
  // '2400' fails because hours end at 23, and '960' because minutes end at 59.
  it.each([
    ['915', 555],
    ['1400', 840],
    ['030', 30],
    ['2345', 1425],
    ['2400', null],
    ['960', null],
    ['9:15', null],
    ['', null],
  ])('%s is %s minutes', (wire, minutes) => {
    expect(wireMinutes(wire)).toBe(minutes);
  });
});

describe('availability', () => {
  it('depends on the bookings of the day and the window asked about', () => {
    // Tables 1 and 2 are taken tonight from 19:30 and 20:00 for two hours each.
    expect(names('101', day(0), '1200', '1400')).toContain('1');
    // 19:00 to 21:00 cuts into both seeded bookings, which run until 21:30 and 22:00.
    const dinner = names('101', day(0), '1900', '2100');
    expect(dinner).not.toContain('1');
    expect(dinner).not.toContain('2');
    expect(dinner).toContain('3');
    // A window that ends as the other booking starts does not clash.
    expect(names('101', day(0), '1700', '1930')).toContain('1');
  });

  it('has nothing on a day gone by, outside the hours, at an unknown outlet or for a fully booked day', () => {
    expect(names('101', day(-1), '1200', '1400')).toEqual([]);
    expect(names('101', day(1), '200', '400')).toEqual([]);
    expect(names('999', day(1), '1200', '1400')).toEqual([]);
    expect(names('abc', day(1), '1200', '1400')).toEqual([]);
    expect(names('101', '2026-02-30', '1200', '1400')).toEqual([]);
    expect(names('102', day(3), '1900', '2100')).toEqual([]);
  });

  // 22:15 is minute 1335 and 0:15 is minute 15. As the end is the smaller one, it belongs to the
  // next day, at 15 + 1440 = 1455.
  it('reads a To before From as running past midnight', () => {
    // The bar is open until midnight: 22:15 to 0:15 overlaps its hours.
    expect(names('102', day(1), '2215', '015').length).toBeGreaterThan(0);
  });
});

describe('booking a table', () => {
  it('holds the table for the window the member last asked about, and only then', () => {
    // Table positions count from 0 while names count from 1, so position 4 is the table named '5'
    // in the checks below.
    const table = tableId(101, 4);
    names('101', day(1), '1300', '1500');
    const id = book('1001', table, day(1));
    expect(id).toBeGreaterThan(0);
    // The booking holds 13:00 to 15:00, so 14:00 to 16:00 clashes and 20:00 to 22:00 does not.
    expect(names('101', day(1), '1400', '1600', '1002')).not.toContain('5');
    expect(names('101', day(1), '2000', '2200', '1002')).toContain('5');
    // Another member who saw it free at lunch cannot take it too.
    names('101', day(1), '1300', '1500', '1002');
    // The lunch question just above replaced this member's evening window. With 20:00 to 22:00
    // still remembered there would be no clash to refuse.
    expect(book('1002', table, day(1))).toBe(0);
  });

  it('holds the whole day when the member never asked', () => {
    // The fresh database holds no window for this member, so even a morning that nobody mentioned
    // has to be blocked.
    expect(book('1001', tableId(101, 5), day(6))).toBeGreaterThan(0);
    expect(names('101', day(6), '800', '1000', '1002')).not.toContain('6');
  });

  it.each([
    ['a day gone by', { ReservationDate: `${day(-1)}T00:00:00` }],
    ['a date that is no day', { ReservationDate: '2026-02-30T00:00:00' }],
    ['another member named in the request', { MemberCode: '1002' }],
    ['more people than the table seats', { Pax: '9' }],
    ['no people', { Pax: '0' }],
    ['a table of another outlet', { PosCode: '104' }],
    ['an unknown outlet', { PosCode: '' }],
  ])('is refused with 0 for %s', (_, extra) => {
    // A refusal is the number 0, which cannot be confused with a booking id, since those are above
    // 0.
    expect(book('1001', tableId(101, 4), day(2), extra)).toBe(0);
  });
});

describe("the member's bookings", () => {
  it('lists cancelled ones too, with booking numbers apart from ids, and finds only its own', () => {
    const bookings = memberBookings(db, '1001');
    expect(bookings.map((b) => b.Canceled).sort()).toEqual(['No', 'No', 'No', 'Yes']);
    // Ids and booking numbers must differ, or the lookup by `first.id` below could find a booking
    // by accident.
    for (const b of bookings) expect(b.BookingNo).not.toBe(b.id);
    const first = bookings[0];
    expect(bookingByNo(db, '1001', String(first.BookingNo))[0]).toEqual(first);
    expect(bookingByNo(db, '1002', String(first.BookingNo))).toEqual([]);
    expect(bookingByNo(db, '1001', String(first.id))).toEqual([]);
    expect(first.ReservationDttm).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);
  });

  it('cancels once, and only the own booking, freeing its table', () => {
    // The checks below ask about 19:30 to 21:30 two days ahead, so the seed must keep this
    // member's live booking at outlet 101 in that window.
    const booking = memberBookings(db, '1001').find((b) => b.Canceled === 'No' && b.POSCode === '101')!;
    // The other member tries first, while the booking is still live, so 'failed' is due to the
    // owner. The owner's second attempt fails because the booking is already cancelled.
    expect(cancelBooking(db, '1002', String(booking.id), 'cancelled by member')).toBe('failed');
    const table = String(booking.TableID);
    expect(names('101', day(2), '1930', '2130')).not.toContain(table);
    expect(cancelBooking(db, '1001', String(booking.id), 'cancelled by member')).toBe('success');
    expect(cancelBooking(db, '1001', String(booking.id), 'cancelled by member')).toBe('failed');
    expect(bookingByNo(db, '1001', String(booking.BookingNo))[0].Canceled).toBe('Yes');
    expect(names('101', day(2), '1930', '2130')).toContain(table);
  });
});

describe('services and facilities', () => {
  it('counts each service’s facilities, and keeps the outlet code as text', () => {
    // Counts come back as text. A service without facilities must still be listed with '0' and not
    // drop out of the result.
    const counts = Object.fromEntries(listServices(db).map((s) => [s.service_name, s.facility_count]));
    expect(counts).toMatchObject({ Dining: '3', Banquets: '1', 'Spa & Wellness': '0' });
    expect(facilityById(db, 21)[0]).toMatchObject({ facility_name: 'The Tavrel Club', facility_code: '104' });
    // A facility without an outlet gives an empty code, whereas an unknown id gives no row at all.
    expect(facilityById(db, 13)[0].facility_code).toBe('');
    expect(facilityById(db, 999)).toEqual([]);
  });
});
