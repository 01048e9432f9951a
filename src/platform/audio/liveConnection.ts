// A live stream read with fetch, for Media Source Extensions: the browser then decodes from the
// first frames instead of waiting for ~128 KiB, and the page can drop audio it has played.
import { IcyDemuxer } from './icy';

/** What the stream's answer says about it. */
export interface LiveHead {
  /** The type Media Source Extensions are given. */
  mime: string;
  /** The server interleaves its titles with the audio, so no other source of titles is needed. */
  titlesInStream: boolean;
}

/** Why a connection gave no stream. */
export type RefusalKind =
  /** No answer the page may read: the server allows no other origin, or it cannot be reached. */
  | 'unreadable'
  /** An error status. */
  | 'status'
  /** An answer that is not audio, or audio the page cannot feed itself: the element may. */
  | 'type';

export class ConnectionRefused extends Error {
  constructor(
    readonly kind: RefusalKind,
    message: string,
  ) {
    super(message);
    this.name = 'ConnectionRefused';
  }
}

const mseTypes: Record<string, string> = {
  'audio/mpeg': 'audio/mpeg',
  'audio/mp3': 'audio/mpeg',
  'audio/mpeg3': 'audio/mpeg',
  'audio/aac': 'audio/aac',
  'audio/aacp': 'audio/aac',
};

/** Whether this browser can be fed a stream itself (iOS Safari before 17.1 cannot). */
export function feedable(mime = 'audio/mpeg'): boolean {
  return typeof MediaSource !== 'undefined' && MediaSource.isTypeSupported(mime);
}

export interface LiveConnectionOptions {
  /** Audio kept while nobody takes it, in milliseconds of arrival: a warm stream starts near live. */
  keepMs: number;
  /** Bytes kept at most while nobody takes them. */
  keepBytes: number;
  /** Called with each title the stream itself carries. */
  onTitle?: (title: string | null) => void;
}

interface Held {
  at: number;
  bytes: Uint8Array;
}

/**
 * One GET of the stream, exactly the configured address and nothing more: no custom request
 * header, so no preflight, which Icecast answers by closing the connection. Until a sink takes
 * the audio, only the last moments are kept.
 */
export class LiveConnection {
  readonly openedAt = performance.now();
  readonly head: Promise<LiveHead>;
  private readonly abort = new AbortController();
  private held: Held[] = [];
  private heldBytes = 0;
  private sink: ((bytes: Uint8Array) => void) | null = null;
  private onEnd: (() => void) | null = null;
  private finished = false;
  private lastTitle: string | null | undefined;
  private titleSink: ((title: string | null) => void) | undefined;

  constructor(
    readonly uri: string,
    private readonly options: LiveConnectionOptions,
  ) {
    this.titleSink = options.onTitle;
    this.head = this.connect();
    // A refusal is read by whoever awaits the head; unread it must not be an uncaught error.
    this.head.catch(() => undefined);
  }

  /** Whether the stream is still coming. */
  get live(): boolean {
    return !this.finished && !this.abort.signal.aborted;
  }

  private async connect(): Promise<LiveHead> {
    let response: Response;
    try {
      response = await fetch(this.uri, { cache: 'no-store', credentials: 'omit', signal: this.abort.signal });
    } catch (error) {
      this.finished = true;
      throw new ConnectionRefused('unreadable', error instanceof Error ? error.message : String(error));
    }
    const refuse = (kind: RefusalKind, message: string) => {
      this.close();
      return new ConnectionRefused(kind, message);
    };
    if (!response.ok) throw refuse('status', `The stream answered ${response.status}`);
    const type = (response.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
    const mime = mseTypes[type];
    // A length is a file, not a live stream: the element plays it as one.
    if (!mime || !feedable(mime) || response.headers.has('content-length') || !response.body) {
      throw refuse('type', `The stream is ${type || 'of no type'}`);
    }
    const metaint = Number(response.headers.get('icy-metaint'));
    const demuxer =
      Number.isInteger(metaint) && metaint > 0 ? new IcyDemuxer(metaint, (title) => this.title(title)) : null;
    void this.read(response.body.getReader(), demuxer);
    return { mime, titlesInStream: demuxer !== null };
  }

  private async read(reader: ReadableStreamDefaultReader<Uint8Array>, demuxer: IcyDemuxer | null) {
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        for (const bytes of demuxer ? demuxer.push(value) : [value]) this.deliver(bytes);
      }
    } catch {
      // cut off: the same as an end
    } finally {
      this.finished = true;
      this.onEnd?.();
    }
  }

  private title(title: string | null): void {
    this.lastTitle = title;
    this.titleSink?.(title);
  }

  private deliver(bytes: Uint8Array): void {
    if (this.sink) {
      this.sink(bytes);
      return;
    }
    const now = performance.now();
    this.held.push({ at: now, bytes });
    this.heldBytes += bytes.length;
    while (
      this.held.length > 1 &&
      (this.heldBytes > this.options.keepBytes || now - this.held[0]!.at > this.options.keepMs)
    ) {
      this.heldBytes -= this.held.shift()!.bytes.length;
    }
  }

  /**
   * Hands what was kept, then everything that arrives, to `sink`; `onEnd` when the stream ends or
   * breaks off. Titles go to `onTitle` from now on, starting with the last one seen.
   */
  take(sink: (bytes: Uint8Array) => void, onEnd: () => void, onTitle?: (title: string | null) => void): void {
    const held = this.held;
    this.held = [];
    this.heldBytes = 0;
    for (const { bytes } of held) sink(bytes);
    this.sink = sink;
    this.onEnd = onEnd;
    this.titleSink = onTitle;
    if (onTitle && this.lastTitle !== undefined) onTitle(this.lastTitle);
    if (this.finished) onEnd();
  }

  close(): void {
    this.sink = null;
    this.onEnd = null;
    this.titleSink = undefined;
    this.held = [];
    this.abort.abort();
  }
}
