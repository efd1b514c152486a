import type { AppService } from '../types';
import { recordCall } from './record';

/** The hardware back key, as the browser stands in for it: a `backbutton` event on the document. */
export const BACK_BUTTON_EVENT = 'backbutton';

export function createBrowserApp(): AppService {
  return {
    onReady(handler) {
      if (document.readyState === 'complete') queueMicrotask(handler);
      else window.addEventListener('load', () => handler(), { once: true });
    },
    onBackButton(handler) {
      document.addEventListener(BACK_BUTTON_EVENT, () => handler());
    },
    // The web has no installed-app version; the build carries it.
    getVersion: () => Promise.resolve(__APP_VERSION__),
    exit() {
      recordCall('app', 'exit');
      window.close();
    },
    confirm: (message) => window.confirm(message),
    hideSplash: () => recordCall('splash', 'hide'),
    statusBarNoOverlay: () => recordCall('statusBar', 'setOverlaysWebView', false),
    statusBarLight: (background) => recordCall('statusBar', 'light', background),
  };
}
