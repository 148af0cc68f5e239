/*
 * Draws the picture parts of a product page: a header picture in two forms, and a strip of
 * thumbnails. Both headers read the chosen variation from ProductModel and show its picture in
 * place of the product's own. Taps on the headers and thumbnails go to openGallery with the
 * product's own image list, so the index passed along must count within that list and not within
 * what is on screen.
 */
import { useRootNavigator } from '../../common/navigation/navigator-view';
import { useModel } from '../../common/provider';
import { kSize, Tools } from '../../common/tools/tools';
import { useS } from '../../generated/intl/use-s';
import type { Product } from '../../models/entities/product';
import { ProductModel } from '../../models/product-model';
import { kProductDetailSettings } from './product-detail-settings';
import { openGallery } from './open-gallery';
import css from './detail.module.css';

/**
 * Used twice in each header, as top padding and as a deduction from the picture's height, so the
 * two add up: with a margin of 20, a header 400 high holds a picture 380 high.
 */
const marginTop = Number(String(kProductDetailSettings.marginTop));

/** The header picture: the chosen variation's, else the product's first. A tap opens the gallery at the start. */
export function ImageFeature({ product, height }: { product: Product; height: number }) {
  const navigator = useRootNavigator();
  const variation = useModel(ProductModel).productVariation;
  // With no variation and no image list this is undefined, and Tools.image is still called with
  // it.
  const url = variation ? variation.imageFeature : product.images?.[0];
  return (
    <button
      type="button"
      className={css.feature}
      style={{ height, paddingTop: marginTop }}
      data-testid="image-feature"
      onClick={() => openGallery(navigator, product.images, 0)}
    >
      {Tools.image(url, { height: height - marginTop, fit: 'contain', hidePlaceHolder: true, alt: product.name, priority: true })}
    </button>
  );
}

/** The header picture of a "variable" product, with a loading bar until a variation is chosen. */
export function VariantImageFeature({ product, height }: { product: Product; height: number }) {
  const s = useS();
  const navigator = useRootNavigator();
  const variation = useModel(ProductModel).productVariation;
  // Falls back to the product's imageFeature, where ImageFeature falls back to the first entry of
  // images. The same address is then drawn twice, once resized to the medium size and once with
  // priority; only the second call passes the product's name as alt text.
  const url = variation ? variation.imageFeature : product.imageFeature;
  return (
    <button
      type="button"
      className={css.feature}
      style={{ height, paddingTop: marginTop }}
      data-testid="image-feature"
      onClick={() => openGallery(navigator, product.images, 0)}
    >
      <span className={css.layered}>
        {Tools.image(url, { height: height - marginTop, fit: 'contain', hidePlaceHolder: true, isResize: true, size: kSize.medium })}
        {Tools.image(url, { height: height - marginTop, fit: 'contain', hidePlaceHolder: true, alt: product.name, priority: true })}
      </span>
      {!variation && (
        <span className={css.loadingBar} role="progressbar">
          <span>{s.loading}</span>
        </span>
      )}
    </button>
  );
}

/** Thumbnails of the product's pictures from the second on; hidden for fewer than two. */
export function ProductGalery({ product, width }: { product: Product; width: number }) {
  const navigator = useRootNavigator();
  // A missing list counts as empty, so the length test below hides the strip for it too.
  const images = product.images ?? [];
  if (images.length < kProductDetailSettings.showThumbnailAtLeast) return null;
  // For a width of 400 each thumbnail is 80 by 72 and the strip is 72 high. The strip skips the
  // first picture, so position i in it is picture i + 1 in the gallery.
  const w = 0.2 * width;
  return (
    <div className={css.thumbnails} style={{ height: 0.16 * width + 8 }} data-testid="thumbnail-strip">
      {images.slice(1).map((url, i) => (
        <button
          key={`${i}-${url}`}
          type="button"
          className={css.thumbnail}
          data-index={i + 1}
          onClick={() => openGallery(navigator, images, i + 1)}
        >
          {Tools.image(url, { width: w, height: 0.9 * w, fit: 'contain', isResize: true })}
        </button>
      ))}
    </div>
  );
}
