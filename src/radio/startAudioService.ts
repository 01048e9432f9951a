import { settings } from '../config/settings';
import type { AudioServiceConfig } from '../platform';
// The player itself, straight from its module: only the radio screen's bundle carries it.
import { audioService, createAudioPlayer, networkReturns, probeStream } from '../platform/audio';
import { RadioHandler, type StartGate } from './RadioHandler';
import { sleepTimer } from './SleepTimer';
import type { RadioItem } from './streamSources';

/** The media session's notification settings; the channel is named after the app's package. */
export function serviceConfig(packageId: string): AudioServiceConfig {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: packageId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardInterval: 10000,
    rewindInterval: 10000,
    preloadArtwork: false,
  };
}

/**
 * Starts the media session with a handler for `items`, opening the one at `initialIndex` first;
 * `startGate` lets the listener call the opening off; `station` names the station beside an
 * announced song; with `play`, the stream plays as soon as it opens.
 */
export function startAudioService(
  initialIndex: number,
  items: readonly RadioItem[],
  packageId: string,
  { startGate, station = '', play = false }: { startGate?: StartGate; station?: string; play?: boolean } = {},
): Promise<RadioHandler> {
  return audioService.start(
    () =>
      RadioHandler.create(
        createAudioPlayer({ openTimeout: settings.streamOpenTimeoutMs, titles: settings.nowPlaying }),
        items,
        initialIndex,
        {
          reconnect: settings.streamReconnect,
          networkReturns,
          probe: probeStream,
          sleepTimer,
          startGate,
          station,
          playOnOpen: play,
        },
      ),
    serviceConfig(packageId),
  );
}
