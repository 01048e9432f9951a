import type { AudioEngine, EngineListener, EngineStatus } from './AudioEngine';
import { EngineError } from './AudioEngine';
import type { MediaItem } from './AudioPlayer';
import {
  attachSegmented,
  elementPlaysHls,
  takePreparedElement,
  watchId3Titles,
  type SegmentedStream,
} from './segmented';
import { seekableWindow } from './seekableWindow';
import { streamProtocol, type StreamProtocol } from './streamProtocol';
import { feedable, type ConnectionRefused, type LiveConnection } from './liveConnection';
import { feedElement } from './mediaSourceFeed';
import { watchStationStatus } from './stationStatus';
import {
  elementOnly,
  learnElementOnly,
  learnReadable,
  letGo,
  openLiveConnection,
  readable,
  takeWarmStream,
  type TakenWarmStream,
} from './webWarmStream';

const mediaErrorText: Record<number, string> = {
  1: 'The stream was aborted',
  2: 'A network error interrupted the stream',
  3: 'The stream could not be decoded',
  4: 'The stream address is not supported',
};

/** Seconds before the end of a live window where the edge is played. */
const liveHoldback = 3;

/**
 * A plain live stream paused this long lets go of its connection and of all it buffered; Play
 * then opens it afresh, at live. Paused, nobody hears the renewal.
 */
const restAfterMs = 60_000;

const lengthOf = (window: { start: number; end: number } | null) =>
  window && Math.round((window.end - window.start) * 1000);

/** The longest an open to play waits for the element's clock to run once it knows the stream. */
const soundWaitMs = 1000;

/**
 * Calls `then` once the element's clock runs, it is paused (its play was refused), or after
 * `soundWaitMs`; returns a function that stops the wait. The browser's own HLS fetches and seeks
 * its first segments through the page's main thread after the metadata: the work that follows an
 * open (the screen drawn again, the media session) would hold that up, so it waits until then.
 */
function sounding(element: HTMLMediaElement, then: () => void): () => void {
  const from = element.currentTime;
  const until = performance.now() + soundWaitMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    if (element.paused || element.currentTime !== from || performance.now() >= until) then();
    else timer = setTimeout(check, 8);
  };
  check();
  return () => clearTimeout(timer);
}

/** One `<audio>` element whose source follows the player's current source. */
export class HtmlAudioEngine implements AudioEngine {
  private element = new Audio();
  private listener: EngineListener | null = null;
  private opened = false;
  /** Whether the open source had no length when it opened: a live stream. */
  private live = false;
  private cancelOpen: (() => void) | null = null;
  private volume = 1;
  private readonly handlers: [string, () => void][];
  /** Ends the page's feed of the open source, if it has one. */
  private stopFeed: () => void = () => {};
  private stopTitles: () => void = () => {};
  /** How the open source is delivered; HLS and DASH may have a live window. */
  private protocol: StreamProtocol = 'plain';
  /** The library that plays the open HLS or DASH source, when the element cannot by itself. */
  private segmented: SegmentedStream | null = null;
  /** The open source's address, and the timer that lets it rest while paused. */
  private uri: string | null = null;
  private restTimer: ReturnType<typeof setTimeout> | null = null;
  /** Paused long enough that the source was let go: Play opens this address again. */
  private resting: { uri: string; item: MediaItem } | null = null;
  private item: MediaItem | null = null;

  /** With `titles`, the engine reports the songs the station announces. */
  constructor(private readonly titles = false) {
    this.element.preload = 'auto';
    // In the document, without controls: invisible, yet found by the browser's media tools.
    document.body.appendChild(this.element);
    const report = (processingState: EngineStatus['processingState']) => () => {
      if (this.opened) this.report(processingState);
    };
    this.handlers = [
      ['waiting', report('buffering')],
      ['playing', report('ready')],
      ['canplay', report('ready')],
      ['pause', report('ready')],
      ['seeked', report('ready')],
      ['timeupdate', () => this.opened && this.report(this.current())],
      ['progress', () => this.opened && this.report(this.current())],
      ['ended', () => this.ended()],
      ['error', () => this.broke()],
    ];
    this.bind();
  }

  private bind(): void {
    for (const [name, handler] of this.handlers) this.element.addEventListener(name, handler);
  }

  private unbind(): void {
    for (const [name, handler] of this.handlers) this.element.removeEventListener(name, handler);
  }

  /** Takes over a warm element: its connection is already open. */
  private adopt(element: HTMLAudioElement): void {
    this.detach();
    this.unbind();
    this.element.remove();
    this.element = element;
    element.volume = this.volume;
    if (!element.isConnected) document.body.appendChild(element);
    this.bind();
  }

