import { useEffect } from 'react';

let preloader: (name: string) => void = () => {};

/** The shell names how a route's code is fetched ahead of its push. */
export function installRoutePreloader(next: (name: string) => void): void {
  preloader = next;
}

/** Starts fetching the code of a named route that a tap is about to open (pointer down). */
export function preloadRoute(name: string): void {
  preloader(name);
}

/** Fetches a route's code once something that opens it is on screen (a product card and its page). */
export function usePreloadRoute(name: string): void {
  useEffect(() => preloadRoute(name), [name]);
}
