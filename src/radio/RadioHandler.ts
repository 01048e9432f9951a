import {
  BehaviorSubject,
  combineLatest,
  NEVER,
  ReplaySubject,
  type Observable,
  type Subscription,
} from 'rxjs';

import {
  BaseAudioHandler,
  effectiveSequence,
  MediaControls,
  PlayerException,
  type AudioPlayer,
  type LoopMode,
  type PlaybackEvent,
  type PlaybackState,
  type RepeatMode,
  type ShuffleMode,
  type StreamProbe,
  type UriSource,
} from '../platform';
import { behindLiveLine, behindLiveOf } from './behindLive';
import { Reconnection } from './Reconnection';
import { sleepLine, sleepTimerOff, type SleepTimer, type SleepTimerState } from './SleepTimer';
import { failures, type PlayerFailure, type RadioItem } from './streamSources';

export const trackErrorEvent = 'TrackErrorEvent';

/** Attempts from the first source after the initial index failed: starting indexes 0 to 5. */
const lastRetryIndex = 5;

/** Lets a start under way be called off before the handler is answered. */
export interface StartGate {
  callOff: (() => void) | null;
}

export interface RadioHandlerOptions {
  /** Reopen a stream that broke off while the listener wanted to play. */
  reconnect: boolean;
  /** Hurries a reconnection along: the device is online again. */
  networkReturns?: Observable<void>;
  /** Asks the station whether the stream is back, between the reopens of a reconnection. */
  probe?: StreamProbe;
  /** Cancelled by Pause, Stop and another stream; its line goes to the media notification. */
  sleepTimer?: SleepTimer;
  startGate?: StartGate;
  /** The station's name, which the media session shows beside a song. */
  station?: string;
  /**
   * The listener asked to play: the player knows before the source opens, so the element starts
   * with the first audio it has rather than after the open is reported.
   */
  playOnOpen?: boolean;
}

const sourceFor = (item: RadioItem): UriSource => ({ uri: item.id, tag: item });

const repeatModeOf: Record<LoopMode, RepeatMode> = { off: 'none', one: 'one', all: 'all' };
const loopModeOf: Record<RepeatMode, LoopMode> = { none: 'off', one: 'one', all: 'all', group: 'all' };

/**
 * The one background handler: owns the player, answers the media session's commands and
 * publishes playback state, queue and current item to the session and the app.
 */
export class RadioHandler extends BaseAudioHandler {
  private errorGate = true;
  private readonly subscriptions: Subscription[] = [];
  /** The last failure of setting the sources; a late subscriber still sees it. */
  readonly lastError = new ReplaySubject<PlayerFailure>(1);
  /** Milliseconds behind the live edge of an HLS or DASH live window; null at the edge. */
  readonly behindLive = new BehaviorSubject<number | null>(null);
  private failed = false;
  /** Set while a broken-off stream is being reopened. */
  private reconnecting = false;
  private readonly reconnection: Reconnection;
  /** Set while the sources are being opened, and once that was called off. */
  private opening = false;
  private openingCalledOff = false;

  private constructor(
    readonly player: AudioPlayer,
    private readonly items: readonly RadioItem[],
    private readonly initialIndex: number,
    private readonly options: RadioHandlerOptions,
  ) {
    super();
    this.station = options.station ?? '';
    this.reconnection = new Reconnection(player, options.probe);
  }

  /** Builds the handler and opens its sources, in the order the session relies on. */
  static async create(
    player: AudioPlayer,
    items: readonly RadioItem[],
    initialIndex: number,
    options: RadioHandlerOptions = { reconnect: false },
  ): Promise<RadioHandler> {
    const handler = new RadioHandler(player, items, initialIndex, options);
    if (options.startGate) options.startGate.callOff = () => handler.callOffOpening();
    handler.queue.next([...items]);
    // Not awaited: the open then starts in the listener's tap, before the screen draws again.
    if (options.playOnOpen) void player.play();
    await handler.setSources(handler.initialIndex);
    handler.subscribe();
    return handler;
  }

  /** Whether a source is open or opening: play then makes sound. */
  get hasSource(): boolean {
    return this.player.processingState !== 'idle';
  }

