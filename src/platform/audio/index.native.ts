import { NEVER, type Observable } from 'rxjs';

import type { AudioPlayer, AudioPlayerOptions } from './AudioPlayer';
import type { AudioService } from './MediaSession';
import { PlaylistPlayer } from './PlaylistPlayer';
import { TrackPlayerEngine } from './trackPlayerEngine';
import { trackPlayerService } from './trackPlayerService';
import type { StreamProbe } from './StreamProbe';
import type { WarmStream } from './WarmStream';
import { xhrStreamProbe } from './xhrStreamProbe';

export const createAudioPlayer = (options?: AudioPlayerOptions): AudioPlayer =>
  new PlaylistPlayer(new TrackPlayerEngine(options?.titles), Math.random, options);

export const audioService: AudioService = trackPlayerService;

/** The phone's player waits for the network by itself; there is no signal to hurry it. */
export const networkReturns: Observable<void> = NEVER;

/**
 * The library has one player, and loading the stream into it ahead of Play would put up the
 * media notification; the phone opens the stream on the tap.
 */
export const warmStream: WarmStream = { start() {}, stop() {} };

export const probeStream: StreamProbe = xhrStreamProbe;
