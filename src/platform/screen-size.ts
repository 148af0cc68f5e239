import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

const listeners = new Set<() => void>();
let snapshot: ScreenSize = read();
let attached = false;

function read(): ScreenSize {
  if (typeof window === 'undefined') return { width: 390, height: 844 };
  return { width: window.innerWidth, height: window.innerHeight };
}

function changed() {
  const next = read();
  if (next.width === snapshot.width && next.height === snapshot.height) return;
  snapshot = next;
  listeners.forEach((l) => l());
}

function subscribe(cb: () => void): () => void {
  listeners.add(cb);
  if (!attached && typeof window !== 'undefined') {
    attached = true;
    window.addEventListener('resize', changed);
    window.addEventListener('orientationchange', changed);
  }
  return () => listeners.delete(cb);
}

/** The current screen size; the component re-renders when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, () => snapshot);
}

export function currentScreenSize(): ScreenSize {
  changed();
  return snapshot;
}

/** Device pixels per logical pixel; 1 where there is no screen. */
export function devicePixelRatio(): number {
  return typeof window === 'undefined' || !(window.devicePixelRatio > 0) ? 1 : window.devicePixelRatio;
}

/**
 * The screen's media information as the page knows it: its size, pixel ratio, the system's safe-area
 * insets and the text scale the shopper set (the root font size against the default 16).
 */
export function currentMediaInfo():
  | {
      size: ScreenSize;
      devicePixelRatio: number;
      padding: { top: number; right: number; bottom: number; left: number };
      textScaleFactor: number;
    }
  | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (v: string) => parseFloat(v) || 0;
  const padding = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  const textScaleFactor = px(getComputedStyle(document.documentElement).fontSize) / 16 || 1;
  return { size: currentScreenSize(), devicePixelRatio: devicePixelRatio(), padding, textScaleFactor };
}
