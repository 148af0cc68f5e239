/** The browser's session history, narrowed to what the navigator mirror needs. */
export interface BrowserHistory {
  /** The state of the current entry. */
  state(): unknown;
  replace(state: unknown): void;
  push(state: unknown): void;
  go(delta: number): void;
  /** Back and forward buttons; returns the unsubscribe. */
  onPop(listener: (state: unknown) => void): () => void;
}

// Entries keep the current address: the address bar carries only what a link can.
export const browserHistory: BrowserHistory = {
  state: () => (typeof history === 'undefined' ? undefined : history.state),
  replace: (state) => history.replaceState(state, ''),
  push: (state) => history.pushState(state, ''),
  go: (delta) => history.go(delta),
  onPop(listener) {
    const handler = (e: PopStateEvent) => listener(e.state);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
};
