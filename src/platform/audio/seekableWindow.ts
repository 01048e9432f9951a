// On its own: the HLS library's chunk shares it with the radio screen's, and what two chunks share
// is loaded with the app's first screen.

/** The element's seekable range as a window, when it has one. */
export function seekableWindow(element: HTMLMediaElement): { start: number; end: number } | null {
  const { seekable } = element;
  if (!seekable.length) return null;
  const start = seekable.start(0);
  const end = seekable.end(seekable.length - 1);
  return Number.isFinite(start) && Number.isFinite(end) && end > start ? { start, end } : null;
}
