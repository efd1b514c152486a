/*
 * Covers guest visits at three levels: the store functions on a fresh in-memory database, the
 * reader that turns a request body into a visit or a refusal, and the routes of a running demo
 * club. The rule they share is that a guest, known by mobile number, may come at most four times
 * on one day, counted across all members. The route tests use a club of their own, which lives
 * through that whole group, so visits added there remain for later tests.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDemoClub, type DemoClub } from '../../../../../server/app';
import { guestSeed, seedGuestVisits } from '../../../../../server/areas/guests/seed';
import { dayFromToday } from '../../../../../src/contracts/dates';
import {
  addVisit,
  changeVisit,
  memberVisits,
  schema,
  visitCount,
  visitRefusal,
} from '../../../../../server/areas/guests/store';
import { readVisit } from '../../../../../server/areas/guests/visit-input';

let db: Database.Database;
beforeEach(() => {
  db = new Database(':memory:');
  db.exec(schema);
  seedGuestVisits(db);
});

/**
 * Taken from the seed's own offset, so the tests follow if the seed moves its busy day.
 */
const busyDay = dayFromToday(guestSeed.busyDayOffset);
/**
 * The name stays the same for every guest because visits are counted by mobile number.
 */
const guest = (mobile: string) => ({ name: 'Asha Nair', mobile, child: false });

describe('demo club guest visits', () => {
  it('counts a number on a day across every member, each visit once', () => {
    expect(visitCount(db, guestSeed.fullMobile, busyDay)).toBe(4);
    expect(visitCount(db, guestSeed.nearlyFullMobile, busyDay)).toBe(3);
    // The day after has none, which shows that the count belongs to one day and is no running
    // total.
    expect(visitCount(db, guestSeed.fullMobile, dayFromToday(guestSeed.busyDayOffset + 1))).toBe(0);

    // One visit names the same number twice and must count as 1, so visits are counted and not
    // guest rows.
    addVisit(db, { memberNo: '1002', day: busyDay, guests: [guest('9000000001'), guest('9000000001')] });
    expect(visitCount(db, '9000000001', busyDay)).toBe(1);
  });

  it('lists only the member’s own visits, latest day first, guests in their order', () => {
    const visits = memberVisits(db, '1001');
    const days = visits.map((visit) => visit.VisitDateTime);
    // Dates in year-month-day form sort as text in calendar order. The copy matters, because
    // `sort` and `reverse` change the list they are called on.
    expect(days).toEqual([...days].sort().reverse());
    expect(visits[0].VisitDateTime).toBe(`${dayFromToday(16)}T00:00:00`);
    // The full number has four visits that day, yet none shows up here: the count looks across
    // members, the listing does not.
    expect(visits.some((visit) => visit.Guests.some((g) => g.GuestMobile === guestSeed.fullMobile))).toBe(
      false,
    );
    expect(memberVisits(db, '1002')).toEqual([]);
  });

  it('refuses a visit that would bring a guest a fifth time, or more than five guests', () => {
    const day = busyDay;
    // Four visits are stored, so this one would be the fifth. The nearly full number below has
    // three and may come a fourth time, for which the answer is null, meaning no objection.
    expect(visitRefusal(db, { memberNo: '1001', day, guests: [guest(guestSeed.fullMobile)] })).toMatch(
      /limit/,
    );
    expect(
      visitRefusal(db, { memberNo: '1001', day, guests: [guest(guestSeed.nearlyFullMobile)] }),
    ).toBeNull();
    // Six different numbers, 9000000000 to 9000000005. The pattern below makes sure that the size
    // of the party is the reason given, not the daily limit.
    const six = Array.from({ length: 6 }, (_, i) => guest(`900000000${i}`));
    expect(visitRefusal(db, { memberNo: '1001', day, guests: six })).toMatch(/too many/);
    expect(visitRefusal(db, { memberNo: '1001', day, guests: [] })).toMatch(/no guests/);
  });

  it('changes only the member’s own visit, and does not count the visit against itself', () => {
    const [own] = memberVisits(db, '1001');
    const id = Number(own.id);
    const changed = { memberNo: '1001', day: busyDay, guests: [guest('9000000009')] };
    // The wrong member goes first, and false must mean that nothing was changed. The same change
    // then succeeds for the owner.
    expect(changeVisit(db, id, { ...changed, memberNo: '1002' })).toBe(false);
    expect(changeVisit(db, id, changed)).toBe(true);
    // The full comparison shows that the new guest list replaces the old one and is not added to
    // it.
    expect(memberVisits(db, '1001').find((visit) => visit.id === id)).toEqual({
      id,
      VisitDateTime: `${busyDay}T00:00:00`,
      Guests: [{ GuestName: 'Asha Nair', GuestMobile: '9000000009', IsChild: false }],
    });
    // Passing the visit's id leaves that visit out, so the stored guest counts as 0 here. Without
    // this, saving a visit again on a day where its guest is at the limit would be refused.
    expect(visitCount(db, '9000000009', busyDay, id)).toBe(0);
  });
});

