// The app's service worker. It hands clicked notifications to the app's page; the page accepts
// messages from this worker only.

const openedType = 'push-opened';

// A click that had to open a new window: delivered when that page says it listens. Kept in
// memory only, so a worker stopped in between loses it and the click just opens the app.
let pending = null;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function launchUrlOf(notification) {
  const data = notification.data;
  return data && typeof data.launchUrl === 'string' ? data.launchUrl : undefined;
}

async function openInApp(launchUrl) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = windows[0];
  if (page) {
    page.postMessage({ type: openedType, launchUrl });
    await page.focus();
    return;
  }
  if (launchUrl !== undefined) pending = launchUrl;
  await self.clients.openWindow(self.registration.scope);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openInApp(launchUrlOf(event.notification)));
});

self.addEventListener('message', (event) => {
  if (event.data?.type !== 'push-ready' || pending === null) return;
  event.source?.postMessage({ type: openedType, launchUrl: pending });
  pending = null;
});
