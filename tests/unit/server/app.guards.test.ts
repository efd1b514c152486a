// What the demo club refuses to strangers: counted payment ids, the guest token at the member
// service, guessed passwords, oversized input, the demo's switches without the key, foreign
// origins and hosts, and sessions that should have ended.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDemoClub, type DemoClub, type DemoClubOptions } from '../../../server/app';
import { MAX_PUSH_LISTENERS } from '../../../server/areas/push-relay';
import { OPERATOR_KEY_HEADER } from '../../../server/http';
import { demoSignIn, postForm } from '../../support/demo-session';

/**
 * These three are replaced before each test. Limits that run on the club's time are tested by
 * adding milliseconds to `clock`, not by waiting.
 */
let club: DemoClub;
let clock: number;
let token: string;

/**
 * Sets the clock before the club is made, since the club reads it through `now` and the sign-in
 * below already needs a time. Options are spread last, so a caller's own `now` would win. The
 * sign-in counts as one attempt of the default client, which tests of the attempt limits have to
 * allow for.
 */
async function open(options: DemoClubOptions = {}) {
  clock = Date.parse('2026-03-02T10:00:00Z');
  club = await createDemoClub({ now: () => clock, ...options });
  token = (await demoSignIn(club, '1001', 'welcome1')).authentication_token;
}

beforeEach(() => open());
afterEach(() => club.close());

const form = (url: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  postForm(club, url, fields, headers);

/**
 * The cast only satisfies the types: a ready-made string may be passed as well, as the test of the
 * huge body does.
 */
const json = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  club.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...headers },
    payload: body as object,
  });

describe('event payment pages', () => {
  it('for an event is the registration of a member, by a random id, until it is paid', async () => {
    const ids = club.db.prepare('SELECT attendee_id FROM event_attendees').all() as { attendee_id: number }[];
    // `every` is also true for an empty list, but the lookup of a paid registration below needs at
    // least one row, so an empty table cannot pass this test.
    expect(ids.every(({ attendee_id }) => attendee_id > 1e9)).toBe(true);
    const paid = club.db
      .prepare('SELECT attendee_id FROM event_attendees WHERE paid_at IS NOT NULL')
      .get() as {
      attendee_id: number;
    };
    // The id exists in the table, so the 404 comes from the registration being paid and not from
    // an unknown number.
    expect((await club.app.inject(`/club/EventsPayment/PayNow/${paid.attendee_id}`)).statusCode).toBe(404);
  });
});

