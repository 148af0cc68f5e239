import { useState } from 'react';
import { useModelInstance } from '../../common/provider';
import { AppModel } from '../../models/app-model';
import { useScreenSize } from '../../platform/screen-size';
import type { Category } from '../../models/entities/category';
import type { CategoryFeed } from './category-feed';
import { useCategoryGate } from './category-gate';
import { CategoryFeedList } from './category-feed-list';
import css from './categories.module.css';
import { childrenOf, topLevel } from './open-category';
import { useCategoryFeed } from './use-category-feed';

/**
 * A menu of the top-level categories beside the products of the selected one: those of all its
 * sub-categories, one after the other, or its own when it has none.
 */
export function SideMenuCategories({ categories }: { categories: readonly Category[] }) {
  const app = useModelInstance(AppModel);
  const gate = useCategoryGate();
  const size = useScreenSize();
  const [parents] = useState(() => topLevel(categories));
  const [selected, setSelected] = useState(0);

  const load = (f: CategoryFeed, entry: Category | undefined) => {
    if (!entry) return void f.show([], app.langCode);
    // Sub-categories the customer may not see are left out of the entry's list.
    const children = childrenOf(categories, entry.id);
    const listed = children.length > 0 ? children.filter(gate.shows) : [entry];
    void f.show(
      listed.map((c) => c.id!),
      app.langCode,
    );
  };
  const feed = useCategoryFeed((f) => {
    const first = parents[0];
    load(f, first && gate.shows(first) ? first : undefined);
  });

  const choose = async (index: number) => {
    const entry = parents[index]!;
    if (!(await gate.pass([entry]))) return;
    setSelected(index);
    load(feed, entry);
  };

  return (
    <div className={css.sideMenu} data-testid="side-menu-categories">
      <nav className={css.menu}>
        {parents.map((c, i) => (
          <button key={c.id} type="button" className={css.menuEntry} aria-pressed={i === selected} onClick={() => void choose(i)}>
            {(c.name ?? '').toUpperCase()}
          </button>
        ))}
      </nav>
      <CategoryFeedList feed={feed} width={size.width - 100} />
    </div>
  );
}