  listen(listener: EngineListener): void {
    this.listener = listener;
  }

  open(uri: string, item: MediaItem, play = false): Promise<void> {
    this.abandonOpen();
    // The source before goes with its feed or library: a library left running would go on
    // fetching its playlist, and report its late failures as this source's.
    this.stopFeed();
    this.stopFeed = () => {};
    this.opened = false;
    this.wake();
    this.uri = uri;
    this.item = item;
    const warm = takeWarmStream(uri);
    this.protocol = streamProtocol(uri);
    if (this.protocol !== 'plain') return this.openSegmented(uri, this.protocol, play);
    // A warm element beside a read whose answer has not come yet waits for it in openFed.
    if (warm?.element && !warm.connection) this.adopt(warm.element);
    if ((warm?.element && !warm.connection) || !feedable() || elementOnly.has(uri))
      return this.openElement(uri, play, warm);
    return this.openFed(uri, play, warm?.connection ?? openLiveConnection(uri), warm);
  }

  /**
   * The stream read by the page and fed to the element: sound from the first frames, played audio
   * dropped, the stream's own titles readable. Where the page may not read it (no CORS) or cannot
   * feed it, the element opens the address itself.
   */
  private openFed(
    uri: string,
    play: boolean,
    connection: LiveConnection,
    warm: TakenWarmStream | null,
  ): Promise<void> {
    // The element warmed beside the read, for a server that lets no page read its stream.
    const warmElement = warm?.element;
    const { cancel, cancelled } = this.cancellable(() => {
      connection.close();
      if (warmElement) letGo(warmElement);
    });
    const fed = connection.head.then(
      (head) => {
        if (cancelled()) return cancel;
        this.cancelOpen = null;
        if (warmElement) letGo(warmElement);
        learnReadable(uri);
        this.stopFeed = feedElement(
          this.element,
          connection,
          head,
          this.titles && head.titlesInStream ? (title) => this.showTitle(title) : undefined,
          () => openLiveConnection(uri),
        );
        if (!head.titlesInStream) this.watchTitles(uri);
        return this.awaitMetadata(play, true);
      },
      async (refused: ConnectionRefused) => {
        if (cancelled()) return cancel;
        this.cancelOpen = null;
        // A stream the page has read is not hidden now: the network or the server failed.
        if (refused.kind === 'status' || (refused.kind === 'unreadable' && readable.has(uri))) {
          if (warmElement) letGo(warmElement);
          // A failed open leaves no source behind, as the element's own failure does.
          this.detach();
          throw new EngineError(2, refused.message);
        }
        if (warmElement) this.adopt(warmElement);
        await this.openElement(uri, play, warmElement ? warm : null);
        // The server lets no page read its stream: the element alone, from now on.
        if (refused.kind === 'unreadable') learnElementOnly(uri);
      },
    );
    return Promise.race([fed, cancel]);
  }

  /**
   * The open under way as a promise that rejects (code 0) once another open overtakes it, and
   * whether it was; `onCancel` lets go of what the open holds.
   */
  private cancellable(onCancel: () => void = () => {}): { cancel: Promise<never>; cancelled: () => boolean } {
    let cancelled = false;
    const cancel = new Promise<never>((_, reject) => {
      this.cancelOpen = () => {
        cancelled = true;
        this.cancelOpen = null;
        onCancel();
        reject(new EngineError(0, 'Another source was opened'));
      };
    });
    cancel.catch(() => undefined);
    return { cancel, cancelled: () => cancelled };
  }

