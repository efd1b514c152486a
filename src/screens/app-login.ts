// The login screen: member and guest sign-in, the terms box and password recovery.
import '../styles/login.css';
import { html, render } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { getApp } from '../common/app-instance';
import {
  GUEST_MEMBER_NO,
  strFirstPage,
  strGuestPassword,
  strGuestToken,
  strMemberFirstName,
  strMemberLastName,
  strMemberNo,
  strMemberPic,
  strMembercontact,
  strMemberemail,
  strMemberType,
  strSpouseMemberNo,
  strUserToken,
} from '../common/common-variables';
import {
  CommonError,
  HideLoader,
  NO_CONNECTION_TEXT,
  NoInternetConnectionMessage,
  ShowLoader,
  ShowToastMessage,
} from '../common/feedback';
import { icons } from '../common/icons';
import { OpenSystemBrowser } from '../common/links';
import { navigate } from '../common/navigation';
import {
  Isonline,
  PostContentRequest,
  SendAjaxRequest,
  SendMemberServiceRequest,
  isEmptyReply,
} from '../common/request';
import { firstRecord } from '../common/session';
import { writeKey } from '../common/session-store';
import { OnSettingsSuccess, SETTINGS_PATH } from '../common/settings';
import type { AddDeviceRequest } from '../contracts/content-service';
import { refusalTexts } from '../contracts/member-service';
import { loginPage } from '../pages/login';
import { platform } from '../platform/index';
import type { Screen, ScreenPage } from '../screen';

/**
 * The first three checks in loginRefusal return their texts from here, and the toasts of the reply
 * handlers and the recovery dialog read theirs here too; the offline text is the exception and
 * comes from the feedback module.
 */
export const loginTexts = {
  noMemberNo: 'Please enter your Membership No.',
  noPassword: 'Please enter your valid password',
  termsNotAccepted: 'Please Accept the Terms & Conditions',
  incorrectLogin: 'Incorrect username or password',
  forgotTitle: 'Forgot Password?',
  forgotText: 'Please enter your email Id registered with Quillmere.',
  thankYou: 'Thank you!',
  noEmail: 'Please enter Email ID',
  invalidEmail: 'You Have entered an Invalid Email ID',
  passwordSent: 'Password has been sent to your registered email id.',
  termsLink: 'I accept the Terms & Conditions',
} as const;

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

/** The screen showing now; replies that arrive after it has gone have nowhere to render. */
let currentEl: HTMLElement | undefined;

// ---- Settings and the terms label ---------------------------------------------------------------

export function BindSettings(): void {
  // Runs on each visit through beforeIn. The terms link does not exist until this reply arrives,
  // because beforeIn has just emptied the label.
  PostContentRequest(SETTINGS_PATH, {}, OnLoginSettings);
}

/** Stores the record, then builds the terms link from this reply's own address. */
function OnLoginSettings(reply: unknown): void {
  // Storing comes before the label test, so the settings are kept even when the member has left
  // and currentEl is already cleared. Only the link is then skipped.
  const record = OnSettingsSuccess(reply);
  const label = currentEl?.querySelector<HTMLElement>('#lblTerms');
  if (!record || !label) return;
  // A record without an address gives an empty string here rather than the text "undefined".
  const termsUrl = String(record.setting_terms_conditions_url ?? '');
  const openTerms = (event: Event) => {
    // The link reads the terms; it must not tick the box beside it.
    event.preventDefault();
    event.stopPropagation();
    OpenSystemBrowser(termsUrl);
  };
  render(
    html`<a href="#" class="login-terms-link" @click=${openTerms}
      >${loginTexts.termsLink}<span class="login-terms-info">${infoIcon}</span></a
    >`,
    label,
  );
}

// Our own icon constant, not server markup.
const infoIcon = unsafeHTML(icons.info);

// ---- Login ---------------------------------------------------------------------------------------

function deviceRecord(memberNo: string, token: string): AddDeviceRequest {
  return { device_member_no: memberNo, device_code: '', device_type: '', device_authentication_token: token };
}

/**
 * Both sign-ins, guest and member, pass through here after writing their session keys. Nothing
 * navigates in this function: the home screen opens from OnAddDeviceSuccess, so being offline at
 * this point leaves the login screen showing.
 */
