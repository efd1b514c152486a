// Push messages of the web app (Firebase Cloud Messaging's web push), imported by its worker. A
// message reaches an open, visible app page at once; otherwise it is shown as a notification, whose
// tap opens the app and hands the message on.
const PUSH_TO_PAGE = 'quillmere-push';

/** FCM's web push payload: the notification's title and text, and the message's data fields. */
function messageOf(event) {
  let payload = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = {};
  }
  const notification = payload.notification ?? {};
  const message = { ...(payload.data ?? {}) };
  if (notification.title !== undefined) message.title = notification.title;
  if (notification.body !== undefined) message.body = notification.body;
  message.messageType = notification.title || notification.body ? 'notification' : 'data';
  return message;
}

async function appPages() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

self.addEventListener('push', (event) => {
  const message = messageOf(event);
  event.waitUntil(
    (async () => {
      const visible = (await appPages()).find((page) => page.visibilityState === 'visible');
      if (visible) {
        visible.postMessage({ type: PUSH_TO_PAGE, message });
        return;
      }
      await self.registration.showNotification(message.title || 'Quillmere', {
        body: message.body || '',
        icon: '/icons/icon-192.png',
        data: message,
      });
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = { ...(event.notification.data ?? {}), tap: 'background' };
  event.waitUntil(
    (async () => {
      const page = (await appPages())[0] ?? (await self.clients.openWindow('/'));
      if (!page) return;
      await page.focus?.();
      page.postMessage({ type: PUSH_TO_PAGE, message });
    })(),
  );
});
