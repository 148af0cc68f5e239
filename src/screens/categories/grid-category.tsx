import { kLoadingWidget } from '../../common/constants/loading';
import type { Category } from '../../models/entities/category';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import css from './categories.module.css';
import { openCategory } from './open-category';

/** The icons the tiles take in turn when the tab names none. */
export const kCategoryIcons = ['briefcase', 'chrome', 'download', 'compass', 'instagram', 'book', 'map', 'package', 'shopping_bag'];

/** A picture address is drawn as a silhouette in the accent colour; any other text names a Feather icon. */
function Icon({ source }: { source: string }) {
  if (source.includes('/')) return <span className={css.gridImage} style={{ maskImage: `url("${source}")` }} data-testid="grid-image" />;
  return <FeatherIcon name={source} size={40} />;
}

/** Icon tiles of every category, three to a row. */
export function GridCategory({ categories, images }: { categories: readonly Category[] | undefined; images?: readonly string[] }) {
  if (!categories) return kLoadingWidget();
  const sources = images && images.length > 0 ? images : kCategoryIcons;
  return (
    <div className={css.grid} data-testid="grid-category">
      {categories.map((c, i) => (
        <button key={c.id} type="button" className={css.gridTile} onClick={() => openCategory(c)}>
          <span className={css.gridIcon}>
            <Icon source={sources[i % sources.length]!} />
          </span>
          <span className={css.gridName}>{c.name}</span>
        </button>
      ))}
    </div>
  );
}
