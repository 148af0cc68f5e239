import { useSyncExternalStore } from 'react';

// The browser's text size (its default font size and zoom) as a factor of the 16-pixel default.
const kDefaultFontPx = 16;
const listeners = new Set<() => void>();
let scale = 1;
let probe: { disconnect(): void } | undefined;

/** The browser's text size now, as a factor of the 16-pixel default. */
export function currentTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return px > 0 ? px / kDefaultFontPx : 1;
}

function changed(): void {
  const next = currentTextScale();
  if (next === scale) return;
  scale = next;
  listeners.forEach((l) => l());
}

/** Watches a 1rem box: it resizes exactly when the root text size changes. Without ResizeObserver, nothing is watched. */
function watch(): void {
  if (probe || typeof document === 'undefined' || typeof ResizeObserver === 'undefined' || !document.body) return;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;inline-size:1rem;block-size:0;inset-block-start:0';
  document.body.append(box);
  const observer = new ResizeObserver(changed);
  observer.observe(box);
  probe = {
    disconnect: () => {
      observer.disconnect();
      box.remove();
    },
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  scale = currentTextScale();
  watch();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      probe?.disconnect();
      probe = undefined;
    }
  };
}

/** The current text scale; the component renders again when the browser's text size changes. */
export function useTextScale(): number {
  return useSyncExternalStore(
    subscribe,
    () => scale,
    () => 1,
  );
}

/** Tells the watchers to read the text size again (a test sets the root size and calls this). */
export function textScaleChanged(): void {
  changed();
}
