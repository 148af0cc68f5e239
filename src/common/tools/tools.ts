import { createElement, type ReactNode } from 'react';
import { Config } from '../config/config';
import { kShopSettings } from '../config/settings';
import { printLog } from '../constants/log';
import { currentFormatLocale } from '../../generated/intl/l10n';
import type { Product } from '../../models/entities/product';
import type { ProductVariation } from '../../models/entities/product-variation';
import type { ScreenSize } from '../../platform/screen-size';
import { ToolsImage, type ImageFit } from './tools-image';

/** The three sizes the shop's image resizer keeps of each picture. */
export enum kSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

/** One currency of the shop settings, as these helpers read it. */
export interface CurrencyMap {
  currency: string;
  symbol: string;
  decimalDigits: number;
  symbolBeforeTheNumber: boolean;
}

export type CurrencyRates = Readonly<Record<string, unknown>> | null | undefined;
export type PriceInput = number | string | null | undefined;

export interface ImageOptions {
  width?: number;
  height?: number;
  fit?: ImageFit;
  size?: kSize;
  isResize?: boolean;
  hidePlaceHolder?: boolean;
  inStock?: boolean;
  /** Accepted for the callers' sake; not used. */
  isVideo?: boolean;
  offset?: number;
  tag?: string;
  alt?: string;
  /** The picture most likely to be the largest on the first screen: fetched at once, ahead of the others. */
  priority?: boolean;
}

const numberPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number, or a text holding one ("" reads as 0); anything else fails. */
function readPrice(price: unknown): number {
  if (typeof price === 'number') {
    if (!Number.isFinite(price)) throw new RangeError(`Invalid price: ${price}`);
    return price;
  }
  if (typeof price === 'string') {
    if (price === '') return 0;
    const text = price.trim();
    if (!numberPattern.test(text)) throw new SyntaxError(`Invalid double: ${price}`);
    return Number(text);
  }
  throw new TypeError(`No price to format: ${String(price)}`);
}

const isBlank = (text: string | null | undefined) => text == null || text.trim() === '';

function formatLocale(): string {
  return currentFormatLocale() ?? 'en';
}

// Making a number format is slow next to using one, and every price on a page is formatted.
const amountFormats = new Map<string, Intl.NumberFormat>();

function amountFormat(locale: string, decimalDigits: number): Intl.NumberFormat {
  const key = `${locale}|${decimalDigits}`;
  let format = amountFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency: 'EGP',
      currencyDisplay: 'code',
      minimumFractionDigits: decimalDigits,
      maximumFractionDigits: decimalDigits,
    });
    amountFormats.set(key, format);
  }
  return format;
}

// Splitting a formatted amount into its parts is slow too, and a page shows the same few prices on
// every card and again on each redraw: each text is made once per locale and precision.
const kMaxFormattedAmounts = 1000;
const formattedAmounts = new Map<string, string>();

/** The amount in the locale's currency pattern with an empty currency sign. */
function formatAmount(amount: number, decimalDigits: number): string {
  const locale = formatLocale();
  const key = `${locale}|${decimalDigits}|${amount}`;
  let text = formattedAmounts.get(key);
  if (text === undefined) {
    if (formattedAmounts.size >= kMaxFormattedAmounts) formattedAmounts.clear();
    text = amountText(amountFormat(locale, decimalDigits), amount);
    formattedAmounts.set(key, text);
  }
  return text;
}

function amountText(format: Intl.NumberFormat, amount: number): string {
  const parts = format.formatToParts(amount);
  const at = parts.findIndex((p) => p.type === 'currency');
  if (at < 0) return format.format(amount);
  // The blank between the sign and the number belongs to the sign.
  const drop = new Set([at]);
  if (parts[at + 1]?.type === 'literal' && parts[at + 1]!.value.trim() === '') drop.add(at + 1);
  if (parts[at - 1]?.type === 'literal' && parts[at - 1]!.value.trim() === '') drop.add(at - 1);
  return parts
    .filter((_, i) => !drop.has(i))
    .map((p) => p.value)
    .join('');
}

function currencyMapOf(currency: string | undefined): CurrencyMap {
  let map: CurrencyMap = kShopSettings.DefaultCurrency;
  if (currency !== undefined && kShopSettings.Currencies.length > 0) {
    for (const entry of kShopSettings.Currencies) if (entry.currency === currency) map = entry;
  }
  return map;
}

/** Price, image and date formatting shared by every screen. */
export class Tools {
  /**
   * A price in the shop's currency: "EGP 1,234.50" with the built-in settings. An amount that cannot be
   * read shows as 0, joined to the symbol without a blank; a bad rate during the conversion fails.
   */
  static getCurrencyFormatted(price: PriceInput, currencyRates?: CurrencyRates, { currency }: { currency?: string } = {}): string {
    const map = currencyMapOf(currency);
    let amount: unknown = price;
    if (currencyRates && currencyRates[map.currency] != null) {
      amount = Tools.getPriceValueByCurrency(price, map.currency, currencyRates);
    }
    try {
      const number = formatAmount(readPrice(amount), map.decimalDigits);
      return map.symbolBeforeTheNumber ? `${map.symbol} ${number}` : `${number}${map.symbol}`;
    } catch (e) {
      printLog(`getCurrencyFormatted ${String(e)}`);
      const zero = formatAmount(0, map.decimalDigits);
      return map.symbolBeforeTheNumber ? `${map.symbol}${zero}` : `${zero}${map.symbol}`;
    }
  }

