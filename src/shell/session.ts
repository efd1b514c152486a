// Keeping a session: push-token registration, token validity, logout and the update prompt. The
// requests and the keys they touch are the session data module's; this is what the member sees.
import { whenPromptsFree } from '../common/overlay-turns';
import { nothing, render } from 'lit-html';
import {
  isGuestSession,
  clearMemberSession,
  leaveGuestSession,
  endMemberToken,
  forgetDevice,
  registerDevice,
  storeLink,
  tokenStillValid,
  updateAvailable,
} from '../data/session';
import { getApp } from '../common/app-instance';
import { run } from '../common/common-variables';
import { SOMETHING_WRONG_TEXT, ShowToastMessage } from '../common/feedback';
import { openSystemBrowser } from '../common/links';
import { navigate } from '../common/navigation';
import { ignoreFailure } from '../common/request';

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
    navigate('/Login/');
  } else MemberLogout();
}

export function MemberLogout(): void {
  endMemberToken().then(OnMemberLogoutSuccess, ignoreFailure);
}

export function OnMemberLogoutSuccess(ended: boolean): void {
  if (ended) MemberSignOut();
  else ShowToastMessage(SOMETHING_WRONG_TEXT);
}

export function MemberSignOut(): void {
  forgetDevice().then(OnMemberSignOutSuccess, ignoreFailure);
}

export function OnMemberSignOutSuccess(forgotten: boolean): void {
  if (!forgotten) {
    ShowToastMessage(SOMETHING_WRONG_TEXT);
    return;
  }
  clearMemberSession();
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
