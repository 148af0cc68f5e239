/*
 * Loads a product list for a home block and lays it out as a row of large cards. Until the answer
 * arrives, empty products fill the same cards at the same width; then the real ones replace them.
 * A failure or an empty answer removes the row without a message.
 */
import { useState } from 'react';
import { useModelInstance } from '../../../common/provider';
import { AppModel } from '../../../models/app-model';
import { Product } from '../../../models/entities/product';
import { Services } from '../../../services/services';
import { numberOf, type BlockItem } from '../common/block-item';
import { useOnceLoad } from '../common/once-load';
import { LargeProductCard } from './large-product-card';
import css from './product-blocks.module.css';

/**
 * Built once for the module and shared by the rows; the ids double as React keys.
 */
const kPlaceholders = ['0', '1', '2'].map((id) => Product.empty(id));

/** A row of tall picture cards, each "imageWidth" wide; no title. */
export function LargeCardHorizontalListItems({ item }: { item: BlockItem }) {
  const app = useModelInstance(AppModel);
  // The initializer keeps one instance for the life of the row instead of building one on each
  // render.
  const [services] = useState(() => new Services());
  const load = useOnceLoad(() => services.fetchProductsLayout({ config: item, lang: app.langCode }), { deferred: true });
  // Every card needs a width; an item without one gets the card's own default.
  const width = numberOf(item, 'imageWidth');
  // These two returns come before the list is read: past them, a finished load has at least one
  // entry, so the assertion on its value holds and "no products" can mean "pending".
  if (load.status === 'failed') return null;
  if (load.status === 'done' && (!load.value || load.value.length === 0)) return null;
  const products = load.status === 'done' ? load.value! : undefined;
  return (
    <div className={css.largeRow} data-testid="large-card-list" data-state={products ? 'done' : 'pending'}>
      {products ? (
        <>
          <span className={css.largeRowGap} />
          {products.map((p, i) => (
            <LargeProductCard key={p?.id ?? `#${i}`} product={p} width={width} />
          ))}
        </>
      ) : (
        kPlaceholders.map((p) => <LargeProductCard key={p.id} product={p} width={width} />)
      )}
    </div>
  );
}
