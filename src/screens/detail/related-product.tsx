import { kLoadingWidget } from '../../common/constants/loading';
import { useModel, useModelInstance } from '../../common/provider';
import { useS } from '../../generated/intl/use-s';
import { AppModel } from '../../models/app-model';
import { CartModel } from '../../models/cart/cart-model';
import type { Product } from '../../models/entities/product';
import type { RelatedBlock } from '../../models/entities/related-block';
import { Services } from '../../services/services';
import { useOnceLoad } from '../../widgets/home/common/once-load';
import { ProductCard } from '../../widgets/product/product-card';
import css from './detail.module.css';

function BlockRows({ blocks, width, skipId, testId }: { blocks: readonly RelatedBlock[]; width: number; skipId?: string; testId: string }) {
  return (
    <div data-testid={testId}>
      {blocks.map((block, i) => {
        const products = (block.products ?? []).filter((p): p is Product => p !== undefined);
        if (products.length === 0) return null;
        return (
          <div key={`${i}-${block.blockName ?? ''}`} className={css.relatedBlock}>
            <h2 className={css.relatedTitle}>{block.blockName}</h2>
            <div className={css.relatedRow} style={{ height: 0.45 * width }}>
              {products
                .filter((p) => skipId === undefined || p.id !== skipId)
                .map((p) => (
                  <div key={p.id} className={css.relatedCard} style={{ width: 0.3 * width }}>
                    <ProductCard item={p} width={0.3 * width} />
                  </div>
                ))}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The shop's recommendation blocks for a product, at the foot of its page. The load runs once per
 * section; the page keys the section by the product id, so a redraw never asks again.
 */
export function RelatedProduct({ product, width }: { product: Product; width: number }) {
  const s = useS();
  const app = useModelInstance(AppModel);
  const load = useOnceLoad(() => new Services().getRelatedBlocksForSku(product.sku ?? '', { lang: app.langCode }));
  if (load.status === 'pending') return <div className={css.relatedWaiting}>{kLoadingWidget()}</div>;
  if (load.status === 'failed') {
    return <div className={css.relatedWaiting}>{s.error(load.error instanceof Error ? load.error.message : String(load.error))}</div>;
  }
  if (!load.value || load.value.length === 0) return null;
  return <BlockRows blocks={load.value} width={width} skipId={product.id} testId="related-products" />;
}

/** The shop-wide up-sell blocks (cart page, search page); the rows follow the cart. */
export function UpsellProducts({ width }: { width: number }) {
  const s = useS();
  const app = useModelInstance(AppModel);
  useModel(CartModel);
  const load = useOnceLoad(() => new Services().getUpsellProducts({ lang: app.langCode }));
  if (load.status === 'pending') return null;
  if (load.status === 'failed') {
    return <div className={css.relatedWaiting}>{s.error(load.error instanceof Error ? load.error.message : String(load.error))}</div>;
  }
  if (!load.value || load.value.length === 0) return null;
  return <BlockRows blocks={load.value} width={width} testId="upsell-products" />;
}
