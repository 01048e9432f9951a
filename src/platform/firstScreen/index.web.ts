import { Image } from 'react-native';

/**
 * Takes away the page's pre-drawn copy of the first screen (written into index.html by the web
 * build) once the app's own screens are in the page: the copy only stands in until then. It is
 * made transparent in the app's commit and removed after the next frame. Not `display: none`:
 * that takes its boxes away before the browser, busy with the bundle until now, has reported the
 * paint of the copy's text (element timing), and the copy would count as never shown.
 */
export function dropFirstScreenCopy(): void {
  const parts = document.querySelectorAll<HTMLElement>('[data-first-screen], [data-first-screen-rules]');
  if (parts.length === 0) return;
  parts.forEach((part) => {
    if (!part.hasAttribute('data-first-screen')) return;
    part.style.opacity = '0';
    // Still in the page for a frame: a tap then goes to the app beneath.
    part.style.pointerEvents = 'none';
  });
  requestAnimationFrame(() => setTimeout(() => parts.forEach((part) => part.remove()), 0));
}

/** The address in a picture's CSS background, `url("…")`. */
const backgroundAddress = (element: HTMLElement) =>
  /url\("?([^")]+)"?\)/.exec(element.style.backgroundImage)?.[1];

/**
 * Readies the pictures the copy shows for the app's own first frame: the web's image view draws
 * a picture in its first frame only if it has loaded it itself, else a frame later, and the
 * pictures would blink out as the app replaces the copy. Those the page has fetched come from the
 * browser's cache at once; those still on their way are waited for `maxWait` ms at most.
 */
export function firstScreenPicturesReady(maxWait = 100): Promise<void> {
  const copy = document.querySelector('[data-first-screen]');
  if (!copy) return Promise.resolve();
  const shown = Array.from(copy.querySelectorAll<HTMLElement>('[data-picture]'))
    .map(backgroundAddress)
    .filter((address): address is string => address !== undefined);
  if (shown.length === 0) return Promise.resolve();
  return Promise.race([
    Promise.allSettled(shown.map((address) => Image.prefetch(address))).then(() => undefined),
    new Promise<void>((done) => setTimeout(done, maxWait)),
  ]);
}
