import type { Navigator } from '../../common/navigation/navigator';
import { DialogRoute } from '../../common/navigation/route';
import { S } from '../../generated/intl/l10n';
import type { Product } from '../../models/entities/product';
import type { WishListModel } from '../../models/wish-list-model';
import { openGallery } from './open-gallery';
import { shareProduct } from './share-product';
import css from './detail.module.css';

/** The product menu: cart, gallery, save to favourites, share, cancel. */
export function showMenu(navigator: Navigator, product: Product, wishList: WishListModel): void {
  const s = S.of();
  const route: DialogRoute = new DialogRoute({
    placement: 'bottom',
    builder: () => {
      const close = () => navigator.removeRoute(route);
      return (
        <div className={css.sheet} role="menu" data-testid="product-menu">
          <button type="button" role="menuitem" className={css.sheetRow} onClick={close}>
            {s.myCart}
          </button>
          <button
            type="button"
            role="menuitem"
            className={css.sheetRow}
            onClick={() => {
              close();
              openGallery(navigator, product.images, 0);
            }}
          >
            {s.showGallery}
          </button>
          <button
            type="button"
            role="menuitem"
            className={css.sheetRow}
            onClick={() => {
              wishList.addToWishlist(product);
              close();
            }}
          >
            {s.saveToWishList}
          </button>
          <button
            type="button"
            role="menuitem"
            className={css.sheetRow}
            onClick={() => {
              close();
              void shareProduct(product);
            }}
          >
            {s.share}
          </button>
          <hr className={css.divider} />
          <div className={css.sheetRow}>{s.cancel}</div>
        </div>
      );
    },
  });
  void navigator.push(route);
}
