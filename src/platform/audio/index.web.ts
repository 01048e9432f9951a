/*
 * Binds the audio exports to their browser implementations, so importers share one set of names;
 * where there is no window, the network signal never fires.
 */
import { fromEvent, map, NEVER, type Observable } from 'rxjs';

import type { AudioPlayer, AudioPlayerOptions } from './AudioPlayer';
import { HtmlAudioEngine } from './htmlAudioEngine';
import { fetchStreamProbe } from './fetchStreamProbe';
import type { AudioService } from './MediaSession';
import { PlaylistPlayer } from './PlaylistPlayer';
import type { StreamProbe } from './StreamProbe';
import type { WarmStream } from './WarmStream';
import { webAudioService } from './webAudioService';
import { webWarmStream } from './webWarmStream';

/**
 * Each call builds a new engine and player; Math.random is handed over as a function, not as a
 * number drawn here.
 */
export const createAudioPlayer = (options?: AudioPlayerOptions): AudioPlayer =>
  new PlaylistPlayer(new HtmlAudioEngine(options?.titles), Math.random, options);

export const audioService: AudioService = webAudioService;

/** The browser's word that the device is online again. */
export const networkReturns: Observable<void> =
  typeof window === 'undefined' ? NEVER : fromEvent(window, 'online').pipe(map(() => undefined));

export const warmStream: WarmStream = webWarmStream;

/**
 * Looking fetch up on globalThis at each call picks up a later replacement and keeps the receiver
 * browsers insist on.
 */
export const probeStream: StreamProbe = fetchStreamProbe((input, init) => globalThis.fetch(input, init));
