import { distinctUntilChanged, map, of, switchMap, timer, type Observable } from 'rxjs';

import type { AudioPlayer } from '../platform';

/**
 * How far behind live the player is, in whole seconds as milliseconds, or null at the edge: read
 * every second while the source has a live window (the distance grows while paused), and on each
 * playback event.
 */
export function behindLiveOf(player: AudioPlayer, events: Observable<unknown>): Observable<number | null> {
  return events.pipe(
    switchMap(() => (player.liveWindow === null ? of(0) : timer(0, 1000))),
    map(() => {
      const behind = player.behindLive;
      return behind === null ? null : Math.floor(behind / 1000) * 1000;
    }),
    distinctUntilChanged(),
  );
}

/** "0:20 behind live": minutes and seconds. */
export function behindLiveLine(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')} behind live`;
}
