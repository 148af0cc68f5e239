/*
 * Checks the price, image, date and screen helpers of `Tools` against literal expected texts.
 * Prices run from a raw field through an optional rate to a formatted text, and the tests cover
 * each stage alone and then chained. Three pieces of state outlive a single call: the log sink,
 * the settings behind `new Config()`, and the loaded language. Hooks reset the first two around
 * each test, while the language test restores its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../config/config';
import { setLogSink } from '../constants/log';
import { Product } from '../../models/entities/product';
import { ProductVariation } from '../../models/entities/product-variation';
import { S } from '../../generated/intl/l10n';
import { kSize, Tools } from './tools';

let logs: string[] = [];
beforeEach(() => {
  logs = [];
  setLogSink((line) => logs.push(line));
});
afterEach(() => {
  // `undefined`, not `false`, hands the choice back to the shop settings: `formatImage` falls
  // through with `??`, so `false` would still override them.
  new Config().isCacheImage = undefined;
  new Config().isBuilder = false;
});

describe('Tools.getCurrencyFormatted', () => {
  // The blank after the symbol tells the two paths apart. An empty text reads as 0 and takes the
  // normal path, while 'abc', `undefined` and `null` throw in `readPrice` and come out of the
  // catch branch joined to the symbol.
  it.each([
    [1234.5, 'EGP 1,234.50'],
    ['1234.5', 'EGP 1,234.50'],
    [0, 'EGP 0.00'],
    ['', 'EGP 0.00'],
    [-12.345, 'EGP -12.35'],
    [1000000, 'EGP 1,000,000.00'],
    ['abc', 'EGP0.00'],
    [undefined, 'EGP0.00'],
    [null, 'EGP0.00'],
  ])('shows %j as %j with the built-in settings', (price, text) => {
    expect(Tools.getCurrencyFormatted(price)).toBe(text);
  });

  it('logs an amount it cannot read', () => {
    Tools.getCurrencyFormatted('12,5');
    expect(logs.some((l) => l.includes('getCurrencyFormatted '))).toBe(true);
  });

  it('converts with the rate of the shop currency and leaves other rates alone', () => {
    expect(Tools.getCurrencyFormatted(100, { EGP: 1.5 })).toBe('EGP 150.00');
    expect(Tools.getCurrencyFormatted(100, { USD: 0.02 })).toBe('EGP 100.00');
    // A `null` rate counts as no rate, so the price skips the conversion instead of failing on it.
    expect(Tools.getCurrencyFormatted(100, { EGP: null })).toBe('EGP 100.00');
    expect(Tools.getCurrencyFormatted(100, {}, { currency: 'USD' })).toBe('EGP 100.00');
  });

  // Formatted texts are cached by locale, precision and amount. Were the locale left out of the
  // key, the second call would return the English text again.
  it('follows a change of language for an amount it has shown before', async () => {
    try {
      expect(Tools.getCurrencyFormatted(1234.5)).toBe('EGP 1,234.50');
      await S.load({ languageCode: 'ar', countryCode: '' });
      // The right-to-left mark stays because `amountText` removes only the currency code and a
      // blank beside it, and `trim` does not treat this mark as blank.
      expect(Tools.getCurrencyFormatted(1234.5)).toBe('EGP \u200f1,234.50');
      await S.load({ languageCode: 'de', countryCode: '' });
      expect(Tools.getCurrencyFormatted(1234.5)).toBe('EGP 1.234,50');
    } finally {
      // The loaded language is shared, so it goes back to English even when an expectation above
      // fails; otherwise later price tests would format in Arabic or German.
      await S.load({ languageCode: 'en', countryCode: '' });
    }
    expect(Tools.getCurrencyFormatted(1234.5)).toBe('EGP 1,234.50');
  });

  it('lets a bad rate or an unreadable amount during the conversion reach the caller', () => {
    // The conversion runs before the `try` in `getCurrencyFormatted`, so its errors are not turned
    // into a zero. The same 'abc' without a rate gives 'EGP0.00'.
    expect(() => Tools.getCurrencyFormatted(100, { EGP: '1.5' })).toThrow(TypeError);
    expect(() => Tools.getCurrencyFormatted('abc', { EGP: 2 })).toThrow();
  });
});

describe('Tools.getPriceValueByCurrency', () => {
  it.each([
    ['10', { EGP: 2 }, 20],
    [10, { USD: 2 }, 10],
    ['', { EGP: 2 }, 0],
    [undefined, { EGP: 2 }, 0],
    [7.5, undefined, 7.5],
  ])('%j with %j is %s', (price, rates, value) => {
    expect(Tools.getPriceValueByCurrency(price, 'EGP', rates)).toBe(value);
  });
});

describe('product prices', () => {
  const product = (fields: Partial<Product>) => Object.assign(new Product(), fields);

  // Blank means empty or only spaces, so a regular price of two spaces falls back to `price`,
  // '90'.
  it.each([
    [{ price: '90', regularPrice: '100', salePrice: '90' }, false, '100'],
    [{ price: '90', regularPrice: '100', salePrice: '90' }, true, '90'],
    [{ price: '90', regularPrice: '  ', salePrice: '' }, false, '90'],
    [{ price: '90', regularPrice: undefined, salePrice: '   ' }, true, '90'],
  ])('%j on sale %s shows %s', (fields, onSale, text) => {
    expect(Tools.getPriceProductValue(product(fields), 'EGP', { onSale })).toBe(text);
  });

  it('gives the empty text and logs without a product', () => {
    expect(Tools.getPriceProductValue(undefined)).toBe('');
    expect(logs.some((l) => l.includes('getPriceProductValue'))).toBe(true);
  });

  it('formats the chosen price', () => {
    expect(Tools.getPriceProduct(product({ price: '1234.5', regularPrice: '1500' }), undefined, 'EGP', { onSale: true })).toBe(
      'EGP 1,234.50',
    );
    // Off sale the regular price is chosen first and converted afterwards: 1500 * 2 = 3000.
    expect(Tools.getPriceProduct(product({ price: '1234.5', regularPrice: '1500' }), { EGP: 2 }, 'EGP')).toBe('EGP 3,000.00');
  });

  it('prices a variant by its sale price when it has one', () => {
    const v = Object.assign(new ProductVariation(), { price: '200', salePrice: '150' });
    expect(Tools.getVariantPriceProductValue(v, undefined, 'EGP')).toBe('EGP 150.00');
    // `onSale` has no effect on a variant. Only a non-blank sale price matters, so a single space
    // leads back to 200.
    v.salePrice = ' ';
    expect(Tools.getVariantPriceProductValue(v, undefined, 'EGP', { onSale: true })).toBe('EGP 200.00');
  });
});

describe('Tools.formatImage', () => {
  const url = 'https://shop.test/media/catalog/product/c/h/chips.jpg';

  it('leaves addresses alone with the built-in settings', () => {
    expect(Tools.formatImage(url, kSize.small)).toBe(url);
  });

  it.each([
    [kSize.small, 'https://shop.test/media/catalog/product/c/h/chips-small.jpg'],
    [kSize.medium, 'https://shop.test/media/catalog/product/c/h/chips-medium.jpg'],
    [undefined, 'https://shop.test/media/catalog/product/c/h/chips-medium.jpg'],
    [kSize.large, 'https://shop.test/media/catalog/product/c/h/chips-large.jpg'],
  ])('with resizing on, the size %s names its copy', (size, resized) => {
    new Config().isCacheImage = true;
    expect(Tools.formatImage(url, size)).toBe(resized);
  });

  // The first is skipped for its extension. In the other two the last dot stands before the last
  // slash, in the host or a folder name, so it starts no extension.
  it.each(['https://shop.test/a/photo.jpeg', 'https://shop.test/a/photo', 'https://shop.test/v1.2/photo'])(
    'keeps %s, which it cannot resize',
    (address) => {
      new Config().isCacheImage = true;
      expect(Tools.formatImage(address, kSize.small)).toBe(address);
    },
  );

  it('keeps a query after the extension', () => {
    new Config().isCacheImage = true;
    expect(Tools.formatImage('https://shop.test/a.png?v=2', kSize.large)).toBe('https://shop.test/a-large.png?v=2');
  });
});

describe('Tools.formatDateString', () => {
  const now = new Date('2024-05-10T12:00:00Z');
  // Units are truncated, with a month taken as 30 days and a year as 365. From 10 February to 10
  // May 2024 is 90 days, so exactly 3 months; the three years span 1096 days, and 1096 / 365
  // truncates to 3.
  it.each([
    ['2024-05-10T11:59:30Z', '30 seconds ago'],
    ['2024-05-10T11:15:00Z', '45 minutes ago'],
    ['2024-05-10T09:00:00Z', '3 hours ago'],
    ['2024-05-07T12:00:00Z', '3 days ago'],
    ['2024-02-10T12:00:00Z', '3 months ago'],
    ['2021-05-10T12:00:00Z', '3 years ago'],
  ])('%s is %s', (date, text) => {
    expect(Tools.formatDateString(date, now)).toBe(text);
  });

  it('gives the empty text for a text that is no date', () => {
    expect(Tools.formatDateString('yesterday', now)).toBe('');
  });
});

describe('Tools.isTablet', () => {
  // The diagonal decides, so turning the device changes nothing: 400 by 800 gives about 894, below
  // the limit of 1100, and 800 by 1280 gives about 1509 either way round.
  it.each([
    [{ width: 400, height: 800 }, false],
    [{ width: 800, height: 1280 }, true],
    [{ width: 1280, height: 800 }, true],
  ])('%j is a tablet: %s', (size, tablet) => {
    expect(Tools.isTablet(size)).toBe(tablet);
  });

  it('is never a tablet in the builder', () => {
    new Config().isBuilder = true;
    expect(Tools.isTablet({ width: 800, height: 1280 })).toBe(false);
  });
});

it('formatDouble reads numbers and number texts', () => {
  expect(Tools.formatDouble(3)).toBe(3);
  expect(Tools.formatDouble('2.5')).toBe(2.5);
});
