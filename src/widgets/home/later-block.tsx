import type { BlockItem } from './common/block-item';

/**
 * The blocks that arrive with the banner, category-strip, story, photo and video parts of the home
 * page. Until they do, their items take no room.
 */
export function LaterBlock(_props: { item: BlockItem; kind: string }) {
  return null;
}
