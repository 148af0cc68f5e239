/*
 * Lays out the product page with its pictures behind a sliding panel, in a half-size and a
 * full-size form. Both forms stack the same three parts: a Carousel sized to the screen height,
 * the TopButtons, and a SlidingPanel holding the buying sections. They differ in the panel's
 * resting heights, in what else the panel holds and in whether a cart button is shown. The
 * carousel's current page and the panel's opacity are local state of the component that draws
 * them.
 */
import { useState } from 'react';
import { useRootNavigator } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { useModel, useModelInstance } from '../../common/provider';
import { Tools } from '../../common/tools/tools';
import { useS } from '../../generated/intl/use-s';
import { CartModel } from '../../models/cart/cart-model';
import type { Product } from '../../models/entities/product';
import { WishListModel } from '../../models/wish-list-model';
import { namedPage } from '../../common/navigation/named-page';
import { useScreenSize } from '../../platform/screen-size';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import { ProductDescription } from './product-description';
import { showMenu } from './product-menu';
import { BuyingSections } from './product-sections';
import { RelatedProduct } from './related-product';
import { useCloseProductPage } from './simple-layout';
import { SlidingPanel } from './sliding-panel';
import css from './detail.module.css';

/** The carousel's pages: the feature picture, then the product's pictures from the second on. */
export function carouselImages(product: Product): string[] {
  // Without a feature picture there are no pages at all, even if images has entries; Carousel then
  // draws neither the scroller nor the dots.
  if (!product.imageFeature) return [];
  // The first entry of images is dropped because the feature picture takes its place: feature "a"
  // with images a, b, c gives a, b, c and not a, a, b, c.
  return [product.imageFeature, ...(product.images ?? []).slice(1)];
}

function Carousel({
  product,
  height,
  dotsBottom,
  variant,
}: {
  product: Product;
  height: number;
  dotsBottom: number;
  variant: 'half' | 'full';
}) {
  const pages = carouselImages(product);
  // Follows the scroll position and serves only to light the matching dot; setting it does not
  // move the carousel.
  const [current, setCurrent] = useState(0);
  return (
    <div className={css.carouselFrame} style={{ height }}>
      <div className={css.carouselUnder}>{Tools.image(product.imageFeature, { fit: 'fitHeight', hidePlaceHolder: true })}</div>
      {pages.length > 0 && (
        <div
          className={css.carousel}
          data-testid="image-carousel"
          onScroll={(e) => {
            const el = e.currentTarget;
            // scrollLeft runs negative in right-to-left pages, hence the absolute value. Rounding
            // switches the dot at half a page: at a width of 400, an offset of 190 gives page 0
            // and 210 gives page 1. The lower bound of 1 keeps an element without width from
            // yielding NaN, which would match no dot.
            setCurrent(Math.round(Math.abs(el.scrollLeft) / Math.max(1, el.clientWidth)));
          }}
        >
          {pages.map((url, i) => (
            <div key={`${i}-${url}`} className={css.carouselPage}>
              {Tools.image(url, { fit: 'fitHeight', hidePlaceHolder: true, alt: i === 0 ? product.name : '' })}
            </div>
          ))}
        </div>
      )}
      {pages.length > 1 && (
        <div className={`${css.dots} ${variant === 'full' ? css.dotsFull : ''}`} style={{ bottom: dotsBottom }}>
          {pages.map((_, i) => (
            <span key={i} className={i === current ? css.dotOn : css.dot} />
          ))}
        </div>
      )}
    </div>
  );
}

function TopButtons({ product, withCart }: { product: Product; withCart: boolean }) {
  const s = useS();
  const close = useCloseProductPage();
  const navigator = useRootNavigator();
  const wishList = useModelInstance(WishListModel);
  const cart = useModel(CartModel);
  // Pushed on the root navigator as a dialog route, so the product page stays beneath the cart.
  const openCart = () =>
    void navigator.push(
      new PageRoute({ builder: () => namedPage('/cart', { isModal: true, isBuyNow: false }), fullscreenDialog: true, maintainState: true }),
    );
  return (
    <>
      <button type="button" className={css.layerClose} aria-label={s.close} onClick={close}>
        <FeatherIcon name="x" size={18} color="#fff" />
      </button>
      <div className={css.layerActions}>
        {withCart && (
          <button type="button" className={css.layerCart} aria-label={s.myCart} onClick={openCart}>
            <FeatherIcon name="shopping_cart" size={22} />
            <span className={css.cartBadge} data-testid="cart-badge">
              {cart.totalCartQuantity}
            </span>
          </button>
        )}
        <button type="button" className={css.layerMore} aria-label={s.more} onClick={() => showMenu(navigator, product, wishList)}>
          <FeatherIcon name="more_vertical" size={22} />
        </button>
      </div>
    </>
  );
}

/** Pictures over the whole page and a panel with the sections at half height (15 %, 50 %, 90 %). */
export function HalfSizeLayout({ product }: { product: Product }) {
  const size = useScreenSize();
  // Starts at 0.9 to agree with the panel's start at rest 1. Coming to rest at index 0 lowers it
  // to 0.3, so more of the picture shows through the panel; the other two rests bring back 0.9.
  const [opacity, setOpacity] = useState(0.9);
  // On a screen 800 high the panel rests at 120, 400 and 720 and starts at 400. The dots sit 128
  // from the bottom, just clear of the panel at its lowest rest. RelatedProduct is keyed by the
  // product's id, so another product mounts it afresh instead of inheriting its state.
  const h = size.height;
  return (
    <div className={css.imageLayout} data-testid="half-size-layout">
      <Carousel product={product} height={h} dotsBottom={0.16 * h} variant="half" />
      <TopButtons product={product} withCart />
      <SlidingPanel
        rests={[0.15 * h, 0.5 * h, 0.9 * h]}
        start={1}
        ms={200}
        scrollsExpanded
        className={css.halfPanel}
        style={{ background: `color-mix(in srgb, var(--color-background) ${Math.round(opacity * 100)}%, transparent)` }}
        onRest={(i) => setOpacity(i === 0 ? 0.3 : 0.9)}
      >
        <BuyingSections product={product} />
        {product.description != null && <ProductDescription product={product} />}
        <RelatedProduct key={product.id} product={product} width={size.width} />
        <div style={{ height: 100 }} />
      </SlidingPanel>
    </div>
  );
}

/** Pictures over the whole page and a narrow panel with only the title and the buying part. */
export function FullSizeLayout({ product }: { product: Product }) {
  // On a screen 800 high the panel rests at 140 or 480 and starts at 140. The lower rest is a
  // fixed height, so it does not shrink with the screen.
  const size = useScreenSize();
  return (
    <div className={css.imageLayout} data-testid="full-size-layout">
      <Carousel product={product} height={size.height} dotsBottom={20} variant="full" />
      <TopButtons product={product} withCart={false} />
      <SlidingPanel rests={[140, 0.6 * size.height]} start={0} ms={300} className={css.fullPanel}>
        <BuyingSections product={product} />
      </SlidingPanel>
    </div>
  );
}
