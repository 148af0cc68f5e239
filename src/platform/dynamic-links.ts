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
   * Links of the app's own scheme (posts of the blog) that reach the running app; returns the
   * unsubscribe. A browser has no such scheme: only a provider of a platform that has one gives them.
   */
  onAppLink?(handler: (link: string) => void): () => void;
}

// Links are the app's own address with the query keys "page", "id" and "name".
const keys = ['page', 'id', 'name'];
const isDeepLink = (url: URL) => keys.some((k) => url.searchParams.has(k));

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
      if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
      const anchor = e.target instanceof Element ? e.target.closest('a[href]') : null;
      if (!(anchor instanceof HTMLAnchorElement)) return;
      let url: URL;
      try {
        url = new URL(anchor.href, location.href);
      } catch {
        return;
      }
      if (url.origin !== location.origin || !isDeepLink(url)) return;
      e.preventDefault();
      handler(url);
    };
    document.addEventListener('click', onClick);
    return () => document.removeEventListener('click', onClick);
  },
};

let provider: DynamicLinks = browserLinks;

export function dynamicLinks(): DynamicLinks {
  return provider;
}

export function setDynamicLinksProvider(next: DynamicLinks | undefined): void {
  provider = next ?? browserLinks;
}
