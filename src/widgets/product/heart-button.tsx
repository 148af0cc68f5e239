/*
 * Draws one toggle button bound to the wish list model: a selector reads whether the product is in
 * it, and a tap adds or removes it there. The button keeps no state of its own.
 */
import { useModelInstance, useModelSelector } from '../../common/provider';
import { useS } from '../../generated/intl/use-s';
import type { Product } from '../../models/entities/product';
import { WishListModel } from '../../models/wish-list-model';
import { FeatherIcon } from '../icons/feather-icon';
import css from './heart-button.module.css';

/** The favourites toggle: a filled pink heart for a favourite, an outlined one otherwise. */
export function HeartButton({ product, className }: { product: Product; className?: string }) {
  const s = useS();
  const wishList = useModelInstance(WishListModel);
  // Matched by id, so another object for the same product counts too.
  const favourite = useModelSelector(WishListModel, (w) => w.products.some((p) => p.id === product.id));
  return (
    <button
      type="button"
      className={`${css.heart} ${favourite ? css.on : ''} ${className ?? ''}`}
      aria-pressed={favourite}
      aria-label={s.myWishList}
      onClick={(e) => {
        // The grid card and the tile open the product on a click anywhere, so without this a tap
        // on the heart would open it too.
        e.stopPropagation();
        if (favourite) wishList.removeToWishlist(product);
        else wishList.addToWishlist(product);
      }}
    >
      <FeatherIcon name="heart" size={18} />
    </button>
  );
}
