// The banner blocks, in a small chunk of their own: the first screen's banner is drawn as soon as
// this code, the restricted categories and its picture are in.
import { BannerAnimated } from './banner/banner-animated';
import { BannerGroupItems } from './banner/banner-group-items';
import { BannerSliderItems } from './banner/banner-slider-items';
import type { BlockItem } from './common/block-item';

/** The banner block of an item, by its "layout" (and "isSlider"). */
export function BannerBlock({ item }: { item: BlockItem }) {
  if (item.layout === 'bannerAnimated') return <BannerAnimated item={item} />;
  return item.isSlider === true ? <BannerSliderItems item={item} /> : <BannerGroupItems item={item} />;
}
