/*
 * Checks the wording of the distance behind live and when `behindLiveOf` reads and emits it.
 */
import { Subject } from 'rxjs';

import type { AudioPlayer } from '../platform';
import { behindLiveLine, behindLiveOf } from './behindLive';

// Part seconds are dropped: 20,999 ms still reads 0:20.
test.each([
  [20_000, '0:20 behind live'],
  [20_999, '0:20 behind live'],
  [5000, '0:05 behind live'],
  [65_000, '1:05 behind live'],
  [600_000, '10:00 behind live'],
])('%i ms reads "%s"', (ms, line) => {
  expect(behindLiveLine(ms)).toBe(line);
});

test('the distance is read every second while the source has a live window, and not without one', () => {
  jest.useFakeTimers();
  const player = { liveWindow: 90_000, behindLive: null as number | null };
  const events = new Subject<void>();
  const seen: (number | null)[] = [];
  const subscription = behindLiveOf(player as unknown as AudioPlayer, events).subscribe((v) => seen.push(v));
  // Emits the first null and, as there is a live window, starts the one-second reads.
  events.next();
  player.behindLive = 5400;
  jest.advanceTimersByTime(1000);
  player.behindLive = 6100;
  jest.advanceTimersByTime(1000);
  // Reads 6100 again, which floors to the 6000 already shown, so nothing is emitted.
  jest.advanceTimersByTime(1000);
  expect(seen).toEqual([null, 5000, 6000]);
  player.liveWindow = null as unknown as number;
  player.behindLive = null;
  // This event emits null and then stops the interval, so the 9000 set next goes unread.
  events.next();
  player.behindLive = 9000;
  jest.advanceTimersByTime(5000);
  expect(seen).toEqual([null, 5000, 6000, null]);
  subscription.unsubscribe();
  jest.useRealTimers();
});
