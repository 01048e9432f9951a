import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  filter,
  first,
  map,
  merge,
  skip,
  type Subscription,
} from 'rxjs';

import { errorLogger } from '../lib/errorLogger';
import musicIcon from '../../assets/music-icon.png';
import { settings } from '../config/settings';
import { files, type PlaybackState } from '../platform';
import { warmStream } from '../platform/audio';
import type { RouteStateStore } from '../shell/routeState';
import { handlerHolder } from './HandlerHolder';
import { trackErrorEvent, type RadioHandler, type StartGate } from './RadioHandler';
import { sleepTimer } from './SleepTimer';
import { startAudioService } from './startAudioService';
import {
  failures,
  isNetworkFailure,
  loadRadioItems,
  noFailure,
  type PlayerFailure,
  type RadioItem,
  type Streams,
  type TracksStatus,
} from './streamSources';

export type ActivePlayerStatus = 'initial' | 'error';

export const AudioPlayerType = { radio: 'radio' } as const;

export interface RadioPlayerState {
  streams: readonly RadioItem[];
  queue: readonly RadioItem[];
  currentItem: RadioItem | null;
  selectedItem: RadioItem | null;
  currentIndex: number;
  selectedIndex: number;
  /** Milliseconds. */
  position: number;
  playerStatus: ActivePlayerStatus;
  playbackState: PlaybackState | null;
  active: boolean;
  playing: boolean;
  /** Milliseconds; a live stream has none. */
  duration: number;
  failure: PlayerFailure;
  /** Counts the failures of this screen's playback: the screen shows one bar for each. */
  failures: number;
  tracksStatus: TracksStatus;
  speed: number | null;
  /** The media session is starting for this screen: a tap calls it off. */
  starting: boolean;
  /** The song the station announces now (while active), or null. */
  nowPlaying: string | null;
  /** Milliseconds behind the live edge (while active), or null at the edge. */
  behindLive: number | null;
}

export const initialPlayerState: RadioPlayerState = {
  streams: [],
  queue: [],
  currentItem: null,
  selectedItem: null,
  currentIndex: 0,
  selectedIndex: 0,
  position: 0,
  playerStatus: 'initial',
  playbackState: null,
  active: false,
  playing: false,
  duration: 0,
  failure: noFailure,
  failures: 0,
  tracksStatus: 'initial',
  speed: null,
  starting: false,
  nowPlaying: null,
  behindLive: null,
};

/**
 * A second tap this soon after Play is that tap bouncing, not a wish to call the start off: a
 * person taps no faster than every 150 ms or so, and each such tap counts.
 */
const bounceMs = 120;

function sameState(a: RadioPlayerState, b: RadioPlayerState): boolean {
  return (Object.keys(a) as (keyof RadioPlayerState)[]).every((key) =>
    key === 'failure'
      ? a.failure.title === b.failure.title && a.failure.message === b.failure.message
      : Object.is(a[key], b[key]),
  );
}

export interface RadioPlayerOptions {
  /** The activity's route. */
  playerId: string;
  /** Names the media notification's channel. */
  packageId: string;
  routeState: RouteStateStore;
  /** The station's name, which the media notification shows beside a song. */
  station?: string;
}

/**
 * The radio screen's state, between the screen and the process's one audio handler. The screen
 * whose id the route state names as the active player owns the handler.
 */
export class RadioPlayerController {
  readonly playerId: string;
  readonly type = AudioPlayerType.radio;
  readonly state = new BehaviorSubject<RadioPlayerState>(initialPlayerState);
  private readonly packageId: string;
  private readonly station: string;
  private readonly routeState: RouteStateStore;
  private readonly subscriptions: Subscription[] = [];
  private handlerStreams: Subscription | null = null;
  private playingFlag: Subscription | null = null;
  private handlerErrors: Subscription | null = null;
  /** The address this screen keeps warm for Play. */
  private warming: string | null = null;
  private disposed = false;

  constructor({ playerId, packageId, routeState, station = '' }: RadioPlayerOptions) {
    this.playerId = playerId;
    this.packageId = packageId;
    this.station = station;
    this.routeState = routeState;
    if (routeState.value.activePlayerId === playerId) {
      if (handlerHolder.starting) this.attachWhenStarted();
      else this.attach();
    }
    this.subscriptions.push(
      routeState.subscribe((route) => this.publish({ active: route.activePlayerId === this.playerId })),
    );
  }

  private get value(): RadioPlayerState {
    return this.state.value;
  }

