import type { ScreenSize } from '../../../platform/screen-size';
import { numberOf, textOf, type BlockItem } from './block-item';

// What each block takes on a phone 390 pixels wide, as drawn with the demo shop's blocks; cards and
// pictures grow with the width, until their widest sizes stop them.
const kPhoneWidth = 390;
const kPhoneHeights: Readonly<Record<string, number>> = {
  header_text: 59,
  header_search: 70,
  weatherBanner: 133,
  bannerImage: 135,
  bannerAnimated: 170,
  category: 300,
  twoColumn: 310,
  threeColumn: 266,
  fourColumn: 249,
  staggered: 354,
  story: 230,
  largeCardHorizontalListItems: 292,
  simpleVerticalListItems: 557,
  instagram: 372,
  video: 227,
};

/**
 * The height a block is expected to take before it is drawn, so the page below it keeps its place
 * and the scroll bar its length: the item's own "height" (a fraction of the screen's height, or
 * pixels), else what its kind usually takes; a section of the end of the page, which grows as it is
 * scrolled, holds a screen. Blocks that may draw nothing hold nothing.
 */
export function estimatedBlockHeight(item: BlockItem, screen: ScreenSize): number {
  if (item.type === 'vertical') return screen.height;
  const layout = textOf(item, 'layout') ?? '';
  const usual = kPhoneHeights[layout];
  if (usual === undefined) return 0;
  const height = numberOf(item, 'height');
  if (height !== undefined && height > 0) return height <= 1 ? height * screen.height : height;
  return Math.round((usual * Math.min(screen.width, 600)) / kPhoneWidth);
}

/** Each block's expected height, and whether it is expected to start on the first screen. */
export function blockPlaces(blocks: BlockItem[], screen: ScreenSize): { reserved: number; onFirstScreen: boolean }[] {
  let top = 0;
  return blocks.map((item) => {
    const reserved = estimatedBlockHeight(item, screen);
    const onFirstScreen = top < screen.height;
    top += reserved;
    return { reserved, onFirstScreen };
  });
}
