/*
 * Shares one snapshot of the window's size among all subscribed components. The window listeners
 * are attached at the first subscription and stay on after the last one leaves.
 */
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
  // An unchanged size keeps the same object: useSyncExternalStore compares by identity, so a new
  // one would re-render for nothing.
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
  // Reads again because nothing listens before the first subscription; a change found here also
  // notifies subscribers.
  changed();
  return snapshot;
}

/** Device pixels per logical pixel; 1 where there is no screen. */
export function devicePixelRatio(): number {
  return typeof window === 'undefined' || !(window.devicePixelRatio > 0) ? 1 : window.devicePixelRatio;
}
