import { lazy, Suspense, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { kIsWeb } from '../../common/constants/platform';
import { useModel } from '../../common/provider';
import { CategoryModel } from '../../models/category-model';
import { Services } from '../../services/services';
import { afterFirstScreen, afterFrames } from '../../common/start-order';
import { blockPlaces, estimatedBlockHeight } from './common/block-height';
import { FirstScreenPictureShown } from './common/first-screen';
import { bannerPicture } from './common/first-banner';
import { buildBlockList, isJsonMap, textOf, type BlockItem } from './common/block-item';
import { preloadImageSize } from '../../platform/image-size';
import { currentScreenSize, useScreenSize } from '../../platform/screen-size';
import type { JsonMap } from '../../models/entities/json-read';
import { printLog } from '../../common/constants/log';
import { HeaderSearch } from './header/header-search';
import { HeaderText } from './header/header-text';
import { preloadProductRow, ProductListLayout } from './product/product-list-layout';
import { WeatherBanner } from './weather-banner';

// The strip, story, photo, video and product-list blocks load with the first page that has one: the
// first page's script stays within its budget, and a home page without them never loads them. The
// banners come in a small chunk of their own: the first screen's banner waits for no other block's code.
let laterBlocks: typeof import('./later-blocks') | undefined;
const loadLaterBlocks = () =>
  import('./later-blocks').then((m) => {
    laterBlocks = m;
    return m;
  });
const Later = lazy(() => loadLaterBlocks().then((m) => ({ default: m.LaterBlock })));
const kLaterLayouts: ReadonlySet<string> = new Set([
  'category',
  'instagram',
  'video',
  'story',
  'largeCardHorizontalListItems',
  'simpleVerticalListItems',
]);
let bannerBlocks: typeof import('./banner-blocks') | undefined;
const loadBannerBlocks = () =>
  import('./banner-blocks').then((m) => {
    bannerBlocks = m;
    return m;
  });
const LazyBanner = lazy(() => loadBannerBlocks().then((m) => ({ default: m.BannerBlock })));
const kBannerLayouts: ReadonlySet<string> = new Set(['bannerAnimated', 'bannerImage']);

/**
 * Starts what the home page needs as soon as a configuration is in, so it is there by the time the
 * page draws instead of being asked for only then: the products of the rows and the first banner
 * picture of the sliders expected on the first screen, then the later blocks' chunk and the
 * sections' code when the configuration names one of them.
 */
export function preloadHomeBlocks(config: JsonMap | undefined, lang: string): void {
  const blocks = buildBlockList(config);
  const places = blockPlaces(blocks, currentScreenSize());
  blocks.forEach((item, index) => {
    if (!places[index]!.onFirstScreen || item.type === 'vertical') return;
    const layout = textOf(item, 'layout') ?? '';
    if (kProductListLayouts.has(layout)) preloadProductRow(item, lang);
    const picture = layout === 'bannerImage' ? bannerPicture(item) : undefined;
    // The first banner's picture is the largest of the first screen (the page's first script asked for it already).
    if (picture) void preloadImageSize(picture, { urgent: true });
  });
  const names = (layouts: ReadonlySet<string>) => blocks.some((b) => typeof b.layout === 'string' && layouts.has(b.layout));
  if (names(kBannerLayouts)) loadBannerBlocks().catch((e: unknown) => printLog(`[DynamicLayout] banners: ${String(e)}`));
  // The other blocks' code would compete with the first banner's: it waits until the first screen is drawn.
  if (names(kLaterLayouts))
    void afterFirstScreen()
      .then(loadLaterBlocks)
      .catch((e: unknown) => printLog(`[DynamicLayout] later blocks: ${String(e)}`));
  // The sections end the page: their code waits until the first screen is drawn.
  if (blocks.some((b) => b.type === 'vertical'))
    void afterFirstScreen()
      .then(loadVerticalSections)
      .catch((e: unknown) => printLog(`[DynamicLayout] sections: ${String(e)}`));
}
// The sections at the end of the page come near the screen last: their code loads after the first page.
let verticalSections: typeof import('./vertical-layout') | undefined;
const loadVerticalSections = () =>
  import('./vertical-layout').then((m) => {
    verticalSections = m;
    return m;
  });
const LazyVerticalLayout = lazy(() => loadVerticalSections().then((m) => ({ default: m.VerticalLayout })));

/** A section at the end of the page ("VerticalLayout", "VerticalLayouts"), drawn at once when its code is in. */
export function VerticalSection({ item }: { item: BlockItem }) {
  const [loaded] = useState(() => verticalSections);
  return loaded ? <loaded.VerticalLayout item={item} /> : <LazyVerticalLayout item={item} />;
}

// Until the chunk is in, each of its blocks holds some room: a block drawn empty once would keep that
// empty size while off the screen (the page remembers the last drawn size of a block out of view).
const kPendingBlockHeight = 160;
// A block whose chunk is in already draws at once, without a frame of its fallback; the choice is
// made once per block, so a block never changes its kind (and loads its data again) on a later draw.
function ChunkSlot({ item, banner }: { item: BlockItem; banner: boolean }) {
  const [Loaded] = useState(() => (banner ? bannerBlocks?.BannerBlock : laterBlocks?.LaterBlock));
  const screen = useScreenSize();
  if (Loaded) return <Loaded item={item} />;
  const Pending = banner ? LazyBanner : Later;
  return (
    <Suspense fallback={<div style={{ height: estimatedBlockHeight(item, screen) || kPendingBlockHeight }} aria-hidden />}>
      <Pending item={item} />
    </Suspense>
  );
}
const later = (item: BlockItem) => <ChunkSlot item={item} banner={false} />;
const banner = (item: BlockItem) => <ChunkSlot item={item} banner />;

/** The "layout" values that `ProductListLayout` draws, each in its own style. */
export const kProductListLayouts: ReadonlySet<string> = new Set(['threeColumn', 'twoColumn', 'staggered', 'fourColumn', 'recentView']);

/**
 * Removes, in place, the banners that lead to a category this customer may not open. The list is
 * only cut once the restricted categories are known: before that every banner is held back from
 * drawing but stays in the item.
 */
export function visibleBanners(item: BlockItem, categories: CategoryModel): unknown[] | undefined {
  if (!Array.isArray(item.items)) return undefined;
  const allowed = item.items.filter((banner) => {
    if (!isJsonMap(banner) || banner.category === undefined || banner.category === null) return true;
    return !categories.isCategoryRestricted({ catId: String(banner.category) });
  });
  if (categories.restrictedLoaded) item.items = allowed;
  return allowed;
}

const leadsToCategory = (entry: unknown) => isJsonMap(entry) && entry.category !== undefined && entry.category !== null;

/**
 * Whether the block must wait for the restricted list before it draws: it shows categories, or
 * banners that lead to one, and this customer's restricted categories are still on their way.
 */
export function waitsForGate(item: BlockItem, categories: CategoryModel): boolean {
  if (!categories.restrictedPending) return false;
  return item.layout === 'category' || (Array.isArray(item.items) && item.items.some(leadsToCategory));
}

/** Until the restricted list is in, a block that depends on it holds its place and draws nothing. */
function Gated({ item, children }: { item: BlockItem; children: ReactNode }) {
  const categories = useModel(CategoryModel);
  const screen = useScreenSize();
  if (waitsForGate(item, categories)) return <div style={{ height: estimatedBlockHeight(item, screen) }} data-state="gated" aria-hidden />;
  return children;
}

function BannerImageBlock({ item }: { item: BlockItem }) {
  const categories = useModel(CategoryModel);
  const kept = visibleBanners(item, categories)?.length ?? 0;
  const all = Array.isArray(item.items) ? item.items.length : 0;
  // Without the restricted list the banners leading to categories stay out of what is drawn.
  const drawn = useMemo(() => (kept === all ? item : { ...item, items: visibleBanners(item, categories) }), [item, categories, kept, all]);
  const pictureShown = useContext(FirstScreenPictureShown);
  useEffect(() => {
    if (!pictureShown) return;
    const first = kept > 0 && Array.isArray(drawn.items) ? drawn.items.find(isJsonMap) : undefined;
    const picture = first && textOf(first, 'image');
    if (!picture) return pictureShown();
    let live = true;
    void Promise.all([loadBannerBlocks(), preloadImageSize(picture, { urgent: true })])
      .then(afterFrames)
      .catch(() => undefined)
      .then(() => {
        if (live) pictureShown();
      });
    return () => {
      live = false;
    };
  }, [pictureShown, drawn, kept]);
  return kept > 0 ? banner(drawn) : null;
}

const BannerImage = ({ item }: { item: BlockItem }) => (
  <Gated item={item}>
    <BannerImageBlock item={item} />
  </Gated>
);

/** One block of the home page, chosen by the item's "layout" (exact text, first match wins). */
export function DynamicLayout({ item }: { item: BlockItem }): ReactNode {
  const layout = item.layout;
  switch (layout) {
    case 'header_text':
      return kIsWeb ? null : <HeaderText item={item} />;
    case 'header_search':
      return kIsWeb ? null : <HeaderSearch item={item} />;
    case 'featuredVendors':
      return new Services().screenFactory?.renderNewListing() ?? null;
    case 'category':
      return <Gated item={item}>{later(item)}</Gated>;
    case 'bannerAnimated':
      return kIsWeb ? null : banner(item);
    case 'bannerImage':
      return <BannerImage item={item} />;
    case 'weatherBanner':
      return <WeatherBanner />;
    case 'largeCardHorizontalListItems':
      return later(item);
    case 'simpleVerticalListItems':
      return later(item);
    case 'instagram':
      return later(item);
    case 'video':
      return later(item);
    case 'story':
      return later(item);
    default:
      if (typeof layout === 'string' && kProductListLayouts.has(layout)) return <ProductListLayout item={item} />;
      return null;
  }
}
