import { useEffect, useState } from 'react';
import type { SnapDrag, SnapScroll } from './snap-drag';

/**
 * The touch handling of a strip that snaps to items of `itemWidth`, once its code has arrived (it
 * loads with the first snapping strip drawn, not with the first page); until then the strip scrolls
 * as usual. Nothing for a strip that does not snap.
 */
export function useSnapScroll(itemWidth: number, snaps: boolean): SnapScroll | undefined {
  const [drag, setDrag] = useState<SnapDrag | undefined>(undefined);
  useEffect(() => {
    if (!snaps) return;
    let live = true;
    let made: SnapDrag | undefined;
    void import('./snap-drag').then((m) => {
      if (!live) return;
      made = new m.SnapDrag();
      setDrag(made);
    });
    return () => {
      live = false;
      made?.stop();
      setDrag(undefined);
    };
  }, [snaps]);
  return drag?.propsFor(itemWidth);
}
