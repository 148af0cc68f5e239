/*
 * Shows a category's products in a masonry and ends it with a marker that makes the list grow. The
 * paging hook owns the list and the requests; this component supplies the fetch and redraws when
 * the list changes. The marker element is there until the list has ended, and holds either the
 * loading text or the failure with its retry.
 */
import { useState } from 'react';
import { useModelInstance } from '../../../common/provider';
import { useS } from '../../../generated/intl/use-s';
import { AppModel } from '../../../models/app-model';
import type { Product } from '../../../models/entities/product';
import { useScreenSize } from '../../../platform/screen-size';
import { Services } from '../../../services/services';
import type { BlockItem } from '../common/block-item';
import { LoadFailure, failureText } from '../../common/load-failure';
import { Masonry } from './masonry';
import { failed } from './paged-products';
import { PinterestCard } from './pinterest-card';
import { usePagedProducts } from './use-paged-products';
import css from './cards.module.css';

/** A page of the masonry; a shorter one is the last. */
export const kPinterestPageSize = 10;

/** A two-column masonry of a category's products that grows ten at a time. */
export function PinterestLayout({ item }: { item: BlockItem }) {
  const s = useS();
  const app = useModelInstance(AppModel);
  // The initializer form builds one `Services` for the component's life rather than one on each
  // render.
  const [services] = useState(() => new Services());
  // The hook makes its list on the first render and keeps that render's item and options; a later
  // `item` prop does not restart the paging.
  const { paged, marker, retry } = usePagedProducts(item, {
    limit: kPinterestPageSize,
    // `config` is the block item itself, with page and limit already written in; the language is
    // read when a request goes out, not when the component draws.
    fetch: (config) => services.fetchProductsLayout({ config, lang: app.langCode }),
  });
  // Half the screen less 10 for each card: a screen 390 wide gives cards 185 wide.
  const size = useScreenSize();
  // Entries that could not be read are dropped here, as a masonry has no fixed cells to leave
  // empty: ten entries with two unreadable give eight cards.
  const products = paged.products.filter((p): p is Product => p !== undefined);
  return (
    <div className={css.pinterest} data-testid="pinterest-layout" data-page={paged.page}>
      <Masonry testId="pinterest-masonry">
        {products.map((p, i) => (
          <PinterestCard
            key={`${i}:${p.id ?? ''}`}
            item={p}
            width={size.width / 2 - 10}
            showCart={false}
            showOnlyImage={item.showOnlyImage === true}
          />
        ))}
      </Masonry>
      {!paged.ended && (
        <div ref={marker} key="loading_visible" className={css.marker} data-testid="loading_visible">
          {failed(paged) ? <LoadFailure message={failureText(paged.error)} onRetry={retry} /> : <span>{s.loading}</span>}
        </div>
      )}
    </div>
  );
}
