import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from './change-notifier';

/**
 * What a start draws first (see src/README.md). A start from a shared link holds the home page's
 * rows, pictures and later blocks until the linked page has drawn its main picture, or the link led
 * nowhere; start-up work that no first screen reads waits until the first screen has drawn.
 */

/**
 * At the latest this long after the start, the home page draws in full whatever a linked page does,
 * and the work waiting for the first screen starts (a sign-in or no-internet page never reports one).
 */
export const kStartLimitMs = 10_000;

const order = new ChangeNotifier();
const subscribe = (listener: () => void) => order.addListener(listener);
let held = false;
let drawn = false;
let settleDrawn = () => {};
let firstScreen = new Promise<void>((resolve) => (settleDrawn = resolve));
setTimeout(releaseHomeHold, kStartLimitMs);

/** Holds the home page's rows for a linked page; released by `releaseHomeHold` or at the limit. */
export function holdHomeForLink(): void {
  held = true;
  order.notifyListeners();
}

/** The linked page is drawn (or nothing opened): it is the first screen of this start. */
export function releaseHomeHold(): void {
  held = false;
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
  held = false;
  drawn = false;
  firstScreen = new Promise<void>((resolve) => (settleDrawn = resolve));
  order.notifyListeners();
}