function sendDeviceRecord(record: AddDeviceRequest): void {
  if (!Isonline()) {
    NoInternetConnectionMessage();
    return;
  }
  SendAjaxRequest(
    'POST',
    'api/loginapi/adddevice',
    record,
    'application/json',
    ShowLoader,
    HideLoader,
    OnAddDeviceSuccess,
    CommonError,
  );
}

/** The first test the attempt fails, in the order the member is told: the text of its toast. */
function loginRefusal(memberNo: string, secret: string, termsAccepted: boolean): string | undefined {
  // Expects values already trimmed by Login, so a field of blanks counts as missing. Only one text
  // comes back: with no number, no password and an unticked box, the member sees just "Please
  // enter your Membership No." and meets the next test on the next attempt.
  if (!memberNo) return loginTexts.noMemberNo;
  if (!secret) return loginTexts.noPassword;
  if (!termsAccepted) return loginTexts.termsNotAccepted;
  // Tested last, so an incomplete form is reported as such even without a connection.
  if (!Isonline()) return NO_CONNECTION_TEXT;
  return undefined;
}

/** The Login button: the first failing test shows its toast and stops. */
export function Login(memberCode: string, password: string, termsAccepted: boolean): void {
  // The trimmed values are used from here on, for the tests, the guest comparison and the request:
  // " 1234 " is sent as "1234". A password loses its outer blanks in the same way.
  const memberNo = memberCode.trim();
  const secret = password.trim();
  const refusal = loginRefusal(memberNo, secret, termsAccepted);
  if (refusal) {
    ShowToastMessage(refusal);
    return;
  }

  // The guest account is checked here on the device; the member service never sees it.
  if (memberNo === GUEST_MEMBER_NO && secret === strGuestPassword) {
    writeKey(strUserToken, strGuestToken);
    writeKey(strMemberNo, GUEST_MEMBER_NO);
    // The slice skips the token and the member number, the first two pairs of the table, which
    // were written just above. The other seven keys are blanked so that nothing of an earlier
    // member's session stays behind. Reordering the table would make this loop wipe the wrong
    // keys.
    for (const [key] of LOGIN_RESULT_KEYS.slice(2)) writeKey(key, '');
    sendDeviceRecord(deviceRecord(GUEST_MEMBER_NO, strGuestToken));
    return;
  }

  SendMemberServiceRequest(
    'Login',
    { membercode: memberNo, password: secret },
    { beforeSend: ShowLoader, success: OnUserLoginSuccess, error: CommonError, complete: HideLoader },
  );
}

export function OnUserLoginSuccess(reply: unknown): void {
  // A refusal is a plain object carrying a message, whereas a login record has to come through
  // firstRecord. Such a reply ends the attempt here whatever its message says, and no session key
  // is written.
  if (reply && typeof reply === 'object' && !Array.isArray(reply) && 'message' in reply) {
    if ((reply as { message: unknown }).message === refusalTexts.invalidLogin) {
      ShowToastMessage(loginTexts.incorrectLogin);
    }
    return;
  }
  // The empty test comes first, so firstRecord is asked only about a reply that holds something.
  // An empty reply and one without a record end in the same toast as a wrong password.
  const record = isEmptyReply(reply) ? undefined : firstRecord(reply);
  if (!record) {
    ShowToastMessage(loginTexts.incorrectLogin);
    return;
  }
  // The session is written as soon as it exists; the home screen waits for the device record.
  for (const [key, field] of LOGIN_RESULT_KEYS) writeKey(key, record[field]);
  // Missing fields become empty strings, since the device record is typed to carry text.
  sendDeviceRecord(deviceRecord(String(record.member_no ?? ''), String(record.authentication_token ?? '')));
}

export function OnAddDeviceSuccess(reply: unknown): void {
  // Only an exact "Y" in the first record counts as success. A reply without a record gives
  // undefined here and takes the error path too, so the app stays on the login screen.
  if (firstRecord(reply)?.Status !== 'Y') {
    CommonError({ refused: 'api/loginapi/adddevice', reply });
    return;
  }
  // Not awaited, and a rejection is swallowed: a member who declines notifications, or a platform
  // that fails to ask, still reaches the home screen.
  void platform()
    .push.requestPermission()
    .catch(() => {});
  // Written before navigating, so the key is already in place when the home screen starts.
  writeKey(strFirstPage, 'home');
  navigate('/Home/');
}