  /** The price converted with the rate of `currency` (1 when the rates hold none). */
  static getPriceValueByCurrency(price: PriceInput, currency: string, currencyRates: CurrencyRates): number {
    const held = currencyRates?.[currency];
    const rate = held == null ? 1.0 : held;
    if (typeof rate !== 'number') throw new TypeError(`The rate of ${currency} is not a number: ${String(rate)}`);
    if (price === '' || price == null) return 0;
    return readPrice(String(price)) * rate;
  }

  /**
   * The record's sale or regular price field as it stands (the sale price when not blank, else the
   * price). What a card shows and the cart charges is decided by `productPrice` beside the record.
   */
  static getPriceProductValue(
    product: Product | null | undefined,
    _currency?: string,
    { onSale = false }: { onSale?: boolean } = {},
  ): string {
    try {
      if (!product) throw new TypeError('No product to price');
      if (onSale) return (!isBlank(product.salePrice) ? product.salePrice : product.price) ?? '';
      return (!isBlank(product.regularPrice) ? product.regularPrice : product.price) ?? '';
    } catch (e) {
      printLog(`getPriceProductValue ${String(e)} ${e instanceof Error ? (e.stack ?? '') : ''}`);
      return '';
    }
  }

  static getPriceProduct(
    product: Product | null | undefined,
    currencyRates: CurrencyRates,
    currency?: string,
    { onSale = false }: { onSale?: boolean } = {},
  ): string {
    const price = Tools.getPriceProductValue(product, currency, { onSale });
    return Tools.getCurrencyFormatted(price, currencyRates, { currency });
  }

  /** A variant's price: its sale price when it has one, else its price. */
  static getVariantPriceProductValue(
    variation: ProductVariation,
    currencyRates: CurrencyRates,
    currency?: string,
    _options: { onSale?: boolean } = {},
  ): string {
    const price = !isBlank(variation.salePrice) ? variation.salePrice : variation.price;
    return Tools.getCurrencyFormatted(price, currencyRates, { currency });
  }

  /** A picture from the network with a shimmer while it loads and a grey box when it fails. */
  static image(url: string | null | undefined, options: ImageOptions = {}): ReactNode {
    const { isResize = false, size } = options;
    const address = url && isResize ? Tools.formatImage(url, size) : url;
    return createElement(ToolsImage, {
      url: address,
      width: options.width,
      height: options.height,
      fit: options.fit,
      hidePlaceHolder: options.hidePlaceHolder ?? false,
      inStock: options.inStock ?? true,
      alt: options.alt,
      priority: options.priority ?? false,
    });
  }

  /** The address of the resized copy of a picture, when the shop keeps resized copies. */
  static formatImage(url: string, size?: kSize): string {
    const config = new Config();
    const resize = config.isCacheImage ?? kShopSettings.kIsResizeImage;
    if (!resize) return url;
    const end = url.search(/[?#]/);
    const path = end < 0 ? url : url.slice(0, end);
    const rest = end < 0 ? '' : url.slice(end);
    const dot = path.lastIndexOf('.');
    if (dot < 0 || dot < path.lastIndexOf('/')) return url;
    const extension = path.slice(dot);
    if (extension === '.jpeg') return url;
    const suffix = size === kSize.large ? '-large' : size === kSize.small ? '-small' : '-medium';
    return `${path.slice(0, dot)}${suffix}${extension}${rest}`;
  }

  /** How long ago the date was, in English ("3 days ago"); an unreadable date gives the empty text. */
  static formatDateString(date: string, now: Date = new Date()): string {
    const then = new Date(date);
    if (Number.isNaN(then.getTime())) {
      printLog(`[Tools] formatDateString: not a date: ${date}`);
      return '';
    }
    const seconds = Math.round((then.getTime() - now.getTime()) / 1000);
    const format = new Intl.RelativeTimeFormat('en', { numeric: 'always' });
    const abs = Math.abs(seconds);
    if (abs < 60) return format.format(seconds, 'second');
    if (abs < 3600) return format.format(Math.trunc(seconds / 60), 'minute');
    if (abs < 86_400) return format.format(Math.trunc(seconds / 3600), 'hour');
    if (abs < 30 * 86_400) return format.format(Math.trunc(seconds / 86_400), 'day');
    if (abs < 365 * 86_400) return format.format(Math.trunc(seconds / (30 * 86_400)), 'month');
    return format.format(Math.trunc(seconds / (365 * 86_400)), 'year');
  }

  static formatDouble(value: number | string): number {
    return Number(value) * 1.0;
  }

  /** Tablets are screens whose diagonal is above 1100 logical pixels. */
  static isTablet(size: ScreenSize): boolean {
    if (new Config().isBuilder) return false;
    return Math.sqrt(size.width * size.width + size.height * size.height) > 1100;
  }
}
