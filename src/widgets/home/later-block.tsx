import type { BlockItem } from './common/block-item';

/** The home blocks this app does not show (banners, category strips, stories, photos, videos): their items take no room. */
export function LaterBlock(_props: { item: BlockItem; kind: string }) {
  return null;
}
