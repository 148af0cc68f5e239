import { useLayoutEffect, useRef, useState } from 'react';
import { useScreenSize } from '../../../platform/screen-size';

/**
 * The width its parent gives the element; the screen width until it has been measured (and where
 * the browser cannot observe sizes).
 */
export function useAvailableWidth<E extends HTMLElement>(): [React.RefObject<E | null>, number] {
  const ref = useRef<E>(null);
  const screen = useScreenSize();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const width = entry?.contentRect.width;
      if (width !== undefined && width > 0) setMeasured(width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, measured ?? screen.width];
}
