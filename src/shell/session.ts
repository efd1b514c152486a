// Keeping a session: push-token registration, token validity, logout and the update prompt. The
// requests and the keys they touch are the session data module's; this is what the member sees.
import { whenPromptsFree } from '../common/feedback/overlay-turns';
import { nothing, render } from 'lit-html';
import {
  type EndedSession,
  isGuestSession,
  clearMemberSession,
  currentSession,
  leaveGuestSession,
  endMemberToken,
  keepPendingSignOut,
  pendingSignOut,
  forgetDevice,
  registerDevice,
  storeLink,
  tokenStillValid,
  updateAvailable,
} from '../data/session';
import { getApp } from '../common/app/app-instance';
import { ShowToastMessage } from '../common/feedback/feedback';
import { run } from '../common/state/run';

import { openSystemBrowser } from '../common/links/links';
import { currentRouteName, navigate } from '../common/app/navigation';
import { Isonline, ignoreFailure, onSessionRefused } from '../common/net/request';
import { platform } from '../platform/index';

export { isGuestSession };

// ---- Push registration ----------------------------------------------------------------------

export function SaveDeviceKey(pushToken: string, _redirectFlag: unknown, memberNo: string): void {
  registerDevice(pushToken, memberNo).then(OnRegisterDeviceSuccess, ignoreFailure);
}

/** The data module has stored the answer already; nothing is shown either way. */
export function OnRegisterDeviceSuccess(_registered: boolean): void {}

// ---- Token validity and logout ----------------------------------------------------------------

/** Asks the member service whether the token still holds; offline it does nothing at all. */
export function CheckUserValidity(): void {
  tokenStillValid().then(OnUserValiditySuccess, ignoreFailure);
}

export function OnUserValiditySuccess(valid: boolean): void {
  if (!valid) MemberLogout();
}

/** The side menu's Logout: the guest only returns to the login screen; a member is signed out. */
export function logout(): void {
  if (isGuestSession()) {
    leaveGuestSession();
    guestLeaves();
  } else MemberLogout();
}

/**
 * The guest's way out, whatever asks for it (Logout, or a club that does not take the guest's
 * token for what was tapped): the login screen and nothing more. The guest token is no one's
 * session, so there is nothing to end at the club and no key to clear; a later launch resumes
 * the guest session.
 */
function guestLeaves(): void {
  navigate('/Login/');
}

/** Why a guest who tapped what only members may do is on the login screen. */
export const GUEST_SIGN_IN_TEXT = 'Please sign in with your membership number to do this.';

/**
 * For a club that did not take the guest's token for what the guest tapped: in the guest session,
 * the guest's way out (where a member can sign in) and true; in a member session, false.
 */
export function guestRefused(): boolean {
  if (!isGuestSession()) return false;
  // Several refusals at once lead to one login screen, and say once why the guest is there.
  if (currentRouteName() !== 'login') {
    guestLeaves();
    ShowToastMessage(GUEST_SIGN_IN_TEXT);
  }
  return true;
}

/** Start-up: a back end that answers 401 to the guest takes the guest to login, not to a toast. */
export function watchSessionRefusals(): void {
  onSessionRefused(guestRefused);
}

/**
 * Signs the member out. The phone always signs out, whatever the back ends answer: a member who
 * leaves a shared phone on a weak signal must not stay signed in. What the club could not be told
 * now (offline, a failure, a refusal, no answer in time) it is told when the phone is next online.
 */
export function MemberLogout(): void {
  const session = currentSession();
  endMemberToken(session).then(
    (ended) => OnMemberLogoutSuccess(ended, session),
    () => OnMemberLogoutSuccess(false, session),
  );
}

export function OnMemberLogoutSuccess(ended: boolean, session: EndedSession = currentSession()): void {
  // The device step goes out either way: the club stops sending this member's messages here.
  MemberSignOut(session, !ended);
}

export function MemberSignOut(session: EndedSession = currentSession(), memberServiceUntold = false): void {
  // A refused poll answer or feedback signs out; for the guest that is the guest's Logout.
  if (guestRefused()) return;
  forgetDevice(session).then(
    (forgotten) => OnMemberSignOutSuccess(forgotten, session, memberServiceUntold),
    () => OnMemberSignOutSuccess(false, session, memberServiceUntold),
  );
}

export function OnMemberSignOutSuccess(
  forgotten: boolean,
  session: EndedSession = currentSession(),
  memberServiceUntold = false,
): void {
  keepPendingSignOut({ ...session, memberService: memberServiceUntold, device: !forgotten });
  clearMemberSession();
  // The side menu outlives the screens: its member header and manager go with the session.
  for (const id of ['side-menu-member', 'side-menu-rm']) {
    const el = document.getElementById(id);
    if (el) render(nothing, el);
  }
  navigate('/Login/');
}

/** Attempts run one after another, so a step is never sent twice and no later call is lost. */
let telling: Promise<void> = Promise.resolve();

/**
 * Tells the club of a sign-out it has not heard of yet: at start-up, each time the phone comes
 * back online, and before a sign-in. A step the club answered (even with a refusal) is done; one
 * that could not reach it waits for the next time.
 */
export function tellPendingSignOut(): Promise<void> {
  telling = telling.then(async () => {
    const pending = pendingSignOut();
    if (!pending || !Isonline()) return;
    if (pending.memberService) {
      const answered = await endMemberToken(pending).then(
        () => true,
        () => false,
      );
      pending.memberService = !answered;
    }
    if (pending.device && !pending.memberService) {
      const answered = await forgetDevice(pending, false).then(
        () => true,
        () => false,
      );
      pending.device = !answered;
    }
    keepPendingSignOut(pending);
  });
  return telling;
}

/** Start-up: a sign-out left untold goes out now if online, else as soon as the phone is. */
export function watchPendingSignOut(): void {
  platform().network.onOnline(() => void tellPendingSignOut());
  void tellPendingSignOut();
}

// ---- Update check ---------------------------------------------------------------------------

export function CheckAppUpdate(): void {
  // "Not Now" holds for the rest of the run, whoever asks; without a version there is nothing to compare.
  if (run.strFlagAppUpdate || run.strAppVersion === undefined) return;
  updateAvailable(run.strAppVersion).then(OnCheckAppUpdateSuccess, ignoreFailure);
}

export function OnCheckAppUpdateSuccess(available: boolean): void {
  if (!available) return;
  whenPromptsFree(openUpdatePrompt);
}

function openUpdatePrompt(): void {
  const link = storeLink();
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
            if (link) openSystemBrowser(link);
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
