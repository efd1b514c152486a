import type { PushMessageData, PushService } from '../types';
import { recordCall } from './record';

/** Push messages reach a browser page as this event on the document, the message in `detail`. */
export const PUSH_EVENT = 'push-message';
/** A browser has no push token of its own; this one names it to the club. */
export const BROWSER_PUSH_TOKEN = 'browser-push-token';

export function createBrowserPush(): PushService {
  let listener: ((event: Event) => void) | undefined;
  return {
    onToken(handler) {
      queueMicrotask(() => handler(BROWSER_PUSH_TOKEN));
    },
    onMessage(handler) {
      if (listener) document.removeEventListener(PUSH_EVENT, listener);
      listener = (event) => handler((event as CustomEvent<PushMessageData>).detail ?? {});
      document.addEventListener(PUSH_EVENT, listener);
    },
    requestPermission() {
      recordCall('push', 'requestPermission');
      return Promise.resolve();
    },
    setBadge: (count) => recordCall('badge', 'set', count),
    clearNotifications: () => recordCall('push', 'clearNotifications'),
  };
}
