// The app's service worker. It keeps the app shell for starts without the network, and hands
// clicked notifications to the app's page; the page accepts messages from this worker only.

const openedType = 'push-opened';
const keepType = 'keep-files';

// Bumped when this worker's way of caching changes; older caches are dropped on activation.
const shellCache = 'app-shell-v1';
// Bundles and assets are named by their content's hash: a cached one is always right.
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
// The page, the manifest and the icons come from the network first; from the cache when the
// network fails, or takes longer than this and a copy is kept.
const networkWait = 4000;
const shellFiles = [
  '/',
  '/manifest.webmanifest',
  '/icons/icon-192.png',
  '/icons/icon-512.png',
  '/icons/maskable-512.png',
];

// A click that had to open a new window: delivered when that page says it listens. Kept in
// memory only, so a worker stopped in between loses it and the click just opens the app.
let pending = null;

const sameOrigin = (url) => new URL(url, self.location.href).origin === self.location.origin;

/** The scripts a page of the app loads at start; index.html names them, as scripts or preloads. */
function scriptsOf(html) {
  const found = [];
  for (const match of html.matchAll(/<(?:script[^>]+src|link[^>]+as="script"[^>]+href)="([^"]+)"/g))
    if (sameOrigin(match[1])) found.push(match[1]);
  return found;
}

/**
 * Keeps a page of the app and the scripts it names, in that order: the page is stored only once
 * its own bundles are, so an offline start never pairs one release's page with another's files.
 */
async function keepPage(response) {
  const html = await response.clone().text();
  const cache = await caches.open(shellCache);
  await keepFiles(scriptsOf(html));
  await cache.put('/', response);
}

/** Adds same-origin hashed files to the cache; those already there stay as they are. */
async function keepFiles(urls) {
  const cache = await caches.open(shellCache);
  await Promise.all(
    urls
      .filter((url) => sameOrigin(url) && hashedName.test(new URL(url, self.location.href).pathname))
      .map(async (url) => {
        if (!(await cache.match(url))) await cache.add(url);
      }),
  );
}

/** Lets the worker finish `work` after answering; too late to ask for that, it still runs. */
function extend(event, work) {
  try {
    event.waitUntil(work);
  } catch {
    // the event is over; the work goes on as long as the worker does
  }
}

/**
 * The network's answer, unless it takes longer than `networkWait` and a kept copy is there; a
 * fresh answer is kept by `keep` either way. Without a copy the network gets all the time it needs.
 */
async function freshOrKept(event, key, keep) {
  const kept = caches.match(key, { cacheName: shellCache });
  const network = fetch(event.request).then((response) => {
    if (response.ok)
      extend(
        event,
        keep(response.clone()).catch(() => undefined),
      );
    return response;
  });
  network.catch(() => undefined);
  const late = new Promise((resolve) => setTimeout(resolve, networkWait)).then(() => kept);
  try {
    return (await Promise.race([network, late])) ?? (await network);
  } catch (error) {
    const copy = await kept;
    if (copy) return copy;
    throw error;
  }
}

const isPage = (response) => (response.headers.get('Content-Type') ?? '').startsWith('text/html');

/** A start: the newest page when the network answers, the kept one when it does not. */
const startPage = (event) =>
  freshOrKept(event, '/', async (response) => {
    if (isPage(response)) await keepPage(response);
  });

const shellFile = (event) =>
  freshOrKept(event, event.request, async (response) => {
    const cache = await caches.open(shellCache);
    await cache.put(event.request, response);
  });

async function hashedFile(request) {
  const cache = await caches.open(shellCache);
  const kept = await cache.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

/**
 * The app's own start, as opposed to a page loaded into one of its frames (the web view): a
 * frame gets its own page or the network's failure, never the app's start page.
 */
const isAppStart = (request) => request.mode === 'navigate' && request.destination === 'document';

self.addEventListener('install', (event) => {
  self.skipWaiting();
  // Without the network now, the shell is kept at the next start instead.
  event.waitUntil(
    (async () => {
      const cache = await caches.open(shellCache);
      await cache.addAll(shellFiles.slice(1));
      const response = await fetch('/', { cache: 'no-cache' });
      if (response.ok) await keepPage(response);
    })().catch(() => undefined),
  );
});

self.addEventListener('activate', (event) =>
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('app-shell-') && name !== shellCache) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  ),
);

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.headers.has('range') || !sameOrigin(request.url)) return;
  const path = new URL(request.url).pathname;
  if (path === '/sw.js') return;
  if (hashedName.test(path)) event.respondWith(hashedFile(request));
  else if (isAppStart(request)) event.respondWith(startPage(event));
  else if (shellFiles.includes(path) || path === '/favicon.ico') event.respondWith(shellFile(event));
});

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
  const data = event.data;
  // Files the page loaded before this worker controlled it: the lazily loaded screens, the fonts.
  if (data?.type === keepType && Array.isArray(data.urls)) {
    event.waitUntil(keepFiles(data.urls.filter((url) => typeof url === 'string')).catch(() => undefined));
    return;
  }
  if (data?.type !== 'push-ready' || pending === null) return;
  event.source?.postMessage({ type: openedType, launchUrl: pending });
  pending = null;
});
