// react-native-track-player without its native module: a live HLS stream as the phone's player
// shows it, on a clock the test moves. ExoPlayer (Android) counts a live window's positions from the
// window's start; AVPlayer (iOS) on the stream's own clock.
import { Event } from 'react-native-track-player/lib/src/constants/Event';
import { State } from 'react-native-track-player/lib/src/constants/State';
import { TrackType } from 'react-native-track-player/lib/src/constants/TrackType';

export { Event, State, TrackType };
// The library's own reads its native module's constants.
export const Capability = { Play: 0, Pause: 1, Stop: 2, SeekTo: 3, SkipToNext: 4, SkipToPrevious: 5 };
export const AppKilledPlaybackBehavior = { ContinuePlayback: 'continue', PausePlayback: 'pause' };

type Listener = (payload: never) => void;

export const fakeTrackPlayer = {
  /** Milliseconds on the test's clock. */
  now: 1_000_000,
  /** How the platform counts positions in a live window. */
  windowRelative: true,
  /** Milliseconds of the playlist's window, and how far behind its end a new listener starts. */
  window: 90_000,
  holdback: 6000,
  /** Where the live edge is, and where the player is, on the stream's clock. */
  end: 500_000,
  at: 0,
  /** How long ago the player last refreshed the playlist: the window it knows is that much behind. */
  stale: 0,
  playing: false,
  loaded: [] as { url: string; type?: string }[],
  seeks: [] as number[],
  listeners: new Map<string, Set<Listener>>(),
  reset(windowRelative: boolean): void {
    Object.assign(this, { now: 1_000_000, end: 500_000, at: 0, stale: 0, playing: false, windowRelative });
    this.loaded.length = 0;
    this.seeks.length = 0;
  },
  emit(event: string, payload: unknown): void {
    this.listeners.get(event)?.forEach((listener) => (listener as (p: unknown) => void)(payload));
  },
  /** The position the platform's player gives, in seconds. */
  native(): number {
    return (this.windowRelative ? this.at - (this.end - this.stale - this.window) : this.at) / 1000;
  },
  progress() {
    const position = this.native();
    return { position, duration: this.window / 1000, buffered: position + 10 };
  },
  /** Time passes: the edge moves on, and so does the player while it plays (with a report each second). */
  pass(ms: number): void {
    for (let left = ms; left > 0; left -= 1000) {
      const step = Math.min(1000, left);
      this.now += step;
      this.end += step;
      if (!this.playing) continue;
      this.at += step;
      this.emit(Event.PlaybackProgressUpdated, this.progress());
    }
  },
};

const state = (value: State) => fakeTrackPlayer.emit(Event.PlaybackState, { state: value });

const TrackPlayer = {
  setupPlayer: async () => undefined,
  registerPlaybackService: () => undefined,
  updateOptions: async () => undefined,
  updateNowPlayingMetadata: async () => undefined,
  addEventListener(event: string, listener: Listener) {
    const set = fakeTrackPlayer.listeners.get(event) ?? new Set<Listener>();
    fakeTrackPlayer.listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  },
  async load(track: { url: string; type?: string }) {
    fakeTrackPlayer.loaded.push(track);
    fakeTrackPlayer.at = fakeTrackPlayer.end - fakeTrackPlayer.holdback;
    setTimeout(() => state(State.Ready), 0);
  },
  async play() {
    fakeTrackPlayer.playing = true;
    state(State.Playing);
  },
  async pause() {
    fakeTrackPlayer.playing = false;
    state(State.Paused);
  },
  async seekTo(seconds: number) {
    fakeTrackPlayer.seeks.push(seconds);
    const { windowRelative, end, stale, window } = fakeTrackPlayer;
    fakeTrackPlayer.at = seconds * 1000 + (windowRelative ? end - stale - window : 0);
  },
  getProgress: async () => fakeTrackPlayer.progress(),
  setVolume: async () => undefined,
  reset: async () => {
    fakeTrackPlayer.playing = false;
  },
};

export default TrackPlayer;
