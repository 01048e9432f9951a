/*
 * Ties an audio handler to the browser's Media Session: the handler's item and state flow out to
 * it, and the browser's commands flow back as calls on the handler. One binding is held at module
 * level, and a new one first takes down the last. Where the browser has no Media Session, the
 * handler is returned all the same, unbound.
 */
import { combineLatest, type Subscription } from 'rxjs';

import type { MediaItem } from './AudioPlayer';
import { sessionItem, type AudioService, type BaseAudioHandler, type PlaybackState } from './MediaSession';

// The browser's own media notification: the Media Session API shows the item and answers the
// keyboard's media keys and the system's controls.

const actions: MediaSessionAction[] = ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekto'];

let bound: { handler: BaseAudioHandler; subscriptions: Subscription[] } | null = null;

function session(): MediaSession | null {
  // A bare reference to an undeclared navigator would throw, hence typeof first.
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}

function showItem(media: MediaSession, item: MediaItem | null): void {
  if (!item || typeof MediaMetadata === 'undefined') {
    media.metadata = null;
    return;
  }
  media.metadata = new MediaMetadata({
    title: item.title,
    album: item.album,
    artist: item.artist ?? '',
    artwork: item.artUri ? [{ src: item.artUri, sizes: '512x512', type: 'image/png' }] : [],
  });
}

function showState(media: MediaSession, state: PlaybackState): void {
  // Loading, buffering or completed without playing all show as paused; only idle shows none.
  media.playbackState = state.playing ? 'playing' : state.processingState === 'idle' ? 'none' : 'paused';
}

/** Answers each of `actions` with its command, or with nothing when `commands` has none. */
function setCommands(
  media: MediaSession,
  commands: Partial<Record<MediaSessionAction, MediaSessionActionHandler>>,
): void {
  for (const action of actions) {
    try {
      // Null removes a handler, so an empty commands object clears them all. The try sits inside
      // the loop so that one unsupported action does not keep the rest from being set.
      media.setActionHandler(action, commands[action] ?? null);
    } catch {
      // an action this browser does not know
    }
  }
}

function unbind(): void {
  const media = session();
  bound?.subscriptions.forEach((s) => s.unsubscribe());
  bound = null;
  if (!media) return;
  setCommands(media, {});
  media.metadata = null;
  media.playbackState = 'none';
}

function bind(handler: BaseAudioHandler): void {
  unbind();
  const media = session();
  handler.attachSession(async () => {
    // A handler that has since been replaced must not take down its successor's binding.
    if (bound?.handler === handler) unbind();
  });
  if (!media) return;
  setCommands(media, {
    play: () => void handler.play(),
    pause: () => void handler.pause(),
    stop: () => void handler.stop(),
    previoustrack: () => void handler.skipToPrevious(),
    nexttrack: () => void handler.skipToNext(),
    // The browser gives seconds and the handler takes milliseconds: 12.5 becomes 12500. A missing
    // time seeks to 0.
    seekto: (details) => void handler.seek((details.seekTime ?? 0) * 1000),
  });
  bound = {
    handler,
    subscriptions: [
      combineLatest([handler.mediaItem, handler.nowPlaying]).subscribe(([item, song]) =>
        showItem(media, item && sessionItem(item, song, handler.station)),
      ),
      handler.playbackState.subscribe((state) => showState(media, state)),
    ],
  };
}

export const webAudioService: AudioService = {
  async start(build) {
    const handler = await build();
    bind(handler);
    return handler;
  },
};
