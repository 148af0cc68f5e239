/*
 * Loads a block's products once and lists them under a title, with placeholder rows until the
 * answer comes. A failed or empty answer removes the whole block, title included. "See all" passes
 * the loaded products on to the list page.
 */
import { useState } from 'react';
import { printLog } from '../../../common/constants/log';
import { useModelInstance } from '../../../common/provider';
import { rootContext } from '../../../common/navigation/navigation-port';
import { AppModel } from '../../../models/app-model';
import { Product } from '../../../models/entities/product';
import { ProductModel } from '../../../models/product-model';
import { Services } from '../../../services/services';
import { textOf, type BlockItem } from '../common/block-item';
import { useOnceLoad } from '../common/once-load';
import { HeaderView } from '../header/header-view';
import { SimpleListType, SimpleListView } from '../vertical/simple-list-view';

const kPlaceholders = ['0', '1', '2'].map((id) => Product.empty(id));

/** A titled short list of product rows with the price beside the name. */
export function SimpleVerticalProductList({ item }: { item: BlockItem }) {
  const app = useModelInstance(AppModel);
  // The initialiser function runs on the first render alone, so later renders reuse the same
  // Services.
  const [services] = useState(() => new Services());
  const load = useOnceLoad(() => services.fetchProductsLayout({ config: item, lang: app.langCode }), { deferred: true });
  if (load.status === 'failed') return null;
  // Once this check is past, a finished load has at least one entry, which the non-null assertion
  // below relies on.
  if (load.status === 'done' && (!load.value || load.value.length === 0)) return null;
  const products = load.status === 'done' ? load.value! : undefined;
  // Before the load is done this passes undefined as the products; afterwards, undefined entries
  // are dropped. A rejection is logged instead of going unhandled.
  const seeAll = () =>
    ProductModel.showList(rootContext, { config: item, products: products?.filter((p): p is Product => p !== undefined) }).catch(
      (e: unknown) => printLog(`[SimpleVerticalProductList] showList: ${String(e)}`),
    );
  return (
    <div data-testid="simple-vertical-list" data-state={products ? 'done' : 'pending'}>
      <HeaderView headerText={textOf(item, 'name') ?? ''} showSeeAll callback={seeAll} />
      {(products ?? kPlaceholders).map((p, i) => (
        <SimpleListView key={p?.id ?? `#${i}`} item={p} type={SimpleListType.PriceOnTheRight} />
      ))}
    </div>
  );
}
