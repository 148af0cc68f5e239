import { useEffect, useRef, useState } from 'react';
import { useModelInstance } from '../../common/provider';
import { AppModel } from '../../models/app-model';
import { useScreenSize } from '../../platform/screen-size';
import type { Category } from '../../models/entities/category';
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
  const feed = useCategoryFeed();
  const size = useScreenSize();
  const [parents] = useState(() => topLevel(categories));
  const [selected, setSelected] = useState(0);

  const load = (entry: Category | undefined) => {
    if (!entry) return void feed.show([], app.langCode);
    // Sub-categories the customer may not see are left out of the entry's list.
    const children = childrenOf(categories, entry.id);
    const listed = children.length > 0 ? children.filter(gate.shows) : [entry];
    void feed.show(
      listed.map((c) => c.id!),
      app.langCode,
    );
  };
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const first = parents[0];
    load(first && gate.shows(first) ? first : undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = async (index: number) => {
    const entry = parents[index]!;
    if (!(await gate.pass([entry]))) return;
    setSelected(index);
    load(entry);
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
