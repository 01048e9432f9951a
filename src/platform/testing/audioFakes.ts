import type { AudioEngine, EngineListener, EngineStatus } from '../audio/AudioEngine';
import { EngineError } from '../audio/AudioEngine';
import { Subject } from 'rxjs';

import type { AudioPlayer, AudioPlayerOptions } from '../audio/AudioPlayer';
import type { AudioService, AudioServiceConfig, BaseAudioHandler } from '../audio/MediaSession';
import { PlaylistPlayer } from '../audio/PlaylistPlayer';
import type { WarmStream } from '../audio/WarmStream';
import type { Files } from '../files/Files';
import type { ProbeResult, StreamProbe } from '../audio/StreamProbe';

/**
 * An engine that opens every address except those listed in `fakeAudio.unopenable`; one listed in
 * `fakeAudio.silent` is a server that accepts and never answers, until the engine closes.
 */
export class FakeEngine implements AudioEngine {
  listener: EngineListener | null = null;
  uri: string | null = null;
  playing = false;
  released = false;
  volume = 1;
  private abandon: (() => void) | null = null;

  listen(listener: EngineListener): void {
    this.listener = listener;
  }
  async open(uri: string, _item?: unknown, play = false): Promise<void> {
    this.abandon?.();
    fakeAudio.opens.push(uri);
    fakeAudio.openedToPlay.push(play);
    // As the browser engine does: the warm stream of this address is taken over.
    if (fakeAudio.warm === uri) fakeAudio.warmTaken.push(uri);
    this.uri = null;
    await Promise.resolve();
    if (fakeAudio.silent.has(uri)) {
      await new Promise<never>((_, reject) => {
        this.abandon = () => reject(new EngineError(0, 'closed while opening'));
      });
    }
    if (fakeAudio.unopenable.has(uri)) throw new EngineError(0, `cannot open ${uri}`);
    this.uri = uri;
    this.report('ready');
  }
  async close(): Promise<void> {
    this.abandon?.();
    this.abandon = null;
    this.uri = null;
    this.playing = false;
  }
  async play(): Promise<void> {
    this.playing = this.uri !== null;
  }
  async pause(): Promise<void> {
    this.playing = false;
  }
  async seek(position: number): Promise<void> {
    fakeAudio.seeks.push(position);
  }
  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }
  async release(): Promise<void> {
    this.released = true;
    this.uri = null;
    this.playing = false;
  }
  /** `liveWindow`: milliseconds of an HLS or DASH live window. */
  report(
    processingState: EngineStatus['processingState'],
    position = 0,
    liveWindow: number | null = null,
  ): void {
    this.listener?.status({ processingState, position, bufferedPosition: null, liveWindow });
  }
  /** The open source breaks off, as a dropped connection would. */
  breakOff(message = 'connection lost'): void {
    this.playing = false;
    this.listener?.failure(2, message);
  }
  /** A silent server comes back and cuts the connection it held: the open under way fails. */
  cutOff(): void {
    const abandon = this.abandon;
    this.abandon = null;
    abandon?.();
  }
  /** The station announces a song (null: none). */
  announce(title: string | null): void {
    this.listener?.title?.(title);
  }
  /** The phone pauses or resumes playback by itself, as audio focus does. */
  interrupt(playing: boolean): void {
    this.playing = playing;
    this.listener?.playingChanged(playing);
  }
}

export const fakeAudio = {
  unopenable: new Set<string>(),
  silent: new Set<string>(),
  playerOptions: [] as (AudioPlayerOptions | undefined)[],
  networkReturns: new Subject<void>(),
  /** The address kept warm, or null. */
  warm: null as string | null,
  /** Addresses whose warm stream an engine took over on opening. */
  warmTaken: [] as string[],
  opens: [] as string[],
  /** For each open, whether the player already wanted to play. */
  openedToPlay: [] as boolean[],
  /** Addresses probed, in order. */
  probes: [] as string[],
  /** What every probe finds; by default an unopenable or silent address is down, others up. */
  probeAnswer: null as ProbeResult | null,
  seeks: [] as number[],
  engines: [] as FakeEngine[],
  players: [] as AudioPlayer[],
  configs: [] as AudioServiceConfig[],
  sessionsEnded: 0,
  failStart: false,
  /** The engine of the latest player. */
  get engine(): FakeEngine | undefined {
    return this.engines[this.engines.length - 1];
  },
  reset(): void {
    this.unopenable.clear();
    this.silent.clear();
    this.playerOptions.length = 0;
    this.warm = null;
    this.warmTaken.length = 0;
    this.opens.length = 0;
    this.openedToPlay.length = 0;
    this.probes.length = 0;
    this.probeAnswer = null;
    this.seeks.length = 0;
    this.engines.length = 0;
    this.players.length = 0;
    this.configs.length = 0;
    this.sessionsEnded = 0;
    this.failStart = false;
  },
};

export function createAudioPlayer(options?: AudioPlayerOptions): AudioPlayer {
  const engine = new FakeEngine();
  fakeAudio.engines.push(engine);
  fakeAudio.playerOptions.push(options);
  const player = new PlaylistPlayer(engine, () => 0.5, options);
  fakeAudio.players.push(player);
  return player;
}

export const networkReturns = fakeAudio.networkReturns;

export const probeStream: StreamProbe = async (uri) => {
  fakeAudio.probes.push(uri);
  await Promise.resolve();
  if (fakeAudio.probeAnswer) return fakeAudio.probeAnswer;
  return fakeAudio.unopenable.has(uri) || fakeAudio.silent.has(uri) ? 'down' : 'up';
};

export const warmStream: WarmStream = {
  start(uri) {
    fakeAudio.warm = uri;
  },
  stop() {
    fakeAudio.warm = null;
  },
};

export const audioService: AudioService = {
  async start<H extends BaseAudioHandler>(build: () => Promise<H>, config: AudioServiceConfig): Promise<H> {
    fakeAudio.configs.push(config);
    if (fakeAudio.failStart) throw new Error('the media session service did not start');
    const handler = await build();
    handler.attachSession(async () => {
      fakeAudio.sessionsEnded++;
    });
    return handler;
  },
};

export const fakeFiles = {
  assetBytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  written: new Map<string, Uint8Array>(),
  reset(): void {
    this.written.clear();
  },
};

export const files: Files = {
  async readAsset() {
    return fakeFiles.assetBytes;
  },
  async writeTemporary(name, bytes) {
    fakeFiles.written.set(name, bytes);
    return `file:///data/cache/${name}`;
  },
};
