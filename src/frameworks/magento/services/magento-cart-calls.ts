import { printLog } from '../../../common/constants/log';
import type { Address } from '../../../models/entities/address';
import { isJsonMap, readList, readText, requireList, requireMap, textForm, type JsonMap } from '../../../models/entities/json-read';
import type { Order } from '../../../models/entities/order';
import { orderRecords } from './order-records';
import { PaymentMethod } from '../../../models/entities/payment-method';
import { ShippingMethod } from '../../../models/entities/shipping-method';
import { decimalOf } from '../../../models/entities/special-price';
import { encodeValue, type MagentoApiCore, type StoreCode } from './magento-api-core';
import type { Constructor } from './mixin-types';
import { readAnswer, ShopError } from './shop-error';
import type { ShopResponse } from './shop-http';

/** What the cart and checkout calls read and write of the cart. */
export interface ShopCart {
  /** Cart key → quantity, in line order. */
  productsInCart: Map<string, number>;
  /** Cart key → the shop's error for that line. */
  productsInCartError: Map<string, string>;
  errorMessage: string | undefined;
  cartItemsChanged: boolean;
  unExpectedError: boolean;
  address: Address | undefined;
  paymentMethod: PaymentMethod | undefined;
  clearCartError(): void;
  addCartError(args: { productsError: unknown[]; errorMsg?: unknown }): void;
}

/** The signed-in customer as the calls that need one read it (the user model). */
export interface ShopUserModel {
  user?: { id?: string; cookie?: string } | undefined;
}

export interface PaymentMethodsWithTaxes {
  paymentMethods: PaymentMethod[];
  /** The shop's "totals", untouched. */
  taxes: unknown;
}

export const kTokenExpired = 'Token expired. Please logout then login again';
/** The placement's own text when the shop gives none. */
export const kOrderNotCreated = 'Can not create order';

function requiredText(map: JsonMap, key: string): string {
  const v = readText(map, key);
  if (v === undefined) throw new TypeError(`"${key}" is missing`);
  return v;
}

function deliveryAddress(cart: ShopCart): Address {
  if (!cart.address) throw new ShopError('Please choose a delivery address first', { kind: 'answer' });
  return cart.address;
}

function customerToken(userModel: ShopUserModel | undefined): string {
  const token = userModel?.user?.cookie;
  if (!token) throw new ShopError('Please, Login then try again', { kind: 'answer' });
  return token;
}

/** The sales-limit refusal shown on every product the shop listed. */
export function salesLimitMessage(answer: JsonMap): string {
  const maxQty = requiredText(answer, 'maxQty');
  const catName = requiredText(answer, 'catName');
  const timeSpan = requiredText(answer, 'timeSpan');
  const remaining = textForm(answer.remainingQty) ?? 'null';
  return `You can not buy more than ${maxQty} items for category "${catName}" in ${timeSpan} days. \n Remaining Quantity to purchase: ${remaining}`;
}

