// Keeping a session: push-token registration, token validity, logout and the update prompt.
import { nothing, render } from 'lit-html';
import { getApp } from '../app';
import type { MemberTokenRequest } from '../contracts/member-service';
import {
  GUEST_MEMBER_NO,
  run,
  strAndroidUrl,
  strDeviceRegister,
  strDeviceType,
  strFirstPage,
  strGuestToken,
  strIosUrl,
  strMemberFirstName,
  strMemberLastName,
  strMemberNo,
  strMemberPic,
  strMemberType,
  strMembercontact,
  strMemberemail,
  strSpouseMemberNo,
  strUserToken,
} from './common-variables';
import {
  CommonError,
  DoNothing,
  HideLoader,
  NoInternetConnectionMessage,
  SOMETHING_WRONG_TEXT,
  ShowLoader,
  ShowToastMessage,
} from './feedback';
import { OpenSystemBrowser } from './links';
import { navigate } from './navigation';
import { Isonline, SendAjaxRequest, SendMemberServiceRequest } from './request';
import { memberCredentials, readText, writeKey } from './session-store';

/** First record of an array reply, if it is a record. */
export function firstRecord(reply: unknown): Record<string, unknown> | undefined {
  const record: unknown = Array.isArray(reply) ? reply[0] : undefined;
  return record && typeof record === 'object' ? (record as Record<string, unknown>) : undefined;
}

/** The guest session: the guest token and the member number "Guest". */
export function IsGuestSession(): boolean {
  return readText(strUserToken) === strGuestToken && readText(strMemberNo) === GUEST_MEMBER_NO;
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

// ---- Push registration ----------------------------------------------------------------------

export function SaveDeviceKey(pushToken: string, _redirectFlag: unknown, memberNo: string): void {
  SendAjaxRequest(
    'POST',
    'api/loginapi/registerdevice',
    {
      device_type: strDeviceType,
      device_code: pushToken,
      device_member_no: memberNo,
      device_authentication_token: readText(strUserToken),
    },
    'application/json',
    DoNothing,
    HideLoader,
    OnRegisterDeviceSuccess,
    CommonError,
  );
}

export function OnRegisterDeviceSuccess(reply: unknown): void {
  if (firstRecord(reply)?.status === 'Y') writeKey(strDeviceRegister, 'Y');
}

// ---- Token validity and logout ----------------------------------------------------------------

const memberFields: () => MemberTokenRequest = memberCredentials;

/** Asks the member service whether the token still holds; offline it does nothing at all. */
export function CheckUserValidity(): void {
  if (!Isonline()) return;
  SendMemberServiceRequest('AuthenticateMemberToken', memberFields(), {
    beforeSend: DoNothing,
    success: OnUserValiditySuccess,
    error: CommonError,
    complete: DoNothing,
  });
}

export function OnUserValiditySuccess(reply: unknown): void {
  if (firstRecord(reply)?.status === 'n') MemberLogout();
}

/** The side menu's Logout: the guest only returns to the login screen; a member is signed out. */
export function Logout(): void {
  if (IsGuestSession()) navigate('/Login/');
  else MemberLogout();
}

export function MemberLogout(): void {
  if (!Isonline()) {
    NoInternetConnectionMessage();
    return;
  }
  SendMemberServiceRequest('LogoutMemberToken', memberFields(), {
    beforeSend: DoNothing,
    success: OnMemberLogoutSuccess,
    error: CommonError,
    complete: DoNothing,
  });
}

export function OnMemberLogoutSuccess(reply: unknown): void {
  if (firstRecord(reply)?.status === 'y') MemberSignOut();
  else ShowToastMessage(SOMETHING_WRONG_TEXT);
}

export function MemberSignOut(): void {
  if (!Isonline()) {
    NoInternetConnectionMessage();
    return;
  }
  SendAjaxRequest(
    'POST',
    'api/loginapi/logoutdevice',
    { device_member_no: readText(strMemberNo), device_authentication_token: readText(strUserToken) },
    'application/json',
    ShowLoader,
    HideLoader,
    OnMemberSignOutSuccess,
    CommonError,
  );
}

export function OnMemberSignOutSuccess(reply: unknown): void {
  if (firstRecord(reply)?.Status !== 'y') {
    ShowToastMessage(SOMETHING_WRONG_TEXT);
    return;
  }
  for (const key of SIGN_OUT_CLEARED_KEYS) writeKey(key, '');
  writeKey(strFirstPage, 'login');
  // The side menu outlives the screens: its member header and manager go with the session.
  for (const id of ['side-menu-member', 'side-menu-rm']) {
    const el = document.getElementById(id);
    if (el) render(nothing, el);
  }
  navigate('/Login/');
}

// ---- Update check ---------------------------------------------------------------------------

export function CheckAppUpdate(): void {
  // "Not Now" holds for the rest of the run, whoever asks; without a version there is nothing to compare.
  if (run.strFlagAppUpdate || run.strAppVersion === undefined) return;
  SendAjaxRequest(
    'POST',
    'api/loginapi/getversion',
    { device_type: strDeviceType, device_app_version: run.strAppVersion },
    'application/json',
    DoNothing,
    DoNothing,
    OnCheckAppUpdateSuccess,
    CommonError,
  );
}

export function OnCheckAppUpdateSuccess(reply: unknown): void {
  if (firstRecord(reply)?.Status !== 'y') return;
  const storeLink = readText(strDeviceType === 'android' ? strAndroidUrl : strIosUrl);
  getApp()
    .dialog.create({
      title: 'Update Available',
      text: 'Please update to the latest version',
      cssClass: 'update-dialog',
      buttons: [
        {
          text: 'Update',
          onClick: () => {
            // Before the home screen's settings fetch has stored a link there is nowhere to send the member.
            if (storeLink) OpenSystemBrowser(storeLink);
          },
        },
        {
          text: 'Not Now',
          onClick: () => {
            run.strFlagAppUpdate = true;
          },
        },
      ],
    })
    .open();
}
