/*
 * Shows the product menu as a sheet at the bottom of the screen. The navigator and wish list are
 * handed in by the caller, because showMenu runs from a tap, where hooks cannot be used.
 */
import type { Navigator } from '../../common/navigation/navigator';
import { DialogRoute } from '../../common/navigation/route';
import { S } from '../../generated/intl/l10n';
import type { Product } from '../../models/entities/product';
import type { WishListModel } from '../../models/wish-list-model';
import { openGallery } from './open-gallery';
import { shareProduct } from './share-product';
import css from './detail.module.css';

function MenuRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" role="menuitem" className={css.sheetRow} onClick={onTap}>
      {label}
    </button>
  );
}

/** The product menu: cart, gallery, save to favourites, share, cancel. */
export function showMenu(navigator: Navigator, product: Product, wishList: WishListModel): void {
  // Read through S.of and not useS for the same reason.
  const s = S.of();
  const route: DialogRoute = new DialogRoute({
    placement: 'bottom',
    builder: () => {
      // Removes this particular route and not whatever is on top, so it is right whichever route
      // lies above.
      const close = () => navigator.removeRoute(route);
      // Each entry pairs a label with its action. The gallery entry closes the menu before opening
      // the gallery, so the menu is not left underneath it. The labels double as React keys and
      // must therefore differ from one another.
      const rows: [string, () => void][] = [
        [s.myCart, close],
        [s.showGallery, () => (close(), openGallery(navigator, product.images, 0))],
        [s.saveToWishList, () => (wishList.addToWishlist(product), close())],
        [s.share, () => (close(), void shareProduct(product))],
      ];
      return (
        <div className={css.sheet} role="menu" data-testid="product-menu">
          {rows.map(([label, onTap]) => (
            <MenuRow key={label} label={label} onTap={onTap} />
          ))}
          <hr className={css.divider} />
          <div className={css.sheetRow}>{s.cancel}</div>
        </div>
      );
    },
  });
  void navigator.push(route);
}
