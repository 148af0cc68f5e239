/*
 * Shows categories as picture cards, either wrapped together or split over two rows in one
 * scrolling box. Cards take missing texts and pictures from the category list, so they can fill in
 * when that list arrives. The scrolling form also plays a one-time hint movement, guarded by refs
 * that outlive redraws: one records that it has started, another that the component has gone. Its
 * start waits for both the scrolling element and at least one card.
 */
import { useEffect, useRef } from 'react';
import { printLog } from '../../../common/constants/log';
import { rootContext } from '../../../common/navigation/navigation-port';
import { useModel } from '../../../common/provider';
import { kSize, Tools } from '../../../common/tools/tools';
import { CategoryModel } from '../../../models/category-model';
import { ProductModel } from '../../../models/product-model';
import { isTrue, textOf, type BlockItem } from '../common/block-item';
import { useAvailableWidth } from '../common/use-width';
import { useElement, useVisibilityChanged } from '../common/visibility';
import { openableEntries, twoRows } from './category-entries';
import { animateScroll, kEaseIn, kEaseOutQuart } from './scroll-hint';
import css from './category.module.css';

/** One picture card; what the entry leaves out comes from the category it names. */
export function CategoryImageItem({ entry, width }: { entry: BlockItem; width: number }) {
  const categories = useModel(CategoryModel);
  const id = entry.category === undefined || entry.category === null ? '' : String(entry.category);
  const category = categories.categoryList.get(id);
  // Three cards and a quarter of the next fit in the width, before any gaps: 390 gives cards of
  // 120.
  const cardWidth = width / 3.25;
  // An entry's own picture is drawn directly from its address; without one the category's picture
  // goes through the shared loader at the small size.
  const image = textOf(entry, 'image');
  const title = textOf(entry, 'name') ?? category?.name ?? '';
  const subtitle = textOf(entry, 'description') ?? `${category?.productCount ?? ''} products`;
  const onTap = () =>
    ProductModel.showList(rootContext, { config: entry }).catch((e: unknown) => printLog(`[CategoryImages] ${String(e)}`));
  return (
    <button type="button" className={css.card} style={{ width: cardWidth }} onClick={onTap} data-testid="category-image">
      <span className={css.cardPicture}>
        {image !== undefined ? (
          <img src={image} alt="" decoding="async" loading="lazy" className={image.includes('http') ? css.contain : css.fitWidth} />
        ) : (
          Tools.image(category?.image, { fit: 'cover', isResize: true, size: kSize.small, width: cardWidth, alt: '' })
        )}
      </span>
      {isTrue(entry, 'showText') && (
        <span className={css.cardText}>
          <span className={css.cardTitle}>{title}</span>
          <span className={css.cardSubtitle}>{subtitle}</span>
        </span>
      )}
    </button>
  );
}

/**
 * Category picture cards in two sideways-scrolling rows that move once to the side and back after
 * they first appear, or in one centred wrap.
 */
export function CategoryImages({ item }: { item: BlockItem }) {
  const categories = useModel(CategoryModel);
  const [ref, width] = useAvailableWidth<HTMLDivElement>();
  const [scroller, scrollerRef] = useElement<HTMLDivElement>();
  const wrap = item.wrap;
  // A missing or null "wrap" means rows; any other value that is not a boolean stops the drawing
  // with an error.
  if (wrap !== undefined && wrap !== null && typeof wrap !== 'boolean') throw new TypeError('"wrap" should be true or false');
  // Filled for both forms, but the rows use it just to learn whether there are cards; their
  // content comes from twoRows.
  const entries = openableEntries(item, categories);

  // Once per strip, as soon as it has cards to move (the category lists may arrive after it appears);
  // a later change of the lists does not stop it, leaving the page does.
  const onScreen = useVisibilityChanged(scroller, () => {});
  const hinted = useRef(false);
  const gone = useRef(false);
  const hasCards = entries.length > 0;
  useEffect(() => {
    // Effects can run, be cleaned up and run again on the same instance, as in React's strict
    // mode, and refs survive that. Without this reset the movement would count as abandoned from
    // the start.
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);
  useEffect(() => {
    const el = scroller;
    // In the wrapped form the scrolling box is not drawn, so there is no element to move. The flag
    // is set before the movement begins, so a rerun of the effect cannot start a second one.
    if (!el || !hasCards || hinted.current) return;
    hinted.current = true;
    // Passed as functions, so that each call reads the refs as they are at that moment. The effect
    // returns no cleanup, which is why a change of its dependencies leaves a running movement
    // alone.
    const stop = () => gone.current;
    const shown = () => onScreen.current;
    // The second movement is chained to the promise of the first, so the two never pull at the
    // scroll position together.
    void animateScroll(el, 130, 1500, kEaseIn, stop, shown).then(() => animateScroll(el, 1, 2500, kEaseOutQuart, stop, shown));
  }, [scroller, hasCards, onScreen]);

  if (wrap === true) {
    return (
      <div ref={ref} className={css.wrap} data-testid="category-images" data-form="wrap">
        {entries.map((e, i) => (
          <CategoryImageItem key={i} entry={e} width={width} />
        ))}
      </div>
    );
  }
  // Rows follow the original places, not the filtered list: of four items with the first
  // restricted, the top row keeps the third and the bottom row the second and fourth.
  const [top, bottom] = twoRows(item, categories);
  return (
    <div ref={ref}>
      <div ref={scrollerRef} className={css.rows} data-testid="category-images" data-form="rows">
        {[top, bottom].map((row, r) => (
          <div key={r} className={css.imageRow} data-testid="category-image-row">
            {row.map((e, i) => (
              <CategoryImageItem key={i} entry={e} width={width} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
