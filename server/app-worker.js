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
