/*
 * Drives the checkout models for shipping methods, payment methods, totals and the surcharge text
 * through real service calls that end at a fake shop. A test queues answers for a URL, calls the
 * model and then reads the state the model kept. Where several answers are queued for one URL,
 * they are used in the order of the calls. Delayed answers run on the fake shop's clock, so a test
 * starts its calls, moves the clock and awaits them afterwards. The cases centre on what survives
 * a failure or a superseded load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../common/constants/log';
import { createMagentoApi } from '../frameworks/magento/services/magento-api';
import type { ShopCart } from '../frameworks/magento/services/magento-cart-calls';
import { FakeShop, type FakeAnswer } from '../frameworks/magento/services/testing/fake-shop';
import { Services } from '../services/services';
import { Address } from './entities/address';
import { ShippingMethod } from './entities/shipping-method';
import { PaymentMethodModel } from './payment-method-model';
import { ShippingMethodModel } from './shipping-method-model';
import { SurchargesDescriptionModel } from './surcharges-description-model';
import { TaxModel } from './tax-model';

let shop: FakeShop;

beforeEach(() => {
  // Swallows log lines, so failures that a test provokes on purpose do not clutter the output.
  setLogSink(() => {});
  shop = new FakeShop();
  const api = createMagentoApi(shop);
  api.setAppConfig({ url: 'https://shop.test', accessToken: '' });
  // PaymentMethodModel builds its own Services and takes none from outside, so the tests depend on
  // an api set on one instance being seen by the others.
  new Services().serviceApi = api;
});

/**
 * Only the address is filled in; the cast hides that from the type checker, so model code that
 * starts reading another cart field gets undefined here.
 */
const cart = { address: new Address({ country: 'EG', city: 'Giza' }) } as unknown as ShopCart;
const flatrate = Object.assign(new ShippingMethod(), { id: 'flatrate', methodCode: 'flatrate' });
/**
 * Returns an object and not a number, so that a test reading the count later sees the
 * notifications that came in meanwhile.
 */
const counted = <T extends { addListener(l: () => void): () => void }>(model: T) => {
  const seen = { count: 0 };
  model.addListener(() => seen.count++);
  return seen;
};

describe('ShippingMethodModel', () => {
  it('keeps the last good list and shows the failure; a later success clears it', async () => {
    // The three loads below take these in turn: one method, a refusal, then a successful answer
    // without methods.
    shop.on(
      '/rest/V1/carts/mine/estimate-shipping-methods',
      { json: [{ carrier_code: 'flatrate', method_code: 'flatrate', carrier_title: 'Delivery', method_title: 'Home', amount: 25 }] },
      { status: 500, json: {} },
      { json: [] },
    );
    const model = new ShippingMethodModel();
    const seen = counted(model);
    await model.getShippingMethods({ cartModel: cart, token: 't' });
    expect(model.shippingMethods?.map((m) => m.cost)).toEqual([25]);
    await model.getShippingMethods({ cartModel: cart, token: 't' });
    expect(model.message).toBe('⚠️ Exception: Can not get shipping methods');
    expect(model.shippingMethods).toHaveLength(1);
    await model.getShippingMethods({ cartModel: cart, token: 't' });
    // An empty list is a success, not a failure: it replaces the one method kept so far and clears
    // the message.
    expect([model.message, model.shippingMethods]).toEqual([undefined, []]);
    // Three loads add up to six notifications, the failed one included.
    expect(seen.count).toBe(6);
  });
});

describe('a load superseded by a later one', () => {
  const express = Object.assign(new ShippingMethod(), { id: 'express', methodCode: 'express' });
  // Lets the fake shop answer by the carrier in the request body, so each answer belongs to its
  // shipping method whatever order the requests come in.
  const carrierOf = (r: { body?: string }) =>
    (JSON.parse(r.body!) as { addressInformation: { shipping_carrier_code: string } }).addressInformation.shipping_carrier_code;

  it('keeps the payment methods and totals of the last shipping method chosen, though the earlier answer arrives later', async () => {
    // The method chosen first answers after 20 ms and the one chosen second after 5 ms, which
    // makes the outdated answer the last to arrive.
    shop.on('/rest/V1/carts/mine/shipping-information', (r) =>
      carrierOf(r) === 'flatrate'
        ? { json: { payment_methods: [{ code: 'cashondelivery', title: 'Cash' }], totals: { base_grand_total: 125 } }, delayMs: 20 }
        : { json: { payment_methods: [{ code: 'valu', title: 'valU' }], totals: { base_grand_total: 160 } }, delayMs: 5 },
    );
    const model = new PaymentMethodModel();
    const taxes = new TaxModel();
    const first = model.getPaymentMethods({ cartModel: cart, shippingMethod: flatrate, token: 't', taxModel: taxes });
    const second = model.getPaymentMethods({ cartModel: cart, shippingMethod: express, token: 't', taxModel: taxes });
    // Both answers are due by 20 ms. Awaiting the loads before moving the clock would wait
    // forever, since nothing else makes the delays pass.
    await shop.clock.advance(20);
    await Promise.all([first, second]);
    // The express answer sets 160 at 5 ms. At 20 ms the flatrate load finds it is no longer
    // current and returns before touching either model, so 125 never shows.
    expect([model.paymentMethods?.map((m) => m.id), taxes.finalTaxes, model.isLoading]).toEqual([
      ['valu'],
      { base_grand_total: 160 },
      false,
    ]);
  });

  it('keeps the shipping methods of the last load, and no failure of an earlier one', async () => {
    // The first load gets the refusal at 20 ms, after the second has already succeeded at 5 ms; a
    // late failure must not put a message over a good list.
    shop.on(
      '/rest/V1/carts/mine/estimate-shipping-methods',
      { status: 500, json: {}, delayMs: 20 },
      {
        json: [{ carrier_code: 'flatrate', method_code: 'flatrate', carrier_title: 'Delivery', method_title: 'Home', amount: 25 }],
        delayMs: 5,
      },
    );
    const model = new ShippingMethodModel();
    const first = model.getShippingMethods({ cartModel: cart, token: 't' });
    const second = model.getShippingMethods({ cartModel: cart, token: 't' });
    await shop.clock.advance(20);
    await Promise.all([first, second]);
    expect([model.shippingMethods?.map((m) => m.cost), model.message]).toEqual([[25], undefined]);
  });
});

