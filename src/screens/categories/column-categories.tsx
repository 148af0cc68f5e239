import { Tools } from '../../common/tools/tools';
import type { Category } from '../../models/entities/category';
import css from './categories.module.css';
import { openCategory } from './open-category';

/** Picture tiles of every category, at most 200 wide. */
export function ColumnCategories({ categories }: { categories: readonly Category[] }) {
  return (
    <div className={css.columns} data-testid="column-categories">
      {categories.map((c) => (
        <button key={c.id} type="button" className={css.columnTile} onClick={() => openCategory(c)}>
          {Tools.image(c.image, { fit: 'cover' })}
          <span className={css.columnVeil} />
          <span className={css.columnName}>{c.name}</span>
        </button>
      ))}
    </div>
  );
}
