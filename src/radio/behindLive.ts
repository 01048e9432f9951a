import { Observable } from 'rxjs';

import type { AudioPlayer } from '../platform';
import { formatClock, t } from '../config/i18n';

/**
 * How far behind live the player is, in whole seconds as milliseconds, or null at the edge: read
 * every second while the source has a live window (the distance grows while paused), and on each
 * playback event.
 */
export function behindLiveOf(player: AudioPlayer, events: Observable<unknown>): Observable<number | null> {
  // A plain interval rather than rxjs's timer operators: they would grow the app's start bundle.
  return new Observable<number | null>((subscriber) => {
    let shown: number | null | undefined;
    let ticker: ReturnType<typeof setInterval> | null = null;
    const read = () => {
      const behind = player.behindLive;
      const value = behind === null ? null : Math.floor(behind / 1000) * 1000;
      if (value === shown) return;
      shown = value;
      subscriber.next(value);
    };
    const subscription = events.subscribe(() => {
      read();
      const windowed = player.liveWindow !== null;
      if (windowed && !ticker) ticker = setInterval(read, 1000);
      else if (!windowed && ticker) {
        clearInterval(ticker);
        ticker = null;
      }
    });
    return () => {
      subscription.unsubscribe();
      if (ticker) clearInterval(ticker);
    };
  });
}

/** "0:20 behind live": minutes and seconds, in the language's digits. */
export function behindLiveLine(ms: number): string {
  return t('radio.behindLive', { time: formatClock(Math.floor(ms / 1000)) });
}
