import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { longPressFeedback } from '../../platform/haptics';
import { currentScreenSize } from '../../platform/screen-size';
import { tooltipPosition } from './tooltip-position';
import css from './tooltip.module.css';

/** How long a label opened by a press stays after the press ends. */
const kStayMs = 1500;
const kVerticalOffset = 24;
/** A finger resting this long on the control counts as pressing it; a quicker tap counts at lift-off. */
export const kPressMoment = 100;

/**
 * A short label that floats by a small control: it opens on a tap as well as on a long press. Opened
 * while the finger still rests on the control, it stays 1.5 seconds after the finger lifts; opened by
 * a quick tap, it stays until the next touch. The next touch anywhere takes it away at once.
 */
export function Tooltip({ message, children }: { message: string; children: ReactNode }) {
  const anchorRef = useRef<HTMLSpanElement>(null);
  const labelRef = useRef<HTMLSpanElement>(null);
  const [anchor, setAnchor] = useState<{ x: number; y: number } | undefined>();
  const [place, setPlace] = useState<{ left: number; top: number } | undefined>();
  const [fading, setFading] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const visible = useRef(false);
  const openedByPress = useRef(false);

  const remove = () => {
    clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
    visible.current = false;
    setAnchor(undefined);
    setPlace(undefined);
    setFading(false);
  };
  const showNow = () => {
    const r = anchorRef.current?.getBoundingClientRect();
    if (!r) return;
    clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
    setFading(false);
    openedByPress.current = true;
    if (visible.current) return;
    visible.current = true;
    setAnchor({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
    longPressFeedback();
  };
  const pressStart = () => {
    clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(() => {
      pressTimer.current = undefined;
      showNow();
    }, kPressMoment);
  };
  // A tap quicker than the moment counts once the finger lifts.
  const pressEnd = () => {
    if (pressTimer.current === undefined) return;
    clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
    showNow();
  };
  const pressCancel = () => {
    clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
  };
  const hide = () => {
    if (!openedByPress.current) setFading(true);
    else if (hideTimer.current === undefined) hideTimer.current = setTimeout(() => setFading(true), kStayMs);
    openedByPress.current = false;
  };

  useLayoutEffect(() => {
    if (!anchor || !labelRef.current) return;
    const { width: W, height: H } = currentScreenSize();
    const box = labelRef.current.getBoundingClientRect();
    setPlace(tooltipPosition({ W, H, w: box.width, h: box.height, x0: anchor.x, y0: anchor.y, d: kVerticalOffset }));
  }, [anchor]);
  useEffect(
    () => () => {
      clearTimeout(hideTimer.current);
      clearTimeout(pressTimer.current);
    },
    [],
  );
  // While the label shows, every pointer in the page counts: one coming down takes it away at once
  // (the anchor's own press then opens it anew), one lifting or cancelled lets it stay a moment.
  useEffect(() => {
    if (!anchor) return;
    const doc = anchorRef.current?.ownerDocument;
    if (!doc) return;
    const down = () => remove();
    const up = () => hide();
    doc.addEventListener('pointerdown', down, true);
    doc.addEventListener('pointerup', up, true);
    doc.addEventListener('pointercancel', up, true);
    return () => {
      doc.removeEventListener('pointerdown', down, true);
      doc.removeEventListener('pointerup', up, true);
      doc.removeEventListener('pointercancel', up, true);
    };
  }, [anchor]);

  return (
    <span
      ref={anchorRef}
      className={css.anchor}
      aria-label={message}
      onPointerDownCapture={pressStart}
      onPointerUpCapture={pressEnd}
      onPointerCancelCapture={pressCancel}
    >
      {children}
      {anchor && (
        <span
          ref={labelRef}
          role="tooltip"
          className={fading ? `${css.label} ${css.out}` : css.label}
          style={place ? { left: place.left, top: place.top } : { visibility: 'hidden', left: 0, top: 0 }}
          onTransitionEnd={() => fading && remove()}
        >
          {message}
        </span>
      )}
    </span>
  );
}
