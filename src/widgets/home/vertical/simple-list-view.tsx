import { useModel } from '../../../common/provider';
import { rootContext } from '../../../common/navigation/navigation-port';
import { useNavigator } from '../../../common/navigation/navigator-view';
import { Tools, kSize } from '../../../common/tools/tools';
import { useS } from '../../../generated/intl/use-s';
import { AppModel } from '../../../models/app-model';
import type { Product } from '../../../models/entities/product';
import { isOpenable } from '../common/open-product';
import { passesAgeGate } from '../common/product-gate';
import css from './cards.module.css';

/** The two looks of a product row: price under the name on a tint, or price beside the name. */
export enum SimpleListType {
  BackgroundColor = 'BackgroundColor',
  PriceOnTheRight = 'PriceOnTheRight',
}

/** A product row: picture, name and price, the old price struck through when on sale. */
export function SimpleListView({ item, type }: { item: Product | undefined; type: SimpleListType }) {
  const s = useS();
  const app = useModel(AppModel);
  const navigator = useNavigator();
  if (!item) return null;
  const currency = app.currency;
  const rates = app.currencyRate;
  const saleValue = Tools.getPriceProductValue(item, currency, { onSale: true });
  const regularValue = Tools.getPriceProductValue(item, currency, { onSale: false });
  const onSale = item.type === 'variable' ? item.onSale === true : item.onSale === true && saleValue !== regularValue;
  let price: string;
  if (item.type === 'grouped') price = `${s.from} ${Tools.getPriceProduct(item, rates, currency, { onSale: true })}`;
  else if (saleValue === '0.0') price = s.loading;
  else price = Tools.getPriceProduct(item, rates, currency, { onSale: true });
  // A grouped product never shows a struck-through price.
  const regular = item.type === 'grouped' ? undefined : Tools.getPriceProduct(item, rates, currency, { onSale: false });

  const onTapProduct = async () => {
    // Placeholder rows do nothing, not even ask the age question.
    if (!isOpenable(item)) return;
    if (!(await passesAgeGate(rootContext, item))) return;
    void navigator.pushNamed('/product-detail', item);
  };

  const prices = (
    <span className={css.rowPrices}>
      <span className={css.rowPrice} data-testid="product-price">
        {price}
      </span>
      {onSale && regular !== undefined && (
        <span className={css.rowRegular} data-testid="product-regular-price">
          {regular}
        </span>
      )}
    </span>
  );
  const tinted = type === SimpleListType.BackgroundColor;
  return (
    <button
      type="button"
      className={`${css.row} ${tinted ? css.rowTinted : ''}`}
      onClick={() => void onTapProduct()}
      data-testid="simple-list-view"
      data-product-id={item.id}
    >
      <span className={css.rowImage}>
        {Tools.image(item.imageFeature, { width: 60, height: 60, size: kSize.medium, isResize: true, fit: 'cover', alt: '' })}
      </span>
      <span className={css.rowGap} />
      {tinted ? (
        <span className={css.rowText}>
          <span className={css.rowName}>{item.name ?? ''}</span>
          {prices}
        </span>
      ) : (
        <span className={css.rowInline}>
          <span className={css.rowName}>{item.name ?? ''}</span>
          {prices}
        </span>
      )}
    </button>
  );
}
