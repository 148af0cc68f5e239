import { useSyncExternalStore } from 'react';

/**
 * What a start draws first (see src/README.md). A start from a shared link holds the home page's
 * rows, pictures and later blocks until the linked page has drawn its main picture, or the link led
 * nowhere; start-up work that no first screen reads waits until the first screen has drawn.
 */

/** The home page draws all the same this long after a hold began, whatever the linked page does. */
export const kLinkHoldLimitMs = 10_000;
/** Work waiting for the first screen starts at the latest this long after it began to wait. */
export const kFirstScreenLimitMs = 6_000;

type Listener = () => void;
const listeners = new Set<Listener>();
let held = false;
let holdTimer: ReturnType<typeof setTimeout> | undefined;
let drawn = false;
let settleDrawn: () => void = () => {};
let firstScreen = new Promise<void>((resolve) => (settleDrawn = resolve));

let snapshot = { held, firstScreenDrawn: drawn };
const notify = () => {
  snapshot = { held, firstScreenDrawn: drawn };
  [...listeners].forEach((l) => l());
};

/** Holds the home page's rows for a linked page; released by `releaseHomeHold` or after the limit. */
export function holdHomeForLink(): void {
  if (held) return;
  held = true;
  holdTimer = setTimeout(releaseHomeHold, kLinkHoldLimitMs);
  notify();
}

export function releaseHomeHold(): void {
  if (holdTimer !== undefined) clearTimeout(holdTimer);
  holdTimer = undefined;
  if (!held) return;
  held = false;
  // The linked page is the first screen of this start.
  markFirstScreenDrawn();
  notify();
}

export function isHomeHeld(): boolean {
  return held;
}

export function isFirstScreenDrawn(): boolean {
  return drawn;
}

/** Subscribes to changes of the hold and of the first screen's state; returns the unsubscribe. */
export function onStartOrderChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The first screen of the start is on the screen: the home page's first blocks, or the linked page. */
export function markFirstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  settleDrawn();
  notify();
}

/** The hold and the first screen's state, redrawn when either changes. */
export function useStartOrder(): { held: boolean; firstScreenDrawn: boolean } {
  return useSyncExternalStore(onStartOrderChanged, () => snapshot);
}

/** Resolves once the first screen has drawn, or after the limit when no first screen reports it. */
export function afterFirstScreen(): Promise<void> {
  if (drawn) return Promise.resolve();
  return Promise.race([firstScreen, new Promise<void>((resolve) => setTimeout(resolve, kFirstScreenLimitMs))]);
}

/** Resolves once the browser has painted the latest changes (two frames on). */
export function afterFrames(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/** A new start (tests). */
export function resetStartOrder(): void {
  if (holdTimer !== undefined) clearTimeout(holdTimer);
  holdTimer = undefined;
  held = false;
  drawn = false;
  firstScreen = new Promise<void>((resolve) => (settleDrawn = resolve));
  notify();
}
