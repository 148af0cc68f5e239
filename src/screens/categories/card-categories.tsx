import { useS } from '../../generated/intl/use-s';
import type { Category } from '../../models/entities/category';
import { Tools } from '../../common/tools/tools';
import { ChildList, Parent, TreeView } from '../../widgets/common/tree-view';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import { useAvailableWidth } from '../../widgets/home/common/use-width';
import css from './categories.module.css';
import { childrenOf, openCategory, topLevel } from './open-category';

/** One picture card per top-level category, opening into a tree of its sub-categories. */
export function CardCategories({ categories }: { categories: readonly Category[] }) {
  const s = useS();
  const [area, width] = useAvailableWidth<HTMLDivElement>();
  const row = (category: Category, level: number, text = '') => (
    <div className={css.subItem} data-level={level} data-see-all={text !== ''}>
      {Array.from({ length: level }, (_, i) => (
        <span key={i} className={css.marker} />
      ))}
      <span className={css.subTitle}>{text !== '' ? text : category.name}</span>
      <button
        type="button"
        className={css.count}
        onClick={(e) => {
          e.stopPropagation();
          openCategory(category);
        }}
      >
        {s.nItems(String(category.productCount ?? 0))}
      </button>
      <button
        type="button"
        className={css.arrow}
        aria-label={text !== '' ? text : category.name}
        onClick={(e) => {
          e.stopPropagation();
          openCategory(category);
        }}
      >
        <FeatherIcon name="chevron_right" size={24} />
      </button>
    </div>
  );
  const node = (category: Category, level: number): React.ReactNode => {
    const children = level < 2 ? childrenOf(categories, category.id) : [];
    return (
      <Parent
        key={category.id}
        parent={row(category, level)}
        childList={<ChildList>{children.map((c) => node(c, level + 1))}</ChildList>}
      />
    );
  };

  return (
    <div ref={area} className={css.cards} data-testid="card-categories">
      <TreeView
        parentList={topLevel(categories).map((top) => {
          const children = childrenOf(categories, top.id);
          const card = (
            <div className={css.card} data-testid="category-card" onClick={children.length === 0 ? () => openCategory(top) : undefined}>
              {Tools.image(top.image, { fit: 'cover', width: width - 20, height: 0.35 * width })}
              <span className={css.cardVeil} />
              <span className={css.cardName}>{(top.name ?? '').toUpperCase()}</span>
            </div>
          );
          return children.length === 0 ? (
            <div key={top.id} role="button" tabIndex={0} className={css.cardButton} onClick={() => openCategory(top)}>
              {card}
            </div>
          ) : (
            <Parent
              key={top.id}
              crossAxisAlignment="stretch"
              parent={card}
              childList={
                <ChildList>
                  {row(top, 0, s.seeAll)}
                  {children.map((c) => node(c, 0))}
                </ChildList>
              }
            />
          );
        })}
      />
    </div>
  );
}
