/*
 * Searches the loaded categories by name and lists the matches as rows. Typed text goes from the
 * search box to onSearchTextChange, which fills `found` through findCategories, and a tap on a row
 * hands that category to openCategory. The search runs over the list CategoryModel already holds,
 * so it makes no request of its own.
 */
import { useState } from 'react';
import { Tools } from '../../common/tools/tools';
import { Utils } from '../../common/tools/utils';
import { useModel } from '../../common/provider';
import { CategoryModel } from '../../models/category-model';
import type { Category } from '../../models/entities/category';
import { PageBar, usePageBack } from '../../widgets/common/page-bar';
import { SearchBox } from '../search/search-box';
import css from './category-search.module.css';
import { openCategory } from './open-category';

/** The categories whose name holds the text, in any case; restricted ones are never found. */
export function findCategories(categories: readonly Category[] | undefined, text: string, hidden: (c: Category) => boolean): Category[] {
  // Both sides are lowercased, so "SHO" finds "Shoes". A missing list gives no matches, and a
  // category without a name counts as an empty one.
  const needle = text.toLowerCase();
  return (categories ?? []).filter((c) => !hidden(c) && (c.name ?? '').toLowerCase().includes(needle));
}

/** Finds loaded categories by name; a found one opens its product list through the gates. */
export function CategorySearch() {
  const model = useModel(CategoryModel);
  const back = usePageBack();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(true);
  const [found, setFound] = useState<Category[]>([]);

  const onSearchTextChange = (value: string) => {
    // Every name includes the empty string, so empty text clears the results here instead of
    // listing every category. Text that arrives while the box is unfocused leaves the last results
    // in place.
    if (value === '') setFound([]);
    else if (focused) setFound(findCategories(model.categories, value, (c) => model.isCategoryRestricted({ catId: c.id })));
  };
  const close = () => {
    Utils.hideKeyboard();
    back?.();
  };

  return (
    <div className={css.page} data-testid="category-search">
      <div className={css.bar}>
        <PageBar onBack={close} />
        <div className={css.box}>
          <SearchBox
            value={text}
            onChange={setText}
            onSearchTextChange={onSearchTextChange}
            onFocusChange={setFocused}
            autoFocus
            showCancelButton={false}
            showSearchIcon={false}
          />
        </div>
      </div>
      <ul className={css.results} data-testid="category-results">
        {found.map((c) => (
          <li key={c.id}>
            <button type="button" className={css.row} onClick={() => openCategory(c)}>
              <span className={css.image}>{Tools.image(c.image, { fit: 'cover', width: 100, height: 80 })}</span>
              <span className={css.name}>{c.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