describe('PaymentMethodModel and TaxModel', () => {
  it('hands the totals to the tax model and ends loading', async () => {
    const totals = { base_grand_total: 150, total_segments: [] };
    // The language code becomes part of the path; the calls without a language go to /rest/V1
    // instead.
    shop.on('/rest/shz/V1/carts/mine/shipping-information', { json: { payment_methods: [{ code: 'valu', title: 'valU' }], totals } });
    const model = new PaymentMethodModel();
    const taxes = new TaxModel();
    await model.getPaymentMethods({ cartModel: cart, shippingMethod: flatrate, token: 't', lang: 'shz', taxModel: taxes });
    expect([model.paymentMethods?.map((m) => m.id), model.isLoading, model.message]).toEqual([['valu'], false, undefined]);
    expect([taxes.finalTaxes, taxes.isLoading]).toEqual([totals, false]);
  });

  it('stays loading until the first answer arrives, and a second call does not set it back', async () => {
    shop.on('/rest/V1/carts/mine/shipping-information', { json: { payment_methods: [], totals: {} }, delayMs: 10 });
    const model = new PaymentMethodModel();
    const first = model.getPaymentMethods({ cartModel: cart, shippingMethod: flatrate, token: 't', taxModel: new TaxModel() });
    // The flag starts out true as a field value; getPaymentMethods itself never sets it to true.
    expect(model.isLoading).toBe(true);
    await shop.clock.advance(10);
    await first;
    const second = model.getPaymentMethods({ cartModel: cart, shippingMethod: flatrate, token: 't', taxModel: new TaxModel() });
    // Read while the second answer is still 10 ms away, so methods already on screen are not
    // hidden behind a loading state during a reload.
    expect(model.isLoading).toBe(false);
    await shop.clock.advance(10);
    await second;
  });

  it.each<[string, FakeAnswer, string]>([
    ["a refusal with the shop's message", { status: 400, json: { message: 'Carrier not found' } }, 'Exception: Carrier not found'],
    ['a refusal without one', { status: 500, json: {} }, 'Exception: Can not get payment methods with taxes'],
  ])('records %s and keeps the methods', async (_name, answer, text) => {
    // The first load gives the model a method to lose; the second gets the answer under test.
    shop.on('/rest/V1/carts/mine/shipping-information', { json: { payment_methods: [{ code: 'cashondelivery', title: 'Cash' }] } }, answer);
    const model = new PaymentMethodModel();
    const taxes = new TaxModel();
    await model.getPaymentMethods({ cartModel: cart, shippingMethod: flatrate, token: 't', taxModel: taxes });
    await model.getPaymentMethods({ cartModel: cart, shippingMethod: flatrate, token: 't', taxModel: taxes });
    // The text is the fixed prefix, which ends in a space, followed by the exception text: the
    // shop's own message if it sent one, otherwise the service's default.
    expect(model.message).toBe(
      `There is an issue with the app during request the data, please contact admin for fixing the issues ${text}`,
    );
    // The failure path changes the message but leaves the list alone, so the customer can still
    // pick from the earlier methods.
    expect(model.paymentMethods?.map((m) => m.id)).toEqual(['cashondelivery']);
  });

  it('clears the totals shown with an empty list', () => {
    const taxes = new TaxModel();
    const seen = counted(taxes);
    taxes.setFinalTaxes([]);
    // The empty list is stored as given, and one call makes exactly one notification.
    expect([taxes.finalTaxes, taxes.isLoading, seen.count, taxes.taxes]).toEqual([[], false, 1, []]);
  });
});

describe('SurchargesDescriptionModel', () => {
  it('keeps the text, and lets a failure reach the caller without a notification', async () => {
    shop.on('/rest/V1/amasty_extrafee/fee', { json: { description: 'Cold delivery fee' } }, { status: 500, json: {} });
    const model = new SurchargesDescriptionModel();
    const seen = counted(model);
    await model.getSurchargesDescription();
    // This model does not turn a failure into a message, so the caller has to catch it.
    await expect(model.getSurchargesDescription()).rejects.toThrow('Failed to fetch Extra Fees description');
    // The count of 1 comes from the successful load; the failed one neither notifies nor wipes the
    // text.
    expect([model.description, seen.count]).toEqual(['Cold delivery fee', 1]);
  });
});
