/*
 * Keeps a list of sources, the current index and the wish to play, and drives an engine that knows
 * only the one source it has open. Commands change these fields first, publish them, and then call
 * the engine; the engine's reports come back through the listener set in the constructor and
 * replace the status. Moving to another source goes through `moveTo` and then `openCurrent`, in
 * that order, since the open reads the index. Opens are numbered, so one that ends late cannot
 * overwrite the state of a newer one. Failures travel on a subject of their own, merged into the
 * public event stream.
 */
import { BehaviorSubject, distinctUntilChanged, merge, Subject, type Observable } from 'rxjs';

import type { AudioEngine, EngineStatus } from './AudioEngine';
import { EngineError } from './AudioEngine';
import {
  PlayerException,
  type AudioPlayer,
  type AudioPlayerOptions,
  type LoopMode,
  type PlaybackEvent,
  type SequenceState,
  type UriSource,
} from './AudioPlayer';
import { LiveEdge } from './liveEdge';

/**
 * Shared by the resets below, which works because a status is replaced whole and not changed in
 * place.
 */
const idle: EngineStatus = { processingState: 'idle', position: 0, bufferedPosition: null };

/** A random order of 0..count-1 that starts with `first`, so reshuffling never jumps away from it. */
function shuffledOrder(count: number, first: number | null, random: () => number): number[] {
  const rest = [...Array(count).keys()].filter((i) => i !== first);
  // Fisher-Yates: each place from the end swaps with a random place at or before it, `random`
  // giving values from 0 up to but not including 1. With count 4, first 2 and random 0, the rest
  // goes 0,1,3 then 3,1,0 then 1,3,0, and the result is 2,1,3,0.
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [rest[i], rest[j]] = [rest[j]!, rest[i]!];
  }
  // A `first` outside the list is left out, or the order would name a source that does not exist.
  return first === null || first >= count ? rest : [first, ...rest];
}

/**
 * The playlist, its order and the playing intent, over a platform engine that holds one source
 * at a time. Every binding shares it, so the queue behaves the same on the phone, in the browser
 * and under test.
 */
export class PlaylistPlayer implements AudioPlayer {
  private sources: UriSource[] = [];
  /**
   * Null exactly while the list is empty; `addSource` relies on this.
   */
  private index: number | null = null;
  /**
   * Whether playing is wanted, not whether sound is heard: it stays true through loading,
   * buffering and a failed open.
   */
  private intent = false;
  private status: EngineStatus = idle;
  private loop: LoopMode = 'off';
  private shuffleOn = false;
  private loudness = 1;
  /**
   * A permutation of the indices of `sources`, kept up to date even while shuffle is off, so
   * adding and removing must change both lists.
   */
  private order: number[] = [];
  /** Counts opens, so that a slow open that was overtaken leaves the player alone. */
  private generation = 0;
  /** Runs while the open source plays nothing although it should. */
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly edge: LiveEdge;
  private readonly stateEvents: BehaviorSubject<PlaybackEvent>;
  /**
   * Kept apart from the state, so that an error is not replayed to late subscribers and never
   * becomes the value of `playbackEvent`.
   */
  private readonly errorEvents = new Subject<PlaybackEvent>();
  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState | null>(null);
  private readonly reportSubject = new Subject<void>();
  private readonly titleSubject = new BehaviorSubject<string | null>(null);

  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly currentIndexStream: Observable<number | null> = this.indexSubject;
  readonly sequenceStateStream: Observable<SequenceState | null> = this.sequenceSubject;
  readonly reports: Observable<void> = this.reportSubject;
  /**
   * Opening and closing both send null, whether or not a title was showing; the repeats are
   * dropped here.
   */
  readonly titles: Observable<string | null> = this.titleSubject.pipe(distinctUntilChanged());

