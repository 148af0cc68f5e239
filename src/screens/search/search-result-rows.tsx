import type { Product } from '../../models/entities/product';
import { SimpleListType, SimpleListView } from '../../widgets/home/vertical/simple-list-view';
import css from './search-result-rows.module.css';

/** The found products, one product row each, in the order the search found them. */
export function SearchResultRows({ products, testId }: { products: readonly Product[]; testId?: string }) {
  return (
    <div className={css.rows} data-testid={testId}>
      {products.map((p, i) => (
        <SimpleListView key={`${p.id ?? ''}-${i}`} item={p} type={SimpleListType.BackgroundColor} />
      ))}
    </div>
  );
}
