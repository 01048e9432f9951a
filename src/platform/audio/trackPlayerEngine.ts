import { Platform } from 'react-native';
import TrackPlayer, {
  Event,
  State,
  type PlaybackState as TrackState,
  type Progress,
} from 'react-native-track-player';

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

/** The engine that holds the phone's one player, for the notification's seeks. */
let current: TrackPlayerEngine | null = null;

/** A position the notification or the lock screen names, on the clock the app's player keeps. */
export const streamPositionOf = (nativePosition: number): number =>
  current?.fromNative(nativePosition) ?? nativePosition;

/**
 * The native player, holding one track: the playlist is kept above it.
 *
 * In a live window (HLS, DASH) ExoPlayer counts the position from the window's start, which slides
 * on with the clock: paused, the position shrinks. The player above wants a position that stands
 * still while paused and moves on while playing, as AVPlayer's does; on Android the engine derives
 * it from how far the position is from the window's end, which grows by exactly the time spent
 * paused or buffering.
 */
export class TrackPlayerEngine implements AudioEngine {
  private listener: EngineListener | null = null;
  private opening = false;
  /** The open source is HLS. */
  private hls = false;
  /** The open source is HLS or DASH, which may have a live window. */
  private segmented = false;
  /** When the open source opened, on the clock the stream positions count by. */
  private openedAt = 0;
  /**
   * The farthest from the window's end seen since the last jump: the end moves a whole segment at
   * each refresh of the playlist, and between refreshes the distance looks shorter than it is.
   */
  private distance: number | null = null;
  /** What the stream position adds to ExoPlayer's, as of the last reading. */
  private offset = 0;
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
    TrackPlayer.addEventListener(Event.PlaybackProgressUpdated, (progress) => {
      this.read(progress);
      this.report({});
    }),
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

  /**
   * With `titles`, the engine reports the songs the station announces. `windowRelative`: the
   * platform's player counts a live window's positions from its start (ExoPlayer does).
   */
  constructor(
    private readonly titles = false,
    private readonly windowRelative = Platform.OS === 'android',
    private readonly now: () => number = () => Date.now(),
  ) {
    current = this;
  }

  listen(listener: EngineListener): void {
    this.listener = listener;
  }

  async open(uri: string, item: MediaItem): Promise<void> {
    const protocol = streamProtocol(uri);
    this.hls = protocol === 'hls';
    this.segmented = protocol !== 'plain';
    this.distance = null;
    this.offset = 0;
    this.status = { ...this.status, liveWindow: null };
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
      this.openedAt = this.now();
      // Where it joined, before any progress: the distance behind live counts from there.
      if (this.segmented) this.read(await TrackPlayer.getProgress());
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
    this.segmented = false;
    this.report({ processingState: 'idle', position: 0, bufferedPosition: null, liveWindow: null });
  }

  play = () => TrackPlayer.play();
  pause = () => TrackPlayer.pause();

  async seek(position: number): Promise<void> {
    let from: number | null = null;
    if (this.converts()) {
      // Paused, no progress comes: the window's place now, before the position is told in its terms.
      const progress = await TrackPlayer.getProgress();
      this.read(progress);
      from = progress.position * 1000;
    }
    const to = Math.max(0, this.toNative(position));
    await TrackPlayer.seekTo(to / 1000);
    // The jump moves the player that much nearer the window's end (or farther from it).
    if (from !== null && this.distance !== null) this.distance -= to - from;
    // Until the next progress, the player is where it was sent.
    this.status = { ...this.status, position };
  }

  /** The library has no jump to the live edge: it is where the player above reckons. */
  goLive = (estimate: number) => this.seek(estimate);

  /** A position on the stream's clock, from one the platform's player gives. */
  fromNative(nativePosition: number): number {
    return this.converts() ? nativePosition + this.offset : nativePosition;
  }

  private toNative(position: number): number {
    return this.converts() ? position - this.offset : position;
  }

  private converts(): boolean {
    return this.windowRelative && this.segmented && this.status.liveWindow != null;
  }

  /** Takes in the platform's progress, in the stream's terms. */
  private read({ position, duration, buffered }: Progress): void {
    const window =
      this.segmented && Number.isFinite(duration) && duration > 0 ? Math.round(duration * 1000) : null;
    const at = position * 1000;
    this.status = { ...this.status, liveWindow: window };
    if (this.converts() && window !== null) {
      this.distance = Math.max(this.distance ?? -Infinity, window - at);
      this.offset = this.now() - this.openedAt - this.distance - at;
    }
    this.status = {
      ...this.status,
      position: this.fromNative(at),
      bufferedPosition: this.fromNative(buffered * 1000),
    };
  }
  // The library keeps the volume on its one player, across the tracks it loads.
  setVolume = (volume: number) => TrackPlayer.setVolume(volume);

  async release(): Promise<void> {
    this.cancelOpen?.();
    this.subscriptions.forEach((s) => s.remove());
    await TrackPlayer.reset();
    this.listener = null;
    if (current === this) current = null;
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
