import TrackPlayer, { Event, State, type PlaybackState as TrackState } from 'react-native-track-player';

import type { AudioEngine, EngineListener, EngineStatus } from './AudioEngine';
import { EngineError } from './AudioEngine';
import type { MediaItem } from './AudioPlayer';
import { reportedId3TitleOf, reportedTitleOf } from './icy';
import { streamProtocol } from './streamProtocol';
import { trackTypeOf } from './trackType';

let setUp: Promise<void> | null = null;

/** Sets the native player up once per process; a second set-up is refused by the library. */
export function ensurePlayerSetUp(): Promise<void> {
  setUp ??= TrackPlayer.setupPlayer({ autoHandleInterruptions: true }).catch((error: { code?: string }) => {
    if (error?.code !== 'player_already_initialized') {
      setUp = null;
      throw error;
    }
  });
  return setUp;
}

function processingState(state: State): EngineStatus['processingState'] {
  switch (state) {
    case State.Loading:
      return 'loading';
    case State.Buffering:
      return 'buffering';
    case State.Ready:
    case State.Playing:
    case State.Paused:
      return 'ready';
    case State.Ended:
      return 'completed';
    default:
      return 'idle';
  }
}

const errorCode = (code: string): number => {
  const number = Number.parseInt(code.replace(/\D+/g, ''), 10);
  return Number.isNaN(number) ? 0 : number;
};

/** The native player, holding one track: the playlist is kept above it. */
export class TrackPlayerEngine implements AudioEngine {
  private listener: EngineListener | null = null;
  private opening = false;
  /** The open source is HLS. */
  private hls = false;
  private cancelOpen: (() => void) | null = null;
  private status: EngineStatus = { processingState: 'idle', position: 0, bufferedPosition: null };
  private readonly subscriptions = [
    TrackPlayer.addEventListener(Event.PlaybackState, (event: TrackState) => {
      if (this.opening) return;
      if (event.state === State.Error)
        this.listener?.failure(errorCode(event.error.code), event.error.message);
      else if (event.state === State.Ended) void this.ended();
      else this.report({ processingState: processingState(event.state) });
    }),
    TrackPlayer.addEventListener(Event.PlaybackProgressUpdated, ({ position, buffered }) =>
      this.report({ position: position * 1000, bufferedPosition: buffered * 1000 }),
    ),
    // Audio focus (a call, another app's audio, unplugged headphones) pauses and resumes the
    // library's player without a command from the app.
    TrackPlayer.addEventListener(Event.PlaybackPlayWhenReadyChanged, ({ playWhenReady }) => {
      if (!this.opening) this.listener?.playingChanged(playWhenReady);
    }),
    TrackPlayer.addEventListener(Event.RemoteDuck, ({ paused, permanent }) => {
      if (paused && permanent) this.listener?.playingChanged(false);
    }),
    // The library asks ICY streams for their titles itself and reports each block it reads.
    TrackPlayer.addEventListener(Event.MetadataTimedReceived, ({ metadata }) => {
      if (!this.titles) return;
      // An HLS stream's songs come as ID3 timed metadata; a plain stream's as ICY blocks.
      const title = this.hls ? reportedId3TitleOf(metadata) : reportedTitleOf(metadata);
      if (title !== undefined) this.listener?.title?.(title);
    }),
  ];

  /** With `titles`, the engine reports the songs the station announces. */
  constructor(private readonly titles = false) {}

  listen(listener: EngineListener): void {
    this.listener = listener;
  }

  async open(uri: string, item: MediaItem): Promise<void> {
    this.hls = streamProtocol(uri) === 'hls';
    await ensurePlayerSetUp();
    this.cancelOpen?.();
    this.opening = true;
    try {
      const settled = new Promise<void>((resolve, reject) => {
        this.cancelOpen = () => {
          watch.remove();
          reject(new EngineError(0, 'The open was abandoned'));
        };
        const watch = TrackPlayer.addEventListener(Event.PlaybackState, (event: TrackState) => {
          if (event.state === State.Error) {
            watch.remove();
            reject(new EngineError(errorCode(event.error.code), event.error.message));
          } else if ([State.Ready, State.Playing, State.Paused].includes(event.state)) {
            watch.remove();
            resolve();
          }
        });
      });
      await TrackPlayer.load({
        url: uri,
        type: trackTypeOf(uri),
        title: item.title,
        album: item.album,
        artist: item.artist,
      });
      await settled;
    } finally {
      this.cancelOpen = null;
      this.opening = false;
    }
    this.report({ processingState: 'ready' });
  }

  async close(): Promise<void> {
    this.cancelOpen?.();
    this.listener?.title?.(null);
    await TrackPlayer.reset();
    this.report({ processingState: 'idle', position: 0, bufferedPosition: null });
  }

  play = () => TrackPlayer.play();
  pause = () => TrackPlayer.pause();
  seek = (position: number) => TrackPlayer.seekTo(position / 1000);
  // The library keeps the volume on its one player, across the tracks it loads.
  setVolume = (volume: number) => TrackPlayer.setVolume(volume);

  async release(): Promise<void> {
    this.cancelOpen?.();
    this.subscriptions.forEach((s) => s.remove());
    await TrackPlayer.reset();
    this.listener = null;
  }

  /** A live stream has no end: the library's "ended" there means its server stopped sending. */
  private async ended(): Promise<void> {
    const { duration } = await TrackPlayer.getProgress().catch(() => ({ duration: 0 }));
    if (duration > 0 && Number.isFinite(duration)) this.report({ processingState: 'completed' });
    else this.listener?.failure(2, 'The stream ended unexpectedly');
  }

  private report(change: Partial<EngineStatus>): void {
    this.status = { ...this.status, ...change };
    this.listener?.status(this.status);
  }
}
