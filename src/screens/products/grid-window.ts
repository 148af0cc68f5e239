/** The rows of a grid to draw: from `first` up to, not including, `last`. */
export interface RowRange {
  first: number;
  last: number;
}

export interface GridWindowInput {
  /** How many items the grid holds. */
  count: number;
  columns: number;
  /** The height of one row and the space between two rows. */
  rowHeight: number;
  gap: number;
  /** Where the first row starts, in the scroll area's content. */
  firstRowTop: number;
  scrollTop: number;
  viewportHeight: number;
  /** How far beyond each edge of the viewport rows are drawn already. */
  overscan: number;
}

export function rowCount(count: number, columns: number): number {
  return columns > 0 ? Math.ceil(Math.max(count, 0) / columns) : 0;
}

/**
 * The rows of a grid of equal rows that touch the viewport widened by `overscan` at both edges.
 * Rows outside it are left out and their height kept by the grid's padding, so the scroll height
 * stays the whole list's.
 */
export function gridWindow(input: GridWindowInput): RowRange {
  const rows = rowCount(input.count, input.columns);
  const pitch = input.rowHeight + input.gap;
  if (rows === 0 || !(pitch > 0)) return { first: 0, last: rows };
  // A position beyond the list's end (one read before the list got shorter) stands for its end.
  const scrollTop = Math.min(input.scrollTop, Math.max(input.firstRowTop + rows * pitch - input.viewportHeight, 0));
  const start = scrollTop - input.overscan - input.firstRowTop;
  const end = scrollTop + input.viewportHeight + input.overscan - input.firstRowTop;
  // Row i spans [i * pitch, i * pitch + rowHeight): the first drawn ends after `start`, the last begins before `end`.
  const first = Math.min(Math.max(Math.floor((start + input.gap) / pitch), 0), rows);
  const last = Math.min(Math.max(Math.ceil(end / pitch), first), rows);
  return { first, last };
}

/** The padding above and below the drawn rows that stands for the rows left out. */
export function windowPadding(range: RowRange, rows: number, rowHeight: number, gap: number): { before: number; after: number } {
  const pitch = rowHeight + gap;
  return { before: range.first * pitch, after: Math.max(rows - range.last, 0) * pitch };
}