/** Cart replacement, sales limits, shipping and payment information, order placement and the checkout extras. */
export const CartCalls = <B extends Constructor<MagentoApiCore>>(Base: B) =>
  class CartCalls extends Base {
    private postCart(url: string, headers: Record<string, string>, body?: unknown): Promise<ShopResponse> {
      // Never retried: a repeated POST could change the cart or create a second order.
      return this.send({ method: 'POST', url, headers, body });
    }

    private guestCartPath(rest: string): string {
      return `guest-carts/${encodeValue(this.guestCartId ?? 'null')}/${rest}`;
    }

    /**
     * Replaces the customer's server cart with the local lines. Only `"success": true` counts: then
     * the cart is no longer marked changed. Otherwise the shop's per-line errors land on the cart and
     * the call fails, so the cart stays marked changed and is sent again at checkout.
     */
    async addItemsToCart(cartModel: ShopCart, token: string | null | undefined, storeCode?: StoreCode): Promise<void> {
      if (!token) return;
      printLog('adding to cart');
      const itemsArray = [...cartModel.productsInCart].map(([id, qty]) => ({ id, qty }));
      const response = await this.postCart(
        this.storeScopedUrl('qir/cart/mine/replace', storeCode),
        { ...this.customerAuth(token), ...this.jsonContentType },
        { itemsArray },
      );
      if (response.status === 401) throw new ShopError(kTokenExpired, { kind: 'refused', status: 401 });
      if (!response.ok) throw this.refusal(response, 'Can not update the cart');
      let answer: unknown;
      try {
        answer = JSON.parse(response.text());
      } catch {
        throw new ShopError(response.text(), { kind: 'answer', status: response.status });
      }
      cartModel.clearCartError();
      const map = isJsonMap(answer) ? answer : {};
      if (map.success === true) {
        cartModel.cartItemsChanged = false;
        cartModel.unExpectedError = false;
        return;
      }
      const errors = readAnswer(() => readList(map, 'products_error'), response.status);
      if (errors !== undefined) cartModel.addCartError({ productsError: errors });
      const message = typeof map.message === 'string' && map.message !== '' ? map.message : undefined;
      const firstError = errors?.map((e) => (isJsonMap(e) && typeof e.error === 'string' ? e.error : undefined)).find((e) => e);
      throw new ShopError(message ?? firstError ?? 'Can not update the cart', { kind: 'refused', status: response.status });
    }

    /** True when the cart is within the shop's sales limits; the limits hit are written on the cart's lines. */
    async checkSalesLimit({
      cartModel,
      token,
      langCode,
    }: { cartModel?: ShopCart; token?: string | null; langCode?: StoreCode } = {}): Promise<boolean> {
      if (!token) return true;
      const response = await this.postCart(this.storeScopedUrl('qir/lcs/check-sales-limit', langCode), {
        ...this.customerAuth(token),
        ...this.jsonContentType,
      });
      if (!response.ok) throw this.refusal(response, 'Can not check the sales limits');
      const body = response.text();
      printLog(`[MagentoApi] checkSalesLimit: ${body}`);
      if (body.trim() === '') return true;
      const answer = response.json();
      return readAnswer(() => {
        if (!isJsonMap(answer)) return true;
        const products = readList(answer, 'products');
        if (products === undefined) return true;
        if (products.length > 0) {
          const message = salesLimitMessage(answer);
          for (const id of products) cartModel?.productsInCartError.set(textForm(id) ?? 'null', message);
        }
        const errorMsg = readText(answer, 'errorMsg');
        if (errorMsg !== undefined && errorMsg !== '' && cartModel) cartModel.errorMessage = errorMsg;
        return false;
      }, response.status);
    }

    /** The shipping methods for the cart's delivery address. */
    async getShippingMethods({
      cartModel,
      token,
      lang,
    }: {
      cartModel: ShopCart;
      checkoutId?: unknown;
      lang?: StoreCode;
      token?: string | null;
    }): Promise<ShippingMethod[]> {
      try {
        const body = { address: { country_id: deliveryAddress(cartModel).country ?? null } };
        const response = token
          ? await this.postCart(
              this.storeScopedUrl('carts/mine/estimate-shipping-methods', lang),
              { ...this.customerAuth(token), ...this.jsonContentType },
              body,
            )
          : await this.postCart(this.storeScopedUrl(this.guestCartPath('estimate-shipping-methods'), lang), this.jsonContentType, body);
        if (!response.ok) throw this.refusal(response, 'Can not get shipping methods');
        return readAnswer(
          () =>
            requireList(response.json(), 'shipping methods')
              // The shop lists a method that cannot deliver here with "available": false and its reason.
              .filter((m) => !isJsonMap(m) || m.available !== false)
              .map((m) => ShippingMethod.fromMagentoJson(m)),
          response.status,
        );
      } catch (e) {
        printLog(`[MagentoApi] getShippingMethods: ${String(e)}`);
        throw e;
      }
    }

    /** Sends the address and the shipping method; the shop answers with the payment methods and the order totals. */
    async getPaymentMethodsWithTaxes({
      cartModel,
      shippingMethod,
      token,
      lang,
    }: {
      cartModel: ShopCart;
      shippingMethod: ShippingMethod | undefined;
      token?: string | null;
      lang?: StoreCode;
    }): Promise<PaymentMethodsWithTaxes> {
      if (!shippingMethod) throw new ShopError('Please choose a shipping method first', { kind: 'answer' });
      const address = deliveryAddress(cartModel).toMagentoJson().address;
      const body = {
        addressInformation: {
          shipping_address: address,
          billing_address: address,
          shipping_carrier_code: shippingMethod.id ?? null,
          shipping_method_code: shippingMethod.methodCode ?? null,
        },
      };
      const response = token
        ? await this.postCart(
            this.storeScopedUrl('carts/mine/shipping-information', lang),
            { ...this.customerAuth(token), ...this.jsonContentType },
            body,
          )
        : await this.postCart(this.storeScopedUrl(this.guestCartPath('shipping-information'), lang), this.jsonContentType, body);
      if (!response.ok) throw this.refusal(response, 'Can not get payment methods with taxes');
      const answer = response.json();
      return readAnswer(() => {
        const map = requireMap(answer, 'shipping information');
        const paymentMethods = (readList(map, 'payment_methods') ?? []).map((entry) => {
          const m = requireMap(entry, 'payment method');
          return new PaymentMethod(requiredText(m, 'code'), requiredText(m, 'title'), '', true);
        });
        return { paymentMethods, taxes: map.totals };
      }, response.status);
    }

    /** The id of the customer's active cart, the one the next placement orders ("quote_id" on its order). */
    async getCartId(token: string): Promise<string> {
      const response = await this.get(this.defaultScopeUrl('carts/mine'), this.customerAuth(token));
      if (!response.ok) throw this.refusal(response, 'Can not read the cart');
      const answer = response.json();
      return readAnswer(() => {
        const id = textForm(requireMap(answer, 'cart').id);
        if (id === undefined) throw new TypeError('"id" is missing');
        return id;
      }, response.status);
    }

    /**
     * Places the order (the shop creates one order per call, so this is never retried). Answers an
     * `Order` holding only the new id, as its id and number.
     */
    async createOrder({
      cartModel,
      user,
      lang,
    }: {
      cartModel: ShopCart;
      user: ShopUserModel;
      paid?: boolean;
      lang?: StoreCode;
    }): Promise<Order> {
      if (!user) throw new ShopError('Please, Login then try again', { kind: 'answer' });
      const body = (await orderRecords()).Order.toMagentoJson(cartModel);
      const token = user.user?.cookie;
      let response: ShopResponse;
      if (token) {
        response = await this.postCart(
          this.storeScopedUrl('carts/mine/payment-information', lang),
          { ...this.customerAuth(token), ...this.jsonContentType },
          body,
        );
      } else {
        const address = deliveryAddress(cartModel);
        const guest = { ...body, email: address.email ?? null, firstname: address.firstName ?? null, lastname: address.lastName ?? null };
        response = await this.postCart(this.storeScopedUrl(this.guestCartPath('payment-information'), lang), this.jsonContentType, guest);
      }
      if (!response.ok) throw this.refusal(response, kOrderNotCreated);
      const answer = response.json();
      const id = textForm(answer);
      if (id === undefined || typeof answer === 'object')
        throw new ShopError(kOrderNotCreated, { kind: 'answer', status: response.status });
      const order = new (await orderRecords()).Order();
      order.id = id;
      order.number = id;
      return order;
    }

    /** The delivery instructions of the current cart; false when the shop refuses. */
    async setOrderComment(comment: string, userModel: ShopUserModel, storeCode?: StoreCode): Promise<boolean> {
      const token = customerToken(userModel);
      const response = await this.postCart(
        this.storeScopedUrl('comment/mine/set-transactional-comment', storeCode),
        { ...this.customerAuth(token), ...this.jsonContentType },
        { orderComment: comment },
      );
      return response.ok && response.tryJson() !== false;
    }

    /** Asks the courier not to ring the bell; false when the shop refuses. */
    async setDoNotRingTheBell(userModel: ShopUserModel, storeCode?: StoreCode): Promise<boolean> {
      const token = customerToken(userModel);
      const response = await this.postCart(
        this.storeScopedUrl('qir/mine/set-dnrb', storeCode),
        { ...this.customerAuth(token), ...this.jsonContentType },
        { dnrb: true },
      );
      return response.ok && response.tryJson() !== false;
    }

    /** Applies store credit to the cart; answers the amount the shop applied. */
    async applyStoreCredit(token: string, amount: number, storeCode?: StoreCode): Promise<number> {
      try {
        const response = await this.postCart(
          this.storeScopedUrl('carts/mine/amstorecredit/apply', storeCode),
          { ...this.customerAuth(token), ...this.jsonContentType },
          { amount },
        );
        if (!response.ok) throw this.refusal(response, 'Can not get token');
        const answer = response.json();
        return readAnswer(() => decimalOf(textForm(answer) ?? '', 'applied amount'), response.status);
      } catch (e) {
        printLog(`[MagentoApi] applyStoreCredit: ${String(e)}`);
        throw e;
      }
    }

    /** The text that explains the extra fee. */
    async fetchExtraFeesDescription(): Promise<string> {
      const response = await this.get(this.defaultScopeUrl('amasty_extrafee/fee?feeId=1'), this.integrationAuth());
      if (!response.ok) throw new ShopError('Failed to fetch Extra Fees description', { kind: 'refused', status: response.status });
      return readAnswer(() => readText(requireMap(response.json(), 'extra fee'), 'description') ?? '', response.status);
    }

    /** Order notes are not served by this shop: no request, no list. */
    async getOrderNote(_args: { userModel?: unknown; orderId?: string } = {}): Promise<undefined> {
      return undefined;
    }
  };
