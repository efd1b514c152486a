import type { PushMessageData, PushService } from '../types';
import { recordCall } from './record';

/** Push messages reach a browser page as this event on the document, the message in `detail`. */
export const PUSH_EVENT = 'push-message';
/** A browser has no push token of its own; this one names it to the club. */
export const BROWSER_PUSH_TOKEN = 'browser-push-token';
/** The demo club's push relay: each message it is asked to send arrives here as one event. */
export const PUSH_RELAY_PATH = '/demo/push-events';

/** What the web app's worker posts to the page for each web push message (public/web-push.js). */
const PUSH_TO_PAGE = 'quillmere-push';
/** The club's web push key: with it, the browser asks Firebase Cloud Messaging for a real token. */
const WEB_PUSH_KEY = __CLUB_SETTINGS__.CLUB_FCM_VAPID_KEY ?? '';

function dispatchPush(message: PushMessageData): void {
  document.dispatchEvent(new CustomEvent(PUSH_EVENT, { detail: message }));
}

/** Web push messages arrive from the worker, which shows them or hands them to an open page. */
function listenToWorker(): void {
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
    const posted = event.data as { type?: unknown; message?: unknown } | null;
    if (posted?.type !== PUSH_TO_PAGE || typeof posted.message !== 'object' || posted.message === null)
      return;
    dispatchPush(posted.message as PushMessageData);
  });
}

/** Opens the relay stream where one is served; a page without it simply hears nothing. */
function listenToRelay(): void {
  if (typeof EventSource === 'undefined') return;
  const source = new EventSource(new URL(PUSH_RELAY_PATH, location.origin));
  source.addEventListener('message', (event) => {
    try {
      dispatchPush(JSON.parse(event.data) as PushMessageData);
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
  listenToWorker();
  return {
    onToken(tokenHandler, onError) {
      if (!WEB_PUSH_KEY) {
        queueMicrotask(() => tokenHandler(BROWSER_PUSH_TOKEN));
        return;
      }
      import('./web-push').then(({ webPushToken }) => webPushToken(WEB_PUSH_KEY)).then(tokenHandler, onError);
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
