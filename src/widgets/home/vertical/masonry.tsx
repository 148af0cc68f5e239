import { Children, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import css from './cards.module.css';

/**
 * Column of each tile: each goes to the shorter column so far (the one with fewer tiles on a tie),
 * unless `placed` already names its column.
 */
export function shortestColumnFirst(heights: readonly number[], columnCount = 2, placed: readonly (number | undefined)[] = []): number[] {
  const totals = Array.from({ length: columnCount }, () => ({ height: 0, count: 0 }));
  return heights.map((h, i) => {
    let best = placed[i] ?? 0;
    if (placed[i] === undefined)
      totals.forEach((t, c) => {
        const b = totals[best]!;
        if (t.height < b.height || (t.height === b.height && t.count < b.count)) best = c;
      });
    totals[best]!.height += h;
    totals[best]!.count += 1;
    return best;
  });
}

/**
 * The tiles' heights, read when a resize observer reports a new tile or a new size (pictures
 * arriving): after the browser laid the page out, so drawing the grid forces no layout of its own.
 */
class TileHeights {
  private readonly tiles = new Map<number, HTMLDivElement>();
  private readonly refs = new Map<number, (el: HTMLDivElement | null) => void>();
  private observer: ResizeObserver | undefined;
  private count = 0;

  constructor(private readonly onHeights: (heights: number[]) => void) {}

  /** The ref of tile `i`, the same function at every draw. */
  refOf(i: number): (el: HTMLDivElement | null) => void {
    let ref = this.refs.get(i);
    if (ref === undefined) {
      ref = (el) => {
        const old = this.tiles.get(i);
        if (old === el) return;
        if (old) this.observer?.unobserve(old);
        if (el) {
          this.tiles.set(i, el);
          this.observer?.observe(el);
        } else this.tiles.delete(i);
      };
      this.refs.set(i, ref);
    }
    return ref;
  }

  start(): void {
    if (this.observer || typeof ResizeObserver === 'undefined') return;
    this.observer = new ResizeObserver(() => this.measure());
    this.tiles.forEach((el) => this.observer!.observe(el));
  }

  stop(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }

  /** After a draw of `count` tiles; without an observer the heights are read at once. */
  drawn(count: number): void {
    this.count = count;
    if (typeof ResizeObserver === 'undefined') this.measure();
  }

  private measure(): void {
    this.onHeights(Array.from({ length: this.count }, (_, i) => this.tiles.get(i)?.offsetHeight ?? 0));
  }
}

/**
 * Two columns of tiles as high as their content, each tile placed in the shorter column. A tile
 * keeps its column once it was placed with its height known, so pictures arriving in the tiles
 * above and further tiles added at the end never move it to the other column.
 */
export function Masonry({ children, gap = 0, testId }: { children: ReactNode[]; gap?: number; testId?: string }) {
  const items = Children.toArray(children);
  const [heights, setHeights] = useState<number[]>([]);
  const [tiles] = useState(
    () => new TileHeights((next) => setHeights((old) => (old.length === next.length && old.every((h, i) => h === next[i]) ? old : next))),
  );
  useLayoutEffect(() => tiles.drawn(items.length));
  useEffect(() => {
    tiles.start();
    return () => tiles.stop();
  }, [tiles]);
  // Keyed by the child's key: a new list of other tiles is placed afresh.
  const [placed] = useState(() => new Map<unknown, number>());
  const keys = items.map((child, i) => (typeof child === 'object' && child !== null && 'key' in child ? child.key : i));
  const measured = items.map((_, i) => heights[i] ?? 0);
  const columnOf = shortestColumnFirst(
    measured,
    2,
    keys.map((k) => placed.get(k)),
  );
  keys.forEach((k, i) => {
    if (measured[i]! > 0 && !placed.has(k)) placed.set(k, columnOf[i]!);
  });
  const columns: ReactNode[][] = [[], []];
  items.forEach((child, i) =>
    columns[columnOf[i]!]!.push(
      <div key={i} className={css.masonryTile} ref={tiles.refOf(i)}>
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
