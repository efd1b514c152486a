// What the member sees of a request: the loader, toasts and the no-connection message; and the log.
import { getApp } from '../app/app-instance';
import { escapeMarkup } from '../security/escape';
import * as log from '../../platform/log';
import { REQUEST_FAILED_LOG, RequestError } from '../net/request-error';
import { keepClearOfFields } from './toast-place';

export const NO_CONNECTION_TEXT = 'Your device is not connected to internet';

export type ToastPosition = 'center' | 'bottom' | 'top';

export interface ToastOptions {
  text: string;
  position: ToastPosition;
  closeTimeout: number;
  cssClass: string;
  icon?: string;
}

/** The toast a call asks for: 5000 ms at the centre unless told otherwise, raised 40 px, text 15 px. */
export function toastOptions(
  message: string,
  position?: string,
  duration?: number,
  icon?: string,
): ToastOptions {
  return {
    // The toast writes its text as markup; a message may carry a reply's or a plugin's words.
    text: escapeMarkup(message),
    position: position === 'bottom' || position === 'top' ? position : 'center',
    closeTimeout: duration ?? 5000,
    cssClass: 'app-toast',
    ...(icon ? { icon } : {}),
  };
}

export function ShowToastMessage(message: string, position?: string, duration?: number, icon?: string): void {
  let release = () => {};
  getApp()
    .toast.create({
      ...toastOptions(message, position, duration, icon),
      destroyOnClose: true,
      on: {
        // Placed once it is in the page and its size is known, before it fades in.
        open: (toast) => {
          release = keepClearOfFields(toast.el);
        },
        close: () => release(),
      },
    })
    .open();
}

/** A blocking alert of plain text (the framework's dialog takes markup). */
export function ShowAlert(message: string, title?: string): void {
  const dialog = getApp().dialog;
  if (title === undefined) dialog.alert(escapeMarkup(message));
  else dialog.alert(escapeMarkup(message), escapeMarkup(title));
}

export function NoInternetConnectionMessage(): void {
  ShowToastMessage(NO_CONNECTION_TEXT);
}

// The loader is shown or hidden, not counted: one hide hides it however many shows came before.
export function ShowLoader(..._ignored: unknown[]): void {
  document.getElementById('loader')?.classList.add('is-visible');
}

export function HideLoader(..._ignored: unknown[]): void {
  document.getElementById('loader')?.classList.remove('is-visible');
}

export function DoNothing(..._ignored: unknown[]): void {}

/**
 * Writes a failure to the log as an error. Only the error's own description is written, never a
 * request. A request that failed is the club's or the connection's doing and its area tells the
 * member; a thrown Error is a fault of the app and keeps its stack.
 */
export function CommonError(error: unknown): void {
  if (error instanceof RequestError) {
    log.error(REQUEST_FAILED_LOG, JSON.stringify(error.toJSON()));
    return;
  }
  if (error instanceof Error) {
    log.error(error);
    return;
  }
  let text: string;
  try {
    text = JSON.stringify(error) ?? String(error);
  } catch {
    // A value JSON cannot write (a cycle, a bigint) is still logged; the logger itself never throws.
    text = String(error);
  }
  // A plain value describes a request the club refused or an address a reply gave that was
  // refused: the outside's doing, which the screen handles, never a fault of the app.
  log.error(REQUEST_FAILED_LOG, text);
}