  /** Opens the items from `initialIndex`, then walks them from the first; false when none opened. */
  private async setSources(initialIndex: number): Promise<boolean> {
    const playlist = this.items.map(sourceFor);
    this.opening = true;
    this.openingCalledOff = false;
    try {
      if (await this.open(() => this.player.setAudioSources(playlist, initialIndex))) return true;
      for (let i = 0; i < playlist.length && i <= lastRetryIndex; i++) {
        if (this.openingCalledOff) return false;
        if (await this.open(() => this.player.setAudioSources(playlist, i))) return true;
      }
      // The listener called it off: no failure to tell.
      if (this.openingCalledOff) return false;
      // No source opened: say so, or a dead stream looks like silence.
      this.fail(failures.audioSource);
      if (this.player.playing) await this.player.pause();
      return false;
    } finally {
      this.opening = false;
    }
  }

  /** The listener tapped again while the stream opens: the open ends, and nothing plays. */
  callOffOpening(): void {
    if (!this.opening) return;
    this.openingCalledOff = true;
    void this.player.stop();
  }

  /** Whether the last opening of the sources was called off by the listener. */
  get openingWasCalledOff(): boolean {
    return this.openingCalledOff;
  }

  /** Whether `lastError` holds a failure that a late subscriber would be handed again. */
  get hasFailed(): boolean {
    return this.failed;
  }

  private fail(failure: PlayerFailure): void {
    this.failed = true;
    this.lastError.next(failure);
  }

  private async open(attempt: () => Promise<void>): Promise<boolean> {
    try {
      await attempt();
      return true;
    } catch {
      return false;
    }
  }

  /** Where the player's source at `index` stands in the published queue. */
  private queuePosition(index: number): number {
    const { player } = this;
    return player.shuffleModeEnabled ? (player.shuffleIndices[index] ?? index) : index;
  }

  private subscribe(): void {
    const { player } = this;
    this.subscriptions.push(
      (this.options.networkReturns ?? NEVER).subscribe(() => this.reconnection.hurry()),
      ...(this.options.sleepTimer ? [player.reports.subscribe(() => this.options.sleepTimer?.nudge())] : []),
      player.titles.subscribe((title) => this.nowPlaying.next(title)),
      behindLiveOf(player, player.playbackEvents).subscribe((behind) => this.behindLive.next(behind)),
      combineLatest([
        this.options.sleepTimer?.state ?? new BehaviorSubject(sleepTimerOff),
        this.behindLive,
      ]).subscribe(([timer, behind]) => this.showAlbumLine(timer, behind)),
      player.playbackEvents.subscribe((event) => {
        if (event.error === undefined) this.broadcastState(event);
        else void this.gateError(event.error);
      }),
      player.currentIndexStream.subscribe((index) => {
        const queue = this.queue.value;
        if (index === null || queue.length === 0) return;
        const item = queue[this.queuePosition(index)];
        if (item) this.mediaItem.next(item);
      }),
      player.sequenceStateStream.subscribe((sequence) => {
        if (!sequence) return;
        const order = effectiveSequence(sequence);
        if (order.length > 0) this.queue.next(order.map((source) => source.tag));
      }),
    );
  }

  private broadcastState(event: PlaybackEvent): void {
    const { player } = this;
    const state: PlaybackState = {
      ...this.playbackState.value,
      controls: [
        MediaControls.skipToPrevious,
        player.playing ? MediaControls.pause : MediaControls.play,
        MediaControls.stop,
        MediaControls.skipToNext,
      ],
      systemActions: ['seek'],
      androidCompactActionIndices: [0, 1, 3],
      // The session's processing states carry the player's names.
      processingState: this.reconnecting ? 'loading' : player.processingState,
      repeatMode: repeatModeOf[player.loopMode],
      shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
      playing: player.playing,
      updatePosition: player.position,
      bufferedPosition: player.bufferedPosition ?? 0,
      speed: player.speed,
      queueIndex: event.currentIndex,
    };
    this.playbackState.next(state);
  }

  /** One error at a time: those that arrive while one is handled are dropped. */
  private async gateError(error: unknown): Promise<void> {
    if (!this.errorGate) return;
    this.errorGate = false;
    try {
      await this.handleTrackError(error);
    } catch {
      // the next error gets its turn all the same
    } finally {
      this.errorGate = true;
    }
  }

  private async handleTrackError(error: unknown): Promise<void> {
    if (!(error instanceof PlayerException)) return;
    const index = this.player.playbackEvent.currentIndex;
    if (index === null) return;
    if (this.options.reconnect && this.player.playing) {
      // A live station comes back: keep its source and open it again.
      this.setReconnecting(true);
      this.customEvent.next(trackErrorEvent);
      await this.reconnect();
      return;
    }
    await this.removeQueueItemAt(index);
    this.customEvent.next(trackErrorEvent);
    await this.player.pause();
  }

