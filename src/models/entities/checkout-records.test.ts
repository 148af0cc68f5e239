/*
 * Checks the small records around checkout: shipping methods, shop settings, the hosted card page,
 * payment methods and surcharge texts. The cases build a record from JSON or by constructor and
 * compare its fields or its toJson form. Shipping methods and settings must throw on a value of
 * the wrong kind, whereas the card page and its cards must keep what they could read.
 */
import { describe, expect, it } from 'vitest';
import { MagentoAppConfig } from './magento-app-config';
import { PaymentMethod } from './payment-method';
import { PaymobIframe, SavedCardsIframe } from './paymob-iframe';
import { ShippingMethod } from './shipping-method';
import { SurchargesDescription } from './surcharges-description';

describe('ShippingMethod', () => {
  const answer = { carrier_code: 'flatrate', method_code: 'zone1', carrier_title: 'Delivery', method_title: 'Zone 1' };
  // An absent or null amount costs 0, and an amount written as text is converted, so '15.00' costs
  // 15.
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    [15, 15],
    ['15.00', 15],
  ])('amount %o costs %f', (amount, cost) => {
    expect(ShippingMethod.fromMagentoJson({ ...answer, amount }).cost).toBe(cost);
  });

  // The method code is readable on the object but missing from toJson, so a record rebuilt from
  // that output would lose 'zone1'.
  it('writes no method code, and fails on values of the wrong kind', () => {
    const m = ShippingMethod.fromMagentoJson({ ...answer, amount: 20 });
    expect(m.methodCode).toBe('zone1');
    expect(m.toJson()).toEqual({ id: 'flatrate', title: 'Delivery', description: 'Zone 1', cost: 20 });
    expect(() => ShippingMethod.fromMagentoJson({ ...answer, amount: 'free' })).toThrow();
    expect(() => ShippingMethod.fromMagentoJson({ ...answer, carrier_code: 1 })).toThrow(TypeError);
  });
});

describe('MagentoAppConfig', () => {
  // Each default applies on its own: 60 for the timeout and 500 for the minimum. The second row
  // replaces only the timeout and still expects 500.
  it.each<[Record<string, unknown>, [number, number]]>([
    [{}, [60, 500]],
    [{ cancel_order_timeout: 120 }, [120, 500]],
    [{ cancel_order_timeout: 120, valu_min_order: 750 }, [120, 750]],
  ])('%o', (json, [timeout, min]) => {
    const c = MagentoAppConfig.fromJson(json);
    expect([c.cancelOrderTimeout, c.valuMinOrder]).toEqual([timeout, min]);
  });

  // Numeric text is refused here, unlike a shipping amount, which may be text.
  it('fails on a value that is not a number', () => {
    expect(() => MagentoAppConfig.fromJson({ valu_min_order: '500' })).toThrow(TypeError);
  });
});

describe('PaymobIframe and its cards', () => {
  it('reads the page and its cards', () => {
    const page = PaymobIframe.fromJson({
      iframe_url: 'https://accept.paymob.com/i/1',
      owner: 'shop',
      cards: [{ url: 'u', masked_pan: 'xxxx-1234', card_subtype: 'Visa' }],
    });
    expect(page.toJson()).toEqual({
      iframe_url: 'https://accept.paymob.com/i/1',
      owner: 'shop',
      cards: [{ url: 'u', masked_pan: 'xxxx-1234', card_subtype: 'Visa' }],
    });
  });

  // Absent cards are expected as undefined, not as an empty list.
  it('keeps the address and owner and leaves the cards unset without "cards"', () => {
    const page = PaymobIframe.fromJson({ iframe_url: 'https://accept.paymob.com/i/1', owner: 'shop' });
    expect(page).toMatchObject({ iframeUrl: 'https://accept.paymob.com/i/1', owner: 'shop', cards: undefined });
  });

  // The url comes through although masked_pan is a number, and a bare text in place of the whole
  // page must not throw either.
  it('never throws on a card of the wrong shape', () => {
    expect(SavedCardsIframe.fromJson({ url: 'u', masked_pan: 5 })).toMatchObject({ url: 'u', maskedPan: undefined });
    expect(() => PaymobIframe.fromJson('nonsense')).not.toThrow();
  });
});

describe('PaymentMethod and SurchargesDescription', () => {
  it('write their fields', () => {
    // Only id and title are passed; the empty description and enabled: true are defaults.
    expect(new PaymentMethod('valu', 'valU').toJson()).toEqual({ id: 'valu', title: 'valU', description: '', enabled: true });
    expect(new SurchargesDescription('Service fee').toJson()).toEqual({ description: 'Service fee' });
  });
});
