/*
 * Lays out a category's products as rows of cards, or as a plain list, and grows them through the
 * paging hook. The layout name and the screen decide the number of columns, the measured width of
 * the block decides how wide a cell is, and the flat list is cut into rows on each render. The
 * marker under them stays in place after the last page; only its text or failure message goes.
 */
import { useState } from 'react';
import { useModelInstance } from '../../../common/provider';
import { Tools } from '../../../common/tools/tools';
import { useS } from '../../../generated/intl/use-s';
import { AppModel } from '../../../models/app-model';
import type { Product } from '../../../models/entities/product';
import { useScreenSize } from '../../../platform/screen-size';
import { Services } from '../../../services/services';
import type { BlockItem } from '../common/block-item';
import { ProductCard } from '../../product/product-card';
import { useAvailableWidth } from '../common/use-width';
import { LoadFailure, failureText } from '../../common/load-failure';
import { failed } from './paged-products';
import { SimpleListType, SimpleListView } from './simple-list-view';
import { usePagedProducts } from './use-paged-products';
import css from './cards.module.css';

/** Cards a row: 1 for "card"; 3 for "columns"; 2 otherwise; one more on a tablet except for "card". */
export function columnsOf(layout: unknown, isTablet: boolean): number {
  // Comes first so that a tablet does not add its extra column to the single card.
  if (layout === 'card') return 1;
  // "columns" on a tablet gives 2 + 1 + 1 = 4; an unknown or missing layout on a phone gives 2.
  return 2 + (layout === 'columns' ? 1 : 0) + (isTablet ? 1 : 0);
}

/**
 * Cuts the list in order, the last row taking what is left: five products in two columns become
 * rows of 2, 2 and 1. Unreadable entries keep their place as `undefined`. `columns` must be at
 * least 1, or the loop would not advance; `columnsOf` gives no less.
 */
function rowsOf(products: (Product | undefined)[], columns: number): (Product | undefined)[][] {
  const rows: (Product | undefined)[][] = [];
  for (let i = 0; i < products.length; i += columns) rows.push(products.slice(i, i + columns));
  return rows;
}

/** A grid (or a list of rows for "list") of a category's products that grows page by page. */
export function VerticalViewLayout({ item }: { item: BlockItem }) {
  const s = useS();
  const app = useModelInstance(AppModel);
  const [services] = useState(() => new Services());
  // No limit is passed, so the item's own is left as it is and the pager is given no page size.
  const { paged, marker, retry } = usePagedProducts(item, {
    fetch: (config) => services.fetchProductsLayout({ config, lang: app.langCode }),
  });
  const size = useScreenSize();
  // Measured on the block itself rather than taken from the screen, so the cells fit the space the
  // block really has.
  const [ref, width] = useAvailableWidth<HTMLDivElement>();
  const columns = columnsOf(item.layout, Tools.isTablet(size));
  // A block 360 wide with two columns has cells of 180. Each row draws all its cells, filled or
  // not, so a lone last card keeps this width.
  const cellWidth = width / columns;
  return (
    <div ref={ref} className={css.vertical} data-testid="vertical-view-layout" data-page={paged.page}>
      {item.layout === 'list'
        ? paged.products.map((p, i) => <SimpleListView key={`${i}:${p?.id ?? ''}`} item={p} type={SimpleListType.BackgroundColor} />)
        : rowsOf(paged.products, columns).map((row, r) => (
            <div key={r} className={css.gridRow}>
              {Array.from({ length: columns }, (_, c) => (
                <div key={c} className={css.gridCell} style={{ width: cellWidth }}>
                  {row[c] && <ProductCard item={row[c]} width={cellWidth} showHeart />}
                </div>
              ))}
            </div>
          ))}
      <div ref={marker} key="loading_vertical" className={css.marker} data-testid="loading_vertical">
        {!paged.ended && (failed(paged) ? <LoadFailure message={failureText(paged.error)} onRetry={retry} /> : <span>{s.loading}</span>)}
      </div>
    </div>
  );
}