  /**
   * HLS or DASH: the element plays HLS itself where it can; elsewhere the protocol's library,
   * loaded now, feeds it. A fatal error of the library before the stream opens fails the open.
   */
  private openSegmented(
    uri: string,
    protocol: Exclude<StreamProtocol, 'plain'>,
    play: boolean,
  ): Promise<void> {
    if (protocol === 'hls') {
      const chosen = takePreparedElement(uri);
      if (chosen || elementPlaysHls(this.element, this.titles)) return this.openOwnHls(uri, play, chosen);
    }
    const { cancel, cancelled } = this.cancellable();
    const opened = (async () => {
      let refuse: (error: EngineError) => void = () => {};
      const refused = new Promise<never>((_, reject) => (refuse = reject));
      let stream: SegmentedStream | null = null;
      const fatal = (message: string) => {
        if (!stream || this.segmented !== stream) return;
        if (this.opened) {
          this.listener?.failure(2, message);
          return;
        }
        refuse(new EngineError(2, message));
        this.cancelOpen?.();
      };
      try {
        stream = await attachSegmented(protocol, this.element, uri, { fatal });
      } catch {
        if (cancelled()) return cancel;
        throw new EngineError(4, 'The player for this stream could not be loaded');
      }
      if (cancelled()) {
        stream.destroy();
        return cancel;
      }
      const held = stream;
      this.segmented = held;
      this.stopFeed = () => {
        held.destroy();
        if (this.segmented === held) this.segmented = null;
      };
      const metadata = this.awaitMetadata(play, false);
      if (play) this.startNow();
      this.watchTitles(uri);
      try {
        await Promise.race([metadata, refused]);
      } catch (error) {
        // Overtaken by another open, the element is already the next source's.
        if (!(error instanceof EngineError && error.code === 0)) this.detach();
        throw error;
      }
    })();
    return Promise.race([opened, cancel]);
  }

  /** The live window of the open source, in seconds; null for a plain stream. */
  private liveWindow(): { start: number; end: number } | null {
    if (!this.opened || this.protocol === 'plain') return null;
    return this.segmented ? this.segmented.window() : seekableWindow(this.element);
  }

  /** The element opens the address itself, or carries on with the warm element it adopted. */
  private openElement(uri: string, play: boolean, warm: TakenWarmStream | null): Promise<void> {
    const element = this.element;
    const opened = this.awaitMetadata(play, false, warm?.element ? warm.openedAt : null);
    if (!warm?.element) {
      // The address goes to the element exactly as configured: players that probe a URL without
      // a file extension first hang on an endless stream.
      // Setting the source starts loading it: a load() besides would start it over.
      element.src = uri;
      // The element starts by itself once it has enough: no wait for the metadata first.
      if (play) this.startNow();
    }
    this.watchTitles(uri);
    return opened;
  }

  /**
   * HLS played by the element itself; `chosen` is an element prepared for Play (its source
   * chosen, nothing fetched yet), which the engine takes over.
   */
  private openOwnHls(uri: string, play: boolean, chosen: HTMLAudioElement | null): Promise<void> {
    if (chosen) this.adopt(chosen);
    const opened = this.awaitMetadata(play, false, null, true);
    // The prepared element loads now, the playlist's request with it.
    if (chosen) chosen.preload = 'auto';
    else this.element.src = uri;
    if (play) this.startNow();
    this.watchTitles(uri);
    return opened;
  }

  // A refusal or a failure here shows as the open's own outcome.
  private startNow(): void {
    void this.element.play().catch(() => undefined);
  }

  /**
   * Resolves once the element knows the stream, rejects on its error or when another open
   * overtakes this one. `warmSince` is when an adopted warm element connected. With `untilSound`,
   * an open to play resolves only once the element's clock runs (see `sounding`).
   */
  private awaitMetadata(
    play: boolean,
    fed: boolean,
    warmSince: number | null = null,
    untilSound = false,
  ): Promise<void> {
    const element = this.element;
    // Adopted before it knew the stream: nothing has piled up yet, so it starts as a new one does.
    const early = warmSince !== null && element.readyState < HTMLMediaElement.HAVE_METADATA;
    if (early && play) this.startNow();
    return new Promise<void>((resolve, reject) => {
      let stopWaiting = () => {};
      const done = () => {
        stopWaiting();
        element.removeEventListener('loadedmetadata', ok);
        element.removeEventListener('error', fail);
        this.cancelOpen = null;
      };
      const ok = () => {
        element.removeEventListener('loadedmetadata', ok);
        this.opened = true;
        // A fed stream is live by nature: its length grows with every append.
        this.live = fed || !Number.isFinite(element.duration);
        // What piled up while the stream waited is behind live: start where a new connection would.
        const piledUp = warmSince !== null && !early;
        if (piledUp && this.live) element.currentTime = (performance.now() - warmSince) / 1000;
        if ((fed || piledUp) && play) this.startNow();
        this.report('ready');
        const opened = () => {
          done();
          resolve();
        };
        if (play && untilSound) stopWaiting = sounding(element, opened);
        else opened();
      };
      const fail = () => {
        done();
        // Read before the element lets go of its source, which clears the error.
        const code = element.error?.code ?? 0;
        const message = element.error?.message || mediaErrorText[code] || 'The stream cannot be opened';
        this.detach();
        reject(new EngineError(code, message));
      };
      this.cancelOpen = () => {
        done();
        reject(new EngineError(0, 'Another source was opened'));
      };
      element.addEventListener('loadedmetadata', ok);
      element.addEventListener('error', fail);
      // An adopted warm element may be there already.
      if (warmSince === null) return;
      if (element.error) fail();
      else if (element.readyState >= HTMLMediaElement.HAVE_METADATA) ok();
    });
  }

