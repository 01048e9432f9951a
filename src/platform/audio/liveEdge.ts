import type { EngineStatus } from './AudioEngine';

/** A live window shorter than this is too short to pause in: Play then joins live, as on a plain stream. */
const liveWindowRules = {
  shortest: 60_000,
  /** Closer to the edge than this counts as live. */
  edgeTolerance: 4000,
  /** A position this close to the window's start is about to leave it: Play goes live instead. */
  startMargin: 10_000,
};

/**
 * How far behind the live edge a source with a live window plays. It remembers where the player
 * was on the clock and on the stream when it last played at the edge: the edge moves on with the
 * clock, so the distance needs no word from the server. Milliseconds throughout.
 */
export class LiveEdge {
  private anchor: { at: number; position: number } | null = null;
  private due = false;

  constructor(private readonly now: () => number) {}

  /** The player joins the edge (a new connection, a jump to live): anchored once it plays there. */
  joined(): void {
    this.anchor = null;
    this.due = true;
  }

  /** Each report of the engine, and whether the player wants to play. */
  seen(status: EngineStatus, playing: boolean): void {
    if (!playing || status.processingState !== 'ready') return;
    const anchor = this.anchor;
    // Nobody plays ahead of the edge: moved on further than the clock, the player was still on its
    // way to where it starts (a library seeks there once the playlist is in) when it was anchored.
    const ahead =
      anchor !== null &&
      status.position - anchor.position > this.now() - anchor.at + liveWindowRules.edgeTolerance;
    if (!this.due && !ahead) return;
    this.due = false;
    this.anchor = { at: this.now(), position: status.position };
  }

  /** The source's live window when it is long enough to pause in, else null. */
  window(status: EngineStatus): number | null {
    const window = status.liveWindow ?? null;
    return window !== null && window >= liveWindowRules.shortest ? window : null;
  }

  /** The distance behind the edge, while the source has such a window. */
  lag(status: EngineStatus): number | null {
    if (this.window(status) === null || !this.anchor) return null;
    const { at, position } = this.anchor;
    return Math.max(0, this.now() - at - (status.position - position));
  }

  /** The distance behind the edge, or null at the edge. */
  behind(status: EngineStatus): number | null {
    const lag = this.lag(status);
    return lag !== null && lag >= liveWindowRules.edgeTolerance ? lag : null;
  }

  /** Paused past the window's start: what was left there is gone from the server. */
  leftWindow(status: EngineStatus): boolean {
    const lag = this.lag(status);
    return lag !== null && lag > (this.window(status) ?? 0) - liveWindowRules.startMargin;
  }
}
