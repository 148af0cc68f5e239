import type { ModelContext } from '../common/navigation/navigation-port';
import type { LinkActions } from './link-actions';
import { afterFirstPicture, releaseHomeHold } from '../common/start-order';
import { S } from '../generated/intl/l10n';
import { afterLargestPaint } from '../platform/first-paint';
import { preloadImageSize } from '../platform/image-size';
import { Services } from './services';
import { mainPicture, type Product } from '../models/entities/product';

/** The product the start asked for a product link. */
interface EarlyProduct {
  href: string;
  lang: string;
  product: Promise<Product | undefined>;
}

let early: EarlyProduct | undefined;

/** What was asked at start for this link and language, handed out once. */
function takeEarlyProduct(link: URL, lang: string): EarlyProduct | undefined {
  if (!early || early.href !== link.href || early.lang !== lang) return undefined;
  const taken = early;
  early = undefined;
  return taken;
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

/** A page a link opened; `drawn` settles once its main picture is drawn, or the page is closed. */
interface Opened {
  drawn: Promise<unknown> | undefined;
}

/** The starting link; the home page draws in full once its page has drawn its main picture, or nothing opened. */
export async function openStartingLink(link: URL, context: ModelContext, actions: () => Promise<LinkActions>): Promise<void> {
  let opened: Opened | undefined;
  try {
    opened = await openLink(link, context, true, actions);
  } finally {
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
  let closed!: () => void;
  const pageClosed = new Promise<void>((resolve) => (closed = resolve));
  if (target.page === 'product') {
    const lang = actions.langCode(context);
    const early = starting ? takeEarlyProduct(link, lang) : undefined;
    const product = await (early?.product ?? new Services().getProduct(target.id, { lang }));
    if (!product) return undefined;
    // The starting link passes over a product without a picture.
    if (starting && product.imageFeature === '') return undefined;
    // The page's picture is asked for beside the gate, so it is in the cache when the page draws.
    const picture = mainPicture(product);
    if (picture) void preloadImageSize(picture, { urgent: true });
    if (!(await actions.openProduct(product, context, closed))) return undefined;
    return { drawn: Promise.race([afterFirstPicture().then(() => afterLargestPaint()), pageClosed]) };
  }
  // Not waited for: the list opens on its own, and only its first picture is watched.
  const name = link.searchParams.get('name') ?? S.of().products;
  return { drawn: Promise.race([actions.showCategory(context, target.id, name, closed).then(() => afterLargestPaint()), pageClosed]) };
}

/**
 * The link that started the app: the home page waits for the page it names. A product link's
 * product comes as asked at start; its page opens with the colour and size options complete,
 * unless the attribute catalogue is very late.
 */
export function prepareStartingLink(link: URL, app: { langCode: string }, asked?: Promise<Product | undefined>): void {
  const target = linkTarget(link);
  if (!target) return releaseHomeHold();
  if (target.page !== 'product' || !asked) return;
  const api = new Services().serviceApi;
  const product = asked.then(async (read) => {
    await Promise.race([api?.attributesLoad, new Promise((resolve) => setTimeout(resolve, kAttributesWaitMs))]);
    return read;
  });
  early = { href: link.href, lang: app.langCode, product };
}
