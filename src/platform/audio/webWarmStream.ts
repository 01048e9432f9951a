import type { WarmStream } from './WarmStream';

interface Warm {
  uri: string;
  element: HTMLAudioElement;
  /** `performance.now()` when the connection was opened. */
  openedAt: number;
}

let warm: Warm | null = null;

/** The browser says data costs: a listener who saves data gets no stream before Play. */
function metered(): boolean {
  const connection = (navigator as { connection?: { saveData?: boolean; type?: string } }).connection;
  return connection?.saveData === true || connection?.type === 'cellular';
}

/** Still connected to the live stream: no error, and no end. */
const usable = (element: HTMLAudioElement) => !element.error && !Number.isFinite(element.duration);

function close(element: HTMLAudioElement): void {
  element.removeAttribute('src');
  element.load();
  element.remove();
}

/** A preloading `<audio>` element that the audio engine adopts when it opens the same address. */
export const webWarmStream: WarmStream = {
  start(uri) {
    if (warm?.uri === uri) return;
    this.stop();
    if (typeof Audio === 'undefined' || metered()) return;
    const element = new Audio();
    element.preload = 'auto';
    element.addEventListener('error', () => warm?.element === element && webWarmStream.stop(), {
      once: true,
    });
    // The address as configured, as the engine hands it over.
    element.src = uri;
    document.body.appendChild(element);
    element.load();
    warm = { uri, element, openedAt: performance.now() };
  },
  stop() {
    if (!warm) return;
    close(warm.element);
    warm = null;
  },
};

/** Hands the warm element for `uri` over to its new owner, or nothing. */
export function takeWarmStream(uri: string): Omit<Warm, 'uri'> | null {
  if (!warm || warm.uri !== uri) return null;
  const { element, openedAt } = warm;
  warm = null;
  if (usable(element)) return { element, openedAt };
  close(element);
  return null;
}
