import { useDeferredValue, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { gridWindow, rowCount, type RowRange } from './grid-window';

export interface GridWindowLayout {
  count: number;
  columns: number;
  /** Rows of one height are windowed; without it every row is drawn. */
  rowHeight: number | undefined;
  gap: number;
  /** The grid's own padding above its first row. */
  inset: number;
  /** The viewport's height before the scroll area has one (the first frame, a test page). */
  viewportHeight: number;
}

interface View {
  scrollTop: number;
  viewportHeight: number;
  /** Where the grid starts in the scroll area's content (a banner or the refresh header sits above it). */
  gridTop: number;
}

function rangeOf(layout: GridWindowLayout, view: View): RowRange {
  const { count, columns, rowHeight, gap, inset } = layout;
  if (rowHeight === undefined) return { first: 0, last: rowCount(count, columns) };
  const viewportHeight = view.viewportHeight > 0 ? view.viewportHeight : layout.viewportHeight;
  return gridWindow({
    count,
    columns,
    rowHeight,
    gap,
    firstRowTop: view.gridTop + inset,
    scrollTop: view.scrollTop,
    viewportHeight,
    overscan: viewportHeight,
  });
}

/**
 * Which rows of the grid in `area` (its offset parent) to draw: those on screen and a screen's worth above and below.
 * A scroll re-renders only when that range changes; a change of the list or its layout is taken
 * from the last position read. Returns the range and the scroll handler.
 */
export function useGridWindow(
  area: RefObject<HTMLElement | null>,
  grid: RefObject<HTMLElement | null>,
  layout: GridWindowLayout,
): { range: RowRange; onScroll: () => void } {
  const [view, setView] = useState<View>({ scrollTop: 0, viewportHeight: 0, gridTop: 0 });
  const latest = useRef({ layout, view });
  useLayoutEffect(() => {
    latest.current = { layout, view };
  });

  const onScroll = () => {
    const el = area.current;
    if (!el) return;
    const g = grid.current;
    const next: View = {
      scrollTop: el.scrollTop,
      viewportHeight: el.clientHeight,
      gridTop: g?.offsetParent === el ? g.offsetTop : 0,
    };
    const before = rangeOf(latest.current.layout, latest.current.view);
    const after = rangeOf(latest.current.layout, next);
    if (before.first === after.first && before.last === after.last) return;
    latest.current = { ...latest.current, view: next };
    setView(next);
  };

  // Rows coming into the range are drawn in a background render that yields to the browser, so a
  // scroll or an arriving page never waits for new cards; the padding keeps their place meanwhile.
  const range = rangeOf(layout, view);
  // A list that mounts with its products draws its first two rows at once and the rest right after.
  const first = useDeferredValue(range.first);
  const last = useDeferredValue(range.last, Math.min(range.last, range.first + 2));
  const rows = rowCount(layout.count, layout.columns);
  // A list that got shorter than the rows last drawn is drawn at once.
  const lagging = first < rows ? { first, last: Math.min(last, rows) } : range;
  return { range: lagging, onScroll };
}
