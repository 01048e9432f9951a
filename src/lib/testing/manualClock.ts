import type { Clock } from '../clock';

/**
 * A clock that moves only when a test says so: `advance` runs the timers due on the way, `jump`
 * moves the time without running any, as a device asleep holds its timers back; `pending` counts
 * the timers not yet run.
 */
export function manualClock(start = 1_700_000_000_000) {
  let now = start;
  const timers = new Set<{ at: number; run: () => void }>();
  const clock: Clock & { advance(ms: number): void; jump(ms: number): void; readonly pending: number } = {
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
        // A timer held back past its time runs late, at the time it is now.
        now = Math.max(now, due.at);
        due.run();
      }
      now = end;
    },
    jump(ms) {
      now += ms;
    },
    get pending() {
      return timers.size;
    },
  };
  return clock;
}
