import { IDBFactory } from 'fake-indexeddb';
import { setLogSink } from '../../common/constants/log';
import { setAppEventsProvider } from '../../platform/app-events';
import { forgetOpenDocuments } from '../../platform/document-store';
import { Product } from '../entities/product';
import { ProductVariation } from '../entities/product-variation';
import { CartModelMagento } from './cart-model-magento';

/** A product as the cart needs it: id, name, prices, stock and the per-order cap. */
export function product(fields: Partial<Product> = {}): Product {
  return Object.assign(new Product(), { id: '1234', name: 'Green tea', price: '10', inStock: true, stockQuantity: 10, ...fields });
}

export function variation(fields: Partial<ProductVariation> = {}): ProductVariation {
  return Object.assign(new ProductVariation(), {
    id: '5678',
    name: 'Green tea 1 kg',
    price: '150',
    inStock: true,
    stockQuantity: 10,
    ...fields,
  });
}

let last: CartModelMagento | undefined;

/**
 * A fresh device and a fresh cart, once the saves of the previous test's cart have landed. `restart` keeps the device's documents and makes a new cart, as
 * a second start of the app would; the app events the cart logs are collected in `events`.
 */
export async function freshCart() {
  await last?.whenSaved();
  globalThis.indexedDB = new IDBFactory();
  const events: string[] = [];
  const logs: string[] = [];
  setLogSink((l) => logs.push(l));
  setAppEventsProvider({
    logActivateApp: async () => {},
    setAutoLogAppEventsEnabled: async () => {},
    setUserData: async () => {},
    clearUserData: async () => {},
    logEvent: async (name, parameters) => {
      events.push(`${name} ${JSON.stringify(parameters)}`);
    },
  });
  const make = () => {
    forgetOpenDocuments();
    CartModelMagento.forgetInstance();
    const cart = new CartModelMagento();
    last = cart;
    let notified = 0;
    cart.addListener(() => notified++);
    return { cart, notified: () => notified };
  };
  return { ...make(), events, logs, restart: make };
}
