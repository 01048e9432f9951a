import type { Observable } from 'rxjs';

/** An item of the media session: what the notification, the lock screen and the playlist show. */
export interface MediaItem {
  /** Also the address the player opens. */
  id: string;
  title: string;
  album: string;
  artist?: string;
  /** Milliseconds. */
  duration?: number;
  artUri?: string;
  playable?: boolean;
}

/** One entry of the player's playlist: the address it opens and the item it stands for. */
export interface UriSource {
  uri: string;
  tag: MediaItem;
}

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type LoopMode = 'off' | 'one' | 'all';

/** Raised when a source cannot be played: it did not open, or it broke off while playing. */
export class PlayerException extends Error {
  constructor(
    readonly code: number,
    message: string,
    /** The playlist position of the source that failed. */
    readonly index: number | null,
  ) {
    super(message);
    this.name = 'PlayerException';
  }
}

/** A change in playback. Positions are milliseconds. */
export interface PlaybackEvent {
  processingState: ProcessingState;
  updatePosition: number;
  bufferedPosition: number;
  currentIndex: number | null;
  /** Set on the event that reports a failure of the current source. */
  error?: unknown;
}

export interface SequenceState {
  sequence: readonly UriSource[];
  shuffleIndices: readonly number[];
  shuffleModeEnabled: boolean;
  currentIndex: number | null;
}

/** The order the sources play in: the shuffled order when shuffle is on. */
export function effectiveSequence(state: SequenceState): UriSource[] {
  if (!state.shuffleModeEnabled) return [...state.sequence];
  return state.shuffleIndices.map((i) => state.sequence[i]).filter((s): s is UriSource => s !== undefined);
}

export interface AudioPlayerOptions {
  /** Milliseconds an open may take before it fails; none when absent. */
  openTimeout?: number;
  /** Report the songs the station announces (`AudioPlayer.titles`). */
  titles?: boolean;
}

/** A player of a list of sources, one at a time. */
export interface AudioPlayer {
  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState | null>;
  /**
   * Each report of the engine while a source is open, about once a second while it plays (the
   * phone's progress events come even while the app's timers are held in the background).
   */
  readonly reports: Observable<void>;
  /** The song the open source announces, null while it names none (and without the option). */
  readonly titles: Observable<string | null>;
  /** The latest playback event. */
  readonly playbackEvent: PlaybackEvent;
  /** Whether the player wants to play (it may still be loading or buffering). */
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number | null;
  readonly speed: number;
  /** Loudness from 0 to 1. */
  readonly volume: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  /**
   * Milliseconds the listener is behind the live edge of a live window (an HLS or DASH stream
   * with more than a minute to move in); null at the edge and for a stream without one.
   */
  readonly behindLive: number | null;
  /** Milliseconds of the open source's live window, when it is long enough to pause in; else null. */
  readonly liveWindow: number | null;

  /** Replaces the playlist and opens the source at `initialIndex`; rejects when it cannot be opened. */
  setAudioSources(sources: readonly UriSource[], initialIndex: number): Promise<void>;
  /** Opens the current source again, after it broke off; rejects when it cannot be opened. */
  reopen(): Promise<void>;
  /** Plays on from where it paused while that is still in the live window, else from the live edge. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Jumps to the live edge of the live window, and plays. */
  goLive(): Promise<void>;
  stop(): Promise<void>;
  /** Seeks within the current source, or within the source at `index`. */
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order. */
  shuffle(): Promise<void>;
  addSource(source: UriSource): Promise<void>;
  removeSourceAt(index: number): Promise<void>;
  /** Releases the decoder and the connection; the player is unusable afterwards. */
  dispose(): Promise<void>;
}
