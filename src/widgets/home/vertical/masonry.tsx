import type { ReactNode } from 'react';
import css from './cards.module.css';

/**
 * Two columns of tiles as high as their content, filled left and right in turn (the cards of a
 * list are alike in height, so the columns stay level).
 */
export function Masonry({ children, gap = 0, testId }: { children: ReactNode[]; gap?: number; testId?: string }) {
  const columns: ReactNode[][] = [[], []];
  children.forEach((child, i) => columns[i % 2]!.push(child));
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
