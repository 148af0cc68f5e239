import { printLog } from '../../common/constants/log';
import { navigationPort, rootContext } from '../../common/navigation/navigation-port';
import { useModel, useModelInstance } from '../../common/provider';
import { Tools } from '../../common/tools/tools';
import { useS } from '../../generated/intl/use-s';
import { AppModel } from '../../models/app-model';
import type { Product } from '../../models/entities/product';
import { RecentModel } from '../../models/recent-model';
import { WishListModel } from '../../models/wish-list-model';
import { passesAgeGate } from '../home/common/product-gate';
import { FeatherIcon } from '../icons/feather-icon';
import css from './product-card.module.css';

/** A plain product card: picture, name, price, stock and the favourite heart; a tap opens the product. */
export function ProductCard({ product }: { product: Product }) {
  const s = useS();
  const app = useModelInstance(AppModel);
  const recent = useModelInstance(RecentModel);
  const wishList = useModel(WishListModel);
  const favourite = wishList.products.some((p) => p.id === product.id);
  const onSale = product.onSale === true;
  const rates = app.currencyRate;
  const price = Tools.getPriceProduct(product, rates, app.currency, { onSale });
  const regular = onSale ? Tools.getPriceProduct(product, rates, app.currency) : undefined;

  const open = async () => {
    // A found product of a sensitive category asks for sign-in and the age check like every way in.
    try {
      if (!(await passesAgeGate(rootContext, product))) return;
    } catch (e) {
      printLog(`[ProductCard] age gate: ${String(e)}`);
      return;
    }
    recent.addRecentProduct(product);
    void navigationPort().pushNamed('/product-detail', product);
  };

  return (
    <article className={css.card} data-testid="product-card" data-product-id={product.id}>
      <button type="button" className={css.open} onClick={() => void open()}>
        <span className={css.picture}>
          {Tools.image(product.imageFeature, { width: 160, height: 160, fit: 'cover', inStock: product.inStock !== false })}
        </span>
        <h3 className={css.name}>{product.name}</h3>
        <span className={css.prices}>
          <span className={css.price}>{price}</span>
          {regular !== undefined && regular !== price && <span className={css.regular}>{regular}</span>}
        </span>
        {product.inStock === false && <span className={css.stock}>{s.outOfStock}</span>}
      </button>
      <button
        type="button"
        className={css.heart}
        aria-pressed={favourite}
        aria-label={s.myWishList}
        onClick={() => (favourite ? wishList.removeToWishlist(product) : wishList.addToWishlist(product))}
      >
        <FeatherIcon name="heart" size={18} />
      </button>
    </article>
  );
}
