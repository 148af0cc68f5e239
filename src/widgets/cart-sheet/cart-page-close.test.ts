/*
 * Runs `cartPageLeave` through a table of modes and surroundings, with no rendering or navigation.
 * The rows pin the order of its checks: an enclosing sheet is considered before the product
 * layout, and buy now cancels the modal treatment altogether.
 */
import { describe, expect, it } from 'vitest';
import { cartPageLeave, type CartPageMode } from './cart-page-close';

/**
 * The rows spread this and change a single field, so a differing result comes from that field or
 * from the surroundings.
 */
const sheetCart: CartPageMode = { isModal: true, isBuyNow: false, productLayout: 'simpleType' };

describe('cartPageLeave', () => {
  it.each<[string, CartPageMode, { inSheet: boolean; canPop: boolean }, string]>([
    ['the cart sheet closes, not the list page under it', sheetCart, { inSheet: true, canPop: true }, 'closeSheet'],
    [
      'the cart sheet closes with another product layout too',
      { ...sheetCart, productLayout: 'halfSizeImageType' },
      { inSheet: true, canPop: true },
      'closeSheet',
    ],
    ['a modal cart outside a sheet with the simple layout stays', sheetCart, { inSheet: false, canPop: true }, 'none'],
    [
      'a modal cart over an image layout leaves its page',
      { ...sheetCart, productLayout: 'halfSizeImageType' },
      { inSheet: false, canPop: true },
      'pop',
    ],
    ['buy now leaves its page, even inside a sheet', { ...sheetCart, isBuyNow: true }, { inSheet: true, canPop: true }, 'pop'],
    ['the cart route leaves its page', { ...sheetCart, isModal: false }, { inSheet: false, canPop: true }, 'pop'],
    ['a first page has nothing to leave', { ...sheetCart, isModal: false }, { inSheet: false, canPop: false }, 'none'],
  ])('%s', (_case, mode, where, expected) => {
    expect(cartPageLeave(mode, where)).toBe(expected);
  });
});
