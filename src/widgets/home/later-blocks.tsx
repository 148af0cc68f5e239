// What loads after the first page's script, in one chunk (one request brings it all): the banner,
// strip, story, photo, video, large-card and product-list blocks. The pages they open are in a chunk of their own
// (later-pages), so the first screen's banner does not wait for the code of pages not open.
import { BannerAnimated } from './banner/banner-animated';
import { BannerGroupItems } from './banner/banner-group-items';
import { BannerSliderItems } from './banner/banner-slider-items';
import { CategoryIcons } from './category/category-icons';
import { CategoryImages } from './category/category-images';
import type { BlockItem } from './common/block-item';
import { InstagramItems } from './photo/instagram-items';
import { LargeCardHorizontalListItems } from './product/large-card-horizontal-list-items';
import { SimpleVerticalProductList } from './product/simple-vertical-product-list';
import { StoryBlock } from './story/story-block';
import { VideoLayout } from './video/video-layout';

/** The banner, strip, story, photo, video, large-card or product-list block of an item, by its "layout" (and "isSlider", "type"). */
export function LaterBlock({ item }: { item: BlockItem }) {
  switch (item.layout) {
    case 'bannerImage':
      return item.isSlider === true ? <BannerSliderItems item={item} /> : <BannerGroupItems item={item} />;
    case 'category':
      return item.type === 'image' ? <CategoryImages item={item} /> : <CategoryIcons item={item} />;
    case 'bannerAnimated':
      return <BannerAnimated item={item} />;
    case 'instagram':
      return <InstagramItems item={item} />;
    case 'video':
      return <VideoLayout item={item} />;
    case 'largeCardHorizontalListItems':
      return <LargeCardHorizontalListItems item={item} />;
    case 'simpleVerticalListItems':
      return <SimpleVerticalProductList item={item} />;
    default:
      return <StoryBlock item={item} />;
  }
}
