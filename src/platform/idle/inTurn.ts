import { whenIdle } from '.';

let queue: Promise<unknown> = Promise.resolve();

/**
 * Runs `task` once start-up is over and the page is idle, after the tasks queued before it, each
 * in an idle moment of its own: work that can wait does not compete with the first taps, nor
 * its parts with each other. Answers when `task` has finished; its failure is its caller's.
 */
export function whenIdleInTurn<T>(task: () => T | Promise<T>): Promise<T> {
  const turn = queue.then(whenIdle).then(task);
  queue = turn.catch(() => undefined);
  return turn;
}
