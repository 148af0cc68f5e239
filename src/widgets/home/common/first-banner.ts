import { horizonBlocks, isJsonMap, textOf, type BlockItem } from './block-item';

/** A picture of the configuration is a network address when it holds "http", else an asset path. */
export function isNetworkPicture(image: string): boolean {
  return image.includes('http');
}

/** The picture a banner block shows first: its first entry's "image", whatever the block's design. */
export function bannerPicture(block: BlockItem): string | undefined {
  const first = Array.isArray(block.items) ? block.items.find(isJsonMap) : undefined;
  const image = first && textOf(first, 'image');
  return image || undefined;
}

/**
 * The first banner's picture, the likely largest paint of the home's first screen: that of the
 * first "bannerImage" block of the page. The page's first script asks for it as soon as the
 * configuration arrives; the address is the one the banner draws (network or asset alike).
 */
export function firstBannerPicture(config: unknown): string | undefined {
  const block = horizonBlocks(isJsonMap(config) ? config : undefined).find((item) => item.layout === 'bannerImage');
  return block && bannerPicture(block);
}
