/*
 * Drives the guest visit calls against a faked platform and a stubbed fetch. Before each test the
 * storage gets a member number and a token, the request log is emptied and fetch is replaced. A
 * test then sets the reply, calls a function and checks both its result and the request it sent.
 * The stub reads the reply only when it is called, so one test can change it between two calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { strMemberRestURL } from '../../../../src/common/state/settings';
import { fetchGuestVisits, fetchVisitCount, saveGuestVisit } from '../../../../src/data/guests';
import { installFakePlatform } from '../../../support/fake-platform';

let reply: unknown;
let sent: { url: string; method: string; headers: Record<string, string>; body?: string }[];

beforeEach(() => {
  // The number is stored with blanks around it, yet the address and the MemberCode expected below
  // hold plain 1001: trimming is tested along the way.
  installFakePlatform({ 'key-memberno': ' 1001 ', 'key-usertoken': 'token-1' });
  sent = [];
  // The loader of the save requests has no page to show on here.
  vi.stubGlobal('document', { getElementById: () => null });
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: String(init.method),
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body === undefined ? undefined : String(init.body),
    });
    // The status stays 200 even for a refused save, so the body alone decides: 0 gives false, 7
    // gives true.
    return new Response(JSON.stringify(reply), { status: 200 });
  });
});

afterEach(() => vi.unstubAllGlobals());

describe('guest visits data', () => {
  it('reads a visit without a guest list as one without guests, and drops entries that are no record', async () => {
    reply = [
      { id: 1, VisitDateTime: '2026-12-25T00:00:00' },
      {
        id: 2,
        VisitDateTime: '2026-12-26T00:00:00',
        Guests: [null, { GuestName: 'Rhea', GuestMobile: '9876501234' }],
      },
      { VisitDateTime: 'no id' },
    ];
    const visits = await fetchGuestVisits();
    expect(visits.map((visit) => [visit.id, visit.Guests.length])).toEqual([
      [1, 0],
      [2, 1],
    ]);
    expect(sent[0].url).toBe(`${strMemberRestURL}/api/guestvisit/visitdetails/1001`);
  });

  it('asks the count with the number as one path segment, as JSON without a body', async () => {
    reply = '3';
    // Unescaped, the slash in 98/76 would split the number into two path segments. Date counts
    // months from 0, so 11 is December, and the text '3' has to come back as a number.
    expect(await fetchVisitCount('98/76', new Date(2026, 11, 5))).toBe(3);
    expect(sent[0]).toMatchObject({
      url: `${strMemberRestURL}/api/guestvisit/visitcount/98%2F76/2026-12-05`,
      method: 'POST',
      body: undefined,
    });
    expect(sent[0].headers['Content-Type']).toBe('application/json');
  });

  it('adds a new visit and changes a stored one, even one whose id went missing', async () => {
    reply = 0;
    const guests = [{ name: 'Rhea', mobile: '9876501234', child: false }];
    expect(await saveGuestVisit(new Date(2026, 11, 5), guests)).toBe(false);
    reply = 7;
    expect(await saveGuestVisit(new Date(2026, 11, 5), guests, 7)).toBe(true);
    // An empty id still goes to update; only leaving the argument out, as in the first call, adds
    // a visit.
    await saveGuestVisit(new Date(2026, 11, 5), guests, '');
    expect(sent.map((request) => request.url.replace(strMemberRestURL, ''))).toEqual([
      '/api/guestvisit/add',
      '/api/guestvisit/update',
      '/api/guestvisit/update',
    ]);
    expect(JSON.parse(sent[1].body ?? '')).toEqual({
      id: 7,
      VisitDateTime: '2026-12-05T00:00:00',
      MemberCode: '1001',
      Guests: [{ GuestName: 'Rhea', GuestMobile: '9876501234' }],
    });
  });
});
