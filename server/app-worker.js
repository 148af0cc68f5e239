// The app's service worker. The app's server serves it as /sw.js with the build's shell written
// in front of it: `const shell = { version, files, shopPrefixes }`.
/* global self, caches, fetch, URL, shell */

const cacheName = `app-shell-${shell.version}`;
const files = new Set(shell.files);

function isShopPath(path) {
  return shell.shopPrefixes.some((p) => path === p || path.startsWith(`${p}/`));
}

self.addEventListener('install', (event) => {
  // The new build's files are all stored before it takes over; the page that runs keeps its own.
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) => cache.addAll(['/', ...shell.files]))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith('app-shell-') && k !== cacheName).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || isShopPath(url.pathname)) return;
  // A start opens the stored page at once; its script then decides what the network must bring.
  if (request.mode === 'navigate') {
    event.respondWith(caches.open(cacheName).then((cache) => cache.match('/').then((hit) => hit ?? fetch(request))));
    return;
  }
  if (files.has(url.pathname)) {
    event.respondWith(caches.open(cacheName).then((cache) => cache.match(url.pathname).then((hit) => hit ?? fetch(request))));
  }
});

// Push messages: a shown page gets the message; otherwise it is shown, and its tap opens the app with it.
let openedMessage;

function pushPayload(data) {
  try {
    const json = data ? data.json() : {};
    return json && typeof json === 'object' ? json : {};
  } catch {
    return {};
  }
}

function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

self.addEventListener('push', (event) => {
  const message = pushPayload(event.data);
  event.waitUntil(
    windows().then((list) => {
      const shown = list.filter((c) => c.visibilityState === 'visible');
      if (shown.length > 0) return shown.forEach((c) => c.postMessage({ type: 'push-message', message }));
      const part = message.notification;
      if (!part) return undefined;
      return self.registration.showNotification(part.title || '', { body: part.body || '', data: message, tag: message.fcmMessageId });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data;
  if (!message || typeof message !== 'object') return;
  event.waitUntil(
    windows().then((list) => {
      const client = list[0];
      if (client) return client.focus().then((c) => (c || client).postMessage({ type: 'push-opened', message }));
      openedMessage = message;
      return self.clients.openWindow('/');
    }),
  );
});

self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'push-initial' || !event.ports[0]) return;
  event.ports[0].postMessage(openedMessage || null);
  openedMessage = undefined;
});
