import type { Clock } from '../clock';

/** A clock that moves only when a test says so; `pending` counts the timers not yet run. */
export function manualClock(start = 1_700_000_000_000) {
  let now = start;
  const timers = new Set<{ at: number; run: () => void }>();
  const clock: Clock & { advance(ms: number): void; readonly pending: number } = {
    now: () => now,
    schedule(delayMs, run) {
      const timer = { at: now + delayMs, run };
      timers.add(timer);
      return () => timers.delete(timer);
    },
    advance(ms) {
      const end = now + ms;
      for (;;) {
        const due = [...timers].filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        timers.delete(due);
        now = due.at;
        due.run();
      }
      now = end;
    },
    get pending() {
      return timers.size;
    },
  };
  return clock;
}

/** Lets pending promise callbacks and socket events run. */
export const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls until `check` holds, for answers that travel over a real socket. */
export async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await settle(10);
  }
}
