import { useEffect, useRef, useState } from 'react';
import { FeatherIcon } from '../icons/feather-icon';
import { clampPan, clampScale, doubleTapTarget, fitWhole, initialScale, pinchOffset, type Offset, type Size } from './gallery-zoom';
import css from './image-galery.module.css';
import { S } from '../../generated/intl/l10n';

interface Zoom {
  scale: number;
  x: number;
  y: number;
}

// A zoomed picture pushed this far past its edge turns the page.
const kTurnPx = 40;

/** One picture, fitted whole, zoomed by pinching or a double tap and panned when zoomed; dragging it far enough closes the gallery. */
function PicSwiperItem({
  url,
  active,
  onClose,
  onDragging,
  onTurn,
}: {
  url: string;
  active: boolean;
  onClose: () => void;
  onDragging: (d: boolean) => void;
  /** Turns the page the way a finger pushed past the picture's edge: 1 to the right on screen, -1 to the left. */
  onTurn: (direction: 1 | -1) => void;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const [initial, setInitial] = useState(1);
  // The picture's size fitted whole into the page, small pictures enlarged; known once it loads.
  const [fitted, setFitted] = useState<Size | undefined>(undefined);
  const [zoom, setZoom] = useState<Zoom>({ scale: 1, x: 0, y: 0 });
  const [animated, setAnimated] = useState(false);
  // The picture follows the fingers without delay while they pinch or pan it.
  const [live, setLive] = useState(false);
  const [drag, setDrag] = useState<{ dx: number; dy: number; diagonal: number } | undefined>();
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number; offset: Offset; mid: Offset } | undefined>(undefined);
  const pan = useRef<{ start: Offset; offset: Offset } | undefined>(undefined);
  const dragStart = useRef<{ x: number; y: number } | undefined>(undefined);
  // The pointers of a pinch or a pan are no taps when they lift.
  const gesture = useRef(false);
  const lastTap = useRef(0);

  // The zoom of a page is not kept once it is left.
  const [wasActive, setWasActive] = useState(active);
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) setZoom({ scale: initial, x: 0, y: 0 });
  }
  const zoomed = zoom.scale > initial + 1e-6;

  const box = () => frame.current?.getBoundingClientRect();
  const diagonal = () => {
    const r = box();
    return r ? Math.hypot(r.width, r.height) : 1000;
  };
  const fromCentre = (p: { x: number; y: number }): Offset => {
    const r = box();
    return r ? { x: p.x - r.left - r.width / 2, y: p.y - r.top - r.height / 2 } : { x: 0, y: 0 };
  };
  const clamp = (offset: Offset, scale: number) => {
    const r = box();
    const img = picture.current;
    const shown = fitted ?? { width: img?.offsetWidth ?? 0, height: img?.offsetHeight ?? 0 };
    return clampPan(offset, shown, scale, { width: r?.width ?? 0, height: r?.height ?? 0 });
  };

  const onLoad = (img: HTMLImageElement) => {
    const r = box();
    if (!r) return;
    const natural = { width: img.naturalWidth, height: img.naturalHeight };
    const view = { width: r.width, height: r.height };
    const s = initialScale(natural, view);
    setFitted(fitWhole(natural, view));
    setInitial(s);
    setZoom({ scale: s, x: 0, y: 0 });
  };

  const fingers = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? { distance: Math.hypot(a.x - b.x, a.y - b.y), mid: fromCentre({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }) } : undefined;
  };

  const moved = drag ? Math.hypot(drag.dx, drag.dy) : 0;
  const d = drag?.diagonal ?? 1000;
  const opacity = drag ? Math.min(1, Math.max(0, 1 - moved / (d / 2))) : 1;
  const dragScale = drag ? Math.max(0.8, 1 - moved / d) : 1;

  return (
    <div
      ref={frame}
      className={css.item}
      style={{
        background: `color-mix(in srgb, var(--color-background, #fff) ${Math.round(opacity * 100)}%, transparent)`,
        // Sideways swipes of a picture at rest turn the pages natively; every other move is the gallery's own.
        touchAction: zoomed ? 'none' : 'pan-x',
      }}
      data-testid="gallery-item"
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const two = fingers();
        if (two) {
          pinch.current = { distance: two.distance, mid: two.mid, scale: zoom.scale, offset: { x: zoom.x, y: zoom.y } };
          gesture.current = true;
          setLive(true);
          pan.current = undefined;
          dragStart.current = undefined;
          if (drag) onDragging(false);
          setDrag(undefined);
        } else if (zoomed) {
          pan.current = { start: { x: e.clientX, y: e.clientY }, offset: { x: zoom.x, y: zoom.y } };
          setLive(true);
        } else {
          dragStart.current = { x: e.clientX, y: e.clientY };
        }
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const two = fingers();
        if (pinch.current && two) {
          // While pinching the picture may shrink to 0.64 and springs back on release.
          const start = pinch.current;
          const scale = Math.max(0.64, Math.min(clampScale(Infinity, initial), (start.scale * two.distance) / start.distance));
          setAnimated(false);
          setZoom({ scale, ...pinchOffset(start, scale, two.mid) });
        } else if (pan.current) {
          const { start, offset } = pan.current;
          const dx = e.clientX - start.x;
          const dy = e.clientY - start.y;
          if (Math.hypot(dx, dy) > 8) gesture.current = true;
          const kept = clamp({ x: offset.x + dx, y: offset.y + dy }, zoom.scale);
          setAnimated(false);
          setZoom((z) => ({ ...z, x: kept.x, y: kept.y }));
          if (Math.abs(kept.over) > kTurnPx) {
            pan.current = undefined;
            setLive(false);
            onTurn(kept.over > 0 ? -1 : 1);
          }
        } else if (dragStart.current) {
          const dx = e.clientX - dragStart.current.x;
          const dy = e.clientY - dragStart.current.y;
          // A mostly sideways move turns the page instead.
          if (!drag && Math.abs(dy) < 10) return;
          if (!drag) onDragging(true);
          setDrag({ dx, dy, diagonal: drag?.diagonal ?? diagonal() });
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        if (pinch.current) {
          if (pointers.current.size < 2) {
            pinch.current = undefined;
            setLive(false);
            setAnimated(true);
            setZoom((z) => {
              const scale = clampScale(z.scale, initial);
              return { scale, ...clamp(z, scale) };
            });
          }
          return;
        }
        pan.current = undefined;
        setLive(false);
        if (drag) {
          const far = moved > d / 6;
          setDrag(undefined);
          onDragging(false);
          dragStart.current = undefined;
          if (far) onClose();
          return;
        }
        dragStart.current = undefined;
        if (gesture.current) {
          if (pointers.current.size === 0) gesture.current = false;
          return;
        }
        const now = e.timeStamp;
        if (now - lastTap.current < 300) {
          lastTap.current = 0;
          // About the tapped spot, its edges kept within the page's.
          const scale = doubleTapTarget(zoom.scale);
          const at = fromCentre({ x: e.clientX, y: e.clientY });
          const { x, y } = clamp(pinchOffset({ scale: zoom.scale, offset: zoom, mid: at }, scale, at), scale);
          setAnimated(true);
          setZoom({ scale, x, y });
        } else lastTap.current = now;
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        pinch.current = undefined;
        pan.current = undefined;
        dragStart.current = undefined;
        setLive(false);
        if (pointers.current.size === 0) gesture.current = false;
        if (drag) onDragging(false);
        setDrag(undefined);
      }}
    >
      <img
        ref={picture}
        src={url}
        alt=""
        draggable={false}
        className={css.picture}
        data-scale={zoom.scale}
        style={{
          ...fitted,
          transform: `translate(${zoom.x + (drag?.dx ?? 0)}px, ${zoom.y + (drag?.dy ?? 0)}px) scale(${zoom.scale * dragScale})`,
          transition: animated ? 'transform 150ms' : drag || live ? 'none' : 'transform 500ms',
        }}
        onLoad={(e) => onLoad(e.currentTarget)}
        onTransitionEnd={() => setAnimated(false)}
      />
    </div>
  );
}

