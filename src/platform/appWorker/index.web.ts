// The app's own service worker (public/sw.js): it keeps the app shell for starts without the
// network and opens clicked notifications.
import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

import { declaredFaces } from '../fontLoading';
import { packagedPages } from '../webview/packagedPages';

const workerUrl = '/sw.js';

/** Where the build serves a packaged file. */
function assetUrl(source: ImageSourcePropType | number | string): string | undefined {
  // The bundler hands pictures over as module numbers, packaged pages as their address.
  if (typeof source === 'number' || typeof source === 'string') return Asset.fromModule(source).uri;
  if (source && !Array.isArray(source) && typeof source === 'object') return source.uri;
  return undefined;
}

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
 * pictures), the packaged pages, the font faces not drawn yet and `pictures`, so that a start
 * without the network finds every file a screen needs, also of screens not opened yet.
 */
export async function keepForOffline(pictures: readonly ImageSourcePropType[] = []): Promise<void> {
  const registration = await registerAppWorker();
  if (!registration) return;
  const ready = await navigator.serviceWorker.ready;
  const packaged = [...packagedPages.values(), ...pictures].map(assetUrl).concat(declaredFaces());
  const urls = [...performance.getEntriesByType('resource').map((entry) => entry.name), ...packaged]
    .filter((url) => url !== undefined)
    .map((url) => new URL(url, window.location.href).href)
    .filter((url) => new URL(url).origin === window.location.origin);
  ready.active?.postMessage({ type: 'keep-files', urls });
}
