import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import css from './pager.module.css';

export interface PagerProps {
  count: number;
  /** The page shown; the pager moves to it when it changes. */
  page: number;
  /** A swipe that settles on another page; the owner sets `page` to it. */
  onSwipe: (page: number) => void;
  renderPage: (index: number) => ReactNode;
  axis?: 'x' | 'y';
  /** Whether the move to the current `page` is animated. */
  animate?: boolean;
  durationMs?: number;
  easing?: string;
  /** The page position while a finger moves the pages (fractional), and the resting page after. */
  onPosition?: (position: number) => void;
  /** A finger came down on the pages. */
  onTouch?: () => void;
  className?: string;
  testId?: string;
}

// A swipe of a fifth of a page turns it.
const kTurnFraction = 0.2;

function isRtl(el: HTMLElement | null): boolean {
  return el?.closest('[dir]')?.getAttribute('dir') === 'rtl';
}

/**
 * A row (or column) of full-size pages that a swipe turns one at a time, without wrapping; Arabic
 * turns the other way. The owner holds the page; the pager draws it and reports swipes.
 */
export function Pager({
  count,
  page,
  onSwipe,
  renderPage,
  axis = 'x',
  animate = true,
  durationMs = 300,
  easing = 'ease-out',
  onPosition,
  onTouch,
  className,
  testId,
}: PagerProps) {
  const box = useRef<HTMLDivElement>(null);
  // `last`: where the finger was at its latest move; a cancelled pointer reports no position of its own.
  const drag = useRef<{ start: number; last: number; size: number; id: number } | undefined>(undefined);
  const dragged = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [rtl, setRtl] = useState(false);
  useLayoutEffect(() => setRtl(isRtl(box.current)), []);

  const sign = axis === 'x' && rtl ? 1 : -1;
  const size = () => (axis === 'x' ? box.current?.clientWidth : box.current?.clientHeight) || 1;
  const coordinate = (e: React.PointerEvent) => (axis === 'x' ? e.clientX : e.clientY);

  const onPointerDown = (e: React.PointerEvent) => {
    onTouch?.();
    const at = coordinate(e);
    drag.current = { start: at, last: at, size: size(), id: e.pointerId };
    dragged.current = false;
    setDragging(true);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.last = coordinate(e);
    let moved = d.last - d.start;
    if (!dragged.current && Math.abs(moved) > 8) {
      dragged.current = true;
      // Captured only once it is a swipe: a tap still reaches the page under the finger.
      box.current?.setPointerCapture?.(e.pointerId);
    }
    // No pulling past the first or the last page.
    const progress = sign * moved;
    if ((progress < 0 && page === 0) || (progress > 0 && page >= count - 1)) moved = 0;
    setOffset(moved);
    onPosition?.(page + (sign * moved) / d.size);
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    setDragging(false);
    const pages = (sign * (d.last - d.start)) / d.size;
    setOffset(0);
    let next = page;
    if (pages > kTurnFraction) next = Math.min(count - 1, page + 1);
    else if (pages < -kTurnFraction) next = Math.max(0, page - 1);
    onPosition?.(next);
    if (next !== page) onSwipe(next);
  };

  const translate = axis === 'x' ? 'translateX' : 'translateY';
  const trackStyle: CSSProperties = {
    flexDirection: axis === 'x' ? 'row' : 'column',
    transform: `${translate}(calc(${sign * page * 100}% + ${offset}px))`,
    transition: dragging || !animate ? 'none' : `transform ${durationMs}ms ${easing}`,
  };
  return (
    <div
      ref={box}
      className={`${css.pager} ${className ?? ''}`}
      data-testid={testId}
      data-page={page}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // The end of a swipe is not a tap on the page under the finger.
        if (dragged.current) e.stopPropagation();
        dragged.current = false;
      }}
      // The browser keeps the other axis; a swipe along this one neither chains out nor goes back in history.
      style={axis === 'x' ? { touchAction: 'pan-y', overscrollBehaviorX: 'none' } : { touchAction: 'pan-x', overscrollBehaviorY: 'none' }}
    >
      <div className={css.track} style={trackStyle}>
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className={css.page} aria-hidden={i !== page} data-index={i}>
            {renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
