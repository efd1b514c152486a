// A demo-club sign-in and the store it leaves, shared by the tests, `npm run bench` and `npm run screens`
// (which runs outside Playwright's test runner, so this module imports nothing of it).
import type { DemoClub } from '../server/app';
import type { LoginResult } from '../src/contracts/member-service';

/** Signs a member in at the member service, as the login screen would, and returns the record. */
export async function demoSignIn(club: DemoClub, memberNo: string, password: string): Promise<LoginResult> {
  const reply = await club.app.inject({
    method: 'POST',
    url: '/member/Login',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ membercode: memberNo, password }).toString(),
  });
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
