/*
 * Plays a DASH manifest on a media element through Shaka Player, passes its critical errors and a
 * failed attach or load to `events.fatal`, and answers the live window in the element's own
 * seconds until it is destroyed.
 */
import shaka from 'shaka-player/dist/shaka-player.dash';

import type { SegmentedEvents, SegmentedStream } from './segmented';

let polyfilled = false;

/** DASH through Media Source Extensions: no browser plays it by itself. */
export function attach(element: HTMLMediaElement, uri: string, events: SegmentedEvents): SegmentedStream {
  // Once per page, however many streams are attached.
  if (!polyfilled) shaka.polyfill.installAll();
  polyfilled = true;
  const player = new shaka.Player();
  let destroyed = false;
  const fail = (error: unknown) => {
    if (destroyed) return;
    const detail = error as { code?: number; message?: string } | null;
    events.fatal(detail?.message || `The manifest could not be played (${detail?.code ?? 'unknown'})`);
  };
  player.addEventListener('error', (event) => {
    const detail = (event as unknown as { detail?: { severity?: number } }).detail;
    if (detail?.severity === shaka.util.Error.Severity.CRITICAL) fail(detail);
  });
  void player
    .attach(element)
    .then(() => player.load(uri))
    .catch(fail);
  const window = () => {
    if (!player.isLive()) return null;
    const { start, end } = player.seekRange();
    // An empty range gives no window, and so no live edge.
    return end > start ? { start, end } : null;
  };
  return {
    window,
    liveEdge: () => window()?.end ?? null,
    destroy: () => {
      // Set first, because destroying the player can make a pending load reject, which is no
      // failure of the stream.
      destroyed = true;
      void player.destroy();
    },
  };
}
