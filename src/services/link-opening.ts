import { printLog } from '../common/constants/log';
import type { ModelContext } from '../common/navigation/navigation-port';
import type { LinkActions } from './dynamic-link-service';
import { releaseHomeHold } from '../common/start-order';
import { S } from '../generated/intl/l10n';
import { preloadImageSize } from '../platform/image-size';
import { Services } from './services';
import type { Product } from '../models/entities/product';

let early: { href: string; lang: string; product: Promise<Product | undefined> } | undefined;

/** The product asked for at start for this link and language, handed out once. */
function takeEarlyProduct(link: URL, lang: string): Promise<Product | undefined> | undefined {
  if (!early || early.href !== link.href || early.lang !== lang) return undefined;
  const { product } = early;
  early = undefined;
  return product;
}

/** The early product waits at most this long for the attribute catalogue. */
const kAttributesWaitMs = 3_000;

/** The page and id a link names when it is one the app opens ("product" or "category" with an id). */
export function linkTarget(link: URL): { page: 'product' | 'category'; id: string } | undefined {
  const page = link.searchParams.get('page');
  const id = link.searchParams.get('id');
  if (id === null || (page !== 'product' && page !== 'category')) return undefined;
  return { page, id };
}

/** A page a link opened; `drawn` settles once its main picture is in. */
interface Opened {
  drawn: Promise<unknown> | undefined;
}

/** The starting link; the home page draws in full once its page has drawn its main picture, or nothing opened. */
export async function openStartingLink(link: URL, context: ModelContext, actions: () => Promise<LinkActions>): Promise<void> {
  let opened: Opened | undefined;
  try {
    opened = await openLink(link, context, true, actions);
  } finally {
    // A picture in the cache is drawn with the page's next frame.
    void (opened?.drawn ?? Promise.resolve()).finally(releaseHomeHold).catch(() => {});
  }
}

/** Opens what the link names; answers what the opened page's main picture waits for. */
export async function openLink(
  link: URL,
  context: ModelContext,
  starting: boolean,
  loadActions: () => Promise<LinkActions>,
): Promise<Opened | undefined> {
  const target = linkTarget(link);
  if (!target) return undefined;
  const actions = await loadActions();
  if (target.page === 'product') {
    const lang = actions.langCode(context);
    const product = await ((starting ? takeEarlyProduct(link, lang) : undefined) ?? new Services().getProduct(target.id, { lang }));
    if (!product) return undefined;
    // The starting link passes over a product without a picture.
    if (starting && product.imageFeature === '') return undefined;
    // The page's picture is asked for beside the gate, so it is in the cache when the page draws.
    const picture = product.images?.[0] ?? product.imageFeature;
    const loaded = picture ? preloadImageSize(picture) : undefined;
    if (!(await actions.openProduct(product, context))) return undefined;
    return { drawn: loaded };
  }
  // Not waited for: the list opens on its own, and only its first picture is watched.
  return { drawn: actions.showCategory(context, target.id, link.searchParams.get('name') ?? S.of().products) };
}

/**
 * Reads the link that started the app at once: the home page waits for the page it names, and a
 * product is asked for now, beside the layout configuration, instead of after the dashboard.
 */
export function prepareStartingLink(link: URL, app: { langCode: string; whenConfigured(): Promise<unknown> }): void {
  const lang = app.langCode;
  const target = linkTarget(link);
  if (!target) return releaseHomeHold();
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
