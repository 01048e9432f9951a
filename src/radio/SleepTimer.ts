import { BehaviorSubject } from 'rxjs';

import { systemClock, type Clock } from '../lib/clock';
import { errorLogger } from '../lib/errorLogger';
import { lifecycle } from '../platform';
import { formatClock, t } from '../config/i18n';

/** The lengths a listener can choose, in minutes. */
export const sleepTimerChoices = [15, 30, 45, 60, 90] as const;

export interface SleepTimerState {
  /** When the audio stops (ms since the epoch), or null with no timer running. */
  endsAt: number | null;
  /** Milliseconds left, as of the last tick. */
  remaining: number;
  /** The last seconds, in which the audio fades out. */
  fading: boolean;
}

export const sleepTimerOff: SleepTimerState = { endsAt: null, remaining: 0, fading: false };

/** What the timer stops: the playing handler. */
export interface SleepTarget {
  setVolume(volume: number): Promise<void>;
  pause(): Promise<void>;
}

/** How long the audio fades out before it pauses. */
export const fadeMs = 10_000;
/** The fade's volume steps. */
const fadeStepMs = 250;

/** "Stops in 14:59", "Stops in 1:29:59": the seconds left, rounded up, in the language's digits. */
export function sleepLine(remaining: number): string {
  return t('radio.stopsIn', { time: formatClock(Math.max(0, Math.ceil(remaining / 1000))) });
}

/**
 * Pauses the radio at a chosen time, fading it out over the last seconds. The end is a moment
 * on the wall clock, not a count of ticks: a page or an app whose timers slept past it pauses
 * on the first tick or wake after it.
 */
export class SleepTimer {
  readonly state = new BehaviorSubject<SleepTimerState>(sleepTimerOff);
  private cancelTick: (() => void) | null = null;
  /** When the scheduled tick is due. */
  private dueAt = 0;
  private target: () => SleepTarget | null = () => null;
  private stopWaking: (() => void) | null = null;

  /** `wakes` calls its listener whenever the app or the page comes to the front. */
  constructor(
    private readonly clock: Clock = systemClock,
    private readonly wakes: (listener: () => void) => () => void = () => () => undefined,
  ) {}

  get running(): boolean {
    return this.state.value.endsAt !== null;
  }

  /** Starts (or restarts) the count; at the end it pauses whatever `target` then answers. */
  start(minutes: number, target: () => SleepTarget | null): void {
    this.stopTicking();
    const wasFading = this.state.value.fading;
    this.target = target;
    const ms = minutes * 60_000;
    this.state.next({ endsAt: this.clock.now() + ms, remaining: ms, fading: false });
    this.stopWaking ??= this.wakes(() => this.wake());
    if (wasFading) void this.target()?.setVolume(1);
    this.schedule();
  }

  /** Off, Pause, Stop or another stream: no pause at the end, and the volume back if it fades. */
  cancel(): void {
    if (!this.running) return;
    const wasFading = this.state.value.fading;
    this.turnOff();
    if (wasFading) void this.target()?.setVolume(1);
  }

  /** The app or the page is in front again: a timer that ended meanwhile ends now. */
  wake(): void {
    if (this.running) this.tick();
  }

  /**
   * A sign of life from the player: when the app's own timers are held back (a phone may hold
   * them while the app is in the background), the overdue tick runs now.
   */
  nudge(): void {
    if (this.running && this.clock.now() > this.dueAt + 500) this.tick();
  }

  private stopTicking(): void {
    this.cancelTick?.();
    this.cancelTick = null;
  }

  private turnOff(): void {
    this.stopTicking();
    this.stopWaking?.();
    this.stopWaking = null;
    this.state.next(sleepTimerOff);
  }

  private schedule(): void {
    const { remaining } = this.state.value;
    // On the second, so that the line counts down evenly; in small steps through the fade.
    const toNextSecond = remaining % 1000 || 1000;
    const wait = Math.max(
      1,
      remaining > fadeMs ? Math.min(toNextSecond, remaining - fadeMs) : Math.min(fadeStepMs, remaining),
    );
    this.dueAt = this.clock.now() + wait;
    this.cancelTick = this.clock.schedule(wait, () => this.tick());
  }

  private tick(): void {
    this.stopTicking();
    const { endsAt } = this.state.value;
    if (endsAt === null) return;
    const now = this.clock.now();
    const remaining = endsAt - now;
    if (remaining <= 0) {
      void this.end().catch((error: unknown) => errorLogger.log(`Sleep timer: ${String(error)}`));
      return;
    }
    const fading = remaining <= fadeMs;
    this.state.next({ endsAt, remaining, fading });
    // Softer towards the end, as the ear hears loudness.
    if (fading) void this.target()?.setVolume((remaining / fadeMs) ** 2);
    this.schedule();
  }

  /** Pauses; after a sleep past the end that is at once, without the fade. */
  private async end(): Promise<void> {
    const target = this.target();
    this.turnOff();
    if (!target) return;
    try {
      await target.pause();
    } finally {
      // The next Play is heard at full volume.
      await target.setVolume(1);
    }
  }
}

/** The process's one timer: it outlives the screen it was set on, as playback does. */
export const sleepTimer = new SleepTimer(systemClock, (listener) =>
  lifecycle.subscribe((state) => {
    if (state === 'resumed') listener();
  }),
);