/**
 * The full-screen viewer of a product's pictures: one per page, swiped sideways, zoomed by pinching
 * or a double tap, with the position at the bottom. Escape, the close button and dragging a picture
 * away close it.
 */
export function ImageGalery({ images, index, onClose }: { images: readonly string[]; index: number; onClose: () => void }) {
  const start = Math.min(Math.max(0, index), images.length - 1);
  const [current, setCurrent] = useState(start);
  const [barVisible, setBarVisible] = useState(true);
  const pager = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    el.scrollLeft = (el.ownerDocument.documentElement.dir === 'rtl' ? -1 : 1) * start * el.clientWidth;
    // The gallery takes the focus, so Escape reaches it.
    frame.current?.focus();
  }, [start]);

  return (
    <div
      ref={frame}
      className={css.gallery}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      data-testid="image-gallery"
      onKeyDown={(e) => {
        if (e.key === 'Escape') onClose();
      }}
    >
      <div
        ref={pager}
        className={css.pager}
        onScroll={(e) => {
          const el = e.currentTarget;
          setCurrent(Math.round(Math.abs(el.scrollLeft) / Math.max(1, el.clientWidth)));
        }}
      >
        {images.map((url, i) => (
          <PicSwiperItem
            key={`${i}-${url}`}
            url={url}
            active={i === current}
            onClose={onClose}
            onDragging={(d) => setBarVisible(!d)}
            onTurn={(direction) => {
              const el = pager.current;
              el?.scrollBy?.({ left: direction * el.clientWidth, behavior: 'smooth' });
            }}
          />
        ))}
      </div>
      {barVisible && (
        <div className={css.bar} data-testid="gallery-bar">
          <span>{`${current + 1} / ${images.length}`}</span>
          <span className={css.caption} />
        </div>
      )}
      <button type="button" className={css.close} aria-label={S.of().close} onClick={onClose}>
        <FeatherIcon name="x" size={24} />
      </button>
    </div>
  );
}