  constructor(
    private readonly engine: AudioEngine,
    private readonly random: () => number = Math.random,
    private readonly options: AudioPlayerOptions = {},
    now: () => number = () => Date.now(),
  ) {
    this.edge = new LiveEdge(now);
    // Has to exist before the engine is given its listener, whose callbacks emit through it.
    this.stateEvents = new BehaviorSubject(this.snapshot());
    this.playbackEvents = merge(this.stateEvents, this.errorEvents);
    engine.listen({
      status: (status) => {
        // Position alone moves on without an event: listeners read it when they need it.
        const changed = status.processingState !== this.status.processingState;
        this.status = status;
        // The edge sees each report, even those without an event, together with whether playing
        // was wanted at that moment.
        this.edge.seen(status, this.intent);
        if (changed) this.emit();
        this.reportSubject.next();
        if (status.processingState === 'completed') void this.advance();
      },
      failure: (code, message) => this.fail(new PlayerException(code, message, this.index)),
      playingChanged: (playing) => {
        // `play` and `pause` set the intent before they call the engine, so its echo ends here.
        // What passes is a change the engine made by itself.
        if (playing === this.intent) return;
        this.intent = playing;
        this.emit();
      },
      title: (title) => {
        if (this.options.titles && !this.titleSubject.closed) this.titleSubject.next(title);
      },
    });
  }

  get playbackEvent(): PlaybackEvent {
    // The state as last emitted. Its position can be older than the one `position` reads from the
    // latest report.
    return this.stateEvents.value;
  }
  get playing(): boolean {
    return this.intent;
  }
  get processingState() {
    return this.status.processingState;
  }
  get position(): number {
    return this.status.position;
  }
  get bufferedPosition(): number | null {
    return this.status.bufferedPosition;
  }
  get speed(): number {
    return 1;
  }
  get volume(): number {
    return this.loudness;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }
  get shuffleIndices(): readonly number[] {
    return this.order;
  }
  get hasNext(): boolean {
    // With loop one or all this is true whenever there is a current source, since the neighbour
    // then repeats or wraps.
    return this.neighbour(1) !== null;
  }
  get hasPrevious(): boolean {
    return this.neighbour(-1) !== null;
  }

  get behindLive(): number | null {
    return this.edge.behind(this.status);
  }

  get liveWindow(): number | null {
    return this.edge.window(this.status);
  }

  /**
   * Rejects when the first source fails to open, unlike `seek`, `addSource` and `removeSourceAt`,
   * which report that on the event stream. The new list stays in place, so `reopen` can try again.
   */
  async setAudioSources(sources: readonly UriSource[], initialIndex: number): Promise<void> {
    if (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= sources.length) {
      throw new RangeError(`no source at ${initialIndex} of ${sources.length}`);
    }
    this.sources = [...sources];
    this.order = shuffledOrder(sources.length, initialIndex, this.random);
    this.moveTo(initialIndex);
    await this.openCurrent();
  }

  /**
   * Connects the current source anew with the intent as it stands; without a source it does
   * nothing.
   */
  async reopen(): Promise<void> {
    await this.openCurrent();
  }

  async play(): Promise<void> {
    // The paused position is no longer in the stream's window, so playing on from it is not
    // possible and the live edge is joined instead.
    if (this.edge.leftWindow(this.status)) {
      await this.goLive();
      return;
    }
    this.intent = true;
    this.emit();
    await this.engine.play().catch(() => undefined);
  }

  async goLive(): Promise<void> {
    // Null means there is no distance to jump, and the call is then a plain play. Otherwise the
    // target is position plus lag, such as 105 s + 20 s = 125 s; an engine without a `goLive` of
    // its own gets an ordinary seek.
    const lag = this.edge.lag(this.status);
    if (lag !== null) {
      // A jump the engine refuses leaves the listener where they are, as a failed play does.
      const jumped = await (
        this.engine.goLive?.(this.status.position + lag) ?? this.engine.seek(this.status.position + lag)
      ).then(
        () => true,
        () => false,
      );
      // Only a jump that worked resets the edge, so that after a refused one the distance behind
      // live is still shown.
      if (jumped) this.edge.joined();
    }
    this.intent = true;
    this.emit();
    await this.engine.play().catch(() => undefined);
  }

  async pause(): Promise<void> {
    this.intent = false;
    this.emit();
    await this.engine.pause().catch(() => undefined);
  }

