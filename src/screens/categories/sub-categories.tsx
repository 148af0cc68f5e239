/*
 * Shows a strip of categories above one product feed that is reloaded for the chosen category. The
 * feed starts with the first category, and each tap passes through the category gate before it
 * changes the highlight and the feed.
 */
import { useState } from 'react';
import { useModelInstance } from '../../common/provider';
import { AppModel } from '../../models/app-model';
import type { Category } from '../../models/entities/category';
import { useCategoryGate } from './category-gate';
import { CategoryFeedList } from './category-feed-list';
import css from './categories.module.css';
import { useCategoryFeed } from './use-category-feed';

/** A strip of every category over the products of the selected one. */
export function SubCategories({ categories }: { categories: readonly Category[] }) {
  const app = useModelInstance(AppModel);
  const gate = useCategoryGate();
  const feed = useCategoryFeed((f) => {
    const first = categories[0];
    // The opening list never asks the gate's question: a first category that may not be shown, or
    // an empty list, gives an empty feed.
    void f.show(first && gate.shows(first) ? [first.id!] : [], app.langCode);
  });
  const [selected, setSelected] = useState(0);

  const choose = async (index: number) => {
    const category = categories[index]!;
    // The highlight and the feed change only after the gate has passed, so a refused tap leaves
    // both as they were.
    if (!(await gate.pass([category]))) return;
    setSelected(index);
    void feed.show([category.id!], app.langCode);
  };

  return (
    <div className={css.subCategories} data-testid="sub-categories">
      <div className={css.strip}>
        {categories.map((c, i) => (
          <button key={c.id} type="button" className={css.stripLabel} aria-pressed={i === selected} onClick={() => void choose(i)}>
            {c.name}
          </button>
        ))}
      </div>
      <CategoryFeedList feed={feed} />
    </div>
  );
}
