/*
 * Shows a grouped product as a list of its members, each with its own quantity, and adds the
 * chosen ones to the cart in one go. The members are loaded first, and until that ends a spinner
 * or a placeholder stands in for the page. Quantities live in the parent, keyed by product id; a
 * row only reports the count it wants. The add button walks the members in order and shows each
 * one's outcome separately.
 */
import { useEffect, useState } from 'react';
import { printLog } from '../../common/constants/log';
import { useModelInstance } from '../../common/provider';
import { Tools } from '../../common/tools/tools';
import { useS } from '../../generated/intl/use-s';
import { AppModel } from '../../models/app-model';
import { CartModel } from '../../models/cart/cart-model';
import type { Product } from '../../models/entities/product';
import { ProductModel } from '../../models/product-model';
import { useOnceLoad } from '../../widgets/home/common/once-load';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import { useSnackBar } from '../../widgets/common/snack-bar';
import { showFlash } from '../../widgets/product/cart-flash';
import { ProductTitle } from './product-title';
import css from './detail.module.css';

/**
 * Holds no count of its own: each tap hands the wanted number to `onUpdate`. Minus stops at 0, and
 * plus is disabled for a sold-out member while minus still works.
 */
function GroupProductRow({ product, count, onUpdate }: { product: Product; count: number; onUpdate: (count: number) => void }) {
  const s = useS();
  const app = useModelInstance(AppModel);
  // An unknown stock state counts as sold out too, since only `true` passes.
  const soldOut = product.inStock !== true;
  return (
    <div className={css.groupRow} data-testid="grouped-row" data-product-id={product.id}>
      <div className={css.groupStepper}>
        <button type="button" aria-label="-" onClick={() => onUpdate(Math.max(0, count - 1))}>
          <FeatherIcon name="minus" size={16} />
        </button>
        <span data-testid="grouped-count">{count}</span>
        <button type="button" aria-label="+" disabled={soldOut} onClick={() => onUpdate(count + 1)}>
          <FeatherIcon name="plus" size={16} />
        </button>
      </div>
      <span className={css.groupName}>
        {product.name}
        {soldOut && <span className={css.soldOut}> {s.outOfStock}</span>}
      </span>
      <span>{Tools.getCurrencyFormatted(product.price, app.currencyRate, { currency: app.currency })}</span>
    </div>
  );
}

/** The members of a grouped product with a quantity each, and one bar that adds every chosen member. */
export function GroupedProduct({ product }: { product: Product }) {
  const s = useS();
  const app = useModelInstance(AppModel);
  const model = useModelInstance(ProductModel);
  const cart = useModelInstance(CartModel);
  // Language and product are read when the load starts; its `status` and `value` drive everything
  // below.
  const load = useOnceLoad(() => model.fetchGroupedProducts({ product, lang: app.langCode }));
  // Members not yet touched have no entry and read as 0. Updates build on the previous record, so
  // changing one member keeps the others' counts.
  const [counts, setCounts] = useState<Record<string, number>>({});
  const snack = useSnackBar();

  // Waits for the members, because the price range is worked out once the load is done. It stands
  // above the early returns, as hooks must run in the same order on every render.
  useEffect(() => {
    if (load.status !== 'done') return;
    // A failure here is only logged, so the member list still shows and can be ordered from.
    try {
      model.changeDetailPriceRange(app.currency, app.currencyRate);
      model.notifyListeners();
    } catch (e) {
      printLog(`[GroupedProduct] price range: ${String(e)}`);
    }
  }, [load.status, model, app]);

  if (load.status === 'pending') return <div className={css.spinner} role="progressbar" />;
  // A failed load shows grey shapes in place of the members, with no add button, so nothing can be
  // added without a list.
  if (load.status === 'failed') {
    return (
      <div className={css.groupPlaceholder} data-testid="grouped-placeholder">
        {[200, 150, 130, 140].map((w, i) => (
          <span key={i} style={{ width: w, height: i < 2 ? 30 : 20 }} />
        ))}
        <span style={{ width: '100%', height: 44 }} />
      </div>
    );
  }
  const children = load.value ?? [];
  // One available member is enough for the group to read as in stock; an empty list reads as out
  // of stock.
  const anyInStock = children.some((c) => c.inStock === true);

  // Each member is added by a call of its own. With counts of 2, 0 and 1, the first and third are
  // added and the second is skipped.
  const addAll = () => {
    for (const child of children) {
      const count = counts[child.id ?? ''] ?? 0;
      if (count <= 0) continue;
      let message: string | undefined;
      try {
        // An empty message means the member was added and any other text is a refusal. A null one
        // becomes `undefined`, for which nothing is shown.
        message = cart.addProductToCart({ product: child, quantity: count }).message ?? undefined;
      } catch (e) {
        // An exception becomes that member's message, so the loop goes on to the next one.
        message = e instanceof Error ? e.message : String(e);
        printLog(`[GroupedProduct] ${message}`);
      }
      // Refusals wait their turn at the foot, so a later member's success at the top hides none of them.
      if (message === '') showFlash({ kind: 'added', message: s.addedSuccessfully, placement: 'top' }, 1200);
      else if (message !== undefined) snack.enqueue({ text: message, durationMs: 1000 });
    }
  };

  return (
    <div className={css.grouped} data-testid="grouped-product">
      <ProductTitle product={product} />
      <p className={css.availability}>
        <span>{s.availability}: </span>
        <span className={anyInStock ? css.inStock : css.soldOut}>{anyInStock ? s.inStock : s.outOfStock}</span>
      </p>
      {children.map((child) => (
        <GroupProductRow
          key={child.id}
          product={child}
          count={counts[child.id ?? ''] ?? 0}
          onUpdate={(count) => setCounts((c) => ({ ...c, [child.id ?? '']: count }))}
        />
      ))}
      <button type="button" className={css.groupAdd} onClick={addAll}>
        {s.addToCart.toUpperCase()}
      </button>
      {snack.bar}
    </div>
  );
}
