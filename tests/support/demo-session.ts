// A demo-club sign-in and the store it leaves, shared by the tests, `npm run bench` and `npm run screens`
// (which runs outside Playwright's test runner, so this module imports nothing of it).
import type { DemoClub } from '../../server/app';
import type { LoginResult } from '../../src/contracts/member-service';

/** A member-service form POST to the club, fields in the order given, from a client address. */
export function postForm(
  club: DemoClub,
  url: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
  from = '127.0.0.1',
) {
  return club.app.inject({
    method: 'POST',
    url,
    remoteAddress: from,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(fields).toString(),
  });
}

/** Signs a member in at the member service, as the login screen would, and returns the record. */
export async function demoSignIn(club: DemoClub, memberNo: string, password: string): Promise<LoginResult> {
  const reply = await postForm(club, '/member/Login', { membercode: memberNo, password });
  const records = reply.json() as LoginResult[];
  return records[0];
}

/** Store keys for an open member session, as a sign-in writes them. */
export function memberSessionKeys(login: LoginResult): Record<string, string> {
  return {
    'key-usertoken': login.authentication_token,
    'key-memberno': login.member_no,
    'key-spouse-member-no': login.member_spouse_code,
    'key-membertype': login.member_type,
    'key-memberemail': login.member_email,
    'key-membercontact': login.member_mobile,
    'key-memberfirstname': login.member_first_name,
    'key-memberlastname': login.member_last_name,
    'key-memberpic': login.member_photo_url,
    'key-firstpage': 'home',
  };
}

/** The member's own values a sign-in stores (a sign-out empties them). */
export const PERSONAL_KEYS = [
  'key-usertoken',
  'key-memberno',
  'key-spouse-member-no',
  'key-membertype',
  'key-memberemail',
  'key-membercontact',
  'key-memberfirstname',
  'key-memberlastname',
  'key-memberpic',
];

/** The store the guest sign-in leaves. */
export const GUEST_KEYS = {
  'key-usertoken': '100000000001',
  'key-memberno': 'Guest',
  'key-firstpage': 'home',
};
