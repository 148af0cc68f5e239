/*
 * Works out which price a product title shows and draws it. titleFigures takes its strings from
 * either the chosen variation or the product, never a mix of both, and derives the discount from
 * them. ProductTitle reads the chosen variation from ProductModel, the same model the option
 * choosers write to, and formats the figures with the app's currency and rate.
 */
import { useModel } from '../../common/provider';
import { Tools } from '../../common/tools/tools';
import { useS } from '../../generated/intl/use-s';
import { AppModel } from '../../models/app-model';
import type { Product } from '../../models/entities/product';
import { discountPercent } from '../../models/entities/product-price';
import type { ProductVariation } from '../../models/entities/product-variation';
import { ProductModel } from '../../models/product-model';
import css from './detail.module.css';

/**
 * Whitespace counts as blank, so a sale price of ' ' is treated like an absent one.
 */
const blank = (t: string | undefined) => t === undefined || t.trim() === '';

export interface TitleFigures {
  price: string | undefined;
  regular: string | undefined;
  onSale: boolean;
  /** The discount in whole percent, only when a positive regular price and a positive discount apply. */
  discount: number | undefined;
}

/** The price the title shows now: the chosen variation's, the sale price or the plain price. */
export function titleFigures(product: Product, variation: ProductVariation | undefined): TitleFigures {
  let price: string | undefined;
  let regular: string | undefined;
  let onSale: boolean;
  if (variation) {
    regular = variation.regularPrice;
    onSale = variation.onSale === true;
    price = onSale ? variation.salePrice : variation.price;
  } else {
    regular = product.regularPrice;
    onSale = product.onSale === true;
    // A product without a plain price falls back to its regular one: price '' with regular '150'
    // shows 150.
    price = blank(product.price) ? product.regularPrice : product.price;
    // On sale with a blank sale price the plain price stands, and the discount is then measured
    // from it: 120 against a regular 150 gives 20.
    if (onSale) price = blank(product.salePrice) ? product.price : product.salePrice;
  }
  let discount: number | undefined;
  // Number('') is 0 and Number('n/a') is NaN, so both fail the comparison and discountPercent is
  // not asked to divide by them.
  if (onSale && regular !== undefined && price !== undefined && !blank(price) && Number(regular) > 0) {
    const percent = discountPercent(price, regular);
    if (percent !== undefined && percent > 0) discount = percent;
  }
  return { price, regular, onSale, discount };
}

/** Name, the price that applies now and, on sale, the struck regular price and the sale badge. */
export function ProductTitle({ product }: { product: Product }) {
  const s = useS();
  const model = useModel(ProductModel);
  const app = useModel(AppModel);
  const variation = model.productVariation;
  const figures = titleFigures(product, variation);
  const format = (p: string | undefined) => Tools.getCurrencyFormatted(p, app.currencyRate, { currency: app.currency });
  let priceText: string;
  // Until a variation is chosen a configurable product has no single price that applies, so the
  // price stays empty.
  if (product.type === 'configurable' && !variation) priceText = '';
  else if (product.type === 'grouped') priceText = model.detailPriceRange;
  else priceText = format(figures.price);
  const showSale = figures.onSale && product.type !== 'grouped';
  return (
    <div className={css.title} data-testid="product-title">
      <h1 className={css.name}>{product.name}</h1>
      <div className={css.priceRow}>
        <span className={css.price} data-testid="detail-price">
          {priceText}
        </span>
        {showSale && figures.regular !== undefined && figures.discount !== undefined && (
          <>
            <s className={css.regular}>{format(figures.regular)}</s>
            <span className={css.saleBadge}>{s.sale(String(figures.discount))}</span>
          </>
        )}
      </div>
    </div>
  );
}