  /**
   * The list and the index stay, so `reopen` can take up the same source.
   */
  async stop(): Promise<void> {
    this.intent = false;
    await this.dropSource(() => this.engine.close());
  }

  async seek(position: number, index?: number): Promise<void> {
    if (index !== undefined && index !== this.index) {
      // An index outside the list is ignored here, where `setAudioSources` throws.
      if (!Number.isInteger(index) || index < 0 || index >= this.sources.length) return;
      this.moveTo(index);
      try {
        await this.openCurrent();
      } catch (error) {
        this.fail(error);
        return;
      }
    }
    // A freshly opened source is already at its start, so `seek(0, 2)` sends no seek to the
    // engine. `seek(0)` without an index does, as it means the start of the current source.
    if (position > 0 || index === undefined) await this.engine.seek(position);
  }

  async seekToNext(): Promise<void> {
    const next = this.neighbour(1);
    if (next !== null) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.neighbour(-1);
    if (previous !== null) await this.seek(0, previous);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
    this.emit();
  }

  async setVolume(volume: number): Promise<void> {
    // Clamped to 0..1: 1.7 becomes 1 and -0.2 becomes 0. NaN and the infinities become full
    // volume.
    this.loudness = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
    await this.engine.setVolume(this.loudness).catch(() => undefined);
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    // Only chooses which order the neighbours are taken from; the order itself changes in
    // `shuffle`.
    this.shuffleOn = enabled;
    this.publishSequence();
  }

  async shuffle(): Promise<void> {
    this.order = shuffledOrder(this.sources.length, this.index, this.random);
    this.publishSequence();
  }

  async addSource(source: UriSource): Promise<void> {
    this.sources.push(source);
    // The new source comes last in the shuffled order too, wherever the current one stands in it.
    this.order.push(this.sources.length - 1);
    if (this.index !== null) {
      this.publishSequence();
      return;
    }
    // No index means the list was empty, so the source just added is at 0.
    this.moveTo(0);
    await this.openCurrent().catch((error: unknown) => this.fail(error));
  }

