import { useEffect, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { devicePixelRatio } from '../../../platform/screen-size';
import type { Sample } from './custom-scroll-physic';

// The motion after a lift loads with the first touch of a snapping strip, not with the first page.
let physics: Promise<typeof import('./custom-scroll-physic')> | undefined;
const loadPhysics = () => (physics ??= import('./custom-scroll-physic'));

interface Drag {
  id: number;
  startX: number;
  startOffset: number;
  rtl: boolean;
  samples: Sample[];
}

export interface SnapScroll {
  handlers: {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => void;
    onPointerUp: (e: ReactPointerEvent<HTMLElement>) => void;
    onPointerCancel: (e: ReactPointerEvent<HTMLElement>) => void;
    onClickCapture: (e: React.MouseEvent) => void;
  };
  style: CSSProperties;
}

// A move this far is a drag, not a tap on the card under the finger.
const kSlop = 8;

/**
 * A horizontal strip that a finger drags and that, once the finger lifts, springs to a whole number
 * of items of `itemWidth` (its offsets never depend on how many items are drawn). The browser keeps
 * the vertical pans; a mouse wheel or trackpad scrolls it as usual.
 */
export function useSnapScroll(itemWidth: number): SnapScroll {
  const drag = useRef<Drag | undefined>(undefined);
  const dragged = useRef(false);
  const frame = useRef<number | undefined>(undefined);
  const stop = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  };
  useEffect(() => stop, []);

  // Offsets grow towards the strip's end; in Arabic the browser counts `scrollLeft` negative.
  const place = (el: HTMLElement, rtl: boolean, offset: number) => {
    el.scrollLeft = rtl ? -offset : offset;
  };
  const offsetOf = (el: HTMLElement, rtl: boolean) => (rtl ? -el.scrollLeft : el.scrollLeft);

  const settle = async (el: HTMLElement, d: Drag, lifted: number) => {
    const { ballisticTarget, releaseVelocity, springAt, velocityTolerance } = await loadPhysics();
    // A finger that came down again while the code loaded holds the strip.
    if (drag.current) return;
    const ratio = devicePixelRatio();
    const tolerance = velocityTolerance(ratio);
    const start = offsetOf(el, d.rtl);
    const velocity = releaseVelocity(d.samples, lifted);
    const target = ballisticTarget(start, velocity, itemWidth, tolerance, { min: 0, max: el.scrollWidth - el.clientWidth });
    if (target === undefined) return;
    const began = performance.now();
    const step = (now: number) => {
      const { x, v } = springAt(start, target, 0.2, (now - began) / 1000);
      const done = Math.abs(x - target) < 1 / ratio && Math.abs(v) < tolerance;
      place(el, d.rtl, done ? target : x);
      frame.current = done ? undefined : requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    if (e.pointerType === 'mouse') return;
    void loadPhysics();
    stop();
    const el = e.currentTarget;
    const rtl = getComputedStyle(el).direction === 'rtl';
    drag.current = { id: e.pointerId, startX: e.clientX, startOffset: offsetOf(el, rtl), rtl, samples: [] };
    dragged.current = false;
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    if (!dragged.current && Math.abs(dx) > kSlop) {
      dragged.current = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (!dragged.current) return;
    const offset = d.startOffset + (d.rtl ? dx : -dx);
    d.samples.push({ time: e.timeStamp, offset });
    if (d.samples.length > 20) d.samples.shift();
    place(e.currentTarget, d.rtl, offset);
  };
  // A cancel (the browser took a vertical pan) settles by the moves before it, as a lift does.
  const onPointerEnd = (e: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    if (dragged.current) void settle(e.currentTarget, d, e.timeStamp);
  };
  return {
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
      onClickCapture: (e) => {
        // The end of a drag is not a tap on the card under the finger.
        if (dragged.current) e.stopPropagation();
        dragged.current = false;
      },
    },
    style: { touchAction: 'pan-y', overscrollBehaviorX: 'contain' },
  };
}