describe('the guest token', () => {
  // A function, because the club does not exist yet when the tables below are built and is a new
  // one in each test. The table rows hold functions for the same reason.
  const guest = () => club.config.guestToken;

  it.each([
    ['NewMember', () => ({ token: guest(), no_of_days: '30' })],
    ['MemberBirthdate', () => ({ token: guest(), days: '7' })],
    ['MemberAnniversary', () => ({ token: guest(), days: '7' })],
    ['NewMemberDetails', () => ({ token: guest(), membercode: 'Guest' })],
  ])('is no session of the member service: %s', async (operation, fields) => {
    expect((await form(`/member/${operation}`, fields())).json()).toEqual({
      message: 'error Not valid token',
    });
  });

  // The REST part takes its credentials from headers, unlike the form and JSON operations, which
  // carry the token among their fields.
  const rest = (method: 'GET' | 'POST', url: string, memberCode = 'Guest') =>
    club.app.inject({
      method,
      url: `/rest${url}`,
      headers: { 'x-membercode': memberCode, 'x-api-key': guest() },
    });
  // The names sent here match no record of the club. The tests below can therefore tell whether a
  // stored name came from the request or from the club.
  const feedback = (authentication_token: string, feedback_member_no: string) =>
    json('/club/api/feedbackapi/feedbacksubmit', {
      authentication_token,
      feedback_member_no,
      feedback_member_first_name: 'Someone',
      feedback_member_last_name: 'Else',
      feedback_subject: 'Hello',
      feedback_description: 'A note',
    });

  it.each([
    ['a visit count of any number', () => rest('POST', '/api/guestvisit/visitcount/9811100004/2026-03-05')],
    ['a table availability', () => rest('GET', '/api/tablebooking/availability/101/20260305/1900/2100')],
    ['a ledger statement', () => rest('GET', '/api/memberv2/ledgerpdf/Guest/20260101/20260301')],
  ])('is an invalid token for what no guest screen asks: %s', async (_name, ask) => {
    const reply = await ask();
    expect(reply.statusCode).toBe(401);
    // Refusal has to come before the question is noted, or a caller without a session could still
    // fill this table.
    expect(club.db.prepare('SELECT count(*) AS n FROM availability_asked').get()).toEqual({ n: 0 });
  });

  it('takes the guest session’s two writes, feedback and a poll answer, under "Guest" alone', async () => {
    expect((await feedback(guest(), 'Guest')).json()).toEqual([{ Status: 'Y' }]);
    // Filed by the club's own record of the name, of which the guest has none.
    expect(club.db.prepare('SELECT member_no, first_name, last_name FROM feedback').all()).toEqual([
      { member_no: 'Guest', first_name: '', last_name: '' },
    ]);
    // An option of the poll that closes last, so one still open.
    const poll = club.db
      .prepare(
        'SELECT o.question_id, o.response_id FROM poll_options o JOIN polls p USING (question_id) ORDER BY p.end_date DESC LIMIT 1',
      )
      .get() as { question_id: number; response_id: number };
    // Sends the same option under the guest token each time, so only the member number differs
    // between the calls below.
    const answer = (memberNo: string) =>
      json('/club/api/opinionpollapi/submitmemberresponse', {
        map_memberresponse_question_id: poll.question_id,
        map_memberresponse_response_id: poll.response_id,
        map_memberresponse_member_no: memberNo,
        map_memberresponse_member_first_name: '',
        map_memberresponse_member_last_name: '',
        authentication_token: guest(),
      });
    // The guest token may not answer in a member's name. The same answer under "Guest" is then
    // taken once with Y, and its repeat gets D.
    expect((await answer('1001')).json()).toEqual([{ Status: 'N' }]);
    expect((await answer('Guest')).json()).toEqual([{ Status: 'Y' }]);
    expect((await answer('Guest')).json()).toEqual([{ Status: 'D' }]);
    // Exactly one row may be left, holding the option that was sent, so the repeated answer
    // neither added a row nor changed the first.
    expect(
      club.db.prepare('SELECT question_id, response_id FROM poll_answers WHERE member_no = ?').all('Guest'),
    ).toEqual([poll]);
  });

  it('still opens what the guest screens show, and a member’s writes go under the token’s member', async () => {
    // The same number is refused with the guest token and accepted with the token of member 1001.
    // The single row read afterwards shows that the refused attempt stored nothing, and its name
    // is the club's own, not the one in the request.
    expect((await feedback(guest(), '1001')).json()).toEqual([{ Status: 'N' }]);
    expect((await feedback(token, '1001')).json()).toEqual([{ Status: 'Y' }]);
    expect(club.db.prepare('SELECT member_no, first_name, last_name FROM feedback').all()).toEqual([
      { member_no: '1001', first_name: 'Aarav', last_name: 'Mehta' },
    ]);
    const panels = await json('/club/api/visualpanelapi/getvisualpanel', {
      authentication_token: guest(),
      member_no: 'Guest',
    });
    expect(panels.statusCode).toBe(200);
    // An empty list rather than a 401: this REST address is open to the guest token, while those
    // in the table above are not.
    expect((await rest('GET', '/api/guestvisit/visitdetails/Guest')).json()).toEqual([]);
  });
});

describe('what lists and photos tell about members', () => {
  it('opens a photo only at the address the club handed out; every other number looks the same', async () => {
    const [first] = (await form('/member/NewMember', { token, no_of_days: '30' })).json() as {
      member_photo_url: string;
    }[];
    const handedOut = new URL(first.member_photo_url).pathname;
    expect((await club.app.inject(handedOut)).statusCode).toBe(200);
    // Keeps the member's number and the length of the ending, so only its digits are wrong. If the
    // pattern stopped matching, the address would stay unchanged and answer 200, and the loop
    // below would fail.
    const tampered = handedOut.replace(/-[0-9a-f]{20}\.svg$/, `-${'0'.repeat(20)}.svg`);
    // The address is passed to `expect` as its message, so a failure names which of the three was
    // opened.
    for (const address of ['/club/photos/1001.svg', '/club/photos/1101.svg', tampered])
      expect((await club.app.inject(address)).statusCode, address).toBe(404);
  });

  it.each([
    ['NewMember', 'no_of_days', 'new_members_display_count'],
    ['MemberBirthdate', 'days', 'days_birthday'],
    ['MemberAnniversary', 'days', 'days_birthday'],
  ])('%s takes the window the screens ask for and refuses a wider one', async (operation, field, setting) => {
    // A placeholder cannot stand for a column name, so the setting is put into the SQL text. It
    // comes from the table above, never from a request.
    const { most } = club.db.prepare(`SELECT ${setting} AS most FROM settings`).get() as { most: number };
    const ask = (days: string) => form(`/member/${operation}`, { token, [field]: days });
    expect((await ask(String(most))).statusCode).toBe(200);
    // The limit itself is still allowed, so the first refused value is one day more. A negative
    // window is refused as well.
    for (const days of [String(most + 1), '36500', '-5']) expect((await ask(days)).statusCode).toBe(400);
  });
});

