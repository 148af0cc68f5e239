import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { kLoadingWidget } from '../../common/constants/loading';
import { printLog } from '../../common/constants/log';
import { ModelProvider, useModel } from '../../common/provider';
import { AppModel } from '../../models/app-model';
import type { Product } from '../../models/entities/product';
import { ProductModel } from '../../models/product-model';
import { Services } from '../../services/services';
import { loadImageLayouts, loadSimpleLayout } from './detail-layout-code';
import { productLayoutName } from './product-detail-settings';

/** The three layouts of the page, each loaded with its sections when first shown. */
export const kDetailLayouts = Object.freeze({
  SimpleLayout: lazy(() => loadSimpleLayout().then((m) => ({ default: m.SimpleLayout }))),
  HalfSizeLayout: lazy(() => loadImageLayouts().then((m) => ({ default: m.HalfSizeLayout }))),
  FullSizeLayout: lazy(() => loadImageLayouts().then((m) => ({ default: m.FullSizeLayout }))),
});

// The page's frame is styled inline: its chunk is what a tap waits for first.
const kScreenStyle = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  height: '100%',
  minHeight: 0,
  background: '#fff',
} as const;
const kLoadingStyle = { display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center' } as const;

/** Takes the product's in-stock flag from the shop's record of it in the current store view. */
async function getProductDetail(product: Product, lang: string | undefined): Promise<Product> {
  const inStock = (await new Services().getProduct(product.id ?? '', { lang }))?.inStock;
  if (inStock === undefined) return product;
  const fresh = Object.assign(Object.create(Object.getPrototypeOf(product) as object) as Product, product);
  fresh.inStock = inStock;
  return fresh;
}

/**
 * The product page in the layout the configuration names. The page keeps its own choice of
 * variation, so a product opened over it, or after it, starts with none.
 */
export function ProductDetailScreen({ product: given }: { product: Product }) {
  const app = useModel(AppModel);
  const [product, setProduct] = useState(given);
  const [model] = useState(() => new ProductModel());

  useEffect(() => {
    if (given.name != null) return;
    let live = true;
    const timer = setTimeout(() => {
      getProductDetail(given, app.langCode).then(
        (fresh) => live && setProduct(fresh),
        (e: unknown) => printLog(`[ProductDetail] getProductDetail: ${String(e)}`),
      );
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // Once per page, for the product it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [given]);

  const layout = productLayoutName(app.appConfig);
  const factory = new Services().screenFactory;
  return (
    <div
      style={kScreenStyle}
      data-testid="product-detail-screen"
      data-layout={layout}
      onClick={(e) => {
        // A tap that no control takes moves the focus away (and hides the keyboard).
        const active = e.currentTarget.ownerDocument.activeElement;
        if (e.target === e.currentTarget && active instanceof HTMLElement) active.blur();
      }}
    >
      <ModelProvider models={[model]}>
        <Suspense fallback={<div style={kLoadingStyle}>{kLoadingWidget()}</div>}>
          {(factory?.renderDetailScreen(product, layout) as ReactNode) ?? <kDetailLayouts.SimpleLayout product={product} />}
        </Suspense>
      </ModelProvider>
    </div>
  );
}
