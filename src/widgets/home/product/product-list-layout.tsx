import { lazy, Suspense, useContext, useEffect } from 'react';
import { afterFirstPicture, afterFrames } from '../../../common/start-order';
import { FirstScreenPictureShown } from '../common/first-screen';
import { printLog } from '../../../common/constants/log';
import { useModel, useModelInstance } from '../../../common/provider';
import { rootContext } from '../../../common/navigation/navigation-port';
import { Tools } from '../../../common/tools/tools';
import { AppModel } from '../../../models/app-model';
import { Product } from '../../../models/entities/product';
import { ProductModel } from '../../../models/product-model';
import { RecentModel } from '../../../models/recent-model';
import { useScreenSize } from '../../../platform/screen-size';
import { Services } from '../../../services/services';
import { textOf, type BlockItem } from '../common/block-item';
import { useOnceLoad } from '../common/once-load';
import { ProductCard } from '../../product/product-card';
import { useAvailableWidth } from '../common/use-width';
import { useSnapScroll } from './use-snap-scroll';
import { useDrawnInSteps } from '../common/drawn-in-steps';
import { HeaderView } from '../header/header-view';
import { LoadFailure, failureText } from '../../common/load-failure';
import css from './product-blocks.module.css';

type Page = (Product | undefined)[];

/** The card width of a style, for the width W the block has. */
export function buildProductWidth(layout: string, width: number): number {
  switch (layout) {
    case 'twoColumn':
      return width * 0.5;
    case 'fourColumn':
      return width / 3.25;
    default:
      return width * 0.35;
  }
}

/** The widest a card of the style may grow; none for the mosaic's placeholders. */
export function buildProductMaxWidth(layout: string): number | undefined {
  switch (layout) {
    case 'twoColumn':
      return 300;
    case 'threeColumn':
    case 'recentView':
      return 200;
    case 'fourColumn':
      return 150;
    default:
      return undefined;
  }
}

export function buildProductHeight(isTablet: boolean): number {
  return isTablet ? 200 : 150;
}

const kPlaceholders = ['0', '1', '2', '3'].map((id) => Product.empty(id));
// A strip cell's padding at its two sides (product-blocks.module.css).
const kCellPadding = 6;

// The mosaic is rarer than the strips and never the first row: its code loads when one draws.
const ProductStaggered = lazy(() => import('./product-staggered').then((m) => ({ default: m.ProductStaggered })));

// Each row's list as asked for, by its item: early (before the page draws) or by the row itself.
const asked = new WeakMap<BlockItem, { lang: string; answer: Promise<Page>; taken: boolean }>();

const askRow = (item: BlockItem, lang: string) => new Services().fetchProductsLayout({ config: item, lang, apiPageSizeHorizontal: 15 });

/**
 * Asks for the products of a row expected on the first screen while the splash still shows, so the
 * row's answer is on its way before the row is drawn; the row takes it instead of asking again. A
 * row that asked already is not asked again.
 */
export function preloadProductRow(item: BlockItem, lang: string): void {
  if (asked.has(item) || textOf(item, 'layout') === 'recentView') return;
  const answer = askRow(item, lang);
  // A failure is the row's to show.
  answer.catch(() => undefined);
  asked.set(item, { lang, answer, taken: false });
}

/** The row's answer: the early one, once and in its language, else a new request. */
function rowProducts(item: BlockItem, lang: string): Promise<Page> {
  const early = asked.get(item);
  if (early && !early.taken && early.lang === lang) {
    early.taken = true;
    return early.answer;
  }
  const answer = askRow(item, lang);
  asked.set(item, { lang, answer, taken: true });
  return answer;
}

