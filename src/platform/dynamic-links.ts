/** The dynamic-link service: builds share links and hands over the links that open the app. */
export interface DynamicLinks {
  /** The address deep links are written against: the app's own, ending in "/". */
  linkBase(): string;
  /** Builds the long link for a deep link. */
  buildLink(deepLink: string): Promise<string>;
  /** The link that started the app, if any. */
  getInitialLink(): Promise<URL | undefined>;
  /** Links that arrive while the app runs; returns the unsubscribe. */
  onLink(handler: (link: URL) => void): () => void;
  /**
   * App links (posts of the blog): addresses of the app whose first path segment is a post id. The
   * starting address is handed over once per page load, later ones as they are followed; returns
   * the unsubscribe.
   */
  onAppLink?(handler: (link: string) => void): () => void;
}

// Links are the app's own address with the query keys "page", "id" and "name".
const keys = ['page', 'id', 'name'];
const isDeepLink = (url: URL) => keys.some((k) => url.searchParams.has(k));

// An app link's first path segment is a post id ("/57"); the app's other addresses are "/" and its own files.
const isAppLink = (url: URL) => /^\/\d+(?:\/|$)/.test(url.pathname);

/** The app's own address a plain left click on a link leads to, or undefined. */
function followedAddress(e: MouseEvent): URL | undefined {
  if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return undefined;
  const anchor = e.target instanceof Element ? e.target.closest('a[href]') : null;
  if (!(anchor instanceof HTMLAnchorElement)) return undefined;
  try {
    const url = new URL(anchor.href, location.href);
    return url.origin === location.origin ? url : undefined;
  } catch {
    return undefined;
  }
}

// The starting address is followed once per page, however often the app subscribes.
let startingAppLinkTaken = false;

const browserLinks: DynamicLinks = {
  linkBase: () => (typeof location === 'undefined' ? '' : `${location.origin}/`),
  buildLink: async (deepLink) => deepLink,
  getInitialLink: async () => {
    if (typeof location === 'undefined') return undefined;
    const url = new URL(location.href);
    return isDeepLink(url) ? url : undefined;
  },
  // A link of the app followed inside it (in a description, a post, a message) arrives here
  // instead of loading the app again.
  onLink: (handler) => {
    if (typeof document === 'undefined') return () => {};
    const onClick = (e: MouseEvent) => {
      const url = followedAddress(e);
      if (!url || !isDeepLink(url)) return;
      e.preventDefault();
      handler(url);
    };
    document.addEventListener('click', onClick);
    return () => document.removeEventListener('click', onClick);
  },
  onAppLink: (handler) => {
    if (typeof document === 'undefined') return () => {};
    // On a later turn, so a subscription made and undone at once (a remount) does not take it.
    const start = setTimeout(() => {
      if (startingAppLinkTaken || !isAppLink(new URL(location.href))) return;
      startingAppLinkTaken = true;
      handler(location.href);
    }, 0);
    const onClick = (e: MouseEvent) => {
      const url = followedAddress(e);
      if (!url || !isAppLink(url)) return;
      e.preventDefault();
      handler(url.href);
    };
    document.addEventListener('click', onClick);
    return () => {
      clearTimeout(start);
      document.removeEventListener('click', onClick);
    };
  },
};

let provider: DynamicLinks = browserLinks;

export function dynamicLinks(): DynamicLinks {
  return provider;
}

export function setDynamicLinksProvider(next: DynamicLinks | undefined): void {
  provider = next ?? browserLinks;
}
