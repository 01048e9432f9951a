/*
 * Drives a mirror through commits and moves, then reads back its position, length and reach.
 * `mirror` commits the listed entries in order, so each test starts on the last one as the current
 * page.
 */
import { HistoryMirror } from './HistoryMirror';

function mirror(...entries: [string, boolean?][]) {
  const history = new HistoryMirror();
  for (const [url, inView] of entries) history.committed(url, inView);
  return history;
}

describe('HistoryMirror', () => {
  test('counts the steps it can move by', () => {
    const history = mirror(['a'], ['b'], ['c']);
    // From the last of three entries, index 2, a step of -3 would land on -1 and +1 on 3, both out
    // of range; 0 is no move.
    expect([-3, -2, -1, 0, 1].map((steps) => history.canMove(steps))).toEqual([
      false,
      true,
      true,
      false,
      false,
    ]);
  });

  test('a move is answered by its document, not taken for a new page', () => {
    const history = mirror(['a'], ['b'], ['c']);
    expect(history.move(-2)).toBe(-2);
    history.committed('a');
    expect([history.currentUrl, history.length, history.canMove(2)]).toEqual(['a', 3, true]);
  });

  test('a new page after moving back drops the pages ahead', () => {
    const history = mirror(['a'], ['b'], ['c']);
    history.move(-1);
    // This commit answers the move back; the next one is the new page, which cuts off c and leaves
    // a, b, d.
    history.committed('b');
    history.committed('d');
    expect([history.currentUrl, history.length, history.canMove(1), history.canMove(-2)]).toEqual([
      'd',
      3,
      false,
      true,
    ]);
  });

  test('a failed page the view itself dropped is stepped over without a step of the view', () => {
    const history = mirror(['a'], ['down', false], ['error']);
    expect(history.canMove(-1)).toBe(false);
    // The view holds only a and error, so two mirror steps are one view step.
    expect(history.move(-2)).toBe(-1);
    expect(history.currentUrl).toBe('a');
  });

  test('a move it cannot make changes nothing', () => {
    const history = mirror(['a']);
    expect(history.move(-1)).toBe(0);
    expect(history.currentUrl).toBe('a');
  });
});