describe('demo club visit request', () => {
  // Builds a valid request for tomorrow. Each case replaces one field, so the refusal can be put
  // down to that field.
  const body = (fields: Record<string, unknown>) => ({
    VisitDateTime: `${dayFromToday(1)}T00:00:00`,
    MemberCode: '1001',
    Guests: [{ GuestName: ' Rhea ', GuestMobile: '9876501234', IsChild: true }],
    ...fields,
  });

  it('reads a good request, trimming names', () => {
    expect(readVisit(body({}), '1001', false)).toEqual({
      visit: {
        memberNo: '1001',
        day: dayFromToday(1),
        guests: [{ name: 'Rhea', mobile: '9876501234', child: true }],
      },
    });
    // The last argument says that the request is a change, which needs an id. An id sent as text
    // comes out as a number.
    expect(readVisit(body({ id: '7' }), '1001', true)).toMatchObject({ id: 7 });
  });

  // '+987654321' is ten characters long but has only nine digits, so checking the length alone
  // would accept it. The blank name becomes empty once trimmed, and 'Rhea' as the guest list has a
  // length although it is no list.
  it.each([
    ['a past day', body({ VisitDateTime: `${dayFromToday(-1)}T00:00:00` })],
    ['a day that is no day', body({ VisitDateTime: '2031-02-30T00:00:00' })],
    ['a nameless guest', body({ Guests: [{ GuestName: ' ', GuestMobile: '9876501234' }] })],
    ['a bad number', body({ Guests: [{ GuestName: 'Rhea', GuestMobile: '+987654321' }] })],
    ['no guest list', body({ Guests: 'Rhea' })],
  ])('refuses %s', (_, request) => {
    expect(readVisit(request, '1001', false)).toHaveProperty('refused');
  });

  it('refuses a change without a visit id', () => {
    expect(readVisit(body({}), '1001', true)).toHaveProperty('refused');
  });
});

describe('demo club guest visit routes', () => {
  let club: DemoClub;
  let token: string;
  beforeAll(async () => {
    club = await createDemoClub();
    const login = await club.app.inject({
      method: 'POST',
      url: '/member/Login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'membercode=1001&password=welcome1',
    });
    // The login answers with a list, and the token sits in its first record.
    token = login.json()[0].authentication_token;
  });
  afterAll(() => club.close());

  // The default for `key` is evaluated at each call, so it picks up the token set in `beforeAll`.
  // The JSON content type is sent only with a body, because Fastify's own JSON parser rejects an
  // empty one.
  const rest = (method: 'GET' | 'POST', url: string, body?: unknown, member = '1001', key = token) =>
    club.app.inject({
      method,
      url: `/rest${url}`,
      headers: {
        'x-membercode': member,
        'x-api-key': key,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
  // `JSON.stringify` keeps the order in which keys are written here, and field order is part of
  // the request's contract. Without an id the key is left out entirely.
  const visit = (day: string, guests: unknown[], id?: number) => ({
    ...(id === undefined ? {} : { id }),
    VisitDateTime: `${day}T00:00:00`,
    MemberCode: '1001',
    Guests: guests,
  });

  it('adds a visit, counts it, lists it, and changes it', async () => {
    const day = dayFromToday(1);
    const guests = [{ GuestName: 'Asha Nair', GuestMobile: '9000000123', IsChild: true }];
    const added = await rest('POST', '/api/guestvisit/add', visit(day, guests));
    const id = added.json() as number;
    expect(id).toBeGreaterThan(0);
    expect((await rest('POST', `/api/guestvisit/visitcount/9000000123/${day}`)).json()).toBe(1);

    // The same visit moves to another day under its old id. The new guest has no `IsChild`, and
    // the listing below must report false for him instead of keeping the earlier true.
    const changed = await rest(
      'POST',
      '/api/guestvisit/update',
      visit(dayFromToday(2), [{ GuestName: 'Asha', GuestMobile: '9000000123' }], id),
    );
    expect(changed.json()).toBe(id);
    const listed = (await rest('GET', '/api/guestvisit/visitdetails/1001')).json() as { id: number }[];
    expect(listed.find((v) => v.id === id)).toEqual({
      id,
      VisitDateTime: `${dayFromToday(2)}T00:00:00`,
      Guests: [{ GuestName: 'Asha', GuestMobile: '9000000123', IsChild: false }],
    });
  });

  it('stores nothing for a guest already booked four times that day', async () => {
    const full = [{ GuestName: 'Karan Malhotra', GuestMobile: guestSeed.fullMobile }];
    // The refusal arrives as the number 0 in the reply, where a stored visit would give its id.
    expect((await rest('POST', '/api/guestvisit/add', visit(busyDay, full))).json()).toBe(0);
  });

  it('keeps one member’s visits from another', async () => {
    expect((await rest('GET', '/api/guestvisit/visitdetails/1002')).statusCode).toBe(403);
    const other = await club.app.inject({
      method: 'POST',
      url: '/member/Login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'membercode=1002&password=welcome2',
    });
    const otherToken = other.json()[0].authentication_token as string;
    const [own] = (await rest('GET', '/api/guestvisit/visitdetails/1001')).json() as { id: number }[];
    // Member code, session and token all belong to 1002, so the request gets past the member check
    // and fails on the visit's owner. That is why the answer is 404 and not 403. Overriding
    // `MemberCode` after the spread leaves the key in its old position.
    const body = {
      ...visit(dayFromToday(1), [{ GuestName: 'X', GuestMobile: '9000000999' }], own.id),
      MemberCode: '1002',
    };
    expect((await rest('POST', '/api/guestvisit/update', body, '1002', otherToken)).statusCode).toBe(404);
  });
});