/** A titled strip of product cards ("twoColumn", "threeColumn", "fourColumn", "recentView") or a mosaic ("staggered"). */
export function ProductListLayout({ item }: { item: BlockItem }) {
  const recent = useModel(RecentModel);
  const app = useModelInstance(AppModel);
  const layout = textOf(item, 'layout') ?? '';
  const isRecent = layout === 'recentView';
  const load = useOnceLoad<Page>(() => (isRecent ? recent.getRecentProduct() : rowProducts(item, app.langCode)));
  const [ref, width] = useAvailableWidth<HTMLDivElement>();
  const size = useScreenSize();
  const cardWidth = buildProductWidth(layout, width);
  const maxWidth = buildProductMaxWidth(layout);
  // A snapping strip's item is the style's card width and a gap of 10.
  const snapping = useSnapScroll(cardWidth + 10, item.isSnapping === true);
  const drawnWidth = Math.min(cardWidth, maxWidth ?? cardWidth);
  // The recently viewed strip follows the model, so a product viewed since shows at once.
  const products: Page | undefined = load.status === 'done' ? (isRecent ? recent.products : load.value) : undefined;
  // The cards of one screen width draw first, the rest of the row in later steps.
  const drawn = useDrawnInSteps(products?.length ?? 0, Math.ceil(width / (drawnWidth + kCellPadding)));
  // On the first screen, its first card's picture is the first product picture the page shows.
  const pictureShown = useContext(FirstScreenPictureShown);
  const hasPicture = products?.some((p) => p !== undefined && !p.isEmptyProduct() && Boolean(p.imageFeature));
  useEffect(() => {
    if (!pictureShown || load.status === 'pending') return;
    if (!hasPicture) return pictureShown();
    let live = true;
    void afterFirstPicture()
      .then(afterFrames)
      .then(() => {
        if (live) pictureShown();
      });
    return () => {
      live = false;
    };
  }, [pictureShown, load.status, hasPicture]);
  if (isRecent && recent.products.length < 3) return null;

  const tablet = Tools.isTablet(size);
  const height = buildProductHeight(tablet);
  const seeAll = () =>
    ProductModel.showList(rootContext, {
      config: item,
      pageSize: 15,
      products: products?.filter((p): p is Product => p !== undefined),
    }).catch((e: unknown) => printLog(`[ProductListLayout] showList: ${String(e)}`));
  const header = <HeaderView headerText={textOf(item, 'name') ?? ''} showSeeAll={!isRecent} callback={seeAll} />;

  let body;
  if (load.status === 'failed') {
    body = <LoadFailure message={failureText(load.error)} onRetry={load.retry} testId="product-row-failure" />;
  } else if (!products) {
    body = (
      // While waiting the strip keeps the row's own height, whatever the placeholders need.
      <div className={css.strip} style={{ height }} data-testid="product-strip" data-state="pending">
        {kPlaceholders.map((p) => (
          <div key={p.id} className={css.stripCell}>
            <ProductCard item={p} width={cardWidth} />
          </div>
        ))}
      </div>
    );
  } else if (layout === 'staggered') {
    body = (
      // Its place is the mosaic's own height (0.8 of the width) while its code comes.
      <Suspense fallback={<div style={{ height: width * 0.8 }} aria-hidden />}>
        <ProductStaggered products={products} width={width} />
      </Suspense>
    );
  } else {
    body = (
      <div
        className={css.strip}
        style={{ minHeight: height, ...snapping?.style }}
        {...snapping?.handlers}
        data-testid="product-strip"
        data-state="done"
      >
        {products.map((p, i) => (
          <div key={p?.id ?? `#${i}`} className={css.stripCell}>
            {i < drawn ? (
              <ProductCard item={p} width={cardWidth} maxWidth={maxWidth} />
            ) : (
              // Its place until drawn: the card's width (a snapping row's steps are whole cards).
              <div style={{ width: p ? drawnWidth : 0 }} data-testid="product-card-pending" />
            )}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div ref={ref} className={css.block} data-testid="product-list-layout" data-layout={layout}>
      {header}
      {body}
    </div>
  );
}
