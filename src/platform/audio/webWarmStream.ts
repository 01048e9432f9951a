import { feedable, LiveConnection, type ConnectionRefused } from './liveConnection';
import { prepareSegmented } from './segmented';
import { streamProtocol } from './streamProtocol';
import type { WarmStream } from './WarmStream';

/**
 * A warm stream is closed after this long without a touch, key or click on the page, and opened
 * again on the next one: an idle screen does not hold a listener slot and a megabyte a minute.
 */
export const warmIdleLimit = 2 * 60_000;

/**
 * Held while nobody plays it: the burst and the last seconds, so that Play sounds at once and
 * starts with a cushion that hides a short outage (at the cost of as many seconds behind live).
 */
const warmKeep = { keepMs: 8000, keepBytes: 512 * 1024 };

/** Addresses whose server lets no page read the stream: the element opens them itself. */
export const elementOnly = new Set<string>();

/** Addresses the page has read: a later refusal is the network, not the server's rules. */
export const readable = new Set<string>();

/**
 * Addresses the page read on an earlier visit: a later one reads them without an element warmed
 * beside. Only a hint (a server may change): a refusal forgets it.
 */
const readBeforeKey = 'radio.streamsRead';

function readBefore(): string[] {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(readBeforeKey) ?? '[]');
    return Array.isArray(stored) ? stored.filter((entry) => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

function rememberRead(uri: string, read: boolean): void {
  const others = readBefore().filter((entry) => entry !== uri);
  try {
    localStorage.setItem(readBeforeKey, JSON.stringify(read ? [...others, uri] : others));
  } catch {
    // No storage (private mode, full): the next visit learns it again.
  }
}

/** The page has read `uri`. */
export function learnReadable(uri: string): void {
  if (!readable.has(uri)) rememberRead(uri, true);
  readable.add(uri);
}

/** The page may not read `uri`, and the element plays it. */
export function learnElementOnly(uri: string): void {
  elementOnly.add(uri);
  rememberRead(uri, false);
}

export const openLiveConnection = (uri: string) => new LiveConnection(uri, warmKeep);

interface Warm {
  uri: string;
  /** The stream read by the page, or (where it cannot be) a preloading element. */
  connection?: LiveConnection;
  /** Beside the read until the server's answer says whether the page may read the stream. */
  element?: HTMLAudioElement;
  /** `performance.now()` when the stream was opened. */
  openedAt: number;
}

export type TakenWarmStream = Omit<Warm, 'uri'>;

let warm: Warm | null = null;
/** The address the screen wants warm, also while the idle limit has closed it. */
let wanted: string | null = null;
let idleTimer: ReturnType<typeof setTimeout> | null = null;
const touches = ['pointerdown', 'keydown', 'touchstart'] as const;

/** The browser says data costs: a listener who saves data gets no stream before Play. */
function metered(): boolean {
  const connection = (navigator as { connection?: { saveData?: boolean; type?: string } }).connection;
  return connection?.saveData === true || connection?.type === 'cellular';
}

/** Still connected to the live stream: no error, and no end. */
const usable = (warmed: Warm) =>
  warmed.connection
    ? warmed.connection.live
    : !!warmed.element && !warmed.element.error && !Number.isFinite(warmed.element.duration);

/** Closes a warm element's connection; it leaves the page. */
export function letGo(element: HTMLAudioElement): void {
  element.removeAttribute('src');
  element.load();
  element.remove();
}

function close(warmed: Warm): void {
  warmed.connection?.close();
  if (warmed.element) letGo(warmed.element);
}

function open(uri: string): void {
  if (!feedable() || elementOnly.has(uri)) {
    openElement(uri);
    return;
  }
  const canRead = readable.has(uri) || readBefore().includes(uri);
  const connection = openLiveConnection(uri);
  // Whether the page may read the stream is known only once the server has answered: until then
  // an element opens beside the read, so that a refusal costs no second wait for the server. The
  // one not needed is closed as soon as the answer comes.
  warm = { uri, connection, element: canRead ? undefined : warmElement(uri), openedAt: performance.now() };
  connection.head.then(
    () => {
      learnReadable(uri);
      if (warm?.connection !== connection || !warm.element) return;
      letGo(warm.element);
      warm.element = undefined;
    },
    (refused: ConnectionRefused) => {
      if (warm?.connection !== connection) return;
      // Cut off from a stream the page has read: the network, which the player's reconnection handles.
      if (refused.kind === 'unreadable' && readable.has(uri)) return;
      const element = warm.element;
      warm = null;
      if (!element) {
        if (refused.kind === 'unreadable') openElement(uri);
        return;
      }
      warm = { uri, element, openedAt: connection.openedAt };
      // It may have known the stream before the refusal came.
      if (element.readyState >= HTMLMediaElement.HAVE_METADATA) learnElementOnly(uri);
    },
  );
}

function warmElement(uri: string): HTMLAudioElement {
  const element = new Audio();
  element.preload = 'auto';
  element.addEventListener('error', () => warm?.element === element && drop(), { once: true });
  // It plays where the page could not read: the server only hides its answers from pages.
  element.addEventListener(
    'loadedmetadata',
    () => warm?.element === element && !warm.connection && learnElementOnly(uri),
    { once: true },
  );
  // The address as configured, as the engine hands it over.
  element.src = uri;
  document.body.appendChild(element);
  element.load();
  return element;
}

function openElement(uri: string): void {
  warm = { uri, element: warmElement(uri), openedAt: performance.now() };
}

function drop(): void {
  if (!warm) return;
  close(warm);
  warm = null;
}

/** A touch on the page: the listener is there. Warm again, and the idle limit starts over. */
function touched(): void {
  if (!wanted) return;
  if (!warm) open(wanted);
  armIdle();
}

function armIdle(): void {
  if (idleTimer) clearTimeout(idleTimer);
  idleTimer = setTimeout(() => {
    idleTimer = null;
    drop();
  }, warmIdleLimit);
}

function listenForTouches(on: boolean): void {
  if (typeof window === 'undefined') return;
  for (const name of touches) {
    if (on) window.addEventListener(name, touched, { capture: true, passive: true });
    else window.removeEventListener(name, touched, { capture: true });
  }
}

/** A stream the audio engine adopts when it opens the same address. */
export const webWarmStream: WarmStream = {
  start(uri, { titles = false } = {}) {
    if (wanted === uri) return;
    this.stop();
    if (typeof Audio === 'undefined' || metered()) return;
    // HLS and DASH start from their playlist within moments: nothing to hold open, only the way
    // to it made ready.
    const protocol = streamProtocol(uri);
    if (protocol !== 'plain') {
      prepareSegmented(protocol, uri, titles);
      return;
    }
    wanted = uri;
    open(uri);
    armIdle();
    listenForTouches(true);
  },
  stop() {
    wanted = null;
    if (idleTimer) clearTimeout(idleTimer);
    idleTimer = null;
    listenForTouches(false);
    drop();
  },
};

/** Hands the warm stream for `uri` over to its new owner, or nothing. */
export function takeWarmStream(uri: string): TakenWarmStream | null {
  const taken = warm;
  warm = null;
  // Something plays now: no warming beside it, whichever stream it is.
  webWarmStream.stop();
  if (!taken) return null;
  if (taken.uri === uri && usable(taken)) return taken;
  close(taken);
  return null;
}
