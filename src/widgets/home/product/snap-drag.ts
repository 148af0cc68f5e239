import type { CSSProperties, MouseEvent, PointerEvent } from 'react';
import { devicePixelRatio } from '../../../platform/screen-size';
import { ballisticTarget, releaseVelocity, springAt, velocityTolerance, type Sample } from './custom-scroll-physic';

interface Drag {
  id: number;
  startX: number;
  startOffset: number;
  rtl: boolean;
  samples: Sample[];
}

export interface SnapScroll {
  handlers: {
    onPointerDown: (e: PointerEvent<HTMLElement>) => void;
    onPointerMove: (e: PointerEvent<HTMLElement>) => void;
    onPointerUp: (e: PointerEvent<HTMLElement>) => void;
    onPointerCancel: (e: PointerEvent<HTMLElement>) => void;
    onClickCapture: (e: MouseEvent) => void;
  };
  style: CSSProperties;
}

// A move this far is a drag, not a tap on the card under the finger.
const kSlop = 8;

// Offsets grow towards the strip's end; in Arabic the browser counts `scrollLeft` negative.
const place = (el: HTMLElement, rtl: boolean, offset: number) => {
  el.scrollLeft = rtl ? -offset : offset;
};
const offsetOf = (el: HTMLElement, rtl: boolean) => (rtl ? -el.scrollLeft : el.scrollLeft);

/**
 * A horizontal strip that a finger drags and that, once the finger lifts, springs to a whole number
 * of items of `itemWidth` (its offsets never depend on how many items are drawn). The browser keeps
 * the vertical pans; a mouse wheel or trackpad scrolls it as usual.
 */
export class SnapDrag {
  private itemWidth = 1;
  private drag: Drag | undefined;
  private dragged = false;
  private frame: number | undefined;

  /** The strip's props for the item width it has now. */
  propsFor(itemWidth: number): SnapScroll {
    this.itemWidth = itemWidth;
    return this.props;
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private settle(el: HTMLElement, d: Drag, lifted: number): void {
    const ratio = devicePixelRatio();
    const tolerance = velocityTolerance(ratio);
    const start = offsetOf(el, d.rtl);
    const velocity = releaseVelocity(d.samples, lifted);
    const target = ballisticTarget(start, velocity, this.itemWidth, tolerance, { min: 0, max: el.scrollWidth - el.clientWidth });
    if (target === undefined) return;
    const began = performance.now();
    const step = (now: number) => {
      const { x, v } = springAt(start, target, 0.2, (now - began) / 1000);
      const done = Math.abs(x - target) < 1 / ratio && Math.abs(v) < tolerance;
      place(el, d.rtl, done ? target : x);
      this.frame = done ? undefined : requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  // A cancel (the browser took a vertical pan) settles by the moves before it, as a lift does.
  private end = (e: PointerEvent<HTMLElement>) => {
    const d = this.drag;
    if (!d || d.id !== e.pointerId) return;
    this.drag = undefined;
    if (this.dragged) this.settle(e.currentTarget, d, e.timeStamp);
  };

  private readonly props: SnapScroll = {
    handlers: {
      onPointerDown: (e) => {
        if (e.pointerType === 'mouse') return;
        this.stop();
        const el = e.currentTarget;
        const rtl = getComputedStyle(el).direction === 'rtl';
        this.drag = { id: e.pointerId, startX: e.clientX, startOffset: offsetOf(el, rtl), rtl, samples: [] };
        this.dragged = false;
      },
      onPointerMove: (e) => {
        const d = this.drag;
        if (!d || d.id !== e.pointerId) return;
        const dx = e.clientX - d.startX;
        if (!this.dragged && Math.abs(dx) > kSlop) {
          this.dragged = true;
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        if (!this.dragged) return;
        const offset = d.startOffset + (d.rtl ? dx : -dx);
        d.samples.push({ time: e.timeStamp, offset });
        if (d.samples.length > 20) d.samples.shift();
        place(e.currentTarget, d.rtl, offset);
      },
      onPointerUp: this.end,
      onPointerCancel: this.end,
      onClickCapture: (e) => {
        // The end of a drag is not a tap on the card under the finger.
        if (this.dragged) e.stopPropagation();
        this.dragged = false;
      },
    },
    style: { touchAction: 'pan-y', overscrollBehaviorX: 'contain' },
  };
}
