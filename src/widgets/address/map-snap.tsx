import { useLayoutEffect, useRef, useState } from 'react';
import { kMapsApiKeys } from '../../common/config/maps-settings';
import { rootCssVariable } from '../../platform/document';
import { appOrigin } from '../../platform/origin';
import { devicePixelRatio } from '../../platform/screen-size';
import css from './map-snap.module.css';

/** The static map image service; the shop's stand-in on the app's own origin by default. */
export function staticMapUrl(): string {
  return import.meta.env.VITE_STATIC_MAP_URL || `${appOrigin()}/maps/api/staticmap`;
}

export interface StaticMapRequest {
  latitude: number;
  longitude: number;
  width: number;
  height: number;
  pixelRatio: number;
  /** The marker's colour as a CSS colour ("rgba(0, 136, 220, 1)" or "#0088dc"). */
  markerColor: string;
}

/** The scale the image service is asked for: it serves 1, 2 and 4 only. */
export function scaleFor(pixelRatio: number): string {
  if (pixelRatio <= 1) return '1';
  return pixelRatio <= 2 ? '2' : '4';
}

/** Red, green and blue of a CSS colour as six lower-case hexadecimal digits; black when unreadable. */
export function hexRgbOf(color: string): string {
  const hex = /^#([0-9a-f]{6})/i.exec(color.trim());
  if (hex) return hex[1]!.toLowerCase();
  const channels = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(color.trim());
  if (!channels) return '000000';
  return channels
    .slice(1, 4)
    .map((c) => Math.min(255, Number(c)).toString(16).padStart(2, '0'))
    .join('');
}

/** The point as the service takes it: latitude clamped, longitude wrapped into [-180, 180). */
export function normalisePoint(latitude: number, longitude: number): [number, number] {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return [lat, lng];
}

/** The address of the static road map of one point with a marker, at zoom 15. */
export function staticMapAddress(req: StaticMapRequest, base = staticMapUrl(), key = kMapsApiKeys.web): string {
  const [lat, lng] = normalisePoint(req.latitude, req.longitude);
  const query: [string, string][] = [
    ['key', key],
    ['size', `${Math.floor(req.width)}x${Math.floor(req.height)}`],
    ['maptype', 'roadmap'],
    ['zoom', '15'],
    ['scale', scaleFor(req.pixelRatio)],
    ['markers', `color:0x${hexRgbOf(req.markerColor)}|${lat}, ${lng}`],
  ];
  // Every value percent-encoded: a blank goes as "%20", never as the form encoding's "+".
  return `${base}?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/** A static map image of one point, filling the box its parent gives it; empty while loading or failed. */
export function MapSnap({ latitude, longitude }: { latitude: number; longitude: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = (width: number, height: number) => {
      if (width >= 1 && height >= 1) setSize((s) => (s?.width === width && s.height === height ? s : { width, height }));
    };
    measure(el.clientWidth, el.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) measure(Math.floor(entry.contentRect.width), Math.floor(entry.contentRect.height));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const src =
    size &&
    staticMapAddress({
      latitude,
      longitude,
      width: size.width,
      height: size.height,
      pixelRatio: devicePixelRatio(),
      markerColor: rootCssVariable('--color-primary'),
    });
  return (
    <div ref={ref} className={css.mapSnap} data-testid="map-snap">
      {src && failed !== src && <img className={css.image} src={src} alt="" decoding="async" onError={() => setFailed(src)} />}
    </div>
  );
}
