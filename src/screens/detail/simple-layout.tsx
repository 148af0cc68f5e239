/*
 * Lays out the default product page and handles its scroll and touch effects. One scrolling
 * container holds the toolbar, the header picture and the sections; its scroll offset decides
 * whether the toolbar is pinned, and a touch that starts at the very top enlarges the picture.
 * Closing goes through useCloseProductPage, which clears the variation in the shared ProductModel
 * before leaving, so the next product page does not start with this one's choice.
 */
import { useRef, useState } from 'react';
import { useRoute, useRootNavigator } from '../../common/navigation/navigator-view';
import { useNavigator } from '../../common/navigation/navigator-view';
import { useModelInstance } from '../../common/provider';
import { useS } from '../../generated/intl/use-s';
import type { Product } from '../../models/entities/product';
import { ProductModel } from '../../models/product-model';
import { useScreenSize } from '../../platform/screen-size';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import { HeartButton } from '../../widgets/product/heart-button';
import { ImageFeature, ProductGalery, VariantImageFeature } from './image-feature';
import { ProductDescription } from './product-description';
import { kProductDetailSettings } from './product-detail-settings';
import { BuyingSections } from './product-sections';
import { RelatedProduct } from './related-product';
import { shareProduct } from './share-product';
import css from './detail.module.css';

/** Closes the product page, forgetting the variation chosen on it. */
export function useCloseProductPage(): () => void {
  const navigator = useNavigator();
  const route = useRoute();
  const model = useModelInstance(ProductModel);
  const root = useRootNavigator();
  return () => {
    // Has to be cleared by hand: the model outlives the page, and the title of the next product
    // would otherwise take its price from this variation.
    model.changeProductVariation(undefined);
    // Removing this page's own route works even when it is not the topmost one. Where the nearest
    // navigator does not hold the route, the root navigator pops instead.
    if (route && navigator.routes.includes(route)) navigator.removeRoute(route);
    else root.pop();
  };
}

/**
 * Height in pixels, subtracted from the header's when deciding to pin: with a header of 400 the
 * toolbar pins from a scroll offset of 344, when the picture's lower edge reaches it.
 */
const kToolbarHeight = 56;

/** The default product page: a picture header under a pinned toolbar, then the sections. */
export function SimpleLayout({ product }: { product: Product }) {
  const s = useS();
  const size = useScreenSize();
  const close = useCloseProductPage();
  // The header takes a share of the screen's height, so it changes with rotation or a resized
  // window.
  const headerHeight = size.height * kProductDetailSettings.height;
  // Caps the width handed to the gallery and the related cards, whose sizes are fractions of it;
  // on a 1400 pixel screen they are laid out for 900.
  const width = Math.min(size.width, 900);
  // The toolbar takes the theme's background and its shadow once the picture has scrolled away under it.
  const [pinned, setPinned] = useState(false);
  // A pull down past the top enlarges the picture; it settles back when the finger lifts.
  const [pull, setPull] = useState(0);
  // The finger's Y at the start of a pull, or undefined when no pull is under way. A ref, because
  // changing it need not redraw anything.
  const pullStart = useRef<number | undefined>(undefined);
  const endPull = () => {
    pullStart.current = undefined;
    setPull(0);
  };
  return (
    <div
      className={`${css.simple} ${kProductDetailSettings.safeArea ? css.safeTop : ''}`}
      data-testid="simple-layout"
      onScroll={(e) => setPinned(e.currentTarget.scrollTop >= headerHeight - kToolbarHeight)}
      onTouchStart={(e) => {
        // Only a touch that begins at the top can become a pull; one that begins further down just
        // scrolls, even if it reaches the top.
        pullStart.current = e.currentTarget.scrollTop <= 0 ? e.touches[0]?.clientY : undefined;
      }}
      onTouchMove={(e) => {
        const start = pullStart.current;
        const y = e.touches[0]?.clientY;
        // Once the container has scrolled, the finger is moving content, so the pull stays as it
        // was.
        if (start === undefined || y === undefined || e.currentTarget.scrollTop > 0) return;
        // An upward move counts as 0, so the picture never shrinks. With a header of 400, a pull
        // of 100 gives a scale of 1 + 100 / 400 = 1.25.
        setPull(Math.max(0, y - start));
      }}
      onTouchEnd={endPull}
      onTouchCancel={endPull}
    >
      <div className={pinned ? `${css.toolbar} ${css.toolbarPinned}` : css.toolbar} data-pinned={pinned}>
        <button type="button" className={css.closeBadge} aria-label={s.close} onClick={close}>
          <FeatherIcon name="x" size={24} color="#000" />
        </button>
        <span className={css.toolbarSpace} />
        <HeartButton product={product} />
        <button type="button" className={css.shareBadge} aria-label={s.share} onClick={() => void shareProduct(product)}>
          <FeatherIcon name="share_2" size={19} />
        </button>
      </div>
      <div
        className={css.headerImage}
        style={{ transform: pull > 0 ? `scale(${1 + pull / headerHeight})` : undefined, transition: pull > 0 ? 'none' : undefined }}
        data-testid="header-image"
      >
        {product.type === 'variable' ? (
          <VariantImageFeature product={product} height={headerHeight} />
        ) : (
          <ImageFeature product={product} height={headerHeight} />
        )}
      </div>
      <div className={css.body}>
        <div style={{ height: 2 }} />
        <ProductGalery product={product} width={width} />
        <div className={css.sections}>
          <BuyingSections product={product} />
          {product.description != null && <ProductDescription product={product} />}
          <RelatedProduct key={product.id} product={product} width={width} />
        </div>
      </div>
    </div>
  );
}
