// Push on the web through Firebase Cloud Messaging, for a build made with the club's web push key.
// The web app's worker receives the messages (public/web-push.js) and hands them to the page.
// Loaded only when the build has the key, so other builds carry no part of the Firebase SDK.
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { initializeApp } from 'firebase/app';

/** The Firebase web app's public configuration (apiKey, projectId, messagingSenderId, appId). */
function firebaseConfig(): Record<string, string> {
  const text = __CLUB_SETTINGS__.CLUB_FIREBASE_WEB_CONFIG ?? '';
  const config = JSON.parse(text) as unknown;
  if (typeof config !== 'object' || config === null)
    throw new Error('CLUB_FIREBASE_WEB_CONFIG is not a JSON object');
  return config as Record<string, string>;
}

let started = false;

/** Asks for permission and the FCM token, delivered to the worker that shows the messages. */
export async function webPushToken(vapidKey: string): Promise<string> {
  if (!started) {
    initializeApp(firebaseConfig());
    started = true;
  }
  const { receive } = await FirebaseMessaging.requestPermissions();
  if (receive !== 'granted') throw new Error(`Notifications are ${receive} in this browser`);
  const serviceWorkerRegistration = await navigator.serviceWorker.ready;
  const { token } = await FirebaseMessaging.getToken({ vapidKey, serviceWorkerRegistration });
  return token;
}
