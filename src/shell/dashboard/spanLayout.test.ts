/*
 * Checks where layoutSpans puts items and how tall the whole grid gets. The first test feeds it
 * the app's real configuration, turning each card's span into a column count and a pixel height,
 * so a change to the configured cards or their order can break it as well as a change to the
 * layout. The table below it uses small made-up grids, each isolating one placement rule.
 */
import { appConfig } from '../../config/values/appConfig';
import { dashboardActivity } from '../../config/values/activities';
import { cardSpan, dashboardItems } from '../../config/lookup';
import { layoutSpans } from './spanLayout';

describe('layoutSpans', () => {
  it("places this app's eleven cards in 4-wide rows, two 2 × 2 side by side, the title group 3 wide", () => {
    const cell = 100;
    const groupHeight = 80;
    const items = dashboardItems(appConfig(), dashboardActivity()).map((card) => {
      const span = cardSpan(card);
      // A card without a row count takes its height from its content, for which 80 stands here; a
      // card of 2 rows becomes 2 × 100 = 200.
      return { columns: span.columns, height: span.rows === undefined ? groupHeight : span.rows * cell };
    });
    const { placements, height } = layoutSpans(items, 4);
    const at = placements.map(({ column, top }) => [column, top]);
    expect(at).toEqual([
      [0, 0], // BIO 4 × 1
      [0, 100], // radio 4 × 1
      [0, 200], // native ad 4 × 4
      [0, 600], // "News feed" 3 wide, its height
      [0, 680], // RSS 4 × 2 below the group, the fourth column left empty beside it
      [0, 880], // native ad 4 × 4
      [0, 1280], // "Follow Us"
      [0, 1360], // Website 2 × 2
      [2, 1360], // Twitter beside it
      [0, 1560], // Phone Card
      [2, 1560], // Mail Card beside it
    ]);
    // The grid ends at its lowest bottom edge: the last pair starts at 1560 and is 200 high.
    expect(height).toBe(1760);
  });

  // Each row holds a name, the items, the column count and the expected [column, top] pairs. In
  // the first, the bottoms are 50 and 10 when the third item comes, so it lands in column 1 at 10.
  it.each([
    [
      'a narrow item fills the shortest column first',
      [
        { columns: 1, height: 50 },
        { columns: 1, height: 10 },
        { columns: 1, height: 5 },
      ],
      2,
      [
        [0, 0],
        [1, 0],
        [1, 10],
      ],
    ],
    [
      'a span wider than the grid is clamped',
      [
        { columns: 9, height: 10 },
        { columns: 1, height: 10 },
      ],
      2,
      [
        [0, 0],
        [0, 10],
      ],
    ],
    [
      'a wide item waits for all its columns',
      [
        { columns: 1, height: 30 },
        { columns: 2, height: 10 },
      ],
      2,
      [
        [0, 0],
        [0, 30],
      ],
    ],
  ])('%s', (_name, items, columns, expected) => {
    expect(layoutSpans(items, columns).placements.map(({ column, top }) => [column, top])).toEqual(expected);
  });
});
