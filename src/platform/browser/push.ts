import type { PushMessageData, PushService } from '../types';
import { recordCall } from './record';

/** Push messages reach a browser page as this event on the document, the message in `detail`. */
export const PUSH_EVENT = 'push-message';
/** A browser has no push token of its own; this one names it to the club. */
export const BROWSER_PUSH_TOKEN = 'browser-push-token';
/** The demo club's push relay: each message it is asked to send arrives here as one event. */
export const PUSH_RELAY_PATH = '/demo/push-events';

/** Opens the relay stream where one is served; a page without it simply hears nothing. */
function listenToRelay(): void {
  if (typeof EventSource === 'undefined') return;
  const source = new EventSource(new URL(PUSH_RELAY_PATH, location.origin));
  source.addEventListener('message', (event) => {
    try {
      const message = JSON.parse(event.data) as PushMessageData;
      document.dispatchEvent(new CustomEvent(PUSH_EVENT, { detail: message }));
    } catch {
      // Not a message of ours.
    }
  });
  // No relay here (a plain static host): stop asking instead of retrying for ever.
  source.addEventListener('error', () => {
    if (source.readyState === EventSource.CLOSED) source.close();
  });
}

export function createBrowserPush(): PushService {
  let handler: ((message: PushMessageData) => void) | undefined;
  // Like the phone's service, hold messages that arrive before the app has subscribed.
  const held: PushMessageData[] = [];
  document.addEventListener(PUSH_EVENT, (event) => {
    const message = (event as CustomEvent<PushMessageData>).detail ?? {};
    if (handler) handler(message);
    else held.push(message);
  });
  listenToRelay();
  return {
    onToken(tokenHandler) {
      queueMicrotask(() => tokenHandler(BROWSER_PUSH_TOKEN));
    },
    onMessage(messageHandler) {
      handler = messageHandler;
      for (const message of held.splice(0)) messageHandler(message);
    },
    requestPermission() {
      recordCall('push', 'requestPermission');
      return Promise.resolve();
    },
    setBadge: (count) => recordCall('badge', 'set', count),
    clearNotifications: () => recordCall('push', 'clearNotifications'),
  };
}
