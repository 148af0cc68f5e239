import { kStorageKeys } from '../../common/config/settings';
import { printLog } from '../../common/constants/log';
import { kDocuments } from '../../common/constants/storage';
import { appEvents } from '../../platform/app-events';
import { kDeleteItem, openDocument } from '../../platform/document-store';
import { isJsonMap, textForm, type JsonMap } from '../entities/json-read';
import { Product } from '../entities/product';
import { ProductVariation } from '../entities/product-variation';
import { cartKey, type CartLines } from './cart-mixin';
import { checkLineChange, lineLimitsOf } from './line-limits';
import type { Ctor } from './mixin-ctor';

/** What an add answers: whether the change was made, and the text to show (none for a changed line). */
export interface AddResult {
  added: boolean;
  message: string | undefined;
}

export interface LineChange {
  product: Product;
  /** Added to the line; negative to lower it. */
  quantity?: number;
  variation?: ProductVariation;
  /** Accepted and not used. */
  options?: Record<string, unknown>;
  isSaveLocal?: boolean;
  /** A line coming back from the device or a past order: no limits apply. */
  fromSavedCart?: boolean;
}

/** The cart key of a saved line, read back from its members. */
function savedKey(line: unknown): string | undefined {
  if (!isJsonMap(line) || !isJsonMap(line.product)) return undefined;
  const id = textForm(line.product.id) ?? 'null';
  const variation = line.variation;
  return isJsonMap(variation) && variation.id !== undefined && variation.id !== null ? `${id}-${textForm(variation.id)}` : id;
}

/** A saved line as the cart adds it; one that cannot be read throws. */
function readSavedLine(line: unknown): LineChange {
  if (!isJsonMap(line)) throw new TypeError('a saved line is not a map');
  const product = Product.fromLocalJson(line.product);
  const quantity = line.quantity;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity)) throw new TypeError('"quantity" should be a whole number');
  const variation = line.variation === 'null' ? undefined : ProductVariation.fromLocalJson(line.variation);
  const options = isJsonMap(line.options) ? line.options : undefined;
  return { product, quantity, variation, options };
}

/** The saved lines that can be read, each with its change; an unreadable one is logged and left out. */
function readableLines(lines: readonly unknown[]): [unknown, LineChange][] {
  return lines.flatMap((line) => {
    try {
      return [[line, readSavedLine(line)]];
    } catch (e) {
      printLog(`[Cart] saved line left out: ${String(e)}`);
      return [];
    }
  });
}

/**
 * Applies line changes within their limits (`line-limits.ts`), and keeps the copy of the cart on the device. Every read and
 * write of the saved cart goes through one queue, so the changes made one after the other all land,
 * in the order they were made (see README.md).
 */
export const LocalMixin = <B extends Ctor<CartLines>>(Base: B) => {
  abstract class LocalMixin extends Base {
    private savedCartQueue: Promise<void> = Promise.resolve();

    /** Runs a read-change-write of the saved cart after every one started before it. */
    protected withSavedCart(what: string, op: (lines: unknown[] | undefined) => unknown[] | undefined | null): Promise<void> {
      const run = this.savedCartQueue.then(async () => {
        const doc = openDocument(kDocuments.kelto);
        if (!(await doc.ready())) return;
        // From the stored cart, not this tab's copy: another tab may have changed it.
        await doc.updateItem<unknown>(kStorageKeys.cart, (saved) => {
          const next = op(Array.isArray(saved) ? saved : undefined);
          return next === null ? kDeleteItem : next;
        });
      });
      this.savedCartQueue = run.catch((e: unknown) => printLog(`[Cart] ${what}: ${String(e)}`));
      return this.savedCartQueue;
    }

    /** Settles when every change of the saved cart started so far has been written. */
    whenSaved(): Promise<void> {
      return this.savedCartQueue;
    }

    /** Applies a change of a line within the stock and per-order limits; a lowering is always accepted. */
    addProductToCart({
      product,
      quantity = 1,
      variation,
      isSaveLocal = true,
      fromSavedCart = false,
      notify,
    }: LineChange & { notify: () => void }): AddResult {
      const key = cartKey(product, variation);
      const present = this.productsInCart.get(key);
      let message: string | undefined = present === undefined ? '' : undefined;
      const total = (present ?? 0) + quantity;
      const refusal = fromSavedCart ? undefined : checkLineChange(present ?? 0, quantity, lineLimitsOf(product, variation), product.name);
      const accepted = refusal === undefined;
      if (!accepted) message = refusal;
      if (accepted) {
        this.productsInCart.set(key, total);
        if (message === '') {
          this.item.set(String(product.id ?? null), product);
          this.variationsInCart.set(key, variation);
          this.productsMetaDataInCart.set(key, undefined);
        }
        if (isSaveLocal) void this.saveCartToLocal({ product, quantity: total, variation });
        void appEvents().logEvent('Add To Cart Event', { name: product.name, price: product.price, id: product.id });
      }
      notify();
      return { added: accepted, message };
    }

    /** Saves one line, moving it to the end of the saved array. */
    saveCartToLocal({
      product,
      quantity = 1,
      variation,
    }: {
      product: Product;
      quantity?: number;
      variation?: ProductVariation;
      options?: unknown;
    }): Promise<void> {
      const key = cartKey(product, variation);
      const line: JsonMap = { product: product.toJson(), quantity, variation: variation ? variation.toJson() : 'null', options: null };
      return this.withSavedCart('saveCartToLocal', (lines) => {
        if (!lines || lines.length === 0) return [line];
        // A line that cannot be read is not written again.
        const next = readableLines(lines).map(([line]) => line);
        const at = next.findIndex((l) => savedKey(l) === key);
        if (at >= 0) next.splice(at, 1);
        next.push(line);
        return next;
      });
    }

    /**
     * Restores the saved lines at start; a line that cannot be read is left out (logged), and the
     * next save drops it. With `fromOtherTab` the saved lines replace the ones in memory (another tab
     * changed the saved cart), and nothing is written.
     */
    getCartInLocal(fromOtherTab = false): Promise<void> {
      return this.withSavedCart('getCartInLocal', (lines) => {
        if (fromOtherTab) {
          this.productsInCart.clear();
          this.item.clear();
          this.variationsInCart.clear();
          this.cartItemsChanged = true;
          this.notifyListeners();
        }
        for (const [, change] of readableLines(lines ?? []))
          this.addProductToCartFromSaved({ ...change, isSaveLocal: !fromOtherTab, fromSavedCart: true });
        return undefined;
      });
    }

    /** The public add of the cart, which restored lines go through. */
    protected abstract addProductToCartFromSaved(change: LineChange): AddResult;

    removeProductLocal(key: string): Promise<void> {
      return this.withSavedCart('removeProductLocal', (lines) => {
        if (!lines || lines.length === 0) return undefined;
        const next = readableLines(lines).map(([line]) => line);
        const at = next.findIndex((l) => savedKey(l) === key);
        if (at >= 0) next.splice(at, 1);
        return next;
      });
    }

    clearCartLocal(): Promise<void> {
      this.productsInCartError.clear();
      return this.withSavedCart('clearCartLocal', () => null);
    }
  }
  return LocalMixin;
};
