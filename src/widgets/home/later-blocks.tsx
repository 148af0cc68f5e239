// What loads after the first page's script, in one chunk (one request brings it all): the banner,
// strip, story, photo and video blocks, the blog pages and the home search page.
import { BannerAnimated } from './banner/banner-animated';
import { BannerGroupItems } from './banner/banner-group-items';
import { BannerSliderItems } from './banner/banner-slider-items';
import { CategoryIcons } from './category/category-icons';
import { CategoryImages } from './category/category-images';
import type { BlockItem } from './common/block-item';
import { InstagramItems } from './photo/instagram-items';
import { StoryBlock } from './story/story-block';
import { VideoLayout } from './video/video-layout';

export { BlogListView } from '../../screens/blog/blog-list-view';
export { BlogView } from '../../screens/blog/blog-view';
export { HorizontalSliderList } from '../../screens/blog/horizontal-slider-list';
export { HomeSearchPage } from '../../screens/home/home-search-page';
export { ItemDeepLink } from '../../screens/home/item-deep-link';

/** The banner, strip, story, photo or video block of an item, by its "layout" (and "isSlider", "type"). */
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
    default:
      return <StoryBlock item={item} />;
  }
}
