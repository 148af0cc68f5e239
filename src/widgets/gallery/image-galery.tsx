import { useEffect, useRef, useState } from 'react';
import { FeatherIcon } from '../icons/feather-icon';
import { clampScale, doubleTapTarget, initialScale } from './gallery-zoom';
import css from './image-galery.module.css';
import { S } from '../../generated/intl/l10n';

interface Zoom {
  scale: number;
  x: number;
  y: number;
}

/** One picture, fitted whole, zoomed by pinching or a double tap; dragging it far enough closes the gallery. */
function PicSwiperItem({
  url,
  active,
  onClose,
  onDragging,
}: {
  url: string;
  active: boolean;
  onClose: () => void;
  onDragging: (d: boolean) => void;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const [initial, setInitial] = useState(1);
  const [zoom, setZoom] = useState<Zoom>({ scale: 1, x: 0, y: 0 });
  const [animated, setAnimated] = useState(false);
  const [drag, setDrag] = useState<{ dx: number; dy: number; diagonal: number } | undefined>();
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const dragStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const lastTap = useRef(0);

  // The zoom of a page is not kept once it is left.
  const [wasActive, setWasActive] = useState(active);
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) setZoom({ scale: initial, x: 0, y: 0 });
  }

  const diagonal = () => {
    const r = frame.current?.getBoundingClientRect();
    return r ? Math.hypot(r.width, r.height) : 1000;
  };

  const onLoad = (img: HTMLImageElement) => {
    const r = frame.current?.getBoundingClientRect();
    if (!r) return;
    const s = initialScale({ width: img.naturalWidth, height: img.naturalHeight }, { width: r.width, height: r.height });
    setInitial(s);
    setZoom({ scale: s, x: 0, y: 0 });
  };

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const moved = drag ? Math.hypot(drag.dx, drag.dy) : 0;
  const d = drag?.diagonal ?? 1000;
  const opacity = drag ? Math.min(1, Math.max(0, 1 - moved / (d / 2))) : 1;
  const dragScale = drag ? Math.max(0.8, 1 - moved / d) : 1;

  return (
    <div
      ref={frame}
      className={css.item}
      style={{ background: `color-mix(in srgb, var(--color-background, #fff) ${Math.round(opacity * 100)}%, transparent)` }}
      data-testid="gallery-item"
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2) {
          pinch.current = { distance: distance(), scale: zoom.scale };
          dragStart.current = undefined;
          setDrag(undefined);
        } else if (zoom.scale <= initial) {
          dragStart.current = { x: e.clientX, y: e.clientY };
        }
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pinch.current && pointers.current.size === 2) {
          // While pinching the picture may shrink to 0.64 and springs back on release.
          const scale = Math.max(
            0.64,
            Math.min(clampScale(Infinity, initial), (pinch.current.scale * distance()) / pinch.current.distance),
          );
          setAnimated(false);
          setZoom((z) => ({ ...z, scale }));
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
        if (pinch.current && pointers.current.size < 2) {
          pinch.current = undefined;
          setAnimated(true);
          setZoom((z) => ({ ...z, scale: clampScale(z.scale, initial) }));
          return;
        }
        if (drag) {
          const far = moved > d / 6;
          setDrag(undefined);
          onDragging(false);
          dragStart.current = undefined;
          if (far) onClose();
          return;
        }
        dragStart.current = undefined;
        const now = e.timeStamp;
        if (now - lastTap.current < 300) {
          lastTap.current = 0;
          const r = frame.current!.getBoundingClientRect();
          const target = doubleTapTarget(zoom.scale);
          const cx = e.clientX - r.left - r.width / 2;
          const cy = e.clientY - r.top - r.height / 2;
          setAnimated(true);
          setZoom({ scale: target, x: target > 1 ? -cx * (target - 1) : 0, y: target > 1 ? -cy * (target - 1) : 0 });
        } else lastTap.current = now;
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        pinch.current = undefined;
        if (drag) onDragging(false);
        setDrag(undefined);
      }}
    >
      <img
        src={url}
        alt=""
        draggable={false}
        className={css.picture}
        data-scale={zoom.scale}
        style={{
          transform: `translate(${zoom.x + (drag?.dx ?? 0)}px, ${zoom.y + (drag?.dy ?? 0)}px) scale(${zoom.scale * dragScale})`,
          transition: animated ? 'transform 150ms' : drag ? 'none' : 'transform 500ms',
          touchAction: zoom.scale > 1 ? 'none' : 'pan-x',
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
          <PicSwiperItem key={`${i}-${url}`} url={url} active={i === current} onClose={onClose} onDragging={(d) => setBarVisible(!d)} />
        ))}
      </div>
      {barVisible && (
        <div className={css.bar} data-testid="gallery-bar">
          <span>{current + 1}</span>
          <span> / {images.length}</span>
          <span className={css.caption} />
        </div>
      )}
      <button type="button" className={css.close} aria-label={S.of().close} onClick={onClose}>
        <FeatherIcon name="x" size={24} />
      </button>
    </div>
  );
}
