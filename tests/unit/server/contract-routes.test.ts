/*
 * Tests how requests are checked against their contracts before a handler answers. The layout
 * check is first called directly, then met through the demo club's own routes, and then through a
 * separate Fastify app that declares two member REST routes on the club's database. The last
 * groups cover a lookup by session header and the push relay with its operator key. Club and
 * tokens are made once and shared, so no test here may end either session.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoClub, type DemoClub } from '../../../server/app';
import { demoSignIn } from '../../support/demo-session';
import { attemptLimits } from '../../../server/attempts';
import { declareRoutes } from '../../../server/contract-routes';
import { writeLimits } from '../../../server/write-limits';
import { fieldOrderProblem } from '../../../server/request-fields';
import { contentRequestOrder } from '../../../src/contracts/content-service';

let club: DemoClub;
let token: string;
let otherToken: string;

async function signIn(memberNo: string, password: string): Promise<string> {
  return (await demoSignIn(club, memberNo, password)).authentication_token;
}

const postJson = (url: string, body: unknown) =>
  club.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });

const postForm = (url: string, form: string) =>
  club.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: form,
  });

beforeAll(async () => {
  club = await createDemoClub();
  token = await signIn('1001', 'welcome1');
  otherToken = await signIn('1002', 'welcome2');
});
afterAll(() => club.close());

describe('the field layout check', () => {
  const order = contentRequestOrder('api/eventsapi/eventattendeeregister');
  // Built from the contract itself, so the keys stand in the required order and each has the value
  // '1'. The optional attendee_id is left out here and added by the case that tests it.
  const register = Object.fromEntries(
    order.fields.filter((name) => name !== 'attendee_id').map((n) => [n, '1']),
  );

  // Key order is what these cases are about. A key added after the spread goes last, which is the
  // right place for attendee_id. In the swapped case the two keys written before the spread keep
  // the first places, because overwriting a key's value does not move it, so attendee_member_no
  // stays ahead of attendee_event_id.
  it.each([
    ['the fields in order', register, undefined],
    ['the optional field in its place', { ...register, attendee_id: 5 }, undefined],
    [
      'two fields swapped',
      { attendee_member_no: '1', attendee_event_id: '1', ...register },
      /out of order: sent attendee_member_no, attendee_event_id,/,
    ],
    ['an unknown field', { ...register, role: 'admin' }, /unexpected field role/],
    ['a required field left out', { ...register, Mode: undefined }, /missing Mode/],
    [
      'an object for a value',
      { ...register, Mode: { toString: 1 } },
      /Mode must be text or a number, not an object/,
    ],
    ['a list for a value', { ...register, Mode: ['I'] }, /Mode must be text or a number, not a list/],
    ['null for a value', { ...register, Mode: null }, /not null/],
    ['a list instead of a record', [register], /must be a record of fields, not a list/],
  ])('%s', (_case, body, expected) => {
    // JSON drops undefined fields, as a real request would.
    const sent = JSON.parse(JSON.stringify(body));
    const problem = fieldOrderProblem(sent, order);
    // The check returns the reason as text, or undefined when the layout is right.
    if (expected) expect(problem).toMatch(expected);
    else expect(problem).toBeUndefined();
  });

  it('checks the records inside a list field with their own layout', () => {
    const payment = contentRequestOrder('api/paymentapi/addpayment');
    const invoice = { map_inv_id: '1', map_inv_no: 'A', map_inv_amnt: '10', map_inv_date: '2025-01-01' };
    const body = (entries: unknown) => ({
      pay_member_code: '1001',
      pay_first_name: 'A',
      pay_last_name: 'M',
      pay_authentication_token: 't',
      pay_mobile: '1',
      pay_email: 'e',
      invoice_details: entries,
    });
    expect(fieldOrderProblem(body([invoice]), payment)).toBeUndefined();
    const { map_inv_id, map_inv_no, ...rest } = invoice;
    // The first record is correct and the second has number and id exchanged, so the message must
    // name index 1. That shows the check goes on past the first entry of the list.
    expect(fieldOrderProblem(body([invoice, { map_inv_no, map_inv_id, ...rest }]), payment)).toMatch(
      /^invoice_details\[1\] has its fields out of order/,
    );
    expect(fieldOrderProblem(body('all'), payment)).toMatch(/invoice_details must be a list/);
  });
});

describe('the demo club at its doors', () => {
  it('answers 400 with the reason to a request whose fields are out of order, and never runs it', async () => {
    const reply = await postJson('/club/api/eventsapi/geteventbyid', {
      member_no: '1001',
      authentication_token: token,
      event_id: '101',
      spouse_member_no: '',
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toMatch(/out of order: sent member_no, authentication_token/);

    // The number and password are the right ones, so the 400 comes from their order alone.
    const form = await postForm('/member/Login', 'password=welcome1&membercode=1001');
    expect(form.statusCode).toBe(400);
    expect(form.json().error).toMatch(/expected membercode, password/);
  });

  it.each([
    ['an object posing as text', '/member/Login', { membercode: { toString: 1 }, password: 'x' }],
    [
      'a number too large for JSON numbers',
      '/club/api/loginapi/getversion',
      '{"device_type":"android","device_app_version":1e999}',
    ],
    ['a body that is not JSON', '/club/api/settingsapi/getsettings', '{"'],
    ['a JSON text instead of a record', '/club/api/settingsapi/getsettings', '"hello"'],
    ['a polluting key', '/club/api/settingsapi/getsettings', '{"__proto__":{"admin":true}}'],
  ])('refuses %s with 400, not a fault', async (_case, url, body) => {
    const reply = await postJson(url, body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toEqual(expect.any(String));
  });

  it('refuses a form that names a field twice', async () => {
    const reply = await postForm('/member/Login', 'membercode=1001&membercode=1002&password=welcome1');
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toMatch(/membercode is given more than once/);
  });

  // All three cases send a valid token that belongs to 1002 along with the number 1001. How that
  // is refused depends on the route: a status of 403, a 200 with a Status of N, or a 200 with a
  // message. An undefined refusal means that only the status is compared.
  it.each([
    ['a list', '/club/api/eventsapi/getpastevents', 403, undefined],
    [
      'a write with a refusal status',
      '/club/api/opinionpollapi/submitmemberresponse',
      200,
      [{ Status: 'N' }],
    ],
    ['the member service', '/member/MemberDetails', 200, { message: 'error Not valid token' }],
  ])(
    'answers %s asked with another member’s token as its contract refuses',
    async (_case, url, code, refusal) => {
      const bodies: Record<string, Record<string, unknown>> = {
        '/club/api/eventsapi/getpastevents': { authentication_token: otherToken, member_no: '1001' },
        '/club/api/opinionpollapi/submitmemberresponse': {
          map_memberresponse_question_id: 31,
          map_memberresponse_response_id: 311,
          map_memberresponse_member_no: '1001',
          map_memberresponse_member_first_name: 'A',
          map_memberresponse_member_last_name: 'M',
          authentication_token: otherToken,
        },
      };
      const reply =
        url === '/member/MemberDetails'
          ? await postForm(url, `token=${otherToken}&membercode=1001`)
          : await postJson(url, bodies[url]);
      expect(reply.statusCode).toBe(code);
      if (refusal) expect(reply.json()).toEqual(refusal);

      // A token that is no session at all gets 401, where the valid token of another member got
      // 403 on the same route. The two must stay distinct.
      const noSession = await postJson('/club/api/eventsapi/getpastevents', {
        authentication_token: 'not-a-token',
        member_no: '1001',
      });
      expect(noSession.statusCode).toBe(401);
    },
  );

  it('ends no session and answers "n" when asked to check a token for the wrong member', async () => {
    const reply = await postForm(
      '/member/AuthenticateMemberToken',
      `authentication_token=${token}&member_no=1002`,
    );
    expect(reply.json()).toEqual([{ status: 'n' }]);
    // Asked again with the right member, the same token is still good, so the mismatch above did
    // not end the session.
    const own = await postForm(
      '/member/AuthenticateMemberToken',
      `authentication_token=${token}&member_no=1001`,
    );
    expect(own.json()).toEqual([{ status: 'y' }]);
  });
});

describe('member REST routes declared from the contract', () => {
  // A second app beside the club's, closed by its own afterAll. It works on the club's database
  // and config, which is why tokens from the club's sign-in are accepted here too.
  const app = Fastify();
  let db: DemoClub['db'];
  // Filled in beforeAll and not here, because the body of a describe runs while tests are
  // collected, before the club exists and anyone has signed in.
  let restToken: string;

  beforeAll(async () => {
    db = club.db;
    restToken = token;
    const routes = declareRoutes(
      app,
      db,
      club.config,
      attemptLimits(club.config.attemptLimits),
      writeLimits(club.config.writeLimits),
    );
    // The first path value names the member the request is about, and it has to agree with the
    // headers. The handler returns both, so the reply qr:1001:1001 shows what reached it.
    routes.memberRest('GET /api/memberv2/qrcode/', {
      memberIn: { param: 0 },
      handler: ({ params, member }) => `qr:${params[0]}:${member}`,
    });
    // Here the member is named by a field of the body instead of the path.
    routes.memberRest('POST /api/guestvisit/add', {
      memberIn: { field: 'MemberCode' },
      handler: ({ body }) => body.Guests.length,
    });
    // Passes on the status an error carries, so a refusal arrives as its 400, 401, 403 or 404; an
    // error without one becomes 500. It is set before ready, as Fastify takes no such changes
    // afterwards.
    app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) =>
      reply.code(error.statusCode ?? 500).send({ error: error.message }),
    );
    await app.ready();
  });
  afterAll(() => app.close());

  const headers = (memberCode: string, apiKey: string) => ({
    'x-membercode': memberCode,
    'x-api-key': apiKey,
  });

  // This table is built before the sign-in, so TOKEN and OTHER are placeholders that the test body
  // exchanges for the real tokens. The first case keeps a space on either side of its token and
  // must still be accepted.
  it.each([
    ['the member’s own headers', '/rest/api/memberv2/qrcode/1001', headers('1001', ' TOKEN '), 200],
    ['no token', '/rest/api/memberv2/qrcode/1001', headers('1001', ''), 401],
    ['the token of another member', '/rest/api/memberv2/qrcode/1001', headers('1001', 'OTHER'), 403],
    ['a path naming another member', '/rest/api/memberv2/qrcode/1002', headers('1001', 'TOKEN'), 403],
    ['a parameter too many', '/rest/api/memberv2/qrcode/1001/x', headers('1001', 'TOKEN'), 404],
  ])('a GET with %s answers as its headers allow', async (_case, url, given, code) => {
    const sent = Object.fromEntries(
      Object.entries(given).map(([name, value]) => [
        name,
        value.replace('TOKEN', restToken).replace('OTHER', otherToken),
      ]),
    );
    const reply = await app.inject({ method: 'GET', url, headers: sent });
    expect(reply.statusCode).toBe(code);
    if (code === 200) expect(reply.body).toBe('qr:1001:1001');
  });

  it('checks a JSON body’s layout, its list records and the member it names', async () => {
    const send = (body: unknown) =>
      app.inject({
        method: 'POST',
        url: '/rest/api/guestvisit/add',
        headers: { ...headers('1001', restToken), 'content-type': 'application/json' },
        payload: JSON.stringify(body),
      });
    const guest = { GuestName: 'Ravi', GuestMobile: '9800000000' };
    const visit = {
      VisitDateTime: '2025-03-05T00:00:00',
      MemberCode: '1001',
      Guests: [guest, { ...guest, IsChild: true }],
    };
    // The handler returns the number of guests, here 2. The second guest also carries IsChild,
    // which the first leaves out, so both forms of a guest record pass.
    expect((await send(visit)).body).toBe('2');
    // The headers still belong to 1001, so naming 1002 in the body is refused although the layout
    // is right.
    expect((await send({ ...visit, MemberCode: '1002' })).statusCode).toBe(403);
    const swapped = await send({ ...visit, Guests: [{ GuestMobile: '1', GuestName: 'x' }] });
    expect(swapped.statusCode).toBe(400);
    expect(swapped.json().error).toMatch(/Guests\[0\] has its fields out of order/);
  });
});

describe('a registration’s details, asked by attendee id alone', () => {
  const ask = (attendeeId: number, headers: Record<string, string>) =>
    club.app.inject({
      method: 'POST',
      url: '/club/api/eventsapi/geteventsattendeeregisterdetails',
      headers: { 'content-type': 'application/json', ...headers },
      payload: JSON.stringify({ attendee_id: attendeeId }),
    });
  // Looks the id up in the demo data, so the tests do not depend on a fixed number. Some
  // registration of 1001 has to exist there.
  const ownAttendeeId = () =>
    (
      club.db.prepare("SELECT attendee_id FROM event_attendees WHERE member_no = '1001' LIMIT 1").get() as {
        attendee_id: number;
      }
    ).attendee_id;

  it('answers the attendee’s own member only, by the session token in x-user-token', async () => {
    const own = await ask(ownAttendeeId(), { 'x-user-token': token });
    expect(own.statusCode).toBe(200);
    // The list holds exactly one entry. For another member the same id gives an empty list, just
    // as if nothing matched.
    expect(own.json()).toEqual([expect.objectContaining({ attendee_event_title: expect.any(String) })]);

    // Another member learns nothing, not even that the registration exists.
    const other = await ask(ownAttendeeId(), { 'x-user-token': otherToken });
    expect(other.json()).toEqual([]);
  });

  it.each([
    ['no header', {}],
    ['a token that is no session', { 'x-user-token': 'guessed' }],
  ])('refuses %s with 401', async (_case, headers) => {
    const reply = await ask(ownAttendeeId(), headers);
    expect(reply.statusCode).toBe(401);
  });
});

describe('the push relay', () => {
  // The event_id is an object on purpose, to see what the relay does with a value that is not
  // text.
  const send = (headers: Record<string, string>) =>
    club.app.inject({
      method: 'POST',
      url: '/demo/push',
      headers: { 'content-type': 'application/json', ...headers },
      payload: JSON.stringify({ message: { title: 'Hello', navigate_to: '/Events/', event_id: { x: 1 } } }),
    });

  it('sends only with the operator key', async () => {
    expect((await send({})).statusCode).toBe(401);
    expect((await send({ 'x-demo-operator-key': 'guess' })).statusCode).toBe(401);
    // With the right key the relay answers with the message as it goes out, including a
    // messageType that the request did not contain.
    const sent = await send({ 'x-demo-operator-key': club.config.operatorKey });
    expect(sent.statusCode).toBe(200);
    // A value that is not text is left out, not turned into "[object Object]".
    expect(sent.json()).toEqual({
      delivered: 0,
      message: { title: 'Hello', navigate_to: '/Events/', messageType: 'notification' },
    });
  });

  it('fills the key into its sending page only while the club runs with the published demo key', async () => {
    const page = await club.app.inject({ method: 'GET', url: '/demo/push' });
    expect(page.body).toContain(`value="${club.config.operatorKey}"`);

    // A second club with a key of its own, since the shared one runs with the default. It is
    // closed before the expectations, so a failing one cannot leave it open.
    const own = await createDemoClub({ config: { operatorKey: 'a-key-of-our-own' } });
    const ownPage = await own.app.inject({ method: 'GET', url: '/demo/push' });
    await own.close();
    expect(ownPage.body).not.toContain('a-key-of-our-own');
    // The input itself must still be on the page with an empty value; the check before this one
    // would also pass if the field were gone.
    expect(ownPage.body).toMatch(/id="operator-key"[^>]*value=""/);
  });
});
