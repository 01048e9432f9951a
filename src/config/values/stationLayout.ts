// The measures of the dashboard and its texts, which the station check (tools/checkStation) also reads to judge the
// station's pictures and colours: keep this module free of imports that run.
import type { TileSpan } from '../records';
import type { StationTile } from '../stationFile';

/** The grid: its columns, the margin round each tile, and the app bar's height before it collapses. */
export const dashboardGrid = { columns: 4, tileMargin: 5, appBarHeight: 350 } as const;

/** Columns and rows of each tile of the station file. */
export const tileSpans: Readonly<Record<StationTile, Required<TileSpan>>> = {
  bio: { columns: 4, rows: 1 },
  radio: { columns: 4, rows: 1 },
  news: { columns: 4, rows: 2 },
  website: { columns: 2, rows: 2 },
  twitter: { columns: 2, rows: 2 },
  phone: { columns: 2, rows: 2 },
  mail: { columns: 2, rows: 2 },
};

/** Size and weight of texts drawn in the station's colours. */
export const textLooks = {
  appBarTitle: { size: 20, weight: 700 },
  /** The BIO page's (and the dashboard's see-through) larger, regular title. */
  pageAppBarTitle: { size: 25, weight: 400 },
  tileTitle: { size: 20, weight: 700 },
  groupHeading: { size: 30, weight: 400 },
  groupSubtitle: { size: 20, weight: 700 },
} as const;
