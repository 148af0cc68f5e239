// Each feature of the shop client adds the integration calls it makes here.
import { allow } from './allow-list';

// Catalogue reads: product lists, search, variants, salable quantities, attributes, category banners,
// related and up-sell blocks, the weather banner.
allow(
  { method: 'GET', path: 'orvane/products' },
  { method: 'GET', path: 'orvane/search' },
  { method: 'GET', path: 'configurable-products/*/children' },
  { method: 'GET', path: 'qir-apis/product/get-salable-qty/*' },
  { method: 'GET', path: 'products/attributes/*' },
  { method: 'GET', path: 'categories/*' },
  { method: 'GET', path: 'mpARP/shopping-cart-page' },
  { method: 'GET', path: 'mpARP/product-page' },
  { method: 'GET', path: 'qir/config/weather-banner' },
);

// Checkout: the extra-fee text. (The order lookups carry the customer's own token and get the
// integration token only through the ownership check of ownership.ts.)
allow({ method: 'GET', path: 'amasty_extrafee/fee' });
