import { printLog } from '../../common/constants/log';
import type { CartModel } from '../../models/cart/cart-model';

/** How often the open cart page sends the cart to the shop again. */
export const kCartPushPeriodMs = 120_000;

export interface CartSyncDeps {
  cart: CartModel;
  /** The signed-in customer's token; undefined for a guest. */
  token(): string | undefined;
  langCode(): string | undefined;
  /** Replaces the shop's copy of the cart with the local lines (nothing for a guest). */
  push(cart: CartModel, token: string | undefined, langCode: string | undefined): Promise<void>;
  /** A push failed; `detail` is the error's text form ("Exception: " and the message). */
  onFailure(detail: string, error: unknown): void;
}

/**
 * Keeps the signed-in customer's cart on the shop in step with the device's while the cart page
 * is open: on open, after every change of the lines, and on a timer.
 */
export class CartSync {
  /** The first push has been started; pushes on change wait for it. */
  started = false;
  /** Set when a push starts, cleared only by one that succeeds. */
  pushing = false;
  /** The lines of the last push, while it failed; a change from them is pushed again. */
  private refusedLines: string | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly deps: CartSyncDeps) {}

  start(): void {
    void this.addItemsOnServer();
    this.startCartTimeout();
    this.started = true;
  }

  /**
   * After every redraw: a changed cart is pushed, unless a push is still open, or failed with
   * these very lines (pushing them again on every redraw would only be refused again).
   */
  cartChanged(): void {
    const { cart } = this.deps;
    if (!this.started || !cart.cartItemsChanged) return;
    if (this.pushing && (this.refusedLines === undefined || this.refusedLines === linesOf(cart))) return;
    void this.addItemsOnServer();
    this.startCartTimeout();
  }

  startCartTimeout(): void {
    clearInterval(this.timer);
    // The ticks push whatever the flag says: they are what recovers after a failed push.
    this.timer = setInterval(() => void this.addItemsOnServer(), kCartPushPeriodMs);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  async addItemsOnServer(): Promise<void> {
    const { cart } = this.deps;
    if (!cart.address || cart.productsInCart.size === 0) return;
    this.pushing = true;
    this.refusedLines = undefined;
    const lines = linesOf(cart);
    try {
      await this.deps.push(cart, this.deps.token(), this.deps.langCode());
      this.sortByError();
      this.pushing = false;
    } catch (e) {
      printLog(`[Cart] addItemsOnServer: ${e instanceof Error ? e.message : String(e)}`);
      cart.unExpectedError = true;
      this.refusedLines = lines;
      // A refusal can still name the lines the shop cannot sell; they go first all the same.
      if (cart.productsInCartError.size > 0) this.sortByError();
      this.deps.onFailure(`Exception: ${e instanceof Error ? e.message : String(e)}`, e);
    }
  }

  private sortByError(): void {
    const { cart } = this.deps;
    const before = [...cart.productsInCart.keys()].join('\n');
    cart.sortProductsByError();
    // Only a new order redraws: a guest's cart stays marked changed, and a redraw would push again.
    if ([...cart.productsInCart.keys()].join('\n') !== before) cart.notifyListeners();
  }
}

// The order of the lines is not the shop's concern: sorting the refused lines first is no change.
function linesOf(cart: CartModel): string {
  return JSON.stringify([...cart.productsInCart].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}
