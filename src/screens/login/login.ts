// The login screen: member and guest sign-in, the terms box and password recovery.
import { sendOnce } from '../../common/feedback/busy';
import '../../styles/login.css';
import { html, render } from 'lit-html';
import { getApp } from '../../common/app/app-instance';
import { NO_CONNECTION_TEXT, ShowToastMessage } from '../../common/feedback/feedback';
import { icon, icons } from '../../common/page/icons';
import { openSystemBrowser } from '../../common/links/links';
import { navigate } from '../../common/app/navigation';
import { Isonline, ignoreFailure } from '../../common/net/request';
import { run } from '../../common/state/run';
import { LOAD_FAILED_TEXT, clearLoadFailed, showLoadFailed } from '../../common/list/load-failed';
import {
  type SignInAnswer,
  type SignedIn,
  addDevice,
  forgotPassword,
  isGuestAccount,
  signIn,
  startGuestSession,
} from '../../data/login';
import { fetchLoginSettings } from '../../data/settings';
import { loginPage } from './login-page';
import { platform } from '../../platform/index';
import type { Screen, ScreenPage } from '../../shell/screen';
import { tellPendingSignOut } from '../../shell/session';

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
  clubUnreachable:
    "We couldn't reach the club, and signing in needs it. Check your connection and try again.",
} as const;

// ---- Settings and the terms label ---------------------------------------------------------------

/** The terms label waits for this visit's settings: it links to this reply's own address. */
export function BindSettings(page: HTMLElement): void {
  const place = page.querySelector<HTMLElement>('.login-settings');
  fetchLoginSettings().then(
    (settings) => {
      clearLoadFailed(place);
      onLoginSettings(page, settings?.termsUrl);
    },
    (error: unknown) =>
      // Without the member service's address, which only the settings give, no sign-in can work.
      showLoadFailed(
        place,
        error,
        () => BindSettings(page),
        'replace',
        run.strExternalDomainURL ? LOAD_FAILED_TEXT : loginTexts.clubUnreachable,
      ),
  );
}

function onLoginSettings(page: HTMLElement, termsUrl: string | undefined): void {
  const label = page.querySelector<HTMLElement>('#lblTerms');
  if (termsUrl === undefined || !label) return;
  const openTerms = (event: Event) => {
    // The link reads the terms; it must not tick the box beside it.
    event.preventDefault();
    event.stopPropagation();
    openSystemBrowser(termsUrl);
  };
  render(
    html`<a href="#" class="login-terms-link" @click=${openTerms}
      >${loginTexts.termsLink}<span class="login-terms-info">${icon(icons.info)}</span></a
    >`,
    label,
  );
}

// ---- Login ---------------------------------------------------------------------------------------

function sendDeviceRecord(session: SignedIn): Promise<void> {
  return addDevice(session).then(OnAddDeviceSuccess, ignoreFailure);
}

/** The first test the attempt fails, in the order the member is told: the text of its toast. */
function loginRefusal(memberNo: string, secret: string, termsAccepted: boolean): string | undefined {
  if (!memberNo) return loginTexts.noMemberNo;
  if (!secret) return loginTexts.noPassword;
  if (!termsAccepted) return loginTexts.termsNotAccepted;
  if (!Isonline()) return NO_CONNECTION_TEXT;
  return undefined;
}

/**
 * The Login button: the first failing test shows its toast and stops. Settles when the sign-in and
 * the device record have their replies, so the button can wait for them.
 */
export function login(memberCode: string, password: string, termsAccepted: boolean): Promise<void> {
  const memberNo = memberCode.trim();
  const secret = password.trim();
  const refusal = loginRefusal(memberNo, secret, termsAccepted);
  if (refusal) {
    ShowToastMessage(refusal);
    return Promise.resolve();
  }

  if (isGuestAccount(memberNo, secret)) return sendDeviceRecord(startGuestSession());
  // A sign-out the club has not heard of goes first, so an old token never outlives a new one.
  return tellPendingSignOut()
    .then(() => signIn(memberNo, secret))
    .then(OnUserLoginSuccess, ignoreFailure);
}

export function OnUserLoginSuccess(answer: SignInAnswer): Promise<void> {
  if (answer.kind === 'incorrect') ShowToastMessage(loginTexts.incorrectLogin);
  // The session is written as soon as it exists; the home screen waits for the device record.
  else if (answer.kind === 'signed-in') return sendDeviceRecord(answer.session);
  return Promise.resolve();
}

export function OnAddDeviceSuccess(added: boolean): void {
  if (!added) return;
  void platform()
    .push.requestPermission()
    .catch(() => {});
  // Home's first requests wait until it has come into view: a slide would hold them back.
  navigate('/Home/', { animate: false });
}

// ---- Password recovery ---------------------------------------------------------------------------

export function askForgottenPassword(): void {
  const app = getApp();
  app.dialog.prompt(loginTexts.forgotText, loginTexts.forgotTitle, (value: string) => {
    app.dialog.alert(loginTexts.thankYou, loginTexts.forgotTitle);
    ForgotOk(value ?? '');
  });
}

export function ForgotOk(address: string): void {
  const email = address.trim();
  if (!email) {
    ShowToastMessage(loginTexts.noEmail);
    return;
  }
  forgotPassword(email).then(OnUserForgotPasswordSuccess, ignoreFailure);
}

export function OnUserForgotPasswordSuccess(answer: 'sent' | 'unknown-email'): void {
  if (answer === 'unknown-email') ShowToastMessage(loginTexts.invalidEmail);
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
    const reveal = passwordField.type === 'password';
    passwordField.type = reveal ? 'text' : 'password';
    eye.innerHTML = reveal ? icons.eyeOff : icons.eye;
    eye.setAttribute('aria-label', reveal ? 'Hide password' : 'Show password');
    eye.setAttribute('aria-pressed', String(reveal));
  });

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    if (!memberField.value.trim()) getApp().input.validate(memberField);
    void sendOnce(el.querySelector<HTMLElement>('.login-submit'), () =>
      login(memberField.value, passwordField.value, terms.checked),
    );
  });

  el.querySelector('.login-forgot')!.addEventListener('click', (event) => {
    event.preventDefault();
    askForgottenPassword();
  });
}

export const screen: Screen = {
  template: loginPage,
  reportsScreenView: false,
  init: attach,
  beforeIn(page) {
    // The box is ticked afresh for every visit; the label waits for this visit's settings.
    const terms = page.el.querySelector<HTMLInputElement>('#chkTerms');
    if (terms) terms.checked = false;
    const label = page.el.querySelector<HTMLElement>('#lblTerms');
    if (label) render(html``, label);
    BindSettings(page.el);
  },
};
