/* global self */
// Added to the generated service worker. A first install (no older version running)
// takes the open pages at once, so the page that installed it already works offline.
// An update still waits for the next start: it never takes a page mid-punch.
let firstInstall = false;
self.addEventListener('install', () => {
  firstInstall = !self.registration.active;
});
self.addEventListener('activate', (event) => {
  if (firstInstall) event.waitUntil(self.clients.claim());
});