describe('what one member writes', () => {
  // Runs after the outer `beforeEach` and replaces its club and token with ones under small
  // budgets, so a handful of writes reaches both the minute's and the hour's limit.
  beforeEach(() => open({ config: { writeLimits: { perMinute: 5, perHour: 8 } } }));

  const feedback = (session: string, memberNo: string) =>
    json('/club/api/feedbackapi/feedbacksubmit', {
      authentication_token: session,
      feedback_member_no: memberNo,
      feedback_member_first_name: '',
      feedback_member_last_name: '',
      feedback_subject: 'Hello',
      feedback_description: 'A note',
    });

  it('is refused with 429 past a minute’s and an hour’s budget, for that member only', async () => {
    for (let i = 0; i < 5; i++) expect((await feedback(token, '1001')).statusCode).toBe(200);
    // The sixth write within the minute, one more than `perMinute` allows. Member 1002 still gets
    // through below, so the budget belongs to the member and not to the client address they share.
    const refused = await feedback(token, '1001');
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBe('60');
    const other = (await demoSignIn(club, '1002', 'welcome2')).authentication_token;
    expect((await feedback(other, '1002')).statusCode).toBe(200);
    clock += 60_000;
    // A minute later two writes pass. The next is refused although this minute has room for five,
    // so it is the hour's budget that stops it. Seven rows are stored while that budget is eight,
    // so it does not count stored feedback alone.
    for (let i = 0; i < 2; i++) expect((await feedback(token, '1001')).statusCode).toBe(200);
    expect((await feedback(token, '1001')).statusCode).toBe(429);
    expect(club.db.prepare("SELECT count(*) AS n FROM feedback WHERE member_no = '1001'").get()).toEqual({
      n: 7,
    });
  });

  it('keeps one device row per push token, and the sign-in’s row becomes it', async () => {
    // Each operation's fields in its contract's order.
    const device = (operation: 'adddevice' | 'registerdevice', code: string, session = token) =>
      json(
        `/club/api/loginapi/${operation}`,
        operation === 'adddevice'
          ? {
              device_member_no: '1001',
              device_code: code,
              device_type: '',
              device_authentication_token: session,
            }
          : {
              device_type: 'android',
              device_code: code,
              device_member_no: '1001',
              device_authentication_token: session,
            },
      );
    // Signing in adds a device without a push token, and doing so twice must not leave two rows.
    // Registering 'push-1' then fills in the code and the type on the same row, and registering it
    // again changes nothing.
    await device('adddevice', '');
    await device('adddevice', '');
    await device('registerdevice', 'push-1');
    await device('registerdevice', 'push-1');
    const devices = () =>
      club.db.prepare("SELECT device_code, device_type FROM devices WHERE member_no = '1001'").all();
    expect(devices()).toEqual([{ device_code: 'push-1', device_type: 'android' }]);
    // The same phone signed in again: still one row, now under the new session.
    const again = (await demoSignIn(club, '1001', 'welcome1')).authentication_token;
    // The new session is passed by hand because the default is `token`, which still holds the
    // first one. Without the merge, this would leave an old row for 'push-1' beside the new one.
    await device('adddevice', '', again);
    await device('registerdevice', 'push-1', again);
    expect(
      club.db.prepare("SELECT authentication_token FROM devices WHERE member_no = '1001'").all(),
    ).toEqual([{ authentication_token: again }]);
  });
});

