/*
 * Tests signing out on the phone and telling the club about it, at once or later. Signing out
 * clears the session and opens the login page whatever the network does; steps the club has not
 * confirmed stay in storage as a pending record holding the old number and token. Later calls work
 * from that record and drop each step once it is answered. The stubbed fetch answers by operation
 * name, so every step can succeed or fail on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { run } from '../../../../src/common/state/run';
import { MemberLogout, tellPendingSignOut } from '../../../../src/shell/session';
import { type FakePlatform, installFakePlatform } from '../../../support/fake-platform';

/**
 * Hoisted because the mock factory below is moved above the imports and needs this function to
 * exist by then.
 */
const navigate = vi.hoisted(() => vi.fn());
vi.mock('../../../../src/common/app/navigation', () => ({ navigate }));

const SESSION = { 'key-memberno': '1001', 'key-usertoken': 'tok-1', 'key-memberfirstname': 'Aarav' };
/**
 * A true flag marks a step the club has still to hear about.
 */
const PENDING = { memberNo: '1001', token: 'tok-1', memberService: true, device: true };

let fake: FakePlatform;
let sent: { url: string; body: string }[];
/** How the club answers each operation; a missing one is a lost connection. */
let replies: Record<string, unknown>;

beforeEach(() => {
  fake = installFakePlatform();
  run.strExternalDomainURL = 'https://members.example/';
  sent = [];
  replies = {};
  navigate.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.stubGlobal('document', { getElementById: () => null, querySelector: () => null });
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, body: String(init.body) });
    // Matches on the end of the address, so the answers need only the operation's name and not the
    // server in front of it.
    const operation = Object.keys(replies).find((name) => url.endsWith(name));
    if (!operation) throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(replies[operation]));
  });
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Read anew on each call, because the record changes while a test runs.
 */
const pending = () => fake.values.get('key-pendingsignout');

describe('signing out', () => {
  // Each row gives the connection, the answers, the steps still owed and the number of requests.
  // Offline, no request is even tried; with the member service down both are sent, and only the
  // device step is settled.
  it.each([
    ['offline', false, {}, { memberService: true, device: true }, 0],
    [
      'with the member service down',
      true,
      { logoutdevice: [{ Status: 'y' }] },
      { memberService: true, device: false },
      2,
    ],
    [
      'when both steps are taken',
      true,
      { LogoutMemberToken: [{ status: 'y' }], logoutdevice: [{ Status: 'y' }] },
      null,
      2,
    ],
  ])(
    '%s, the phone signs out and keeps what the club has still to hear',
    async (_case, online, answers, left, requests) => {
      for (const [key, value] of Object.entries(SESSION)) fake.values.set(key, value);
      fake.online = online;
      replies = answers;
      MemberLogout();
      // MemberLogout is not awaited, so the move to the login page is the sign that the work is
      // done, the requests included.
      await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/Login/'));
      expect(fake.values.get('key-usertoken')).toBe('');
      expect(fake.values.get('key-memberfirstname')).toBe('');
      expect(fake.calls).toContain('files.removeFolder temporary quillmere');
      expect(fake.calls).toContain('pictures.remove');
      expect(sent).toHaveLength(requests);
      // With nothing left, the key may be unset or empty: both read as null here.
      expect(pending() ? JSON.parse(pending()!) : null).toEqual(
        left && { memberNo: '1001', token: 'tok-1', ...left },
      );
    },
  );

  it('tells the club later with the ended session’s own token, and keeps a step that could not reach it', async () => {
    fake.values.set('key-pendingsignout', JSON.stringify(PENDING));
    fake.online = false;
    await tellPendingSignOut();
    expect(sent).toHaveLength(0);

    fake.online = true;
    // The member service answers; the club's device step is lost on the way.
    replies = { LogoutMemberToken: [{ status: 'y' }] };
    await tellPendingSignOut();
    // No session is in storage in this test, so the token can only come from the pending record.
    // The first body is form-encoded, the second JSON.
    expect(sent.map((request) => request.body)).toEqual([
      'authentication_token=tok-1&member_no=1001',
      JSON.stringify({ device_member_no: '1001', device_authentication_token: 'tok-1' }),
    ]);
    expect(JSON.parse(pending()!)).toEqual({ ...PENDING, memberService: false });

    replies = { logoutdevice: [{ Status: 'y' }] };
    await tellPendingSignOut();
    expect(pending()).toBe('');
    // Two requests from the first online attempt and one from the second: the member service is
    // not told again.
    expect(sent).toHaveLength(3);
  });

  it('once the phone is back online, the untold sign-out goes out', async () => {
    const { watchPendingSignOut } = await import('../../../../src/shell/session');
    fake.values.set('key-pendingsignout', JSON.stringify(PENDING));
    fake.online = false;
    watchPendingSignOut();
    replies = { LogoutMemberToken: [{ status: 'y' }], logoutdevice: [{ Status: 'y' }] };
    fake.online = true;
    // The handlers are called by hand, in place of the platform's report that the connection is
    // back.
    for (const handler of fake.onlineHandlers) handler();
    await vi.waitFor(() => expect(pending()).toBe(''));
  });
});
