/*
 * Checks how shop date texts become UTC instants, and when a special price replaces the regular
 * one. Both parts are tables of cases. The pricing table runs at one fixed moment, so its results
 * don't depend on the machine's clock.
 */
import { describe, expect, it } from 'vitest';
import { parseShopDateTime } from './shop-time';
import { priceProduct } from './special-price';

describe('parseShopDateTime', () => {
  it.each([
    // Cairo is UTC+2 in winter and UTC+3 in summer (daylight saving since 2023).
    ['2024-01-10 00:00:00', Date.UTC(2024, 0, 9, 22)],
    ['2024-07-10 00:00:00', Date.UTC(2024, 6, 9, 21)],
    ['2024-01-10', Date.UTC(2024, 0, 9, 22)],
    ['2024-01-10T08:30', Date.UTC(2024, 0, 10, 6, 30)],
  ])('%s', (text, instant) => {
    expect(parseShopDateTime(text)).toBe(instant);
  });

  // "2024-02-30" fits the pattern but Date.UTC rolls it to 1 March, and month 13 rolls into the
  // next January; comparing the month afterwards is what refuses both.
  it.each(['soon', '2024-13-01 00:00:00', '2024-02-30', ''])('refuses %j', (text) => {
    expect(() => parseShopDateTime(text)).toThrow(TypeError);
  });
});

describe('priceProduct', () => {
  // This is 14:00 in Cairo. The window's end is exclusive, so an end of 14:00:00 is already over,
  // while 14:00:01 still leaves one second.
  const now = Date.UTC(2024, 0, 10, 12);
  it.each<[string, Partial<Parameters<typeof priceProduct>[0]>, [string | undefined, string, boolean]]>([
    ['lower, no window', { specialPrice: '80' }, ['80', '80', true]],
    ['higher', { specialPrice: '120' }, ['100', '', false]],
    ['inside the window', { specialPrice: '80', fromDate: '2024-01-10 00:00:00', toDate: '2024-01-11 00:00:00' }, ['80', '80', true]],
    ['at the window end in shop time', { specialPrice: '80', toDate: '2024-01-10 14:00:00' }, ['100', '', false]],
    ['before the end in shop time', { specialPrice: '80', toDate: '2024-01-10 14:00:01' }, ['80', '80', true]],
    ['through the whole of its end date', { specialPrice: '80', toDate: '2024-01-10 00:00:00' }, ['80', '80', true]],
    ['through the whole of a bare end date', { specialPrice: '80', toDate: '2024-01-10' }, ['80', '80', true]],
    ['not the day after its end date', { specialPrice: '80', toDate: '2024-01-09 00:00:00' }, ['100', '', false]],
    ['no price to compare', { price: undefined, specialPrice: '80' }, [undefined, '', false]],
  ])('%s', (_, input, [price, salePrice, onSale]) => {
    // The row's input is spread last, so a row can replace the price of '100' even with undefined.
    const result = priceProduct({ price: '100', specialPrice: undefined, fromDate: undefined, toDate: undefined, now, ...input });
    expect([result.price, result.salePrice, result.onSale]).toEqual([price, salePrice, onSale]);
  });
});
