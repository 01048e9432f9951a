// The tab's history, shared by the app's screens, the overlays that Back closes, and the pages
// of the in-app web view (a frame's pages are entries of the same history).

/** Address paths with a run of slashes ("//about") name a host, not a path: keep one slash. */
const collapseSlashes = (path: string) => path.replace(/^\/{2,}/, '/');

/**
 * Before the navigator reads the address: a doubled leading slash is made single, and an
 * address that opens a screen over the start screen gets the start screen's entry behind it,
 * so the browser's Back from there returns to the start screen instead of leaving the app.
 */
export function prepareStartAddress(namesScreen: (path: string) => boolean): void {
  const { pathname, search, hash } = window.location;
  const path = collapseSlashes(pathname);
  const target = `${window.location.origin}${path}${search}${hash}`;
  try {
    if (path !== pathname) window.history.replaceState(window.history.state, '', target);
    if (path !== '/' && namesScreen(path + search) && window.history.state === null) {
      window.history.replaceState(null, '', `${window.location.origin}/`);
      window.history.pushState(null, '', target);
    }
  } catch {
    // An address the browser will not set: the app starts on whatever the tab shows.
  }
}

let traversing = false;

/** True while the browser's own Back or Forward (or history.go) is being handled. */
export function isBrowserTraversal(): boolean {
  return traversing;
}

interface HeldEntry {
  token: number;
  /** The navigator's id of the entry under the overlay's. */
  under: unknown;
  onBack: () => void;
}

const held: HeldEntry[] = [];
let tokens = 0;
/** Steps back we take ourselves to drop an entry whose overlay closed; nobody else sees them. */
let ownSteps = 0;

const entryToken = (state: unknown): number | undefined =>
  typeof state === 'object' && state !== null ? (state as { backEntry?: number }).backEntry : undefined;
const entryId = (state: unknown): unknown =>
  typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : undefined;

function onPopState(event: PopStateEvent): void {
  traversing = true;
  setTimeout(() => (traversing = false), 0);
  if (ownSteps > 0) {
    ownSteps -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const arrived = entryToken(event.state);
  const top = held[held.length - 1];
  if (top && arrived === undefined && entryId(event.state) === top.under) {
    // Back from an open overlay's entry: the overlay closes, the screen stays.
    held.pop();
    event.stopImmediatePropagation();
    top.onBack();
  } else if (arrived !== undefined && !held.some((entry) => entry.token === arrived)) {
    // Onto the entry of an overlay that has closed since: the same screen, nothing to do.
    event.stopImmediatePropagation();
  }
}

/**
 * The navigator rewrites the state of the entry it arrives at; an overlay's entry keeps its
 * mark through that, or a later Back would not find the overlay's entry.
 */
function keepMarks(history: History): void {
  const replace = history.replaceState.bind(history);
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    const token = entryToken(history.state);
    const marked =
      token !== undefined && entryToken(state) === undefined && typeof state === 'object' && state !== null
        ? { ...state, backEntry: token }
        : state;
    replace(marked, unused, url);
  };
}

// Registered before the navigator's own listener, so overlays see Back first.
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', onPopState);
  keepMarks(window.history);
}

/**
 * While an overlay (a search, a dialog) is open, the tab holds an entry of the same address
 * for it: the browser's Back closes the overlay instead of leaving the screen. Call the answer
 * when the overlay closes by itself; its entry is then stepped back over.
 */
export function holdBackEntry(onBack: () => void): () => void {
  const token = (tokens += 1);
  const state: unknown = window.history.state;
  const base = typeof state === 'object' && state !== null ? state : {};
  window.history.pushState({ ...base, backEntry: token }, '', window.location.href);
  held.push({ token, under: entryId(state), onBack });
  return () => {
    const at = held.findIndex((entry) => entry.token === token);
    if (at < 0) return;
    held.splice(at, 1);
    if (entryToken(window.history.state) === token) {
      ownSteps += 1;
      window.history.back();
    }
  };
}
