import { lazy, Suspense, type ReactNode } from 'react';
import { kIsWeb } from '../../common/constants/platform';
import { useModel } from '../../common/provider';
import { CategoryModel } from '../../models/category-model';
import { Services } from '../../services/services';
import { isJsonMap, type BlockItem } from './common/block-item';
import { HeaderSearch } from './header/header-search';
import { HeaderText } from './header/header-text';
import { BannerGroupItems } from './banner/banner-group-items';
import { BannerSliderItems } from './banner/banner-slider-items';
import { CategoryIcons } from './category/category-icons';
import { CategoryImages } from './category/category-images';
import { LargeCardHorizontalListItems } from './product/large-card-horizontal-list-items';
import { ProductListLayout } from './product/product-list-layout';
import { SimpleVerticalProductList } from './product/simple-vertical-product-list';
import { WeatherBanner } from './weather-banner';

// Blocks that seldom stand at the top of the page load when the page first has one.
const BannerAnimated = lazy(() => import('./banner/banner-animated').then((m) => ({ default: m.BannerAnimated })));
const StoryBlock = lazy(() => import('./story/story-block').then((m) => ({ default: m.StoryBlock })));
const InstagramItems = lazy(() => import('./photo/instagram-items').then((m) => ({ default: m.InstagramItems })));
const VideoLayout = lazy(() => import('./video/video-layout').then((m) => ({ default: m.VideoLayout })));

const later = (block: ReactNode) => <Suspense fallback={null}>{block}</Suspense>;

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

function BannerImage({ item }: { item: BlockItem }) {
  const categories = useModel(CategoryModel);
  const banners = visibleBanners(item, categories);
  if (!banners || banners.length === 0) return null;
  return item.isSlider === true ? <BannerSliderItems item={item} /> : <BannerGroupItems item={item} />;
}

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
      return item.type === 'image' ? <CategoryImages item={item} /> : <CategoryIcons item={item} />;
    case 'bannerAnimated':
      return kIsWeb ? null : later(<BannerAnimated item={item} />);
    case 'bannerImage':
      return <BannerImage item={item} />;
    case 'weatherBanner':
      return <WeatherBanner />;
    case 'largeCardHorizontalListItems':
      return <LargeCardHorizontalListItems item={item} />;
    case 'simpleVerticalListItems':
      return <SimpleVerticalProductList item={item} />;
    case 'instagram':
      return later(<InstagramItems item={item} />);
    case 'video':
      return later(<VideoLayout item={item} />);
    case 'story':
      return later(<StoryBlock item={item} />);
    default:
      if (typeof layout === 'string' && kProductListLayouts.has(layout)) return <ProductListLayout item={item} />;
      return null;
  }
}
