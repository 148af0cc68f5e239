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

/** The two sections differ only in their spacing: the up-sell rows stand on a page of their own insets. */
const kBlockStyles = {
  related: { title: css.relatedTitle, row: css.relatedRow, extraHeight: 0 },
  upsell: { title: css.upsellTitle, row: css.upsellRow, extraHeight: 20 },
};

function BlockRows({
  blocks,
  width,
  skipId,
  kind,
}: {
  blocks: readonly RelatedBlock[];
  width: number;
  skipId?: string;
  kind: keyof typeof kBlockStyles;
}) {
  const style = kBlockStyles[kind];
  return (
    <div data-testid={kind === 'related' ? 'related-products' : 'upsell-products'}>
      {blocks.map((block, i) => {
        const products = (block.products ?? []).filter((p): p is Product => p !== undefined);
        if (products.length === 0) return null;
        return (
          <div key={`${i}-${block.blockName ?? ''}`} className={css.relatedBlock}>
            <h2 className={style.title}>{block.blockName}</h2>
            <div className={style.row} style={{ height: 0.45 * width + style.extraHeight }}>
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
  return <BlockRows blocks={load.value} width={width} skipId={product.id} kind="related" />;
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
  return <BlockRows blocks={load.value} width={width} kind="upsell" />;
}
