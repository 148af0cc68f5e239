import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from './change-notifier';

/**
 * What a start draws first (see src/README.md). A start from a shared link holds the home page's
 * rows, pictures and later blocks until the linked page has drawn its main picture, or the link led
 * nowhere; start-up work that no first screen reads waits until the first screen has drawn.
 */

/** The home page draws all the same this long after a hold began, whatever the linked page does. */
export const kLinkHoldLimitMs = 10_000;
/** Work waiting for the first screen starts at the latest this long after the start. */
export const kFirstScreenLimitMs = 6_000;

const order = new ChangeNotifier();
const subscribe = (listener: () => void) => order.addListener(listener);
let held = false;
let drawn = false;
let holdTimer: ReturnType<typeof setTimeout> | undefined;
let settleDrawn = () => {};
let firstScreen = new Promise<void>((resolve) => (settleDrawn = resolve));
// A start whose first screen never reports (a sign-in screen, the no-internet page) goes on all the same.
setTimeout(markFirstScreenDrawn, kFirstScreenLimitMs);

/** Holds the home page's rows for a linked page; released by `releaseHomeHold` or after the limit. */
export function holdHomeForLink(): void {
  if (held) return;
  held = true;
  holdTimer = setTimeout(releaseHomeHold, kLinkHoldLimitMs);
  order.notifyListeners();
}

export function releaseHomeHold(): void {
  clearTimeout(holdTimer);
  if (!held) return;
  held = false;
  // The linked page is the first screen of this start.
  markFirstScreenDrawn();
  order.notifyListeners();
}

export const isHomeHeld = (): boolean => held;

export const isFirstScreenDrawn = (): boolean => drawn;

/** The first screen of the start is on the screen: the home page's first blocks, or the linked page. */
export function markFirstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  settleDrawn();
  order.notifyListeners();
}

/** The hold and the first screen's state, redrawn when either changes. */
export function useStartOrder(): { held: boolean; firstScreenDrawn: boolean } {
  return { held: useSyncExternalStore(subscribe, isHomeHeld), firstScreenDrawn: useSyncExternalStore(subscribe, isFirstScreenDrawn) };
}

/** Resolves once the first screen has drawn, or the limit has passed. */
export const afterFirstScreen = (): Promise<void> => firstScreen;

/** Resolves once the browser has painted the latest changes (two frames on). */
export function afterFrames(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/** A new start (tests). */
export function resetStartOrder(): void {
  clearTimeout(holdTimer);
  held = false;
  drawn = false;
  firstScreen = new Promise<void>((resolve) => (settleDrawn = resolve));
  order.notifyListeners();
}
