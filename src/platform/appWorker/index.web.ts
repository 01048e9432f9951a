// The app's own service worker (public/sw.js): it keeps the app shell for starts without the
// network and opens clicked notifications.
const workerUrl = '/sw.js';

let registering: Promise<ServiceWorkerRegistration | undefined> | undefined;

export function registerAppWorker(): Promise<ServiceWorkerRegistration | undefined> {
  registering ??= (navigator.serviceWorker?.register(workerUrl) ?? Promise.resolve(undefined)).catch(
    (error: unknown) => {
      console.warn('Service worker not registered', error);
      return undefined;
    },
  );
  return registering;
}

/**
 * Hands the worker the files this page has loaded so far (the screens' chunks, the fonts, the
 * pictures), so that a start without the network finds them too.
 */
export async function keepForOffline(): Promise<void> {
  const registration = await registerAppWorker();
  if (!registration) return;
  const ready = await navigator.serviceWorker.ready;
  const urls = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => new URL(url).origin === window.location.origin);
  ready.active?.postMessage({ type: 'keep-files', urls });
}
