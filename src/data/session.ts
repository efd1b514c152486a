// The session's requests and keys: push registration, token validity, the two logout steps, the
// version check, and which kind of session is open.
import { GUEST_MEMBER_NO, strDeviceType, strGuestToken, strTempFolderName } from '../common/state/settings';
import {
  strAndroidUrl,
  strDeviceRegister,
  strFirstPage,
  strIosUrl,
  strMemberFirstName,
  strMemberLastName,
  strMemberNo,
  strMemberPic,
  strMemberType,
  strMembercontact,
  strMemberemail,
  strPendingSignOut,
  strSpouseMemberNo,
  strUserToken,
} from '../common/state/store-keys';
import { platform } from '../platform/index';
import * as log from '../platform/log';
import { firstStatus } from '../common/net/reply';
import { contentRequest, memberServiceRequest } from '../common/net/request';
import { memberNumber, readText, sessionToken, writeKey } from '../common/state/session-store';
import { contentStatus } from '../contracts/content-service';
import { memberServiceStatus } from '../contracts/member-service';
import { memberCredentials } from './credentials';

/** True while a session is open (member or guest): the start-up goes to home. */
export function hasSession(): boolean {
  return sessionToken() !== '';
}

/** The guest session: the guest token and the member number "Guest". */
export function isGuestSession(): boolean {
  return sessionToken() === strGuestToken && memberNumber() === GUEST_MEMBER_NO;
}

/** The saved replies' store is fetched only here at start-up, when a session ends. */
function forgetSaved(member?: string): void {
  import('../common/net/saved-replies').then(
    (kept) => kept.forgetSavedReplies(member),
    log.logFailure('Removing the saved replies'),
  );
}

/** The guest leaves: its own saved screens go, a member's never were its to touch. */
export function leaveGuestSession(): void {
  forgetSaved(GUEST_MEMBER_NO);
  platform().pictures.remove(GUEST_MEMBER_NO).catch(log.logFailure('Removing the guest’s pictures'));
}

/** Anything but the guest's token and the guest's number counts as a member session on home. */
export function isMemberSession(): boolean {
  return sessionToken() !== strGuestToken && memberNumber() !== GUEST_MEMBER_NO;
}

/**
 * Keys a member sign-out clears: every personal value of the session. The spouse code, member type,
 * e-mail address and mobile number were once kept until the next login overwrote them, which left
 * them on a shared phone for anyone to read; only the club's settings and the first page remain.
 */
export const SIGN_OUT_CLEARED_KEYS = [
  strUserToken,
  strMemberNo,
  strSpouseMemberNo,
  strMemberType,
  strMemberemail,
  strMembercontact,
  strMemberFirstName,
  strMemberLastName,
  strMemberPic,
  strDeviceRegister,
] as const;

/**
 * Everything personal the phone holds for the member goes at sign-out: the session keys and the
 * documents downloaded for them (invoices, bills, statements). Whatever else a sign-out must
 * remove belongs here too, so every way of signing out removes it.
 */
export function clearMemberSession(): void {
  for (const key of SIGN_OUT_CLEARED_KEYS) writeKey(key, '');
  // The screens last seen are the member's too: none may greet whoever signs in next.
  forgetSaved();
  platform().pictures.remove().catch(log.logFailure('Removing the pictures seen'));
  writeKey(strFirstPage, 'login');
  platform()
    .files.removeFolder('temporary', strTempFolderName)
    .catch(log.logFailure('Removing the downloaded documents'));
}

/** The session a sign-out ends, as the two logout steps name it. */
export interface EndedSession {
  memberNo: string;
  token: string;
}

export function currentSession(): EndedSession {
  return { memberNo: memberNumber(), token: sessionToken() };
}

/** Which of the two logout steps the club has still to hear. */
export interface PendingSignOut extends EndedSession {
  memberService: boolean;
  device: boolean;
}

export function pendingSignOut(): PendingSignOut | undefined {
  const text = readText(strPendingSignOut);
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Partial<PendingSignOut>;
    if (typeof value.memberNo === 'string' && typeof value.token === 'string')
      return {
        memberNo: value.memberNo,
        token: value.token,
        memberService: !!value.memberService,
        device: !!value.device,
      };
  } catch {
    // A value this version cannot read tells nothing; it is dropped below.
  }
  writeKey(strPendingSignOut, '');
  return undefined;
}

/** Keeps what the club has still to hear, or forgets it once nothing is left. */
export function keepPendingSignOut(pending: PendingSignOut): void {
  writeKey(strPendingSignOut, pending.memberService || pending.device ? JSON.stringify(pending) : '');
}

/**
 * Records the push token; no connection test, and its end hides the loader whoever showed it.
 * Settles true when the club recorded the device (and the store says so).
 */
export function registerDevice(pushToken: string, memberNo: string): Promise<boolean> {
  return contentRequest(
    'api/loginapi/registerdevice',
    {
      device_type: strDeviceType,
      device_code: pushToken,
      device_member_no: memberNo,
      device_authentication_token: sessionToken(),
    },
    firstStatus('status'),
    { offline: 'send', loader: 'hide' },
  ).then((status) => {
    const registered = status === contentStatus['api/loginapi/registerdevice'].registered;
    if (registered) writeKey(strDeviceRegister, 'Y');
    return registered;
  });
}

/** Settles false only when the member service says the token no longer holds; offline it asks nothing. */
export function tokenStillValid(): Promise<boolean> {
  return memberServiceRequest('AuthenticateMemberToken', memberCredentials(), firstStatus('status'), {
    offline: 'silent',
  }).then((status) => status !== memberServiceStatus.tokenInvalid);
}

/**
 * The member service ends the session's token; settles true when it did. Offline it sends nothing
 * and says nothing: the phone signs out anyway and tells the club later.
 */
export function endMemberToken(session: EndedSession = currentSession()): Promise<boolean> {
  return memberServiceRequest(
    'LogoutMemberToken',
    { authentication_token: session.token, member_no: session.memberNo },
    firstStatus('status'),
    { offline: 'silent' },
  ).then((status) => status === memberServiceStatus.done);
}

/** The club forgets the device for the session's member, with the loader; settles true when it did. */
export function forgetDevice(session: EndedSession = currentSession(), loader = true): Promise<boolean> {
  return contentRequest(
    'api/loginapi/logoutdevice',
    { device_member_no: session.memberNo, device_authentication_token: session.token },
    firstStatus('Status'),
    { loader, offline: 'silent', tellFailure: false },
  ).then((status) => status === contentStatus['api/loginapi/logoutdevice'].loggedOut);
}

/** Settles true when the club has a newer version than this one; no connection test. */
export function updateAvailable(appVersion: string): Promise<boolean> {
  return contentRequest(
    'api/loginapi/getversion',
    { device_type: strDeviceType, device_app_version: appVersion },
    firstStatus('Status'),
    { offline: 'send' },
  ).then((status) => status === contentStatus['api/loginapi/getversion'].updateAvailable);
}

/** Which stored store page a build names: the build setting decides, whatever device it runs on. */
const STORE_LINK_KEYS = { android: strAndroidUrl, ios: strIosUrl } as const;

/** The store page of this build, as the home screen's settings fetch stored it ('' before that). */
export function storeLink(): string {
  return readText(STORE_LINK_KEYS[strDeviceType]);
}
