import { kCheckoutSettings } from '../../common/config/settings';
import { closeLoadingDialog, newDialogKey, showLoadingDialog } from '../../common/constants/loading';
import { printLog } from '../../common/constants/log';
import type { ModelContext } from '../../common/navigation/navigation-port';
import type { CheckoutOperations } from '../../frameworks/magento/checkout/checkout-types';
import { AppModel } from '../../models/app-model';
import { CartModel } from '../../models/cart/cart-model';
import { exceptionText, ShippingMethodModel } from '../../models/shipping-method-model';
import { UserModel } from '../../models/user-model';
import { appEvents } from '../../platform/app-events';
import { isTokenExpiredText } from '../../services/shop-terms';
import { checkoutTexts as t } from '../checkout/checkout-texts';

/** The address steps of the screen factory; each is optional while the address screens are not installed. */
export interface CheckoutAddressSteps {
  /** true when an address was chosen. */
  openAddressDialog?(cart: CartModel): Promise<unknown>;
  /** true: go on; false: change it; undefined: dismissed. */
  confirmAddressDialog?(cart: CartModel): Promise<unknown>;
}

/** What the sequence needs of the cart page that runs it. */
export interface PreCheckoutHost {
  context: ModelContext;
  widget: Pick<CheckoutOperations, 'doCheckout'> & { loadShippingMethods(context: ModelContext): Promise<void> };
  addressSteps: CheckoutAddressSteps;
  /** The busy flag the CHECKOUT label reads; set only through the orchestrator's `loading`. */
  isBusy(): boolean;
  setBusy(busy: boolean): void;
  /** The error text under the lines, cleared again after `clearAfterMs`. */
  showLineError(text: string, clearAfterMs: number): void;
  /** The error flash; settles when it has closed. */
  flash(text: string, icon?: 'check' | 'close'): Promise<void>;
  /** Closes the cart page (an empty cart). */
  close(): void;
  /** Opens the phone sign-in from the cart; the user it gives back, if any. */
  login(): Promise<{ name?: string } | undefined>;
  welcome(name: string): void;
  /** The data-sharing consent sheet; settles when it has closed, whatever the answer. */
  askConsent(): Promise<void>;
  /** Stops the page's re-push of the server cart. */
  stopSync(): void;
  openCheckout(): void;
  /** Settles an order left open by a lost answer; false when the checkout must stop there. */
  settleOrder?(): Promise<boolean>;
}

/**
 * From the cart page's CHECKOUT to the checkout page: signed-in customers only, a chosen and
 * confirmed address, no line errors, the store open, the server cart and the sales limits, the
 * zone's shipping method, the consent where a product needs it, then the checkout page.
 */
export class PreCheckout {
  // Keeps a second tap from starting a second sequence; the label does not show it.
  private running = false;

  constructor(private readonly host: PreCheckoutHost) {}

  private get cart(): CartModel {
    return this.host.context.read(CartModel);
  }

  async onCheckout(): Promise<void> {
    const { host } = this;
    if (host.isBusy() || this.running) return;
    if (this.cart.totalCartQuantity === 0) {
      host.close();
      return;
    }
    if (host.context.read(UserModel).loggedIn || (kCheckoutSettings.GuestCheckout as boolean)) await this.doCheckout();
    else await this.loginWithResult();
  }

  private async loginWithResult(): Promise<void> {
    const user = await this.host.login();
    if (user?.name !== undefined && user.name !== null) this.host.welcome(user.name);
  }

  private hasLineErrors(): boolean {
    const cart = this.cart;
    return (cart.errorMessage !== undefined && cart.errorMessage !== null) || cart.productsInCartError.size > 0;
  }

  async doCheckout(): Promise<void> {
    const { host } = this;
    if (this.running) return;
    this.running = true;
    let handedOver = false;
    try {
      // An order whose outcome was lost may exist: this cart is not ordered again before that is known.
      if (host.settleOrder && !(await host.settleOrder())) return;
      if (!(await this.addressChosen())) {
        await host.flash(t.selectAddressToCheckout);
        return;
      }
      if (!(await this.addressConfirmed())) return;
      if (this.hasLineErrors()) {
        await host.flash(t.productsUnavailable);
        return;
      }
      const app = host.context.read(AppModel);
      if (app.storeOpened !== true) {
        await host.flash(app.storeMessage);
        return;
      }
      const widget = host.widget;
      const key = newDialogKey();
      void showLoadingDialog(key);
      handedOver = true;
      try {
        await widget.doCheckout(host.context, app.langCode, {
          success: () => void this.success(key),
          error: (message) => void this.error(key, message),
          loading: (flag) => host.setBusy(flag),
        });
      } catch (e) {
        void this.error(key, exceptionText(e));
      }
    } finally {
      if (!handedOver) this.running = false;
    }
  }

  private async addressChosen(): Promise<boolean> {
    const cart = this.cart;
    if (cart.address) return true;
    const open = this.host.addressSteps.openAddressDialog;
    if (open) return (await open(cart)) === true;
    // Without the address screens the delivery address kept on the device is the one used.
    printLog('[Cart] no address picker: the saved delivery address is used');
    const saved = await cart.getShippingAddress();
    if (saved) cart.setAddress(saved);
    return cart.address !== undefined;
  }

  private async addressConfirmed(): Promise<boolean> {
    const confirm = this.host.addressSteps.confirmAddressDialog;
    if (confirm) return (await confirm(this.cart)) === true;
    printLog('[Cart] no address confirmation: the delivery address stands confirmed');
    return true;
  }

  private async success(key: string): Promise<void> {
    const { host } = this;
    const cart = this.cart;
    try {
      try {
        await host.widget.loadShippingMethods(host.context);
        const settings = await cart.getAddressSettings();
        const methods = host.context.read(ShippingMethodModel).shippingMethods ?? [];
        if (this.hasLineErrors()) {
          if (cart.errorMessage) await host.flash(cart.errorMessage);
          cart.sortProductsByError();
          closeLoadingDialog(key);
          host.showLineError(t.openCartDetails, 30_000);
          return;
        }
        if (methods.length === 0 || !settings) {
          closeLoadingDialog(key);
          host.showLineError(t.addressError, 10_000);
          return;
        }
        const method = methods.find((m) => m.methodCode === settings.methodCode);
        if (!method) throw new Error(`no shipping method "${settings.methodCode ?? ''}" for this address`);
        cart.setShippingMethod(method);
        closeLoadingDialog(key);
      } catch (e) {
        closeLoadingDialog(key);
        host.showLineError(t.addressError, 5_000);
        printLog(`ERROR in checkout :  ${String(e)}`);
        return;
      }
      cart.hasPmiProduct = [...cart.item.values()].some((p) => p.pmiProduct === true);
      host.showLineError('', 0);
      if (cart.hasPmiProduct && host.context.read(UserModel).user?.pmiSharing !== true) await host.askConsent();
      void appEvents().logEvent('Checkout Event', { total_price: cart.getTotal() });
      host.stopSync();
      host.openCheckout();
    } catch (e) {
      printLog(`[Cart] checkout: ${String(e)}`);
    } finally {
      this.running = false;
      host.setBusy(false);
    }
  }

  private async error(key: string, message: string): Promise<void> {
    const { host } = this;
    closeLoadingDialog(key);
    host.showLineError('', 3_000);
    this.running = false;
    host.setBusy(false);
    await host.flash(`There is Unexpected Error \n ${message} `, 'close');
    if (isTokenExpiredText(message)) {
      await host.context.read(UserModel).logout(host.context);
      await this.loginWithResult();
    }
  }
}
