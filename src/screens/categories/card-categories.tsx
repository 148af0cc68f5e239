/*
 * Draws the top-level categories as picture cards inside a tree view. A card with sub-categories
 * expands into a "see all" row followed by nested rows, while a card without them opens its
 * category directly. The component listens to the nearest scrolling ancestor and keeps its offset
 * in state, and each offset change shifts the card pictures through pictureAlignment. Rows and
 * cards both lead to openCategory, so this code does no navigation of its own.
 */
import { useEffect, useState } from 'react';
import { useS } from '../../generated/intl/use-s';
import { useScreenSize } from '../../platform/screen-size';
import type { Category } from '../../models/entities/category';
import { Tools } from '../../common/tools/tools';
import { ChildList, Parent, TreeView } from '../../widgets/common/tree-view';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import { useAvailableWidth } from '../../widgets/home/common/use-width';
import css from './categories.module.css';
import { childrenOf, openCategory, topLevel } from './open-category';

/**
 * Where a card's picture is aligned for the scroll: centred (0) for the card at the scroll's page,
 * towards its top (-1) for the cards below it and its bottom (1) for those above.
 */
export function pictureAlignment(scrollTop: number, screenWidth: number, index: number): number {
  // The divisor is the scroll distance counted as one card, 127 px on a 390 px wide screen. At
  // scrollTop 254 the page is 2, so card 2 gets 0, card 0 gets 2 clamped to 1, and card 5 gets -3
  // clamped to -1. The added 10 keeps the divisor above zero at width 0.
  const page = scrollTop / (0.3 * screenWidth + 10);
  return Math.min(Math.max(page - index, -1), 1);
}

/** One picture card per top-level category, opening into a tree of its sub-categories. */
export function CardCategories({ categories }: { categories: readonly Category[] }) {
  const s = useS();
  const [area, width] = useAvailableWidth<HTMLDivElement>();
  const screenWidth = useScreenSize().width;
  // The layout scrolls with the page's list it sits in.
  const [scrollTop, setScrollTop] = useState(0);
  useEffect(() => {
    // The search starts at the parent, because the scrolling element lies outside this layout.
    // With no match the effect ends early and scrollTop stays 0.
    let scroller = area.current?.parentElement;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    if (!scroller) return;
    const follow = () => setScrollTop(scroller.scrollTop);
    // Reads the offset once at mount, since a scroller that is already moved sends no event until
    // it moves again.
    follow();
    scroller.addEventListener('scroll', follow, { passive: true });
    return () => scroller.removeEventListener('scroll', follow);
  }, [area]);
  // A non-empty text replaces the category's name and marks the row as the "see all" entry. The
  // buttons still open the category passed in.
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
          // Stops the click here, so that handlers on the elements around the row don't react to
          // it as well.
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
    // Nodes start at level 0, so levels 0 and 1 look up children and level 2 gets an empty list.
    // This limit also ends the recursion if the parent ids form a loop.
    const children = level < 2 ? childrenOf(categories, category.id) : [];
    return (
      <Parent
        key={category.id}
        crossAxisAlignment="stretch"
        parent={row(category, level)}
        childList={<ChildList crossAxisAlignment="stretch">{children.map((c) => node(c, level + 1))}</ChildList>}
      />
    );
  };

  return (
    <div ref={area} className={css.cards} data-testid="card-categories">
      <TreeView
        parentList={topLevel(categories).map((top, i) => {
          const children = childrenOf(categories, top.id);
          // The style below maps -1 to 0%, 0 to 50% and 1 to 100%.
          const align = pictureAlignment(scrollTop, screenWidth, i);
          const card = (
            <div
              className={css.card}
              style={{ ['--picture-y' as string]: `${(align + 1) * 50}%` }}
              data-testid="category-card"
              data-align={align}
            >
              {Tools.image(top.image, { fit: 'cover', width: width - 20, height: 0.35 * width })}
              <span className={css.cardVeil} />
              <span className={css.cardName}>{(top.name ?? '').toUpperCase()}</span>
            </div>
          );
          // Without sub-categories the card opens its list; the button around it is the one that does.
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
                <ChildList crossAxisAlignment="stretch">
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
