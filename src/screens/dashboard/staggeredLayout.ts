import type { TileSpan } from '../../app/config/styles';

export interface CellRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Places items on a staggered grid: each item goes to the leftmost column run where it can sit
 * highest, covering `crossAxisCells` columns and `mainAxisCells` cell heights (one cell height is
 * one column width). Answers each item's rectangle and the grid's total height.
 */
export function staggeredLayout(
  spans: readonly TileSpan[],
  columns: number,
  width: number,
): { rects: CellRect[]; height: number } {
  const cell = width / columns;
  const heights = new Array<number>(columns).fill(0);
  const rects: CellRect[] = [];
  for (const span of spans) {
    const across = Math.min(Math.max(1, span.crossAxisCells), columns);
    let bestColumn = 0;
    let bestTop = Infinity;
    for (let column = 0; column + across <= columns; column++) {
      const top = Math.max(...heights.slice(column, column + across));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    const height = span.mainAxisCells * cell;
    rects.push({ left: bestColumn * cell, top: bestTop, width: across * cell, height });
    for (let c = bestColumn; c < bestColumn + across; c++) heights[c] = bestTop + height;
  }
  return { rects, height: Math.max(0, ...heights) };
}
