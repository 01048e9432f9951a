import type { AudioPlayer } from './AudioPlayer';
import type { AudioService } from './MediaSession';
import { PlaylistPlayer } from './PlaylistPlayer';
import { TrackPlayerEngine } from './trackPlayerEngine';
import { trackPlayerService } from './trackPlayerService';

export const createAudioPlayer = (): AudioPlayer => new PlaylistPlayer(new TrackPlayerEngine());

export const audioService: AudioService = trackPlayerService;
