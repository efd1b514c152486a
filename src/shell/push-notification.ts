// Push handling: the token goes to the club, a tapped message opens its screen (at once, or once the
// home screen is up), and a message arriving while the app is in use is offered in a dialog.
import { getApp } from '../common/app/app-instance';
import { handover } from '../common/state/handover';
import { run } from '../common/state/run';
import { escapeMarkup } from '../common/security/escape';
import { closeOpenPopup, navigate } from '../common/app/navigation';
import { memberNumber } from '../common/state/session-store';
import { SaveDeviceKey } from './session';
import { platform } from '../platform/index';
import type { PushMessageData as PushMessage } from '../platform/types';
import { pushHandoverKey, pushTarget } from './push-target';

/** Gives the target's hand-over value the message's item, for the three targets that show one. */
function setHandover(target: string, message: PushMessage | undefined): void {
  const key = pushHandoverKey(target);
  if (key)
    handover[key] =
      message?.event_id === undefined || message.event_id === null ? '' : String(message.event_id);
}

function isShowing(target: string): boolean {
  return getApp().views.main.router.currentRoute?.url === target;
}

/**
 * Closes an open popup and opens the target. A screen that shows one item is rebuilt when it is
 * already showing: the router ignores the same address, and the new item would not be shown.
 */
function follow(target: string, message: PushMessage | undefined): void {
  const reload = pushHandoverKey(target) !== undefined && isShowing(target);
  setHandover(target, message);
  closeOpenPopup();
  navigate(target, reload ? { reloadCurrent: true, ignoreCache: true } : undefined);
}

function onToken(token: string): void {
  // Read the number now: the member may have changed since the handler was subscribed.
  SaveDeviceKey(token, run.blnRedirectAfterNotification, memberNumber());
}

function onMessage(message: PushMessage): void {
  if (message.messageType !== 'notification') return;
  platform().push.setBadge(0);
  const target = pushTarget(message.navigate_to);
  run.strNavigateAfterNotification = target;
  if (message.tap) {
    if (run.blnHomePageLoaded && message.tap === 'background') {
      follow(target, message);
    } else {
      run.blnRedirectAfterNotification = true;
      run.objDataPush = message;
    }
    return;
  }
  getApp()
    .dialog.create({
      // The dialog takes markup; a message's texts are shown as plain text.
      title: escapeMarkup(message.title),
      text: escapeMarkup(message.body),
      cssClass: 'push-dialog',
      buttons: [
        { text: 'Ignore', strong: true },
        { text: 'Navigate', strong: true, onClick: () => follow(target, message) },
      ],
    })
    .open();
}

/** The home screen's redirect step, when its 500 ms timer fires. */
function redirectAfterNotification(): void {
  if (!run.blnRedirectAfterNotification) return;
  run.blnRedirectAfterNotification = false;
  const message = run.objDataPush;
  run.objDataPush = undefined;
  // The kept message's own target: a later message shown in a dialog may have changed the last one,
  // and its screen would read this message's item.
  const target = message ? pushTarget(message.navigate_to) : (run.strNavigateAfterNotification ?? '/Home/');
  // Already there (a message for home): nothing to follow, and the roadblock stays up.
  if (isShowing(target) && pushHandoverKey(target) === undefined) return;
  follow(target, message);
}

export const appNotification = {
  /** Subscribes both handlers; a later subscription replaces the earlier one. Errors are ignored. */
  initialize(): void {
    const push = platform().push;
    push.onToken(onToken, () => {});
    push.onMessage(onMessage, () => {});
  },
  onMessage,
  redirectAfterNotification,
};
