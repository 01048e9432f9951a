import type { AudioPlayer, StreamProbe } from '../platform';

/** Waits between reconnection attempts: doubling from 1 s, at most 30 s, for at most 5 minutes. */
const reconnectDelays = { first: 1000, longest: 30_000, budget: 5 * 60_000 };

/**
 * Between those attempts a short request asks whether the stream is back, so that it plays
 * again soon after the station returns rather than at the next attempt: every second in the
 * first minute, every 2 s after it, each given 2 s.
 */
const probeTimes = { early: 1000, late: 2000, earlyFor: 60_000, limit: 2000 };

/** The reopens of a stream that broke off, with growing waits, while the listener wants to play. */
export class Reconnection {
  /** Ends the wait between reconnection attempts: true to try at once, false to give up. */
  private wake: ((tryNow: boolean) => void) | null = null;

  constructor(
    private readonly player: AudioPlayer,
    private readonly probe?: StreamProbe,
  ) {}

  /** The device is online again: try now. */
  hurry(): void {
    this.wake?.(true);
  }

  /** The listener paused, stopped or chose another stream: no more attempts. */
  callOff(): void {
    this.wake?.(false);
  }

  /** Reopens the player's current source (at `uri`); true once it plays again, false on giving up. */
  async run(uri: string | null): Promise<boolean> {
    const started = Date.now();
    /** When the station was last asked: the drop, then each reopen as it starts. */
    let askedAt = started;
    for (let wait = reconnectDelays.first; ; wait = Math.min(wait * 2, reconnectDelays.longest)) {
      if (Date.now() - started + wait > reconnectDelays.budget) return false;
      if (!(await this.waitForReturn(Date.now() + wait, started, uri, askedAt)) || !this.player.playing)
        return false;
      askedAt = Date.now();
      try {
        await this.player.reopen();
        return true;
      } catch {
        if (!this.player.playing) return false;
      }
    }
  }

  /**
   * Waits for the next reopen at `due`, asking the station meanwhile whether the stream is back;
   * true to reopen (now), false when the listener called the reconnection off.
   */
  private async waitForReturn(
    due: number,
    started: number,
    uri: string | null,
    askedAt: number,
  ): Promise<boolean> {
    const { probe } = this;
    // Requests start a gap apart: after a probe or a reopen that hung until its server came back
    // (which cut it off), the next probe goes at once.
    let probedAt = askedAt;
    for (;;) {
      const now = Date.now();
      const gap = now - started < probeTimes.earlyFor ? probeTimes.early : probeTimes.late;
      const next = Math.max(now, Math.min(due, probedAt + gap));
      const woke = await this.pauseFor(probe && uri ? next - now : due - now);
      if (woke !== 'timeout') return woke === 'now';
      if (Date.now() >= due || !probe || !uri) return true;
      probedAt = Date.now();
      const found = await probe(uri, probeTimes.limit);
      if (!this.player.playing) return false;
      // A server that hides its answer from the page is asked by a reopen itself.
      if (found !== 'down') return true;
    }
  }

  /** Waits `ms`, or less when the network returns ("now") or the wait is called off ("off"). */
  private pauseFor(ms: number): Promise<'timeout' | 'now' | 'off'> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.wake = null;
        resolve('timeout');
      }, ms);
      this.wake = (tryNow) => {
        clearTimeout(timer);
        this.wake = null;
        resolve(tryNow ? 'now' : 'off');
      };
    });
  }
}
