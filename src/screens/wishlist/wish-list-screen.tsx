/*
 * Draws the wish list model's products as a grid of cards, or an empty view with two ways onward
 * when there are none. `openedAsPage` decides both whether a back arrow is shown and whether
 * leaving for the home tab also closes the screen. Tab changes go through the navigation port,
 * while closing goes through the navigator.
 */
import { useEffect } from 'react';
import { PageSmartChat } from '../../widgets/common/smart-chat';
import { ExpandingBottomSheet } from '../../widgets/cart-sheet/expanding-bottom-sheet';
import { namedPage } from '../../common/navigation/named-page';
import { useNavigator } from '../../common/navigation/navigator-view';
import { navigationPort } from '../../common/navigation/navigation-port';
import { useModel } from '../../common/provider';
import { useS } from '../../generated/intl/use-s';
import { WishListModel } from '../../models/wish-list-model';
import { PageBar, usePageBack } from '../../widgets/common/page-bar';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import { ProductCard } from '../../widgets/product/product-card';
import { gridCellWidth } from '../products/product-list-layout';
import { useScreenSize } from '../../platform/screen-size';
import { sessionAnalytics } from '../../platform/session-analytics';
import css from './wish-list-screen.module.css';

/** The favourite products, as a page of its own (with a back arrow) or as a dashboard tab. */
export function WishListScreen({ openedAsPage = false, showChat }: { openedAsPage?: boolean; showChat?: boolean }) {
  const s = useS();
  const wishList = useModel(WishListModel);
  const navigator = useNavigator();
  const pageBack = usePageBack();
  const products = wishList.products;
  const size = useScreenSize();
  // The empty dependency list tags the screen when it mounts, not on each re-render after a
  // favourite changes.
  useEffect(() => {
    sessionAnalytics().tagScreenName('Wishlist Screen');
  }, []);

  // The tab changes before the pop, so home is already selected when the page below shows again.
  // As a tab the screen has no route of its own, and a pop would act on some other page.
  const startShopping = () => {
    navigationPort().changeTab('home');
    if (openedAsPage) navigator.pop();
  };
  // The card key joins id and position, so repeated products, or ones without an id, stay
  // distinct: a card without one at index 2 gets `-2`. Cards stand three across from a width of
  // 600 and two below it.
  return (
    <div className={css.screen} data-testid="wish-list-screen">
      <PageBar title={s.myWishList} onBack={openedAsPage ? pageBack : undefined} className={css.bar} />
      <main className={css.body}>
        {products.length === 0 ? (
          <EmptyWishlist onShopNow={startShopping} />
        ) : (
          <div className={css.grid} data-testid="wish-list-grid">
            {products.map((p, i) => (
              <ProductCard key={`${p.id ?? ''}-${i}`} item={p} width={gridCellWidth(size.width, size.width >= 600 ? 3 : 2)} showHeart />
            ))}
          </div>
        )}
      </main>
      <ExpandingBottomSheet cartPage={() => namedPage('/cart', { isModal: true, isBuyNow: false })} />
      {showChat && <PageSmartChat />}
    </div>
  );
}

/**
 * Shopping is left to the caller, because it may have to close the page; searching switches the
 * tab here and leaves the page open.
 */
export function EmptyWishlist({ onShopNow }: { onShopNow: () => void }) {
  const s = useS();
  return (
    <div className={css.empty} data-testid="empty-wishlist">
      <span className={css.picture} aria-hidden="true">
        <FeatherIcon name="heart" size={120} />
      </span>
      <p className={css.emptyTitle}>{s.noFavoritesYet}</p>
      <p className={css.emptyText}>{s.emptyWishlistSubtitle}</p>
      <button type="button" className={css.shop} onClick={onShopNow}>
        {s.startShopping.toUpperCase()}
      </button>
      <button type="button" className={css.search} onClick={() => navigationPort().changeTab('search')}>
        {s.searchForItems.toUpperCase()}
      </button>
    </div>
  );
}
