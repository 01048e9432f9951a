// Phones draw their own focus (the screen reader's cursor) and keep it in a modal view
// (`accessibilityViewIsModal`); the back key closes overlays.
export interface FocusTrapOptions {
  onEscape?: () => void;
  initial?: unknown;
}

export function installFocusRing(): void {}

export function trapFocus(
  _roots: readonly unknown[] | (() => readonly unknown[]),
  _options: FocusTrapOptions = {},
): () => void {
  return () => undefined;
}

/** A faded-out view is hidden from the screen reader by its `aria-hidden`; nothing more here. */
export function setInert(_view: unknown, _inert: boolean): void {}