// ---- Password recovery ---------------------------------------------------------------------------

export function ForgotPassword(): void {
  const app = getApp();
  app.dialog.prompt(loginTexts.forgotText, loginTexts.forgotTitle, (value: string) => {
    app.dialog.alert(loginTexts.thankYou, loginTexts.forgotTitle);
    // A missing value is turned into an empty string, because ForgotOk trims its argument straight
    // away.
    ForgotOk(value ?? '');
  });
}

/**
 * Checks the address before the connection, the same order as in Login. Only an empty address is
 * stopped here; whether it is valid is decided by the service, whose refusal
 * OnUserForgotPasswordSuccess recognises.
 */
export function ForgotOk(address: string): void {
  const email = address.trim();
  if (!email) {
    ShowToastMessage(loginTexts.noEmail);
    return;
  }
  if (!Isonline()) {
    NoInternetConnectionMessage();
    return;
  }
  SendMemberServiceRequest(
    'ForgotPassword',
    { email },
    {
      beforeSend: ShowLoader,
      success: OnUserForgotPasswordSuccess,
      error: CommonError,
      complete: HideLoader,
    },
  );
}

export function OnUserForgotPasswordSuccess(reply: unknown): void {
  // A reply that is not an object has no message to read; the guard keeps null from throwing.
  const message = reply && typeof reply === 'object' ? (reply as { message?: unknown }).message : undefined;
  if (message === refusalTexts.invalidEmail) ShowToastMessage(loginTexts.invalidEmail);
  else ShowToastMessage(loginTexts.passwordSent, 'bottom');
}

// ---- The page ------------------------------------------------------------------------------------

function attach(page: ScreenPage): void {
  const el = page.el;
  const form = el.querySelector<HTMLFormElement>('.login-card')!;
  const memberField = el.querySelector<HTMLInputElement>('#txtMemberCode')!;
  const passwordField = el.querySelector<HTMLInputElement>('#txtPassword')!;
  const terms = el.querySelector<HTMLInputElement>('#chkTerms')!;
  const eye = el.querySelector<HTMLButtonElement>('.login-eye')!;

  eye.addEventListener('click', () => {
    // Read before the type changes, because icon, label and pressed state all follow from it. A
    // field of type "password" gives true: the type becomes "text", the icon eyeOff, the label
    // "Hide password" and aria-pressed "true". The next click reverses all four.
    const reveal = passwordField.type === 'password';
    passwordField.type = reveal ? 'text' : 'password';
    eye.innerHTML = reveal ? icons.eyeOff : icons.eye;
    eye.setAttribute('aria-label', reveal ? 'Hide password' : 'Show password');
    eye.setAttribute('aria-pressed', String(reveal));
  });

  // Listening for submit rather than a click also covers the Enter key in a field. Without
  // preventDefault the browser would submit the form itself and reload the app.
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    // Marks the blank field itself; the toast and the decision to stop still come from Login.
    if (!memberField.value.trim()) getApp().input.validate(memberField);
    Login(memberField.value, passwordField.value, terms.checked);
  });

  el.querySelector('.login-forgot')!.addEventListener('click', (event) => {
    event.preventDefault();
    ForgotPassword();
  });
}

export const screen: Screen = {
  template: loginPage,
  reportsScreenView: false,
  init: attach,
  beforeIn(page) {
    // Must be set before BindSettings is called, since the reply handler finds the label through
    // it.
    currentEl = page.el;
    // The box is ticked afresh for every visit; the label waits for this visit's settings.
    const terms = page.el.querySelector<HTMLInputElement>('#chkTerms');
    if (terms) terms.checked = false;
    const label = page.el.querySelector<HTMLElement>('#lblTerms');
    if (label) render(html``, label);
    BindSettings();
  },
  beforeRemove(page) {
    // The comparison matters when a newer login page has already taken over: removing the older
    // one must not cut off the page now showing.
    if (currentEl === page.el) currentEl = undefined;
  },
};
