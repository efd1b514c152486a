/*
 * Checks over REST that members reach and cancel their own table bookings and that the guest
 * session can book none. One club serves all the tests here, so what a test changes, such as a
 * cancelled booking, stays changed for those after it. The tokens are stored under the same name
 * that goes into the member header.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoClub, type DemoClub } from '../../../../../server/app';
import { demoSignIn } from '../../../../support/demo-session';
import { dayFromToday } from '../../../../../src/contracts/dates';

let club: DemoClub;
const tokens: Record<string, string> = {};

async function signIn(memberNo: string, password: string): Promise<string> {
  return (await demoSignIn(club, memberNo, password)).authentication_token;
}

/**
 * The content type is sent only along with a body, because Fastify answers a JSON request that has
 * an empty body with an error.
 */
function rest(member: string, method: 'GET' | 'POST', url: string, body?: unknown) {
  return club.app.inject({
    method,
    url: `/rest/api/tablebooking/${url}`,
    headers: {
      'x-membercode': member,
      'x-api-key': tokens[member],
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    ...(body ? { payload: JSON.stringify(body) } : {}),
  });
}

beforeAll(async () => {
  club = await createDemoClub();
  tokens['1001'] = await signIn('1001', 'welcome1');
  tokens['1002'] = await signIn('1002', 'welcome2');
  tokens.Guest = club.config.guestToken;
});
afterAll(() => club.close());

describe('table bookings at the demo club', () => {
  it('keeps each member to their own bookings, and cancels with the text the app reads', async () => {
    const [booking] = (await rest('1001', 'GET', 'member/1001')).json();
    expect((await rest('1002', 'GET', 'member/1001')).statusCode).toBe(403);
    expect((await rest('1002', 'GET', String(booking.BookingNo))).json()).toEqual([]);

    // The refused attempt comes first, while the booking is still open, so its failure is due to
    // the member and not to an earlier cancellation.
    const refused = await rest('1002', 'GET', `cancel/${booking.id}/cancelled%20by%20member`);
    expect(refused.json()).toBe('failed');
    const cancelled = await rest('1001', 'GET', `cancel/${booking.id}/cancelled%20by%20member`);
    expect(cancelled.headers['content-type']).toMatch(/^application\/json/);
    expect(cancelled.json()).toBe('success');
    const row = club.db
      .prepare('SELECT canceled, cancel_remarks FROM table_bookings WHERE id = ?')
      .get(booking.id);
    expect(row).toEqual({ canceled: 'Yes', cancel_remarks: 'cancelled by member' });
  });

  it('books no table for the guest session', async () => {
    const request = {
      ReservationDate: `${dayFromToday(1)}T00:00:00`,
      MemberCode: 'Guest',
      Pax: '2',
      Remarks: '',
      PosCode: '101',
      TableId: '10101',
      MobileNumber: '',
    };
    // The guest token is no session for a booking at all.
    expect((await rest('Guest', 'POST', 'add', request)).statusCode).toBe(401);
    // The same table and day succeed for a member, which shows that the guest was refused for the
    // session and not for the fields.
    expect((await rest('1001', 'POST', 'add', { ...request, MemberCode: '1001' })).json()).toBeGreaterThan(0);
  });
});
