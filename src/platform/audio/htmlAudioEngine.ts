import type { AudioEngine, EngineListener, EngineStatus } from './AudioEngine';
import { EngineError } from './AudioEngine';
import type { MediaItem } from './AudioPlayer';
import { takeWarmStream } from './webWarmStream';

const mediaErrorText: Record<number, string> = {
  1: 'The stream was aborted',
  2: 'A network error interrupted the stream',
  3: 'The stream could not be decoded',
  4: 'The stream address is not supported',
};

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

  constructor() {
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

  open(uri: string, _item: MediaItem, play = false): Promise<void> {
    this.abandonOpen();
    this.opened = false;
    const warm = takeWarmStream(uri);
    if (warm) this.adopt(warm.element);
    const element = this.element;
    // A refusal or a failure here shows as the open's own outcome.
    const startNow = () => void element.play().catch(() => undefined);
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        element.removeEventListener('loadedmetadata', ok);
        element.removeEventListener('error', fail);
        this.cancelOpen = null;
      };
      const ok = () => {
        done();
        this.opened = true;
        this.live = !Number.isFinite(element.duration);
        // What piled up while the stream waited is behind live: start where a new connection would.
        if (warm && this.live) element.currentTime = (performance.now() - warm.openedAt) / 1000;
        if (warm && play) startNow();
        this.report('ready');
        resolve();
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
      if (warm) {
        if (element.error) fail();
        else if (element.readyState >= HTMLMediaElement.HAVE_METADATA) ok();
        return;
      }
      // The address goes to the element exactly as configured: players that probe a URL without
      // a file extension first hang on an endless stream.
      element.src = uri;
      element.load();
      // The element starts by itself once it has enough: no wait for the metadata first.
      if (play) startNow();
    });
  }

  async close(): Promise<void> {
    this.abandonOpen();
    this.detach();
  }

  async play(): Promise<void> {
    if (!this.opened) return;
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async seek(position: number): Promise<void> {
    // A live stream has no timeline to move on.
    if (!this.opened || this.live) return;
    this.element.currentTime = position / 1000;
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
