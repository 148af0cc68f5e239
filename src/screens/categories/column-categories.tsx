import { Tools } from '../../common/tools/tools';
import type { Category } from '../../models/entities/category';
import { useAvailableWidth } from '../../widgets/home/common/use-width';
import css from './categories.module.css';
import { openCategory } from './open-category';

const kMaxTileWidth = 200;

/** The fewest columns that keep every tile within 200 wide. */
export function columnTileCount(width: number): number {
  return Math.max(1, Math.ceil(width / kMaxTileWidth));
}

/** Picture tiles of every category, at most 200 wide, those at even places padded more on their start side. */
export function ColumnCategories({ categories }: { categories: readonly Category[] }) {
  const [ref, width] = useAvailableWidth<HTMLDivElement>();
  return (
    <div ref={ref} className={css.columns} style={{ ['--columns' as string]: columnTileCount(width) }} data-testid="column-categories">
      {categories.map((c, i) => (
        <button
          key={c.id}
          type="button"
          className={`${css.columnTile} ${i % 2 === 0 ? css.columnEven : css.columnOdd}`}
          onClick={() => openCategory(c)}
        >
          <span className={css.columnPicture}>
            {Tools.image(c.image, { fit: 'cover' })}
            <span className={css.columnVeil} />
            <span className={css.columnName}>{c.name}</span>
          </span>
        </button>
      ))}
    </div>
  );
}