describe('guessable attempts', () => {
  // Three limits that overlap: three attempts on one number from one client, six on one number in
  // an hour from all clients together, and eight from one client whatever the number. Each test
  // below has to stay under the other two to show the one it means.
  const limits = { perNumberAndClient: 3, perNumberAnHour: 6, perClient: 8 };
  beforeEach(() => open({ config: { attemptLimits: limits } }));

  // Without `from` the request comes from the default client address, the same one the fixture
  // signed in from.
  const signIn = (about: string, password = 'guess', from?: string) =>
    postForm(club, '/member/Login', { membercode: about, password }, {}, from);
  const change = (about: string, oldpassword = 'guess', from?: string) =>
    postForm(
      club,
      '/member/ResetPassword',
      { membercode: about, oldpassword, newpassword: 'another' },
      {},
      from,
    );
  // Gives the three kinds of attempt one signature, so that the same test can run over each of
  // them.
  const attempts = {
    'a wrong sign-in': (about: string) => signIn(about),
    'a recovery': (about: string) => form('/member/ForgotPassword', { email: about }),
    'a wrong password change': (about: string) => change(about),
  };

  it.each(Object.entries(attempts))(
    '%s: the fourth about one name from one client in a minute is refused with 429, then allowed again',
    async (_name, attempt) => {
      // A failed attempt is answered with status 200 too, so 200 here means only that it was not
      // held back.
      for (let i = 0; i < 3; i++) expect((await attempt('1002')).statusCode).toBe(200);
      // The spaces around the number must not make it a new name with a fresh count. The refusal
      // also concerns this number alone: the same client may still try 1003 right after.
      const refused = await attempt(' 1002 ');
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual({ error: 'Too many attempts. Please wait a minute and try again.' });
      expect(refused.headers['retry-after']).toBe('60');
      expect((await attempt('1003')).statusCode).toBe(200);
      clock += 60_000;
      expect((await attempt('1002')).statusCode).toBe(200);
    },
  );

  it('lets a member in past a stranger’s wrong guesses, and spends nothing on right ones', async () => {
    // Two strangers use up the number's hour between them.
    for (const from of ['10.0.0.1', '10.0.0.2'])
      for (let i = 0; i < 3; i++) expect((await signIn('1002', 'guess', from)).statusCode).toBe(200);
    // Six wrong guesses, three from each address, have used up the number's hour. Moving on a
    // minute clears the limit per client, so what follows depends on the hour alone.
    clock += 60_000;
    expect((await signIn('1002', 'welcome2', '10.0.0.1')).statusCode).toBe(429);
    const member = await signIn('1002', 'welcome2', '10.0.0.9');
    expect(member.statusCode).toBe(200);
    expect(member.json()[0]).toMatchObject({ member_no: '1002' });
    // With the one above, five right sign-ins from this address in the same minute. Had they
    // counted like wrong ones, the fourth would have been refused at the limit of three.
    for (let i = 0; i < 4; i++) expect((await signIn('1002', 'welcome2', '10.0.0.9')).statusCode).toBe(200);
    // An hour on, the strangers' failures are forgotten.
    clock += 60 * 60_000;
    expect((await signIn('1002', 'welcome2', '10.0.0.1')).statusCode).toBe(200);
  });

  it('counts wrong sign-ins and wrong password changes of a number together', async () => {
    expect((await signIn('1002')).statusCode).toBe(200);
    expect((await change('1002')).statusCode).toBe(200);
    expect((await signIn('1002')).statusCode).toBe(200);
    // The old password is right this time and the answer is still 429, so the limit is applied
    // whatever the password. The three attempts before it only add up to the limit if both
    // operations share one count.
    expect((await change('1002', 'welcome2')).statusCode).toBe(429);
  });

  it('counts every name from one client address together', async () => {
    const codes = [];
    // Ten different numbers, so the limits per number never apply. Of the eight attempts a client
    // has, seven are left, and the last three are refused.
    for (let i = 0; i < 10; i++) codes.push((await attempts['a wrong sign-in'](`90${i}`)).statusCode);
    // One sign-in was the fixture's own.
    expect(codes).toEqual([200, 200, 200, 200, 200, 200, 200, 429, 429, 429]);
  });

  it('sends a member a few recovery mails an hour however often the address is given', async () => {
    // The attempt limits are raised far above six, so the only thing left to stop a mail is the
    // cap on the mails themselves.
    await open({
      config: { attemptLimits: { perNumberAndClient: 50, perNumberAnHour: 500, perClient: 50 } },
    });
    for (let i = 0; i < 6; i++) {
      const reply = await form('/member/ForgotPassword', { email: 'ishita.banerjee@example.com' });
      expect(reply.json()).toEqual({ message: 'Password sent' });
    }
    // All six requests got the same answer but only three mails exist, so the caller cannot tell
    // from the reply that the cap was reached.
    expect(club.db.prepare('SELECT count(*) AS n FROM password_mails').get()).toEqual({ n: 3 });
  });

  it('answers an unknown number after the same hashing as a known one', async () => {
    // Thirteen sign-ins from one client would pass the usual limits here, and a refusal is
    // answered without the work that is to be timed.
    await open({
      config: { attemptLimits: { perNumberAndClient: 50, perNumberAnHour: 500, perClient: 50 } },
    });
    // Measures real time, since the club's `clock` stands still unless a test moves it.
    const time = async (memberNo: string) => {
      const started = performance.now();
      await form('/member/Login', { membercode: memberNo, password: 'wrong' });
      return performance.now() - started;
    };
    const known = [];
    const unknown = [];
    // Known and unknown numbers take turns, so a slow spell of the machine falls on both. A new
    // unknown number each time keeps the attempts from piling up on one name.
    for (let i = 0; i < 6; i++) {
      known.push(await time('1001'));
      unknown.push(await time(`99${i}`));
    }
    // The upper of the two middle values of six. One slow outlier does not move it far, as it
    // would an average.
    const median = (values: number[]) => values.sort((a, b) => a - b)[3];
    // A skipped hash answers in a tenth of the time; the same work keeps the two close.
    expect(median(unknown)).toBeGreaterThan(median(known) / 3);
  });
});

