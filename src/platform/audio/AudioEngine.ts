import type { MediaItem, ProcessingState } from './AudioPlayer';

/** What an engine reports about the one source it holds. Positions are milliseconds. */
export interface EngineStatus {
  processingState: ProcessingState;
  position: number;
  bufferedPosition: number | null;
  /** Length of the live window a listener can move in (HLS, DASH); absent or null without one. */
  liveWindow?: number | null;
}

export interface EngineListener {
  status(status: EngineStatus): void;
  /** The open source broke off while playing. */
  failure(code: number, message: string): void;
  /** The platform paused or resumed on its own: a call, another app's audio, headphones unplugged. */
  playingChanged(playing: boolean): void;
  /** The song the station announces now, cleaned for showing; null when it names none. */
  title?(title: string | null): void;
}

/** An error an engine rejects `open` with. */
export class EngineError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'EngineError';
  }
}

/**
 * The platform's decoder, holding one source at a time. The playlist, its order and the
 * playing intent live above it, in `PlaylistPlayer`, the same on every platform.
 */
export interface AudioEngine {
  listen(listener: EngineListener): void;
  /**
   * Opens `uri`, resolving once it can play; rejects with an `EngineError`. With `play`, the
   * engine may start playing as soon as it has data, without waiting for the caller.
   */
  open(uri: string, item: MediaItem, play?: boolean): Promise<void>;
  /** Drops the source and its connection; an open under way rejects. */
  close(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(position: number): Promise<void>;
  /** Jumps to the live edge of a live window; `estimate` is where the player reckons it is. */
  goLive?(estimate: number): Promise<void>;
  /** Loudness from 0 to 1; kept across the sources the engine opens. */
  setVolume(volume: number): Promise<void>;
  release(): Promise<void>;
}
