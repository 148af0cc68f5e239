// What loads after the first page's script, in one chunk (one request brings it all): the strip,
// story, photo, video, large-card and product-list blocks. The banners and the pages these blocks
// open have chunks of their own, so the first screen's banner waits for none of this code.
import { CategoryIcons } from './category/category-icons';
import { CategoryImages } from './category/category-images';
import type { BlockItem } from './common/block-item';
import { InstagramItems } from './photo/instagram-items';
import { LargeCardHorizontalListItems } from './product/large-card-horizontal-list-items';
import { SimpleVerticalProductList } from './product/simple-vertical-product-list';
import { StoryBlock } from './story/story-block';
import { VideoLayout } from './video/video-layout';

/** The strip, story, photo, video, large-card or product-list block of an item, by its "layout" (and "type"). */
export function LaterBlock({ item }: { item: BlockItem }) {
  switch (item.layout) {
    case 'category':
      return item.type === 'image' ? <CategoryImages item={item} /> : <CategoryIcons item={item} />;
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