describe('input size and the request log', () => {
  it('refuses a text longer than its column with the reason, and a huge body unread', async () => {
    const feedback = (description: string) =>
      json('/club/api/feedbackapi/feedbacksubmit', {
        authentication_token: token,
        feedback_member_no: '1001',
        feedback_member_first_name: 'Aarav',
        feedback_member_last_name: 'Mehta',
        feedback_subject: 'Hello',
        feedback_description: description,
      });
    // The limit is inclusive: 4000 characters are stored and 4001 refused, with the field named so
    // that the sender knows what to shorten.
    expect((await feedback('y'.repeat(4000))).statusCode).toBe(200);
    const long = await feedback('y'.repeat(4001));
    expect(long.statusCode).toBe(400);
    expect(long.json().error).toBe('The field feedback_description is longer than 4000 characters.');
    const name = await form('/member/Login', { membercode: '1'.repeat(256), password: 'x' });
    expect(name.json().error).toMatch(/membercode is longer than 255/);
    // Passed as ready text of just over 200,000 characters. It is valid JSON, so the 413 is about
    // its size and not its form.
    const huge = await json('/club/api/faqapi/getfaqlist', `{"a":"${'x'.repeat(200_000)}"}`);
    expect(huge.statusCode).toBe(413);
  });

  it('keeps no requests unless asked to', async () => {
    await form('/member/Login', { membercode: '1001', password: 'welcome1' });
    // The fixture's own sign-in went through this club as well, so two requests have been made and
    // neither was kept.
    expect(club.requests).toEqual([]);
  });

  it('keeps the newest requests when asked, secrets as fingerprints, names and order as sent', async () => {
    // Reopened with room for three. The sign-in of the fixture and the four requests below make
    // five, so the two sign-ins, the oldest, have to drop out.
    await open({ recordRequests: 3 });
    await form('/member/Login', { membercode: '1001', password: 'welcome1' });
    await form('/member/AuthenticateMemberToken', { authentication_token: token, member_no: '1001' });
    await club.app.inject({
      method: 'GET',
      url: '/rest/api/memberv2/qrcode/1001',
      headers: { 'x-membercode': '1001', 'x-api-key': token },
    });
    await json('/club/api/loginapi/logoutdevice', {
      device_member_no: '1001',
      device_authentication_token: token,
    });
    // Compares the raw text, so a changed order of fields would fail. The GET has no body and is
    // kept with an empty one.
    expect(club.requests.map((request) => request.rawBody)).toEqual([
      `authentication_token=${club.redacted(token)}&member_no=1001`,
      '',
      JSON.stringify({ device_member_no: '1001', device_authentication_token: club.redacted(token) }),
    ]);
    expect(club.requests[1].headers['x-api-key']).toBe(club.redacted(token));
    // Searches the whole record, headers and addresses included, in case the token is kept
    // somewhere the comparisons above do not look.
    expect(JSON.stringify(club.requests)).not.toContain(token);
    // Different secrets need different fingerprints, or the log could not show whether two
    // requests carried the same one.
    expect(club.redacted('welcome1')).not.toBe(club.redacted('welcome2'));
  });
});

