import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import css from './detail.module.css';

export interface SlidingPanelProps {
  /** Rest heights in pixels, lowest first. */
  rests: number[];
  start: number;
  ms: number;
  /** Whether the content scrolls once the panel is fully expanded; otherwise it never does. */
  scrollsExpanded?: boolean;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  onRest?: (index: number) => void;
}

// A move this far is a drag, not a tap on a control of the panel.
const kSlop = 8;

/** The rest nearest a height. */
function nearestRest(rests: readonly number[], height: number): number {
  let best = 0;
  rests.forEach((r, i) => {
    if (Math.abs(r - height) < Math.abs(rests[best]! - height)) best = i;
  });
  return best;
}

/**
 * The touch behaviour the browser keeps on the panel: sideways pans (a row of cards) always; until
 * it is fully expanded no vertical one (every vertical drag moves the panel); expanded, the content's
 * scrolling, except a downward pull at its top, which brings the panel down.
 */
function panelTouchAction(expanded: boolean, atTop: boolean): CSSProperties['touchAction'] {
  if (!expanded) return 'pan-x';
  return atTop ? 'pan-x pan-down' : 'pan-x pan-y';
}

/**
 * A panel over the pictures, dragged anywhere on it between its rest heights; it settles at the
 * nearest rest. Only fully expanded does its content scroll, and an upward drag that reaches the top
 * goes on scrolling the content.
 */
export function SlidingPanel({ rests, start, ms, scrollsExpanded = false, children, className, style, onRest }: SlidingPanelProps) {
  const [height, setHeight] = useState(rests[start]!);
  const [dragging, setDragging] = useState(false);
  const [atTop, setAtTop] = useState(true);
  const live = useRef(height);
  const content = useRef<HTMLDivElement>(null);
  const from = useRef<{ id: number; x: number; y: number; h: number; scroll: number } | undefined>(undefined);
  const dragged = useRef(false);
  const top = rests[rests.length - 1]!;
  const expanded = scrollsExpanded && height === top;
  const touchAction = panelTouchAction(expanded, atTop);

  const move = (h: number) => {
    live.current = h;
    setHeight(h);
  };
  const settle = () => {
    const best = nearestRest(rests, live.current);
    move(rests[best]!);
    onRest?.(best);
  };
  const end = (e: React.PointerEvent) => {
    if (from.current?.id !== e.pointerId) return;
    from.current = undefined;
    setDragging(false);
    if (dragged.current) settle();
  };

  return (
    <div
      className={`${css.panel} ${className ?? ''}`}
      style={{ ...style, height, touchAction, transition: dragging ? 'none' : `height ${ms}ms ease-out` }}
      data-testid="detail-panel"
      data-expanded={expanded}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        from.current = { id: e.pointerId, x: e.clientX, y: e.clientY, h: live.current, scroll: content.current?.scrollTop ?? 0 };
        dragged.current = false;
      }}
      onPointerMove={(e) => {
        const f = from.current;
        if (!f || f.id !== e.pointerId) return;
        const up = f.y - e.clientY;
        if (!dragged.current) {
          if (Math.abs(up) <= kSlop && Math.abs(e.clientX - f.x) <= kSlop) return;
          // A sideways move belongs to what lies under the finger (a row of cards).
          if (Math.abs(up) < Math.abs(e.clientX - f.x)) {
            from.current = undefined;
            return;
          }
          dragged.current = true;
          setDragging(true);
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        const wished = f.h + up;
        move(Math.max(rests[0]!, Math.min(top, wished)));
        // Pushed on past the top, the drag scrolls the content.
        if (scrollsExpanded && content.current) content.current.scrollTop = f.scroll + Math.max(0, wished - top);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onClickCapture={(e) => {
        // The end of a drag is not a tap on the control under the finger.
        if (dragged.current) e.stopPropagation();
        dragged.current = false;
      }}
    >
      <div className={css.panelHandle} aria-hidden>
        <span />
      </div>
      <div
        ref={content}
        className={css.panelContent}
        style={{ overflowY: expanded ? 'auto' : 'hidden', touchAction }}
        data-testid="detail-panel-content"
        onScroll={(e) => {
          const now = e.currentTarget.scrollTop <= 0;
          if (now !== atTop) setAtTop(now);
        }}
      >
        {children}
      </div>
    </div>
  );
}
