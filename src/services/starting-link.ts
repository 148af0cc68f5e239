import { printLog } from '../common/constants/log';
import { holdHomeForLink } from '../common/start-order';
import type { AppModel } from '../models/app-model';
import type { Product } from '../models/entities/product';
import { dynamicLinks } from '../platform/dynamic-links';
import { Services } from './services';

/** The early product waits at most this long for the attribute catalogue. */
const kAttributesWaitMs = 3_000;

let followed: string | undefined;
let early: { href: string; lang: string; product: Promise<Product | undefined> } | undefined;

/** The page and id a link names when it is one the app opens ("product" or "category" with an id). */
export function linkTarget(link: URL): { page: 'product' | 'category'; id: string } | undefined {
  const page = link.searchParams.get('page');
  const id = link.searchParams.get('id');
  if (id === null || (page !== 'product' && page !== 'category')) return undefined;
  return { page, id };
}

/**
 * Reads the link that started the app at once: the home page waits for the page it names, and a
 * product is asked for now, beside the layout configuration, instead of after the dashboard.
 */
export async function prepareStartingLink(app: AppModel): Promise<void> {
  const lang = app.langCode;
  const link = await dynamicLinks().getInitialLink();
  const target = link && linkTarget(link);
  if (!link || !target) return;
  holdHomeForLink();
  // The code that opens the page loads now, not once the dashboard asks for it.
  import('./link-opening').catch((e: unknown) => printLog(String(e)));
  if (target.page !== 'product') return;
  const services = new Services();
  // A configurable product is read with the attribute catalogue, which the configuration's load asks for.
  const product = app
    .whenConfigured()
    .then(() => Promise.race([services.serviceApi?.attributesLoad, new Promise((resolve) => setTimeout(resolve, kAttributesWaitMs))]))
    .then(() => services.getProduct(target.id, { lang }));
  product.catch((e: unknown) => printLog(String(e)));
  early = { href: link.href, lang, product };
}

/** The product asked for at start for this link and language, handed out once. */
export function takeEarlyProduct(link: URL, lang: string): Promise<Product | undefined> | undefined {
  if (!early || early.href !== link.href || early.lang !== lang) return undefined;
  const { product } = early;
  early = undefined;
  return product;
}

/**
 * Whether the starting link is to be followed now: once per link the address carries. In a browser
 * every tab switch is a return to the foreground, and the same page must not be stacked again.
 */
export function takeStartingLink(link: URL): boolean {
  if (link.href === followed) return false;
  followed = link.href;
  return true;
}

/** A new page load (tests). */
export function forgetStartingLink(): void {
  followed = undefined;
  early = undefined;
}
