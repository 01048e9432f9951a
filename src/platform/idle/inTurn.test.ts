/*
 * Drives the idle queue by hand: whenIdle is replaced by promises the test resolves, so it can see
 * when each task asks for its moment and when it runs.
 */
import { whenIdleInTurn } from './inTurn';

// Idle moments come when the test says so.
const moments: (() => void)[] = [];
// The array is read only when whenIdle is called, not when the mock is set up.
jest.mock('.', () => ({ whenIdle: () => new Promise<void>((resolve) => moments.push(resolve)) }));

/**
 * A zero timeout fires after the pending promise callbacks, so the queue has gone as far as it
 * can.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

test('each task has an idle moment of its own, after the one before it has finished, failed or not', async () => {
  const log: string[] = [];
  let finishFirst!: () => void;
  const first = whenIdleInTurn(
    () =>
      new Promise<void>((resolve) => {
        log.push('first');
        finishFirst = resolve;
      }),
  );
  const second = whenIdleInTurn(() => {
    log.push('second');
    throw new Error('second failed');
  });
  const third = whenIdleInTurn(() => log.push('third'));

  await settle();
  // Three tasks are queued, yet only the first has asked for a moment.
  expect([log, moments.length]).toEqual([[], 1]);
  moments.shift()!();
  await settle();
  // The second waits for the first to finish before it asks for a moment.
  expect([log, moments.length]).toEqual([['first'], 0]);
  finishFirst();
  await first;
  await settle();
  moments.shift()!();
  // The failure reaches the second task's own caller, while the queue carries on to the third.
  await expect(second).rejects.toThrow('second failed');
  await settle();
  moments.shift()!();
  await third;
  expect(log).toEqual(['first', 'second', 'third']);
});
