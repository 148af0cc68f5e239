/*
 * Draws each object found in "items" as an image banner in its own cell of one padded row.
 */
import { isJsonMap, type BlockItem, drawnNumberOf } from '../common/block-item';
import { BannerImageItem } from './banner-image-item';
import css from './banners.module.css';

/** The banners of the item side by side, sharing one row equally. */
export function BannerGroupItems({ item }: { item: BlockItem }) {
  const padding = drawnNumberOf(item, 'padding') ?? 10;
  // Anything but an array counts as empty, and non-object elements are dropped, so the row may
  // hold no cells.
  const entries = Array.isArray(item.items) ? item.items.filter(isJsonMap) : [];
  return (
    <div className={css.group} style={{ padding }} data-testid="banner-group">
      {entries.map((entry, i) => (
        <div key={i} className={css.groupCell}>
          <BannerImageItem config={entry} width={undefined} />
        </div>
      ))}
    </div>
  );
}
