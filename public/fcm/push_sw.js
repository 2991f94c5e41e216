/* Push worker: receives web push messages and shows the app's notifications.
 * Messages for a visible window are handed to it (the app shows them itself); otherwise the worker shows the
 * notification, as the system does for a backgrounded app. */
const SOURCE = 'kavelo-push';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

self.addEventListener('push', (event) => {
  event.waitUntil(
    (async () => {
      let message = {};
      try {
        message = event.data ? event.data.json() : {};
      } catch {
        message = {};
      }
      const clients = await windows();
      const visible = clients.filter((c) => c.visibilityState === 'visible');
      if (visible.length > 0) {
        for (const c of visible) c.postMessage({ source: SOURCE, kind: 'foreground', message });
        return;
      }
      for (const c of clients) c.postMessage({ source: SOURCE, kind: 'background', message });
      if (clients.length === 0) console.debug('Handling a background message: ' + (message.fcmMessageId ?? message.messageId ?? null));
      const n = message.notification;
      if (n && typeof n === 'object') {
        await self.registration.showNotification(n.title ?? '', { body: n.body ?? '', icon: n.icon, data: {} });
      }
    })(),
  );
});

// A tap brings the app to the front on its current page; the app learns of it to log a payload.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  event.waitUntil(
    (async () => {
      const clients = await windows();
      const target = clients[0];
      if (target) {
        target.postMessage({ source: SOURCE, kind: 'notification-click', id: data.id ?? 0, payload: data.payload });
        if ('focus' in target) await target.focus();
      } else {
        await self.clients.openWindow(self.registration.scope.replace(/fcm\/$/, ''));
      }
    })(),
  );
});
