import { combineLatest, type Subscription } from 'rxjs';
import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability,
  Event,
  type UpdateOptions,
} from 'react-native-track-player';

import {
  sessionItem,
  type AudioService,
  type AudioServiceConfig,
  type BaseAudioHandler,
  type MediaAction,
  type PlaybackState,
} from './MediaSession';
import { ensurePlayerSetUp, streamPositionOf } from './trackPlayerEngine';

let current: { handler: BaseAudioHandler; subscriptions: Subscription[] } | null = null;

// Remote events (notification, lock screen, headset) reach the handler that runs at the time.
// The library runs this service headless as well, so it is registered when the module loads.
TrackPlayer.registerPlaybackService(() => async () => {
  const handler = () => current?.handler;
  TrackPlayer.addEventListener(Event.RemotePlay, () => void handler()?.play());
  TrackPlayer.addEventListener(Event.RemotePause, () => void handler()?.pause());
  TrackPlayer.addEventListener(Event.RemoteStop, () => void handler()?.stop());
  TrackPlayer.addEventListener(Event.RemoteNext, () => void handler()?.skipToNext());
  TrackPlayer.addEventListener(Event.RemotePrevious, () => void handler()?.skipToPrevious());
  TrackPlayer.addEventListener(
    Event.RemoteSeek,
    ({ position }) => void handler()?.seek(streamPositionOf(position * 1000)),
  );
});

const capabilityOf: Partial<Record<MediaAction, Capability[]>> = {
  skipToPrevious: [Capability.SkipToPrevious],
  // The library swaps play and pause in one button by itself.
  play: [Capability.Play, Capability.Pause],
  pause: [Capability.Play, Capability.Pause],
  stop: [Capability.Stop],
  skipToNext: [Capability.SkipToNext],
  seek: [Capability.SeekTo],
};

const capabilities = (actions: readonly MediaAction[]): Capability[] => [
  ...new Set(actions.flatMap((action) => capabilityOf[action] ?? [])),
];

/**
 * The session's configuration in the library's terms. The small icon goes by resource name
 * (through the project's patch); resume-on-click becomes "pause when the app is swiped away", so
 * the notification stays and its play button resumes. The library leaves the foreground on pause
 * by itself and always opens the app on a click. It has no option for the notification channel,
 * the badge, the ongoing flag, artwork preloading or downscaling, or browsable roots.
 */
export function trackPlayerOptions(config: AudioServiceConfig): UpdateOptions {
  return {
    forwardJumpInterval: config.fastForwardInterval / 1000,
    backwardJumpInterval: config.rewindInterval / 1000,
    progressUpdateEventInterval: 1,
    android: {
      notificationIcon: config.androidNotificationIcon,
      appKilledPlaybackBehavior: config.androidResumeOnClick
        ? AppKilledPlaybackBehavior.PausePlayback
        : AppKilledPlaybackBehavior.ContinuePlayback,
      // Short interruptions (a navigation prompt) duck the radio; calls pause it.
      alwaysPauseOnInterruption: false,
    },
    ...(config.notificationColor === undefined ? {} : { color: config.notificationColor }),
  };
}

/** Controls as the notification shows them; the compact view keeps the listed positions. */
export function controlOptions(state: PlaybackState): UpdateOptions {
  const actions = state.controls.map((c) => c.action);
  return {
    capabilities: capabilities([...actions, ...state.systemActions]),
    notificationCapabilities: capabilities(actions),
    compactCapabilities: capabilities(
      state.androidCompactActionIndices
        .map((i) => actions[i])
        .filter((a): a is MediaAction => a !== undefined),
    ),
  };
}

function unbind(): void {
  current?.subscriptions.forEach((s) => s.unsubscribe());
  current = null;
}

export const trackPlayerService: AudioService = {
  async start(build, config) {
    await ensurePlayerSetUp();
    const base = trackPlayerOptions(config);
    await TrackPlayer.updateOptions(base);
    const handler = await build();
    unbind();
    let shown = '';
    handler.attachSession(async () => {
      if (current?.handler === handler) unbind();
      await TrackPlayer.reset();
    });
    current = {
      handler,
      subscriptions: [
        handler.playbackState.subscribe((state) => {
          const options = controlOptions(state);
          const key = JSON.stringify(options);
          if (key === shown || options.capabilities?.length === 0) return;
          shown = key;
          void TrackPlayer.updateOptions({ ...base, ...options });
        }),
        combineLatest([handler.mediaItem, handler.nowPlaying]).subscribe(([shown, song]) => {
          if (!shown) return;
          const item = sessionItem(shown, song, handler.station);
          void TrackPlayer.updateNowPlayingMetadata({
            title: item.title,
            album: item.album,
            artist: item.artist,
            artwork: item.artUri,
          });
        }),
      ],
    };
    return handler;
  },
};