  private publish(change: Partial<RadioPlayerState>): void {
    if (this.state.closed) return;
    const next = { ...this.value, ...change };
    if (!sameState(next, this.value)) this.state.next(next);
    this.keepWarm();
  }

  /**
   * While the screen shows its streams and nothing plays, the selected stream is opened ahead of
   * the tap; the player takes that connection over on Play.
   */
  private keepWarm(): void {
    // The engine takes the warm stream over as it opens: stopping it here would throw it away.
    if (handlerHolder.starting && !this.disposed) return;
    const { tracksStatus, selectedItem } = this.value;
    const idle = !handlerHolder.handler && !this.disposed;
    const uri =
      settings.streamWarmStart && idle && tracksStatus === 'tracksLoaded' ? (selectedItem?.id ?? null) : null;
    if (uri === this.warming) return;
    if (uri) warmStream.start(uri, { titles: settings.nowPlaying });
    else if (this.warming) warmStream.stop();
    this.warming = uri;
  }

  async loadStreams(streams: Streams): Promise<void> {
    try {
      const items = await loadRadioItems(streams);
      if (items.length > 0) {
        this.publish({ streams: items, selectedItem: items[0] ?? null, tracksStatus: 'tracksLoaded' });
      } else {
        this.publish({ tracksStatus: 'tracksEmpty', failure: failures.empty });
      }
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.publish({ tracksStatus: 'tracksError', failure: failures.network });
      } else {
        errorLogger.log(String(error));
        this.publish({ tracksStatus: 'tracksError', failure: failures.other });
      }
    }
  }

  async playPause(streams: readonly RadioItem[]): Promise<void> {
    const { active, playbackState, selectedIndex } = this.value;
    if (handlerHolder.starting) {
      if (active) this.callOffStart();
      return;
    }
    if (!active) {
      await this.startPlayback(streams, selectedIndex);
    } else if (!handlerHolder.handler) {
      // The service did not start the last time: try again.
      await this.startPlayback(streams, selectedIndex);
    } else if (playbackState) {
      if (playbackState.processingState === 'idle') await this.startPlayback(streams);
      else await this.play();
    }
  }

  /** The Play/Pause button: pauses what plays, else as `playPause`. */
  async tapPlayPause(streams: readonly RadioItem[]): Promise<void> {
    const { active, playing, starting } = this.value;
    await (active && playing && !starting ? this.pause() : this.playPause(streams));
  }

  async play(): Promise<void> {
    const handler = handlerHolder.handler;
    await handler?.play();
    // Only what the player does: a stream that did not open leaves "Play" on the screen.
    this.publish({ playing: handler?.player.playing ?? false });
  }

  async pause(): Promise<void> {
    await handlerHolder.handler?.pause();
    this.publish({ playing: false });
  }

  /** Back to the live edge of the stream's window. */
  async goLive(): Promise<void> {
    await handlerHolder.handler?.goLive();
  }

  /** A sleep timer of `minutes` for whatever plays then, or none (null: "Off"). */
  setSleepTimer(minutes: number | null): void {
    if (minutes === null) sleepTimer.cancel();
    else sleepTimer.start(minutes, () => handlerHolder.handler);
  }

  selectStream(index: number): void {
    this.publish({ selectedItem: this.value.streams[index] ?? null, selectedIndex: index });
  }

  async skipTo(index: number): Promise<void> {
    await handlerHolder.handler?.skipToQueueItem(index);
    await this.play();
  }

  async previous(): Promise<void> {
    await handlerHolder.handler?.skipToPrevious();
  }

  async next(): Promise<void> {
    await handlerHolder.handler?.skipToNext();
  }

  private async startPlayback(items: readonly RadioItem[], index?: number): Promise<void> {
    this.handlerStreams?.unsubscribe();
    this.handlerStreams = null;
    const first = items[index ?? 0];
    this.publish({
      currentItem: first ? { ...first, duration: 0 } : null,
      position: 0,
      queue: items,
      speed: 1,
      currentIndex: index ?? this.value.currentIndex,
    });
    await this.startHandler(items, index);
  }

  /** A tap while the session starts: the opening ends and the screen shows Play. */
  private callOffStart(): void {
    if (Date.now() - handlerHolder.startedAt < bounceMs) return;
    handlerHolder.gate?.callOff?.();
  }

  private async startHandler(items: readonly RadioItem[], index?: number): Promise<void> {
    this.routeState.next({ ...this.routeState.value, activePlayerId: this.playerId });
    const gate: StartGate = { callOff: null };
    Object.assign(handlerHolder, { starting: true, startedAt: Date.now(), gate });
    this.publish({ starting: true });
    let handler: RadioHandler | null = null;
    try {
      const held = handlerHolder.handler;
      handlerHolder.handler = null;
      if (held) await held.customAction('dispose');
      handler = await startAudioService(index ?? 0, items, this.packageId, {
        startGate: gate,
        station: this.station,
        play: true,
      });
    } catch {
      this.publish({ playbackState: null, playing: false });
      this.failed(failures.serviceStart);
    } finally {
      Object.assign(handlerHolder, { starting: false, gate: null });
    }
    handlerHolder.handler = handler;
    handlerHolder.started.next(handler);
    this.publish({ starting: false });
    this.keepWarm();
    if (!handler) {
      console.log('_audioHandler is null, TRY RUNNING IN RELEASE MODE');
      return;
    }
    const calledOff = handler.openingWasCalledOff;
    // A screen that went away meanwhile follows nothing; the one that came in its place does.
    if (!this.disposed) {
      this.followHandler(handler);
      this.followFailures(handler, false);
    }
    if (handler.hasSource && !calledOff) await this.play();
    else this.publish({ playing: false });
    if (!this.disposed) this.followPlaying(handler);
    await this.loadArtwork(handler);
  }

  /** Opened while the session starts for this screen: follows the player once it exists. */
  private attachWhenStarted(): void {
    this.publish({ starting: true });
    this.subscriptions.push(
      handlerHolder.started.pipe(first()).subscribe(() => {
        this.publish({ starting: false });
        this.attach();
      }),
    );
  }

  private failed(failure: PlayerFailure): void {
    this.publish({ failure, playerStatus: 'error', failures: this.value.failures + 1 });
  }

  /**
   * The handler's failures from now on: its sources that did not open and its stream breaking
   * off. A screen attached later is not handed an old failure again.
   */
  private followFailures(handler: RadioHandler, onlyNew: boolean): void {
    this.handlerErrors?.unsubscribe();
    this.handlerErrors = merge(
      handler.lastError.pipe(skip(onlyNew && handler.hasFailed ? 1 : 0)),
      handler.customEvent.pipe(
        filter((event) => event === trackErrorEvent),
        map(() => (handler.isReconnecting ? failures.streamLost : failures.streamLostForGood)),
      ),
    ).subscribe((failure) => this.failed(failure));
  }

  /** Takes over the handler that already plays for this screen. */
  private attach(): void {
    const handler = handlerHolder.handler;
    if (!handler) return;
    this.followHandler(handler);
    this.followFailures(handler, true);
    this.followPlaying(handler);
    void this.loadArtwork(handler);
    this.publish({ active: true });
    if (!this.value.playing) void handler.player.seek(this.value.position);
  }

  private followHandler(handler: RadioHandler): void {
    this.handlerStreams?.unsubscribe();
    this.handlerStreams = combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(
      ([item, queue, playbackState]) => {
        if (!item) return;
        // Sound again after a failure: the failure is over.
        const recovered = playbackState.playing && playbackState.processingState === 'ready';
        this.publish({
          playbackState,
          queue,
          currentItem: item,
          currentIndex: queue.findIndex((entry) => entry.id === item.id),
          ...(recovered ? { playerStatus: 'initial' as const } : {}),
        });
      },
    );
    this.handlerStreams.add(handler.nowPlaying.subscribe((nowPlaying) => this.publish({ nowPlaying })));
    this.handlerStreams.add(handler.behindLive.subscribe((behindLive) => this.publish({ behindLive })));
  }

  private followPlaying(handler: RadioHandler): void {
    this.playingFlag?.unsubscribe();
    this.playingFlag = handler.playbackState
      .pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => this.publish({ playing }));
  }

  /** Gives the notification and the lock screen the packaged music picture. */
  private async loadArtwork(handler: RadioHandler): Promise<void> {
    try {
      const bytes = await files.readAsset(musicIcon);
      const path = await files.writeTemporary('music.png', bytes);
      await handler.customAction('loadBackgroundImage', { path });
    } catch (error) {
      errorLogger.log(String(error));
    }
  }

  /** The screen went: playback goes on, this controller stops following it. */
  dispose(): void {
    for (const subscription of [
      ...this.subscriptions,
      this.handlerStreams,
      this.playingFlag,
      this.handlerErrors,
    ]) {
      subscription?.unsubscribe();
    }
    this.state.complete();
    this.disposed = true;
    // Leaving the screen leaves no connection open.
    this.keepWarm();
  }
}
