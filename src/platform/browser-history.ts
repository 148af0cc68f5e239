/** The browser's session history, narrowed to what the navigator mirror needs. */
export interface BrowserHistory {
  /** The state of the current entry. */
  state(): unknown;
  /** How many entries the tab's history holds, those the page's frames added included. */
  length(): number;
  replace(state: unknown): void;
  push(state: unknown): void;
  go(delta: number): void;
  /** Back and forward buttons; returns the unsubscribe. */
  onPop(listener: (state: unknown) => void): () => void;
  /** A frame of the page has loaded a document (which may have added an entry); returns the unsubscribe. */
  onFrameLoad(listener: () => void): () => void;
}

// Entries keep the current address: the address bar carries only what a link can.
export const browserHistory: BrowserHistory = {
  state: () => (typeof history === 'undefined' ? undefined : history.state),
  length: () => (typeof history === 'undefined' ? 1 : history.length),
  replace: (state) => history.replaceState(state, ''),
  push: (state) => history.pushState(state, ''),
  go: (delta) => history.go(delta),
  onPop(listener) {
    const handler = (e: PopStateEvent) => listener(e.state);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
  onFrameLoad(listener) {
    // A frame's load does not bubble; the capture phase sees it before the frame's own listeners.
    const handler = (e: Event) => e.target instanceof HTMLIFrameElement && listener();
    document.addEventListener('load', handler, true);
    return () => document.removeEventListener('load', handler, true);
  },
};
