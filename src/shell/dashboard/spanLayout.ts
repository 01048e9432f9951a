export interface SpanItem {
  columns: number;
  /** Height in pixels: a row count times the cell size, or the measured content. */
  height: number;
}

export interface Placement {
  column: number;
  top: number;
}

export interface SpanLayout {
  placements: Placement[];
  height: number;
}

/**
 * Places items on a grid of equal columns, each item spanning `columns` of them, in order: an
 * item goes where its columns are free the highest up, the leftmost of equal places. A wider
 * span than the grid is clamped to the grid.
 */
export function layoutSpans(items: readonly SpanItem[], columnCount: number): SpanLayout {
  const bottoms = new Array<number>(columnCount).fill(0);
  const placements = items.map(({ columns, height }) => {
    const span = Math.max(1, Math.min(columns, columnCount));
    let best: Placement = { column: 0, top: Infinity };
    for (let column = 0; column + span <= columnCount; column++) {
      const top = Math.max(...bottoms.slice(column, column + span));
      if (top < best.top) best = { column, top };
    }
    bottoms.fill(best.top + height, best.column, best.column + span);
    return best;
  });
  return { placements, height: Math.max(0, ...bottoms) };
}
