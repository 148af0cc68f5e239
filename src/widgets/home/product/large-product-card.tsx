import { useModel } from '../../../common/provider';
import { useNavigator } from '../../../common/navigation/navigator-view';
import { Tools, kSize } from '../../../common/tools/tools';
import { AppModel } from '../../../models/app-model';
import type { Product } from '../../../models/entities/product';
import { useScreenSize } from '../../../platform/screen-size';
import { openProductPage } from '../common/open-product';
import css from './product-blocks.module.css';

/** A tall picture card with the name and price over a dark shade at its foot. */
export function LargeProductCard({ product, width: given }: { product: Product | undefined; width?: number }) {
  const app = useModel(AppModel);
  const navigator = useNavigator();
  const size = useScreenSize();
  if (!product) return null;
  const width = given ?? size.width / 2;
  const height = width * 1.7;
  return (
    <button
      type="button"
      className={css.largeCard}
      onClick={() => openProductPage(navigator, product)}
      data-testid="large-product-card"
      data-product-id={product.id}
    >
      <span className={css.largeImage} style={{ width, height }}>
        {Tools.image(product.imageFeature, { width, height, size: kSize.medium, isResize: true, fit: 'cover', alt: '' })}
        <span className={css.largeShade} />
        <span className={css.largeText} style={{ width: width - 30, height: width * 0.4 }}>
          <span className={css.largeName} style={{ fontSize: width / 10 }}>
            {product.name ?? ''}
          </span>
          <span style={{ height: width / 35 }} />
          {/* The price the cart charges: the sale price whenever one applies. */}
          <span className={css.largePrice} style={{ fontSize: width / 12 }} data-testid="product-price">
            {Tools.getPriceProduct(product, app.currencyRate, app.currency, { onSale: true })}
          </span>
        </span>
      </span>
    </button>
  );
}
