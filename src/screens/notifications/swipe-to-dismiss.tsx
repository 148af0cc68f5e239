import { useRef, useState, type ReactNode, type PointerEvent } from 'react';
import css from './notification-screen.module.css';

/** A drag past this share of the row's width removes it; a shorter one springs back. */
export const kDismissThreshold = 0.4;
// Movement below this is a tap, not a swipe.
const kSlop = 8;

/** A row that the customer swipes away sideways, showing red behind it while it moves. */
export function SwipeToDismiss({ children, onDismissed, testId }: { children: ReactNode; onDismissed: () => void; testId?: string }) {
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const swiping = useRef(false);
  const [dx, setDx] = useState(0);
  const [gone, setGone] = useState(false);
  const [dragging, setDragging] = useState(false);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (gone) return;
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    swiping.current = false;
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const x = e.clientX - s.x;
    if (!swiping.current) {
      if (Math.abs(x) < kSlop || Math.abs(x) < Math.abs(e.clientY - s.y)) return;
      swiping.current = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setDx(x);
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = undefined;
    setDragging(false);
    if (!s || !swiping.current) return;
    const width = e.currentTarget.getBoundingClientRect().width || 1;
    const x = e.clientX - s.x;
    if (Math.abs(x) >= width * kDismissThreshold) {
      setGone(true);
      setDx(Math.sign(x) * width);
      onDismissed();
    } else setDx(0);
  };
  const cancel = () => {
    start.current = undefined;
    swiping.current = false;
    setDragging(false);
    setDx(0);
  };

  return (
    <div className={css.swipe} data-testid={testId} data-swiping={dx !== 0 || undefined}>
      <div
        className={css.swipeContent}
        style={{ transform: dx === 0 ? undefined : `translateX(${dx}px)`, transition: dragging ? 'none' : undefined }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
        // A swipe that ends over the row is not a tap on it.
        onClickCapture={(e) => {
          if (swiping.current) {
            e.stopPropagation();
            swiping.current = false;
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
