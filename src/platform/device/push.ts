import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { Badge } from '@capawesome/capacitor-badge';
import type { PushMessageData, PushService } from '../types';
import { logFailure } from '../log';

/**
 * A tap this soon after the app came to the front, or after we started listening, is the tap that
 * brought it there (the plugin holds a launch tap until someone listens).
 */
const TAP_WAKE_MS = 1000;

interface Subscriber<T> {
  handler: (value: T) => void;
  onError: (error: unknown) => void;
}

/** Adds a native listener on first use; a failed attempt may be retried. */
function lazyListener(add: () => Promise<PluginListenerHandle>): () => Promise<PluginListenerHandle> {
  let pending: Promise<PluginListenerHandle> | undefined;
  return () =>
    (pending ??= add().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}

function dataFields(notification: Notification): Record<string, unknown> {
  const { data } = notification;
  return typeof data === 'object' && data !== null ? { ...(data as Record<string, unknown>) } : {};
}

function toMessage(notification: Notification, tap: string | undefined): PushMessageData {
  const message: PushMessageData = dataFields(notification);
  if (notification.title !== undefined) message.title = notification.title;
  if (notification.body !== undefined) message.body = notification.body;
  // Only a shown notification can be tapped; a message arriving without title or text carries data only.
  message.messageType =
    tap !== undefined || notification.title || notification.body ? 'notification' : 'data';
  if (tap === undefined) delete message.tap;
  else message.tap = tap;
  return message;
}

/**
 * Firebase Cloud Messaging. One native listener per event stays for the whole run and calls the
 * handler given last, so replacing a handler leaves no moment in which a message could be lost or
 * handled twice.
 */
export function createDevicePush(): PushService {
  let tokenSubscriber: Subscriber<string> | undefined;
  let messageSubscriber: Subscriber<PushMessageData> | undefined;
  let lastToken: string | undefined;

  let appActive = true;
  let activeSince = Date.now();
  let stateChanged = false;
  let listeningSince = 0;

  App.addListener('appStateChange', ({ isActive }) => {
    stateChanged = true;
    if (isActive && !appActive) activeSince = Date.now();
    appActive = isActive;
  }).catch(logFailure('Listening for the app state'));
  App.getState()
    .then(({ isActive }) => {
      if (!stateChanged) appActive = isActive;
    })
    .catch(logFailure('Reading the app state'));

  const tapKind = (): string => {
    const now = Date.now();
    const woken = !appActive || now - activeSince < TAP_WAKE_MS || now - listeningSince < TAP_WAKE_MS;
    return woken ? 'background' : 'foreground';
  };

  const deliverToken = (token: string) => {
    // The plugin may report the same token both as the current one and as a change.
    if (!tokenSubscriber || token === lastToken) return;
    lastToken = token;
    tokenSubscriber.handler(token);
  };
  const deliverMessage = (message: PushMessageData) => messageSubscriber?.handler(message);

  const listenForTokens = lazyListener(() =>
    FirebaseMessaging.addListener('tokenReceived', ({ token }) => deliverToken(token)),
  );
  const listenForArrivals = lazyListener(() =>
    FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      deliverMessage(toMessage(notification, undefined)),
    ),
  );
  const listenForTaps = lazyListener(() => {
    listeningSince = Date.now();
    return FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      deliverMessage(toMessage(notification, tapKind())),
    );
  });

  return {
    onToken(handler, onError) {
      const subscriber = { handler, onError };
      tokenSubscriber = subscriber;
      lastToken = undefined;
      listenForTokens()
        .then(() => FirebaseMessaging.getToken())
        .then(
          ({ token }) => {
            if (tokenSubscriber === subscriber) deliverToken(token);
          },
          (error: unknown) => {
            if (tokenSubscriber === subscriber) onError(error);
          },
        );
    },
    onMessage(handler, onError) {
      const subscriber = { handler, onError };
      messageSubscriber = subscriber;
      for (const listen of [listenForArrivals, listenForTaps]) {
        listen().catch((error: unknown) => {
          if (messageSubscriber === subscriber) onError(error);
        });
      }
    },
    async requestPermission() {
      await FirebaseMessaging.requestPermissions();
    },
    setBadge(count) {
      Badge.set({ count }).catch(logFailure('Setting the badge'));
    },
    clearNotifications() {
      FirebaseMessaging.removeAllDeliveredNotifications().catch(logFailure('Clearing the notifications'));
    },
  };
}
