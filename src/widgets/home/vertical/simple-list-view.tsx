import { useCurrency } from '../../common/use-currency';
import { Tools, kSize } from '../../../common/tools/tools';
import { useS } from '../../../generated/intl/use-s';
import type { Product } from '../../../models/entities/product';
import { productPrice } from '../../../models/entities/product-price';
import { useGroupedFrom } from '../../product/use-grouped-range';
import { useOpenProduct } from '../../product/use-open-product';
import css from './cards.module.css';

/** The two looks of a product row: price under the name on a tint, or price beside the name. */
export enum SimpleListType {
  BackgroundColor = 'BackgroundColor',
  PriceOnTheRight = 'PriceOnTheRight',
}

/** A product row: picture, name and price, the old price struck through when on sale. */
export function SimpleListView({ item, type }: { item: Product | undefined; type: SimpleListType }) {
  const s = useS();
  const { currency, rates } = useCurrency();
  const openProduct = useOpenProduct();
  const grouped = useGroupedFrom(item);
  if (!item) return null;
  const format = (value: string) => Tools.getCurrencyFormatted(value, rates, { currency });
  const shown = productPrice(item);
  const onSale = shown.onSale;
  let price: string;
  // A set reads from its cheapest member, as its card does.
  if (grouped) price = `${s.from} ${format(grouped.price)}`;
  else if (shown.price === '0.0') price = s.loading;
  else price = format(shown.price);
  // A grouped product never shows a struck-through price.
  const regular = item.type === 'grouped' ? undefined : format(shown.regularPrice);

  const onTapProduct = () => openProduct(item);

  const hasPrice = grouped ? grouped.hasPrice : shown.price === '0.0' || shown.hasPrice;
  const prices = !hasPrice ? null : (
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
