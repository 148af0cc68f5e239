import { AddressCalls } from './magento-address-calls';
import { MagentoApiCore } from './magento-api-core';
import { CartCalls } from './magento-cart-calls';
import { CategoryCalls } from './magento-category-calls';
import { ContentCalls } from './magento-content-calls';
import { CustomerCalls } from './magento-customer-calls';
import { OrderCalls } from './magento-order-calls';
import { PaymentCalls } from './magento-payment-calls';
import { ProductCalls } from './magento-product-calls';
import type { ShopTransport } from './shop-http';

/** The shop backend client: one instance (`new MagentoApi()` returns it); each call family is a mixin. */
export class MagentoApi extends AddressCalls(
  CustomerCalls(PaymentCalls(OrderCalls(CartCalls(ContentCalls(CategoryCalls(ProductCalls(MagentoApiCore))))))),
) {
  private static instance: MagentoApi | undefined;

  /** Without a transport: the app's one instance. With one: a separate client (tests, scripts). */
  constructor(transport?: ShopTransport) {
    super(transport);
    if (transport !== undefined) return;
    if (MagentoApi.instance) return MagentoApi.instance;
    MagentoApi.instance = this;
  }
}

/** A client of its own on the given transport, apart from the app's instance. */
export function createMagentoApi(transport: ShopTransport): MagentoApi {
  return new MagentoApi(transport);
}