  async removeSourceAt(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.sources.length) return;
    this.sources.splice(index, 1);
    // The indices above the gap move down by one: order 2,0,1 without source 0 becomes 2,1 and
    // then 1,0.
    this.order = this.order.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    const current = this.index;
    if (current === null || index > current) {
      this.publishSequence();
    } else if (index < current) {
      // The same source goes on under a lower number, so nothing is reopened.
      this.moveTo(current - 1);
    } else if (this.sources.length === 0) {
      this.moveTo(null);
      // The intent is left as it was: if playing was wanted, the next source added starts by
      // itself.
      await this.dropSource(() => this.engine.close());
    } else {
      // The source that moved into the gap, or the new last one: taking index 2 out of three gives
      // min(2, 1) = 1.
      this.moveTo(Math.min(index, this.sources.length - 1));
      await this.openCurrent().catch((error: unknown) => this.fail(error));
    }
  }

  async dispose(): Promise<void> {
    this.intent = false;
    if (this.stallTimer) clearTimeout(this.stallTimer);
    // Before the subjects complete, so that subscribers still receive the final idle state.
    await this.dropSource(() => this.engine.release());
    this.stateEvents.complete();
    this.errorEvents.complete();
    this.indexSubject.complete();
    this.sequenceSubject.complete();
    this.reportSubject.complete();
    this.titleSubject.complete();
  }

  /** Lets the engine drop its source; an open still under way is overtaken. */
  private async dropSource(drop: () => Promise<void>): Promise<void> {
    // Raised before the engine is called: an open that fails because of the close then finds a
    // newer number and leaves the status alone.
    this.generation++;
    await drop();
    this.titleSubject.next(null);
    this.status = idle;
    this.emit();
  }

  private async openCurrent(): Promise<void> {
    const source = this.index === null ? undefined : this.sources[this.index];
    if (!source) return;
    const generation = ++this.generation;
    // The last source's song is not this one's.
    this.titleSubject.next(null);
    // A new connection starts at the live edge.
    this.edge.joined();
    // Set before the engine answers, so the last source's position is not read as this one's.
    this.status = { processingState: 'loading', position: 0, bufferedPosition: null };
    this.emit();
    try {
      await this.opened(source);
    } catch (error) {
      // An overtaken open still rejects to its own caller, but the status now belongs to the newer
      // one.
      if (generation === this.generation) {
        this.status = idle;
        this.emit();
      }
      const code = error instanceof EngineError ? error.code : 0;
      throw new PlayerException(code, error instanceof Error ? error.message : String(error), this.index);
    }
    // The intent is read again because play or pause may have been called while the source was
    // opening.
    if (generation === this.generation && this.intent) await this.engine.play().catch(() => undefined);
  }

  /** The engine's open, given up after the time limit: a server that never answers is a failure. */
  private opened(source: UriSource): Promise<void> {
    const limit = this.options.openTimeout;
    const open = this.engine.open(source.uri, source.tag, this.intent);
    if (limit === undefined) return open;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Losing the race does not end the engine's attempt, so it is closed explicitly.
        void this.engine.close().catch(() => undefined);
        reject(new EngineError(0, `The stream did not answer within ${limit / 1000} s`));
      }, limit);
    });
    // The engine's own rejection after the close is the same failure.
    open.catch(() => undefined);
    return Promise.race([open, expired]).finally(() => clearTimeout(timer));
  }

  /** A finished source moves on as the loop mode says. */
  private async advance(): Promise<void> {
    // The open source is rewound and not reopened. With loop off, the end of the list changes
    // nothing and the status stays completed.
    if (this.loop === 'one') {
      await this.engine.seek(0);
      if (this.intent) await this.engine.play().catch(() => undefined);
    } else if (this.hasNext) {
      await this.seekToNext();
    }
  }

  private neighbour(step: 1 | -1): number | null {
    if (this.index === null) return null;
    if (this.loop === 'one') return this.index;
    const order = this.shuffleOn ? this.order : [...this.sources.keys()];
    let at = order.indexOf(this.index) + step;
    // Adding the length keeps a step back from the first place positive: (-1 + 3) % 3 = 2.
    if (this.loop === 'all') at = (at + order.length) % order.length;
    // Without wrapping, a place before the start or past the end reads undefined and becomes null.
    return order[at] ?? null;
  }

  private moveTo(index: number | null): void {
    this.index = index;
    this.indexSubject.next(index);
    this.publishSequence();
    this.emit();
  }

  private publishSequence(): void {
    // Copies, because `sources` and `order` are also changed in place and an earlier state must
    // not change with them.
    this.sequenceSubject.next({
      sequence: [...this.sources],
      shuffleIndices: [...this.order],
      shuffleModeEnabled: this.shuffleOn,
      currentIndex: this.index,
    });
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.status.processingState,
      updatePosition: this.status.position,
      bufferedPosition: this.status.bufferedPosition ?? 0,
      currentIndex: this.index,
    };
  }

  private emit(): void {
    if (this.stateEvents.closed) return;
    // The stall check depends on the intent and the processing state, and a change of either
    // passes through here.
    this.watchStall();
    this.stateEvents.next(this.snapshot());
  }

  /**
   * A source that stops sending mid-play leaves the decoder buffering for ever: past the open
   * time limit that counts as the source breaking off.
   */
  private watchStall(): void {
    const limit = this.options.openTimeout;
    const stalled = this.intent && this.status.processingState === 'buffering';
    if (!stalled || limit === undefined) {
      if (this.stallTimer) clearTimeout(this.stallTimer);
      this.stallTimer = null;
      return;
    }
    // A running timer is kept, so further events during the same stall do not extend the limit.
    this.stallTimer ??= setTimeout(() => {
      this.stallTimer = null;
      if (!this.intent || this.status.processingState !== 'buffering') return;
      void this.engine.close().catch(() => undefined);
      this.fail(new PlayerException(0, `The stream sent nothing for ${limit / 1000} s`, this.index));
    }, limit);
  }

  private fail(error: unknown): void {
    this.errorEvents.next({ ...this.snapshot(), error });
  }
}