  /** Reopens the current source while the listener still wants to play; giving up closes it. */
  private async reconnect(): Promise<void> {
    try {
      if (await this.reconnection.run(this.mediaItem.value?.id ?? null)) return;
      if (this.player.playing) this.fail(failures.audioSource);
      await this.player.stop();
    } finally {
      this.setReconnecting(false);
    }
  }

  /** Whether a broken-off stream is being reopened. */
  get isReconnecting(): boolean {
    return this.reconnecting;
  }

  private setReconnecting(reconnecting: boolean): void {
    this.reconnecting = reconnecting;
    this.broadcastState(this.player.playbackEvent);
  }

  /** With no source open (it never opened, or was closed), play opens the items again first. */
  override async play(): Promise<void> {
    if (!this.hasSource && !this.reconnecting && this.items.length > 0) {
      if (!(await this.setSources(this.player.playbackEvent.currentIndex ?? 0))) return;
    }
    await this.player.play();
  }

  override async pause(): Promise<void> {
    this.options.sleepTimer?.cancel();
    this.reconnection.callOff();
    await this.player.pause();
  }

  /** Back to the live edge of the window, playing. */
  async goLive(): Promise<void> {
    await this.player.goLive();
  }

  override async stop(): Promise<void> {
    this.options.sleepTimer?.cancel();
    this.reconnection.callOff();
    await this.player.stop();
    await super.stop();
  }

  /** Loudness from 0 to 1: the sleep timer's fade. */
  async setVolume(volume: number): Promise<void> {
    await this.player.setVolume(volume);
  }

  override async skipToPrevious(): Promise<void> {
    if (this.player.hasPrevious) this.options.sleepTimer?.cancel();
    await this.player.seekToPrevious();
  }

  override async skipToNext(): Promise<void> {
    if (this.player.hasNext) this.options.sleepTimer?.cancel();
    await this.player.seekToNext();
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    if (this.queuePosition(this.player.playbackEvent.currentIndex ?? -1) !== index) {
      this.options.sleepTimer?.cancel();
    }
    const { player } = this;
    await player.seek(0, player.shuffleModeEnabled ? player.shuffleIndices[index] : index);
  }

  override async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  override async setRepeatMode(mode: RepeatMode): Promise<void> {
    await this.player.setLoopMode(loopModeOf[mode]);
  }

  override async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'none') {
      await this.player.setShuffleModeEnabled(false);
    } else {
      await this.player.shuffle();
      await this.player.setShuffleModeEnabled(true);
    }
  }

  override async addQueueItem(item: RadioItem): Promise<void> {
    await this.player.addSource(sourceFor(item));
    this.queue.next([...this.queue.value, item]);
  }

  override async removeQueueItemAt(index: number): Promise<void> {
    // The queue as it was: the player republishes its shorter sequence while it removes.
    const queue = this.queue.value;
    await this.player.removeSourceAt(index);
    this.queue.next(queue.filter((_, i) => i !== index));
  }

  override async customAction(name: string, extras?: Record<string, unknown>): Promise<unknown> {
    if (name === 'dispose') {
      // Another stream takes over: the timer was for this one.
      this.options.sleepTimer?.cancel();
      this.reconnection.callOff();
      await this.player.dispose();
      this.subscriptions.splice(0).forEach((s) => s.unsubscribe());
      await super.stop();
    } else if (name === 'loadBackgroundImage') {
      this.showArtwork(String(extras?.path ?? ''));
    }
    return undefined;
  }

  /**
   * The line under the station in the media notification and on the lock screen: the sleep
   * timer's while it runs, else how far behind live the listener is, else the item's own.
   */
  private showAlbumLine(timer: SleepTimerState, behind: number | null): void {
    const item = this.mediaItem.value;
    if (!item) return;
    const album =
      timer.endsAt !== null
        ? sleepLine(timer.remaining)
        : behind !== null
          ? behindLiveLine(behind)
          : (this.queue.value.find((entry) => entry.id === item.id)?.album ?? '');
    if (album !== item.album) this.mediaItem.next({ ...item, album });
  }

  private showArtwork(artUri: string): void {
    const index = this.player.playbackEvent.currentIndex;
    const queue = this.queue.value;
    if (index === null || queue.length === 0) return;
    const at = this.queuePosition(index);
    const entry = queue[at];
    if (!entry) return;
    const item = { ...entry, artUri };
    this.queue.next(queue.map((other, i) => (i === at ? item : other)));
    this.mediaItem.next(item);
  }
}
