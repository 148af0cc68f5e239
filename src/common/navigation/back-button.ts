import type { Route } from './route';

/**
 * A page's answer to the back button, registered on the route that shows it.
 * `onWillPop` returns true when the route may close (or, for the first route, the app may exit);
 * `depth` is how many back presses the page absorbs itself, so the browser history can hold
 * one entry for each.
 */
export interface WillPopScope {
  onWillPop(): boolean;
  depth(): number;
}

const scopes = new Map<Route, WillPopScope>();
const listeners = new Set<() => void>();

export function registerWillPopScope(route: Route, scope: WillPopScope): () => void {
  scopes.set(route, scope);
  willPopScopesChanged();
  return () => {
    if (scopes.get(route) === scope) scopes.delete(route);
    willPopScopesChanged();
  };
}

export function willPopScopeOf(route: Route | undefined): WillPopScope | undefined {
  return route ? scopes.get(route) : undefined;
}

/** A scope's depth changed (a tab switch, a page pushed inside a tab). */
export function willPopScopesChanged(): void {
  listeners.forEach((l) => l());
}

export function onWillPopScopesChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
