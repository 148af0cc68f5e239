import { useEffect } from 'react';
import { afterFirstScreen } from '../start-order';

let preloader: (name: string) => void = () => {};

/** The shell names how a route's code is fetched ahead of its push. */
export function installRoutePreloader(next: (name: string) => void): void {
  preloader = next;
}

/** Starts fetching the code of a named route that a tap is about to open (pointer down). */
export function preloadRoute(name: string): void {
  preloader(name);
}

/**
 * Fetches a route's code once something that opens it is on screen (a product card and its page),
 * and the first screen has drawn: until then its requests are the first screen's.
 */
export function usePreloadRoute(name: string): void {
  useEffect(() => {
    let live = true;
    void afterFirstScreen().then(() => {
      if (live) preloadRoute(name);
    });
    return () => {
      live = false;
    };
  }, [name]);
}
