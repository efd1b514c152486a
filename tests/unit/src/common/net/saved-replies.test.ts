/*
 * Checks how service replies are kept and reused: which operations get a key, how a saved time
 * reads, what forgetting removes, and when a failed request is answered from a kept copy. The last
 * group runs the request functions over a stubbed fetch and a fake platform. One online request
 * fills the store, then the connection or the answer changes and the same request is repeated.
 * Store and platform are renewed before each of those tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApp } from '../../../../../src/common/app/app-instance';
import { savedTimeText } from '../../../../../src/common/page/display';
import { records, recordWith } from '../../../../../src/common/net/reply';
import { contentRequest, memberRestRequest } from '../../../../../src/common/net/request';
import {
  forgetSavedReplies,
  keepReply,
  savedKey,
  savedReply,
  useSavedReplyStore,
} from '../../../../../src/common/net/saved-replies';
import { platform } from '../../../../../src/platform/index';
import { type FakePlatform, installFakePlatform } from '../../../../support/fake-platform';

describe('which replies are kept, and under what key', () => {
  // Being a GET is not enough to be kept: the GET that cancels a table booking gets no key, while
  // the one for the QR code does.
  it.each([
    ['api/eventsapi/getupcomingevents', true],
    ['GET /api/memberv2/qrcode/', true],
    ['GetMemberInvoices', true],
    ['api/paymentapi/addpayment', false],
    ['api/eventsapi/eventattendeeregister', false],
    ['api/feedbackapi/feedbacksubmit', false],
    ['api/opinionpollapi/submitmemberresponse', false],
    ['POST /api/guestvisit/add', false],
    ['POST /api/tablebooking/add', false],
    ['GET /api/tablebooking/cancel/', false],
    ['Login', false],
    ['api/settingsapi/getsettings', false],
  ])('%s kept: %s', (operation, kept) => {
    expect(savedKey('1001', operation, {}) !== null).toBe(kept);
  });

  it('tells members and parameters apart, but not a renewed token', () => {
    // Each comparison below changes one argument only, so a failure points at the token, the
    // member or the event id. A token inside the key would make every renewed login miss the
    // copies kept before it.
    const details = (member: string, id: string, token: string) =>
      savedKey(member, 'api/eventsapi/geteventbyid', { authentication_token: token, event_id: id });
    expect(details('1001', '5', 'a')).toBe(details('1001', '5', 'b'));
    expect(details('1001', '5', 'a')).not.toBe(details('1002', '5', 'a'));
    expect(details('1001', '5', 'a')).not.toBe(details('1001', '6', 'a'));
  });

  it('keeps one ledger per member: the range last looked at', () => {
    const ledger = (range: string[]) => savedKey('1001', 'GET /api/memberv2/ledger/', range);
    // The parameters are a positional list here, and two different quarters give one key, so a
    // member has a single ledger slot whatever the range.
    expect(ledger(['2026-01-01', '2026-03-31'])).toBe(ledger(['2026-04-01', '2026-06-30']));
  });
});

describe('the saved time', () => {
  // Local dates built from their parts: the same on every clock and in every zone.
  const now = new Date(2027, 0, 2, 18, 30);
  // With now at 2 January 2027, 18:30, the calendar day decides, not the hours passed: 23:59 the
  // evening before is under 19 hours old yet reads "1 Jan". The year is added once it differs, so
  // 2 December 2026 carries it though only a month old.
  it.each([
    [new Date(2027, 0, 2, 14, 5), '14:05'],
    [new Date(2027, 0, 2, 0, 0), '00:00'],
    [new Date(2027, 0, 1, 23, 59), '1 Jan'],
    [new Date(2026, 11, 2, 14, 5), '2 Dec 2026'],
    [new Date(2026, 0, 2, 14, 5), '2 Jan 2026'],
  ])('%s reads %s', (savedAt, text) => {
    expect(savedTimeText(savedAt, now)).toBe(text);
  });
});

describe('forgetting', () => {
  beforeEach(() => useSavedReplyStore());

  it('removes only the guest’s replies when the guest leaves, and every reply at a sign-out', async () => {
    await keepReply('a', '1001', [1]);
    await keepReply('g', 'Guest', [2]);
    // The argument matches the owner given as keepReply's second argument, not the key 'g'.
    await forgetSavedReplies('Guest');
    expect(await savedReply('g')).toBeUndefined();
    expect((await savedReply('a'))?.reply).toEqual([1]);
    await forgetSavedReplies();
    expect(await savedReply('a')).toBeUndefined();
  });
});

describe('a request answered from the saved copy', () => {
  const toasts: string[] = [];
  let answer: () => Promise<Response>;
  let sent: number;

  setApp({
    toast: { create: (options: { text: string }) => ({ open: () => toasts.push(options.text) }) },
  } as never);

  beforeEach(() => {
    installFakePlatform({ 'key-memberno': '1001', 'key-usertoken': 'abc' });
    useSavedReplyStore();
    toasts.length = 0;
    sent = 0;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The page the saved line goes on: no page here, so nothing is drawn.
    vi.stubGlobal('document', { getElementById: () => null, querySelector: () => null });
    // The variable answer is looked up at each call, so a test can swap it between two requests,
    // and sent counts the calls that got as far as fetch.
    vi.stubGlobal('fetch', () => {
      sent += 1;
      return answer();
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const isEvent = recordWith<{ event_id: number }>({ event_id: 'id' });
  const upcoming = () =>
    contentRequest(
      'api/eventsapi/getupcomingevents',
      { authentication_token: 'abc', member_no: '1001' },
      records(isEvent),
    );
  const seen = async () => {
    answer = async () => new Response('[{"event_id":7}]');
    await upcoming();
  };

  it('offline: the saved records, the no-connection toast, nothing sent', async () => {
    await seen();
    // Goes offline only after the online request has filled the store. The count of 1 below is
    // that first request, so the second never reached fetch.
    (platform() as FakePlatform).online = false;
    await expect(upcoming()).resolves.toEqual([{ event_id: 7 }]);
    expect(toasts).toEqual(['Your device is not connected to internet']);
    expect(sent).toBe(1);
  });

  // A lost network, a 503 and an unreadable body all fall back to the copy. A 401 is an answer
  // about the login itself and must surface even with a copy at hand.
  it.each([
    ['the network fails', () => Promise.reject(new TypeError('Failed to fetch')), true],
    ['the service fails', async () => new Response('down', { status: 503 }), true],
    ['the reply is not JSON', async () => new Response('<html>'), true],
    ['the token is refused', async () => new Response('no', { status: 401 }), false],
  ])('when %s, the saved copy stands in: %s', async (_case, failing, standsIn) => {
    await seen();
    answer = failing;
    if (standsIn) await expect(upcoming()).resolves.toEqual([{ event_id: 7 }]);
    else await expect(upcoming()).rejects.toMatchObject({ kind: 'http', status: 401 });
  });

  it('without a saved copy the failure reaches the screen; another member finds none of the first’s', async () => {
    (platform() as FakePlatform).online = false;
    await expect(upcoming()).rejects.toMatchObject({ kind: 'offline' });
    (platform() as FakePlatform).online = true;
    await seen();
    // The store is not renewed here, so the first member's copy is still in it and the member part
    // of the key is what keeps 1002 from getting it.
    installFakePlatform({ 'key-memberno': '1002', 'key-usertoken': 'xyz' });
    (platform() as FakePlatform).online = false;
    await expect(upcoming()).rejects.toMatchObject({ kind: 'offline' });
  });

  it('keeps no write, so an offline write is refused', async () => {
    answer = async () => new Response('1');
    const visit = { VisitDateTime: '2027-01-05', Guests: [] } as never;
    const numberReply = (reply: unknown) => Number(reply);
    // This online write succeeds with 1. Had its reply been kept, the offline repeat would resolve
    // to 1 and an unsent visit would look sent.
    await memberRestRequest('POST /api/guestvisit/add', [], visit, numberReply);
    (platform() as FakePlatform).online = false;
    await expect(memberRestRequest('POST /api/guestvisit/add', [], visit, numberReply)).rejects.toMatchObject(
      {
        kind: 'offline',
      },
    );
  });
});
