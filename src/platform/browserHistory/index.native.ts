// Phones have no browser history: the system's back action reaches the screens directly.

/** Nothing to prepare: screens have no addresses on a phone. */
export function prepareStartAddress(_namesScreen: (path: string) => boolean): void {}

/** Never: only a browser steps through history by itself. */
export function isBrowserTraversal(): boolean {
  return false;
}

/** An overlay's back entry: none on a phone, where the back key reaches the overlay itself. */
export function holdBackEntry(_onBack: () => void): () => void {
  return () => undefined;
}
