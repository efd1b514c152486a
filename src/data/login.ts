// Opening a session: the member's sign-in, the guest account, the device record and password
// recovery.
import { GUEST_MEMBER_NO, strGuestPassword, strGuestToken } from '../common/state/settings';
import {
  strFirstPage,
  strMemberFirstName,
  strMemberLastName,
  strMemberNo,
  strMemberPic,
  strMembercontact,
  strMemberemail,
  strMemberType,
  strSpouseMemberNo,
  strUserToken,
} from '../common/state/store-keys';
import { CommonError } from '../common/feedback/feedback';
import { type RecordCheck, firstStatus, recordWith, recordsOrMessage } from '../common/net/reply';
import { contentRequest, memberServiceRequest } from '../common/net/request';
import { writeKey } from '../common/state/session-store';
import { type AddDeviceRequest, contentStatus } from '../contracts/content-service';
import { type LoginResult, refusalTexts } from '../contracts/member-service';

/** Login result fields and the session keys they are stored under, in the order they are written. */
const LOGIN_RESULT_KEYS = [
  [strUserToken, 'authentication_token'],
  [strMemberNo, 'member_no'],
  [strSpouseMemberNo, 'member_spouse_code'],
  [strMemberType, 'member_type'],
  [strMemberemail, 'member_email'],
  [strMembercontact, 'member_mobile'],
  [strMemberFirstName, 'member_first_name'],
  [strMemberLastName, 'member_last_name'],
  [strMemberPic, 'member_photo_url'],
] as const;

const isLoginResult: RecordCheck<LoginResult> = recordWith<LoginResult>();

/** The guest account is checked here on the device; the member service never sees it. */
export function isGuestAccount(memberNo: string, password: string): boolean {
  return memberNo === GUEST_MEMBER_NO && password === strGuestPassword;
}

/** The device as the club records it at sign-in: the push token and device type follow later. */
export interface SignedIn {
  memberNo: string;
  token: string;
}

/** Writes the guest session's keys. */
export function startGuestSession(): SignedIn {
  writeKey(strUserToken, strGuestToken);
  writeKey(strMemberNo, GUEST_MEMBER_NO);
  for (const [key] of LOGIN_RESULT_KEYS.slice(2)) writeKey(key, '');
  return { memberNo: GUEST_MEMBER_NO, token: strGuestToken };
}

/** What the member service said to a sign-in. */
export type SignInAnswer =
  | { kind: 'signed-in'; session: SignedIn }
  /** Wrong number or password, or an answer without a record. */
  | { kind: 'incorrect' }
  /** Some other refusal: nothing to tell the member. */
  | { kind: 'refused' };

/**
 * Asks the member service, with the loader; the connection was tested by the caller. A result
 * record opens the session at once: its keys are written before the device is recorded.
 */
export function signIn(memberNo: string, password: string): Promise<SignInAnswer> {
  return memberServiceRequest('Login', { membercode: memberNo, password }, recordsOrMessage(isLoginResult), {
    loader: true,
    offline: 'send',
  }).then((answer): SignInAnswer => {
    if (answer.message !== undefined) {
      return answer.message === refusalTexts.invalidLogin ? { kind: 'incorrect' } : { kind: 'refused' };
    }
    const record = answer.records[0];
    if (!record) return { kind: 'incorrect' };
    for (const [key, field] of LOGIN_RESULT_KEYS) writeKey(key, record[field]);
    return {
      kind: 'signed-in',
      session: { memberNo: String(record.member_no ?? ''), token: String(record.authentication_token ?? '') },
    };
  });
}

/** Records the device with the club, with the loader. Settles true when the club added it. */
export function addDevice(session: SignedIn): Promise<boolean> {
  const record: AddDeviceRequest = {
    device_member_no: session.memberNo,
    device_code: '',
    device_type: '',
    device_authentication_token: session.token,
  };
  return contentRequest('api/loginapi/adddevice', record, firstStatus('Status'), { loader: true }).then(
    (status) => {
      const added = status === contentStatus['api/loginapi/adddevice'].added;
      if (added) writeKey(strFirstPage, 'home');
      else CommonError({ refused: 'api/loginapi/adddevice', status });
      return added;
    },
  );
}

/** Password recovery, with the loader: settles 'unknown-email' only for the service's own text. */
export function forgotPassword(email: string): Promise<'sent' | 'unknown-email'> {
  return memberServiceRequest('ForgotPassword', { email }, recordsOrMessage(recordWith()), {
    loader: true,
  }).then((answer) => (answer.message === refusalTexts.invalidEmail ? 'unknown-email' : 'sent'));
}