  /** Titles from the station server's status page, while this source is open. */
  private watchTitles(uri: string): void {
    if (!this.titles) return;
    this.stopTitles();
    const show = (title: string | null) => this.showTitle(title);
    // A CDN's HLS or DASH has no Icecast status page beside it: its songs come in the stream.
    this.stopTitles =
      this.protocol === 'plain' ? watchStationStatus(uri, show) : watchId3Titles(this.element, show);
  }

  private showTitle(title: string | null): void {
    this.listener?.title?.(title);
  }

  async close(): Promise<void> {
    this.abandonOpen();
    this.wake();
    this.detach();
  }

  async play(): Promise<void> {
    const rested = this.resting;
    this.wake();
    if (rested) {
      // Opened again: the player's stall limit bounds the wait, as for any stream that sends nothing.
      this.report('buffering');
      await this.open(rested.uri, rested.item, true).catch((error: unknown) => {
        const code = error instanceof EngineError ? error.code : 0;
        if (code !== 0 || !(error instanceof EngineError))
          this.listener?.failure(code, error instanceof Error ? error.message : String(error));
      });
      return;
    }
    if (!this.opened) return;
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
    if (this.opened && this.live && this.protocol === 'plain' && !this.restTimer) {
      this.restTimer = setTimeout(() => this.rest(), restAfterMs);
    }
  }

  /** Paused a while on a live stream: the connection and the session's buffer go. */
  private rest(): void {
    this.restTimer = null;
    const { uri, item } = this;
    if (!this.opened || !this.element.paused || !uri || !item) return;
    this.detach();
    this.resting = { uri, item };
  }

  private wake(): void {
    if (this.restTimer) clearTimeout(this.restTimer);
    this.restTimer = null;
    this.resting = null;
  }

  async seek(position: number): Promise<void> {
    const window = this.liveWindow();
    // A live stream has no timeline to move on, but within its window.
    if (!this.opened || (this.live && !window)) return;
    const seconds = position / 1000;
    this.element.currentTime = window ? Math.min(Math.max(seconds, window.start), window.end) : seconds;
  }

  async goLive(estimate: number): Promise<void> {
    const window = this.liveWindow();
    if (!window) return;
    const edge = this.segmented?.liveEdge() ?? estimate / 1000;
    // At the very end of the window nothing is loaded yet: a few seconds back, as a new listener starts.
    this.element.currentTime = Math.min(Math.max(edge, window.start), window.end - liveHoldback);
  }

  async setVolume(volume: number): Promise<void> {
    // Some browsers (iOS Safari) keep the element at full volume whatever it is told.
    this.volume = volume;
    this.element.volume = volume;
  }

  async release(): Promise<void> {
    await this.close();
    this.unbind();
    this.element.remove();
    this.listener = null;
  }

  private abandonOpen(): void {
    this.cancelOpen?.();
  }

  /** Drops the source; assigning no source and loading closes the connection to the server. */
  private detach(): void {
    this.opened = false;
    this.stopFeed();
    this.stopFeed = () => {};
    this.stopTitles();
    this.stopTitles = () => {};
    this.showTitle(null);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  private current(): EngineStatus['processingState'] {
    const element = this.element;
    if (element.ended) return 'completed';
    return element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA ? 'ready' : 'buffering';
  }

  private report(processingState: EngineStatus['processingState']): void {
    const element = this.element;
    const { buffered } = element;
    this.listener?.status({
      processingState,
      position: Math.round(element.currentTime * 1000),
      bufferedPosition: buffered.length ? Math.round(buffered.end(buffered.length - 1) * 1000) : null,
      liveWindow: lengthOf(this.liveWindow()),
    });
  }

  private ended(): void {
    if (!this.opened) return;
    // A live stream has no end: when its server stops sending, the stream broke off (the
    // element then gives it the length it had buffered).
    if (this.live) {
      this.listener?.failure(2, 'The stream ended unexpectedly');
    } else {
      this.report('completed');
    }
  }

  private broke(): void {
    if (!this.opened || this.cancelOpen) return;
    const code = this.element.error?.code ?? 0;
    this.listener?.failure(code, this.element.error?.message || mediaErrorText[code] || 'The stream failed');
  }
}
