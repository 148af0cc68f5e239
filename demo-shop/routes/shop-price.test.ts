/*
 * Checks how special prices start and end on the shop's Cairo clock. Instants are written in UTC
 * and passed in as now, so the results depend neither on the machine's time zone nor on the day of
 * the run. The last group sends the same rule through unitPrice, to keep order lines in step with
 * chargedPrice.
 */
import { describe, expect, it } from 'vitest';
import type { ShopProduct } from './catalog-data';
import { unitPrice } from './orders';
import { chargedPrice, shopInstant } from './shop-price';

describe('shopInstant', () => {
  it.each([
    // Cairo is UTC+2 in winter and UTC+3 in summer.
    ['2024-01-10 00:00:00', Date.UTC(2024, 0, 9, 22)],
    ['2024-07-10 00:00:00', Date.UTC(2024, 6, 9, 21)],
    ['2024-01-10', Date.UTC(2024, 0, 9, 22)],
    ['soon', undefined],
  ])('%s', (text, instant) => {
    expect(shopInstant(text)).toBe(instant);
  });
});

describe('chargedPrice', () => {
  // This is 14:00 in Cairo, so an end at 14:00:00 has been reached while one at 14:00:01 still
  // lies ahead.
  const winterNoon = Date.UTC(2024, 0, 10, 12);
  it.each<[string, { special?: number; from?: string; to?: string; now?: number }, number]>([
    ['a lower special price without dates', { special: 80 }, 80],
    ['a special price that is not lower', { special: 120 }, 100],
    ['inside its window', { special: 80, from: '2024-01-10 00:00:00', to: '2024-01-11 00:00:00' }, 80],
    ['at its end, shop time', { special: 80, to: '2024-01-10 14:00:00' }, 100],
    ['a second before its end, shop time', { special: 80, to: '2024-01-10 14:00:01' }, 80],
    ['through the whole of its end date', { special: 80, to: '2024-01-10 00:00:00' }, 80],
    [
      'through the whole of a bare end date, late in the evening',
      { special: 80, to: '2024-01-10', now: Date.UTC(2024, 0, 10, 21, 30) },
      80,
    ],
    ['not once the day after its end date began in Cairo', { special: 80, to: '2024-01-10', now: Date.UTC(2024, 0, 10, 22, 0, 1) }, 100],
    [
      'from its start in Cairo, while it is still the day before in UTC',
      { special: 80, from: '2024-07-10 00:00:00', now: Date.UTC(2024, 6, 9, 21, 30) },
      80,
    ],
    ['not before its start in Cairo', { special: 80, from: '2024-07-10 00:00:00', now: Date.UTC(2024, 6, 9, 20, 30) }, 100],
  ])('%s', (_name, { special, from, to, now = winterNoon }, charged) => {
    // The normal price is 100 in every row, so a result of 100 means the special price did not
    // apply.
    expect(chargedPrice(100, { special, from, to }, now)).toBe(charged);
  });
});

describe('the unit price of an order line', () => {
  // Holds just the fields this test needs, hence the cast. The special price is a text here, as an
  // attribute value, and must come out as the number 80.
  const product = (to: string) =>
    ({
      price: 100,
      custom_attributes: [
        { attribute_code: 'special_price', value: '80' },
        { attribute_code: 'special_to_date', value: to },
      ],
    }) as unknown as ShopProduct;

  it('keeps the special price through the evening of its end date in Cairo, as the app prices it', () => {
    // 21:30 UTC is 23:30 in Cairo, still the end date; 22:30 UTC is 00:30 on the next day.
    expect(unitPrice(product('2024-01-10 00:00:00'), Date.UTC(2024, 0, 10, 21, 30))).toBe(80);
    expect(unitPrice(product('2024-01-10 00:00:00'), Date.UTC(2024, 0, 10, 22, 30))).toBe(100);
  });
});
