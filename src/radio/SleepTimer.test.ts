/*
 * Runs SleepTimer on a hand-moved clock against a target that records its calls, so that a
 * 90-minute count needs no waiting. `advance` lets the ticks run as they fall due, while `jump`
 * moves the time on without them, like a device asleep. After a jump it takes a wake, a nudge or
 * the late tick itself to make the timer read the clock again. Expectations look at the line on
 * show, the order of target calls and the number of ticks still pending.
 */
import { manualClock } from '../lib/testing/manualClock';
import { fadeMs, SleepTimer, sleepLine, type SleepTarget } from './SleepTimer';

/**
 * A fresh timer for each test. The wake listener exists from `start` until the timer turns off, so
 * the returned `wake` looks it up at each call.
 */
function setUp() {
  const time = manualClock(1_000_000);
  let wake: (() => void) | null = null;
  const timer = new SleepTimer(time, (listener) => {
    wake = listener;
    return () => (wake = null);
  });
  // Volumes are rounded here for reading; `volumes` keeps them exact, since the last fade steps,
  // 0.0025 and 0.000625, would both read 0.00.
  const calls: string[] = [];
  const volumes: number[] = [];
  const target: SleepTarget = {
    async setVolume(volume) {
      volumes.push(volume);
      calls.push(`volume ${volume === 1 ? 1 : volume.toFixed(2)}`);
    },
    async pause() {
      calls.push('pause');
    },
  };
  const line = () => (timer.state.value.endsAt === null ? null : sleepLine(timer.state.value.remaining));
  return { time, timer, target, calls, volumes, line, wake: () => wake?.() };
}

/**
 * Pausing and restoring the volume are separated by an await; a real zero timeout lets those
 * promises finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Seconds are rounded up: 899,999 ms still reads 15:00, and 400 ms reads 0:01, so 0:00 appears
// when no time is left.
test.each([
  [15 * 60_000, 'Stops in 15:00'],
  [15 * 60_000 - 1, 'Stops in 15:00'],
  [14 * 60_000 + 59_000, 'Stops in 14:59'],
  [90 * 60_000 - 1000, 'Stops in 1:29:59'],
  [400, 'Stops in 0:01'],
  [0, 'Stops in 0:00'],
])('%i ms left reads "%s"', (ms, text) => {
  expect(sleepLine(ms)).toBe(text);
});

test('the line counts down by the second and Off ends it without touching the audio', () => {
  const { time, timer, target, calls, line } = setUp();
  timer.start(15, () => target);
  expect(line()).toBe('Stops in 15:00');
  time.advance(1000);
  expect(line()).toBe('Stops in 14:59');
  time.advance(60_000);
  expect(line()).toBe('Stops in 13:59');
  timer.cancel();
  // No tick may stay scheduled after Off, or it would keep the clock busy for nothing.
  expect([line(), time.pending]).toEqual([null, 0]);
  time.advance(20 * 60_000);
  expect(calls).toEqual([]);
});

test('at the end the audio fades out over the last 10 s, pauses, and the volume is back for the next Play', async () => {
  const { time, timer, target, calls, volumes, line } = setUp();
  timer.start(15, () => target);
  // One millisecond before the fade, with 10,001 ms left, the volume is still untouched.
  time.advance(15 * 60_000 - fadeMs - 1);
  expect(volumes).toEqual([]);
  time.advance(fadeMs / 2 + 1);
  expect(line()).toBe('Stops in 0:05');
  expect(timer.state.value.fading).toBe(true);
  time.advance(fadeMs / 2);
  await settle();
  expect(line()).toBeNull();
  // The last entry is the return to full volume, not part of the fade. The 250 ms steps from
  // 10,000 ms down to 250 ms left give 40 volumes, the first of them 1.
  const fade = volumes.slice(0, -1);
  expect(fade.length).toBeGreaterThanOrEqual(20);
  expect(fade.every((v, i) => v <= 1 && (i === 0 || v < fade[i - 1]!))).toBe(true);
  expect(calls.slice(-2)).toEqual(['pause', 'volume 1']);
  expect(time.pending).toBe(0);
});

test('cancelled during the fade, the audio goes back to full volume and keeps playing', () => {
  const { time, timer, target, calls } = setUp();
  timer.start(15, () => target);
  // With 3 s left the volume is down to 0.3 squared, 0.09, so cancelling has something to restore.
  time.advance(15 * 60_000 - 3000);
  timer.cancel();
  expect(calls.at(-1)).toBe('volume 1');
  expect(calls).not.toContain('pause');
});

test('a new choice replaces the running timer', () => {
  const { time, timer, target, line } = setUp();
  timer.start(90, () => target);
  time.advance(10_000);
  timer.start(30, () => target);
  expect(line()).toBe('Stops in 30:00');
  // A second pending tick would mean that the 90-minute count still runs beside the new one.
  expect(time.pending).toBe(1);
});

test('a device that slept past the end pauses as soon as it wakes, without a fade', async () => {
  const { time, timer, target, calls, wake } = setUp();
  timer.start(15, () => target);
  time.advance(60_000);
  // The end was 14 minutes away, so the clock now stands 6 minutes past it and the first tick goes
  // straight to the pause.
  time.jump(20 * 60_000);
  wake();
  await settle();
  expect(calls).toEqual(['pause', 'volume 1']);
  expect(timer.state.value.endsAt).toBeNull();
});

test('timers that fire late after a sleep end it the same way; waking before the end changes nothing', async () => {
  const { time, timer, target, calls, line, wake } = setUp();
  timer.start(30, () => target);
  time.jump(10 * 60_000);
  wake();
  expect(line()).toBe('Stops in 20:00');
  time.jump(25 * 60_000);
  // Runs the overdue tick, now 5 minutes past the end, without moving the time any further.
  time.advance(0);
  await settle();
  expect(calls).toEqual(['pause', 'volume 1']);
});

test('with nothing to stop at the end, the timer just ends', () => {
  const { time, timer, line } = setUp();
  timer.start(15, () => null);
  // The fade ticks run here too, and each has to cope with a target that answers null.
  time.advance(15 * 60_000);
  expect(line()).toBeNull();
});

test("with the app's timers held back, the player's reports keep it going and end it", async () => {
  const { time, timer, target, calls, line } = setUp();
  timer.start(15, () => target);
  // The tick was due after 1 s, so the report comes far beyond the 500 ms of lateness that `nudge`
  // tolerates.
  time.jump(5 * 60_000);
  timer.nudge();
  expect(line()).toBe('Stops in 10:00');
  // A report just after a tick that ran on time changes nothing.
  time.advance(1000);
  timer.nudge();
  expect(line()).toBe('Stops in 9:59');
  time.jump(10 * 60_000);
  timer.nudge();
  await settle();
  expect(calls).toEqual(['pause', 'volume 1']);
});
