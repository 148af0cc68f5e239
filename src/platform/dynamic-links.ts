/** The dynamic-link service: builds share links and hands over the links that open the app. */
export interface DynamicLinks {
  /** Builds the long link for a deep link. */
  buildLink(deepLink: string): Promise<string>;
  /** The link that started the app, if any. */
  getInitialLink(): Promise<URL | undefined>;
  /** Links that arrive while the app runs; returns the unsubscribe. */
  onLink(handler: (link: URL) => void): () => void;
}

// Links are the app's own address with the query keys "page", "id" and "name".
const keys = ['page', 'id', 'name'];
const browserLinks: DynamicLinks = {
  buildLink: async (deepLink) => deepLink,
  getInitialLink: async () => {
    if (typeof location === 'undefined') return undefined;
    const url = new URL(location.href);
    return keys.some((k) => url.searchParams.has(k)) ? url : undefined;
  },
  onLink: () => () => {},
};

let provider: DynamicLinks = browserLinks;

export function dynamicLinks(): DynamicLinks {
  return provider;
}

export function setDynamicLinksProvider(next: DynamicLinks | undefined): void {
  provider = next ?? browserLinks;
}
