import { BehaviorSubject, Subject } from 'rxjs';

import type { MediaItem, ProcessingState } from './AudioPlayer';

export type MediaAction =
  | 'skipToPrevious'
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipToNext'
  | 'seek'
  | 'skipToQueueItem'
  | 'setRepeatMode'
  | 'setShuffleMode';

/** A button of the media notification. */
export interface MediaControl {
  action: MediaAction;
  label: string;
  /** The session's own drawable for the action. */
  androidIcon: string;
}

const control = (action: MediaAction, label: string, icon: string): MediaControl => ({
  action,
  label,
  androidIcon: `drawable/audio_service_${icon}`,
});

export const MediaControls = {
  skipToPrevious: control('skipToPrevious', 'Previous', 'skip_previous'),
  play: control('play', 'Play', 'play_arrow'),
  pause: control('pause', 'Pause', 'pause'),
  stop: control('stop', 'Stop', 'stop'),
  skipToNext: control('skipToNext', 'Next', 'skip_next'),
} as const;

export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';

/** What the session shows and answers. Positions are milliseconds. */
export interface PlaybackState {
  controls: readonly MediaControl[];
  systemActions: readonly MediaAction[];
  /** Positions in `controls` of the buttons the compact notification keeps. */
  androidCompactActionIndices: readonly number[];
  processingState: ProcessingState;
  playing: boolean;
  updatePosition: number;
  bufferedPosition: number;
  speed: number;
  queueIndex: number | null;
  repeatMode: RepeatMode;
  shuffleMode: ShuffleMode;
}

export const initialPlaybackState: PlaybackState = {
  controls: [],
  systemActions: [],
  androidCompactActionIndices: [],
  processingState: 'idle',
  playing: false,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: null,
  repeatMode: 'none',
  shuffleMode: 'none',
};

/**
 * The handler a media session drives: notification buttons, headset and lock-screen controls
 * call its commands, and the session shows what it publishes.
 */
export class BaseAudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(initialPlaybackState);
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly queueTitle = new BehaviorSubject<string>('');
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);
  readonly customEvent = new Subject<unknown>();
  readonly customState = new BehaviorSubject<unknown>(null);
  /** The song the station announces now, or null; the session shows it with `station`. */
  readonly nowPlaying = new BehaviorSubject<string | null>(null);
  /** The station's name, shown as the artist beside a song. */
  station = '';
  private endSession: () => Promise<void> = async () => {};

  /** Called by the service that runs this handler. */
  attachSession(endSession: () => Promise<void>): void {
    this.endSession = endSession;
  }

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  /** Ends the session: the notification goes. */
  async stop(): Promise<void> {
    await this.endSession();
  }
  async skipToPrevious(): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async setRepeatMode(_mode: RepeatMode): Promise<void> {}
  async setShuffleMode(_mode: ShuffleMode): Promise<void> {}
  async addQueueItem(_item: MediaItem): Promise<void> {}
  async removeQueueItemAt(_index: number): Promise<void> {}
  async customAction(_name: string, _extras?: Record<string, unknown>): Promise<unknown> {
    return undefined;
  }
}

/**
 * What the notification, the lock screen and the browser show for `item`: while a song is
 * announced, the song as title and the station as artist.
 */
export function sessionItem(item: MediaItem, song: string | null, station: string): MediaItem {
  return song ? { ...item, title: song, artist: station || item.artist } : item;
}

/** The message the session service starts with; absent keys leave the service's defaults. */
export interface AudioServiceConfig {
  androidResumeOnClick: boolean;
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationChannelDescription?: string;
  notificationColor?: number;
  androidNotificationIcon: string;
  androidShowNotificationBadge: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  artDownscaleWidth?: number;
  artDownscaleHeight?: number;
  /** Milliseconds. */
  fastForwardInterval: number;
  /** Milliseconds. */
  rewindInterval: number;
  preloadArtwork: boolean;
  androidBrowsableRootExtras?: Record<string, unknown>;
}

export interface AudioService {
  /** Starts the session with the handler that `build` makes; answers that handler. */
  start<H extends BaseAudioHandler>(build: () => Promise<H>, config: AudioServiceConfig): Promise<H>;
}
