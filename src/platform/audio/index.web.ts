import type { AudioPlayer } from './AudioPlayer';
import { HtmlAudioEngine } from './htmlAudioEngine';
import type { AudioService } from './MediaSession';
import { PlaylistPlayer } from './PlaylistPlayer';
import { webAudioService } from './webAudioService';

export const createAudioPlayer = (): AudioPlayer => new PlaylistPlayer(new HtmlAudioEngine());

export const audioService: AudioService = webAudioService;
