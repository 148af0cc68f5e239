import { printLog } from '../../common/constants/log';
import { dynamicLinks } from '../../platform/dynamic-links';

export interface AppLinkSubscription {
  cancel(): void;
}

type DataListener = (link: string | undefined) => void;
type ErrorListener = (error: unknown) => void;

const listeners = new Set<{ data: DataListener; error: ErrorListener }>();

let adapter: (() => void) | undefined;

/**
 * The links that reach the running app through its own link scheme (posts of the blog): those the
 * dynamic-link adapter receives, and those the app hands in itself with `deliverAppLink`.
 */
export const appLinks = {
  listen(data: DataListener, error: ErrorListener = () => {}): AppLinkSubscription {
    adapter ??= dynamicLinks().onAppLink?.((link) => deliverAppLink(link)) ?? (() => {});
    const entry = { data, error };
    listeners.add(entry);
    return { cancel: () => listeners.delete(entry) };
  },
};

/** Stops taking links from the dynamic-link adapter (a test installs another one). */
export function forgetAppLinkAdapter(): void {
  adapter?.();
  adapter = undefined;
}

export function deliverAppLink(link: string | undefined): void {
  [...listeners].forEach((l) => l.data(link));
}

export function deliverAppLinkError(error: unknown): void {
  [...listeners].forEach((l) => l.error(error));
}

let logging: AppLinkSubscription | undefined;

/** The second listener: it only logs, and lives as long as the app. */
export function ensureAppLinkLogging(): void {
  logging ??= appLinks.listen(
    (link) => printLog(`got link: ${String(link)}`),
    (error) => printLog(`got err: ${String(error)}`),
  );
}

/** The post id of a link: its first path segment as a whole number ("/57" → 57). */
export function postIdOfLink(link: string): number {
  const url = new URL(link);
  const segment = url.pathname.split('/')[1];
  if (segment === undefined || !/^\d+$/.test(segment)) throw new Error(`no post id in ${url.pathname}`);
  return Number(segment);
}