describe("the demo's own switches", () => {
  it.each([
    ['a GET', { method: 'GET', url: '/demo/roadblock?variant=picture' }, 404],
    ['no key', { method: 'POST', url: '/demo/roadblock', payload: { variant: 'picture' } }, 401],
    [
      'a wrong key',
      {
        method: 'POST',
        url: '/demo/roadblock',
        payload: { variant: 'picture' },
        headers: { [OPERATOR_KEY_HEADER]: 'guess' },
      },
      401,
    ],
  ] as const)('leave the roadblock alone with %s', async (_case, request, status) => {
    // The status alone would not prove that the switch was left as it was, so the table is read as
    // well. GET gets a 404 even with the variant in its address.
    expect((await club.app.inject(request)).statusCode).toBe(status);
    expect(
      club.db.prepare("SELECT count(*) AS n FROM roadblocks WHERE active = 1 AND variant = 'picture'").get(),
    ).toEqual({
      n: 0,
    });
  });

  it('feed a bounded number of listening pages', async () => {
    // These replies stay open as streams, so they are fetched over a real port. Port 0 lets the
    // system choose a free one.
    const url = await club.listen(0);
    const pages = Array.from({ length: MAX_PUSH_LISTENERS + 1 }, () => new AbortController());
    // The replies are held until the end: fetch cancels the stream of a reply once it is collected,
    // which would free a place under the cap mid-test.
    const replies: Response[] = [];
    // One at a time, so the last is the one over the cap.
    for (const page of pages) replies.push(await fetch(`${url}/demo/push-events`, { signal: page.signal }));
    const statuses = replies.map((reply) => reply.status);
    // Aborted after the statuses are read but before they are judged, so a failed expectation
    // leaves no open streams behind when the club is closed.
    for (const page of pages) page.abort();
    expect(statuses.filter((status) => status === 200)).toHaveLength(MAX_PUSH_LISTENERS);
    expect(statuses.at(-1)).toBe(503);
  });

  it('switch the roadblock with the operator key', async () => {
    const reply = await club.app.inject({
      method: 'POST',
      url: '/demo/roadblock',
      payload: { variant: 'video' },
      headers: { [OPERATOR_KEY_HEADER]: club.config.operatorKey },
    });
    expect(reply.json()).toMatchObject({ variant: 'video' });
  });
});

describe('addresses and origins', () => {
  it('hands out its own address whatever host a request names', async () => {
    const settings = await json(
      '/club/api/settingsapi/getsettings',
      {},
      { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' },
    );
    // The absence of the foreign host proves something only if the reply holds addresses at all,
    // which the next expectation makes sure of.
    expect(settings.body).not.toContain('evil.example');
    expect(settings.body).toContain(club.config.publicOrigin);
  });

  it.each([
    ['capacitor://localhost', 'capacitor://localhost'],
    ['https://localhost', 'https://localhost'],
    ['https://evil.example', undefined],
    ['null', undefined],
  ])('answers a cross-origin request from %s with %s', async (origin, allowed) => {
    // This is the preflight a browser sends before such a request. For an origin that is not
    // allowed the header has to be missing, and the browser then blocks the call. 'null' is the
    // text browsers send for origins they will not name, such as a sandboxed frame.
    const reply = await club.app.inject({
      method: 'OPTIONS',
      url: '/member/Login',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
  });
});

describe('sessions', () => {
  // Asks the club about a token of member 1001 and returns the body, where 'y' means the session
  // is alive and 'n' that it has ended.
  const valid = async (session: string) =>
    (
      await form('/member/AuthenticateMemberToken', { authentication_token: session, member_no: '1001' })
    ).json();

  it('end after the idle time, and every use keeps one alive', async () => {
    await open({ config: { sessionIdleMinutes: 30 } });
    // Moves the last use of every stored session back by the database's own time. Adding to
    // `clock` would not change what is stored in the row.
    const idle = (minutes: number) =>
      club.db.prepare(`UPDATE sessions SET last_used_at = datetime('now', '-${minutes} minutes')`).run();
    // With 30 idle minutes allowed, 29 is still inside the limit and 31 is past it.
    idle(29);
    expect(await valid(token)).toEqual([{ status: 'y' }]);
    idle(31);
    expect(await valid(token)).toEqual([{ status: 'n' }]);
    // An expired token is answered as an ended one, and may still be signed out.
    expect(
      (await form('/member/LogoutMemberToken', { authentication_token: token, member_no: '1001' })).json(),
    ).toEqual([{ status: 'y' }]);
  });
});
