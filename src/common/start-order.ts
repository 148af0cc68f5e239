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
/** Calls `listener` on each change of the hold or the first screen; one added at load runs before any redraw for it. */
export const onStartOrderChange = subscribe;
let held = false;
let drawn = false;
let settleDrawn = () => {};
let firstScreen = new Promise<void>((resolve) => (settleDrawn = resolve));
let settleHold = () => {};
let holdEnded = Promise.resolve();
let settlePicture = () => {};
let firstPicture = new Promise<void>((resolve) => (settlePicture = resolve));
setTimeout(releaseHomeHold, kStartLimitMs);

/** Holds the home page's rows for a linked page; released by `releaseHomeHold` or at the limit. */
export function holdHomeForLink(): void {
  if (!held) holdEnded = new Promise<void>((resolve) => (settleHold = resolve));
  held = true;
  order.notifyListeners();
}

/** The linked page is drawn (or nothing opened): it is the first screen of this start. */
export function releaseHomeHold(): void {
  held = false;
  settleHold();
  markFirstScreenDrawn();
  order.notifyListeners();
}

export const isHomeHeld = (): boolean => held;

/** Resolves once no linked page holds the home page (at once when none does). */
export const afterHomeHold = (): Promise<void> => holdEnded;

export const isFirstScreenDrawn = (): boolean => drawn;

// What the first screen still waits for besides its blocks (its first banner's picture), each at most this long.
export const kFirstScreenHoldMs = 3_000;
const holds = new Set<object>();
let blocksDrawn = false;

function settleFirstScreen(): void {
  if (drawn || !blocksDrawn || holds.size > 0) return;
  drawn = true;
  settleDrawn();
  order.notifyListeners();
}

/**
 * The first screen's blocks are drawn: the home page's first blocks, or the linked page. It counts
 * as drawn once what holds it (`holdFirstScreen`) is in as well.
 */
export function markFirstScreenDrawn(): void {
  blocksDrawn = true;
  settleFirstScreen();
}

/**
 * Keeps the first screen from counting as drawn until the returned function is called (its
 * picture is on the screen), or `kFirstScreenHoldMs` has passed: what waits for the first screen
 * would otherwise compete with that picture's request.
 */
export function holdFirstScreen(): () => void {
  const hold = {};
  holds.add(hold);
  const release = () => {
    clearTimeout(limit);
    if (holds.delete(hold)) settleFirstScreen();
  };
  const limit = setTimeout(release, kFirstScreenHoldMs);
  return release;
}

/** The hold and the first screen's state, redrawn when either changes. */
export function useStartOrder(): { held: boolean; firstScreenDrawn: boolean } {
  return { held: useSyncExternalStore(subscribe, isHomeHeld), firstScreenDrawn: useSyncExternalStore(subscribe, isFirstScreenDrawn) };
}

/** A picture drawn first on its page has loaded (or failed): the page is on the screen. */
export const markFirstPictureShown = (): void => settlePicture();

/** Resolves once a page has shown its first picture. */
export const afterFirstPicture = (): Promise<void> => firstPicture;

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
  settleHold();
  holdEnded = Promise.resolve();
  drawn = false;
  blocksDrawn = false;
  holds.clear();
  firstScreen = new Promise<void>((resolve) => (settleDrawn = resolve));
  firstPicture = new Promise<void>((resolve) => (settlePicture = resolve));
  order.notifyListeners();
}
