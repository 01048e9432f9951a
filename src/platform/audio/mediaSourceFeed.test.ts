/*
 * Checks that a reopened stream resumes just past the last fed bytes, and gets -1 unless the whole
 * run is found.
 */
import { continuation } from './mediaSourceFeed';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('where a new connection goes on from the bytes already fed', () => {
  test.each<[string, Uint8Array, Uint8Array, number]>([
    ['the burst reaches back past the break', bytes(3, 4, 5), bytes(1, 2, 3, 4, 5, 6, 7), 5],
    ['the break fell at the burst end', bytes(6, 7), bytes(4, 5, 6, 7), 4],
    ['a false start of the same byte before the match', bytes(5, 6), bytes(5, 9, 5, 6, 8), 4],
    ['not (yet) there: the outage was longer than the burst', bytes(3, 4, 5), bytes(6, 7, 8, 9), -1],
    ['only a part of it there at the end', bytes(7, 8, 9), bytes(5, 6, 7, 8), -1],
    ['nothing fed yet', bytes(), bytes(1, 2), -1],
  ])('%s', (_, fed, fresh, expected) => {
    // For 5, 6 in 5, 9, 5, 6, 8, index 0 fails at the 9, index 2 matches, and 2 + 2 gives 4.
    expect(continuation(fed, fresh)).toBe(expected);
  });
});
