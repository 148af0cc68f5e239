import { Children, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import css from './cards.module.css';

/** Column of each tile: each goes to the shorter column so far (the one with fewer tiles on a tie). */
export function shortestColumnFirst(heights: readonly number[], columnCount = 2): number[] {
  const totals = Array.from({ length: columnCount }, () => ({ height: 0, count: 0 }));
  return heights.map((h) => {
    let best = 0;
    totals.forEach((t, c) => {
      const b = totals[best]!;
      if (t.height < b.height || (t.height === b.height && t.count < b.count)) best = c;
    });
    totals[best]!.height += h;
    totals[best]!.count += 1;
    return best;
  });
}

/** Two columns of tiles as high as their content, each tile placed in the shorter column. */
export function Masonry({ children, gap = 0, testId }: { children: ReactNode[]; gap?: number; testId?: string }) {
  const items = Children.toArray(children);
  const tiles = useRef(new Map<number, HTMLDivElement>());
  const [heights, setHeights] = useState<number[]>([]);
  useLayoutEffect(() => {
    const measure = () => {
      const next = items.map((_, i) => tiles.current.get(i)?.offsetHeight ?? 0);
      setHeights((old) => (old.length === next.length && old.every((h, i) => h === next[i]) ? old : next));
    };
    measure();
    // Pictures that arrive change the tiles' heights.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    tiles.current.forEach((el) => observer.observe(el));
    return () => observer.disconnect();
  });
  const columnOf = shortestColumnFirst(items.map((_, i) => heights[i] ?? 0));
  const columns: ReactNode[][] = [[], []];
  items.forEach((child, i) =>
    columns[columnOf[i]!]!.push(
      <div
        key={i}
        className={css.masonryTile}
        ref={(el) => {
          if (el) tiles.current.set(i, el);
          else tiles.current.delete(i);
        }}
      >
        {child}
      </div>,
    ),
  );
  return (
    <div className={css.masonry} style={{ gap }} data-testid={testId}>
      {columns.map((column, c) => (
        <div key={c} className={css.masonryColumn} style={{ gap }}>
          {column}
        </div>
      ))}
    </div>
  );
}
