/*
 * Drives the flash messages and both add-to-cart controls against a real cart model. Taps go
 * through the rendered buttons, and the checks then read the cart's lines, the newest flash and
 * the drawn state, so a control that shows something other than what the cart holds fails. Each
 * test gets its own cart; the timed test also swaps the timers before it renders.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelProvider } from '../../common/provider';
import { CartModel } from '../../models/cart/cart-model';
import type { CartModelMagento } from '../../models/cart/cart-model-magento';
import { freshCart, product, variation } from '../../models/cart/testing';
import { AddToCartButton, CustomAnimation, kIdleCollapseMs } from './add-to-cart-button';
import { AddToCartButtonExpanded } from './add-to-cart-button-expanded';
import { addAndReport, currentFlashes, showCartAnswer } from './cart-flash';

let cart: CartModelMagento;

// A new cart for each test, so quantities start without a line and a first tap gives 1.
beforeEach(async () => {
  ({ cart } = await freshCart());
});
// Unmounting comes first: it clears the compact button's pending timers, which must happen while
// the fake `clearTimeout` that belongs to them is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The cart is registered under `CartModel`, the class the controls ask for, although the instance
 * is a `CartModelMagento`.
 */
const withCart = (node: ReactNode) => render(<ModelProvider models={[[CartModel, cart]]}>{node}</ModelProvider>);
const lastFlash = () => currentFlashes()[0];

describe('the flash of a cart answer', () => {
  // Undefined and the empty text differ: undefined shows nothing, while the empty text means
  // success. Any other text here is shown as an error, even the notice of a removal.
  it.each([
    ['no message', undefined, undefined],
    ['the empty text', '', { kind: 'success', title: 'Green tea', message: 'have been added to your cart' }],
    ['a refusal', 'Sorry, We only have 2 for this product', { kind: 'error', message: 'Sorry, We only have 2 for this product' }],
    ['a removal', 'Green tea removed from cart', { kind: 'error', message: 'Green tea removed from cart' }],
  ])('%s', (_case, message, flash) => {
    const before = lastFlash();
    showCartAnswer(product(), message);
    // Compares identity, because an earlier flash may still be listed; the same object, or still
    // none, shows that nothing was added.
    if (flash === undefined) expect(lastFlash()).toBe(before);
    else expect(lastFlash()).toMatchObject(flash);
  });

  it('reports a cart that throws as a refusal, never as silence', () => {
    const answer = addAndReport(() => {
      throw new Error('The stock of Green tea is not known');
    }, product());
    expect(answer).toEqual({ added: false, message: 'The stock of Green tea is not known' });
    expect(lastFlash()).toMatchObject({ kind: 'error', message: 'The stock of Green tea is not known' });
  });
});

describe('AddToCartButtonExpanded', () => {
  it('adds, steps up to the stock, is refused past it and goes back to "ADD TO CART" when the last piece leaves', () => {
    // A stock of 2 lets the first tap succeed, the second reach the limit and the third be
    // refused.
    const tea = product({ stockQuantity: 2 });
    withCart(<AddToCartButtonExpanded product={tea} />);
    fireEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
    expect(lastFlash()).toMatchObject({ kind: 'success', title: 'Green tea' });
    expect(screen.getByTestId('cart-quantity')).toHaveTextContent('1');
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    expect(screen.getByTestId('cart-quantity')).toHaveTextContent('2');
    expect(screen.getByRole('button', { name: '+' })).toHaveAttribute('data-max-reached', 'true');
    // The grey plus still takes the tap; the cart refuses it, so the quantity stays 2 and the
    // refusal appears as a flash.
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    expect(lastFlash()).toMatchObject({ kind: 'error', message: 'Sorry, We only have 2 for this product' });
    expect(cart.productsInCart.get('1234')).toBe(2);
    // From 2 the first minus leaves 1 and the second removes the line, so the quantity becomes
    // undefined and the text button returns.
    fireEvent.click(screen.getByRole('button', { name: '-' }));
    fireEvent.click(screen.getByRole('button', { name: '-' }));
    expect(lastFlash()).toMatchObject({ kind: 'error', message: 'Green tea removed from cart' });
    expect(screen.getByRole('button', { name: 'ADD TO CART' })).toBeInTheDocument();
  });

  it('keys the line by the variation and limits it by the variation stock', () => {
    // The two stocks lie far apart on purpose: a refusal at 1 can only come from the variation's
    // stock, not from the product's 99.
    withCart(<AddToCartButtonExpanded product={product({ stockQuantity: 99 })} variation={variation({ stockQuantity: 1 })} />);
    expect(screen.getByTestId('add-to-cart-expanded')).toHaveAttribute('data-cart-key', '1234-5678');
    fireEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    expect(lastFlash()).toMatchObject({ kind: 'error', message: 'Sorry, We only have 1 for this product' });
    expect(cart.productsInCart.get('1234-5678')).toBe(1);
  });
});

describe('AddToCartButton', () => {
  it('opens the page of a configurable product instead of adding', () => {
    const onTap = vi.fn();
    // A configurable product is chosen on its page, so the tap handler calls `onTap` and returns
    // before it touches the cart.
    withCart(<AddToCartButton width={100} height={100} product={product({ type: 'configurable' })} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(cart.productsInCart.size).toBe(0);
  });

  it('adds on the first tap, opens the stepper, folds into the quantity 3 seconds after, and a tap on the quantity only opens it', () => {
    // Installed before the render so that the button's timers are the fake ones; only these two
    // functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    withCart(<AddToCartButton width={100} height={100} product={product()} onTap={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    expect(cart.productsInCart.get('1234')).toBe(1);
    expect(screen.getByTestId('add-to-cart-button')).toHaveAttribute('data-state', CustomAnimation.Expand);
    // 300 ms is the expand time. Only when it has passed does the button count as fully open and
    // arm its idle fold.
    act(() => void vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    expect(cart.productsInCart.get('1234')).toBe(2);
    // The second tap re-armed the fold, so the 3000 ms count from there: at 2900 ms the stepper is
    // still open, and 200 ms more fold it.
    act(() => void vi.advanceTimersByTime(kIdleCollapseMs - 100));
    expect(screen.getByTestId('add-to-cart-button')).toHaveAttribute('data-state', CustomAnimation.Expand);
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.getByTestId('add-to-cart-button')).toHaveAttribute('data-state', CustomAnimation.CollapseCount);
    // The folded button is labelled with its quantity. Its first tap reopens the stepper without
    // adding, so the cart stays at 2.
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    expect(cart.productsInCart.get('1234')).toBe(2);
    expect(screen.getByTestId('add-to-cart-button')).toHaveAttribute('data-state', CustomAnimation.Expand);
  });

  it('shrinks back to the plus when the minus takes the last piece away', () => {
    withCart(<AddToCartButton width={100} height={100} product={product()} onTap={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    // No waiting is needed: the stepper is drawn as soon as the state is Expand, before the 300 ms
    // have passed.
    fireEvent.click(screen.getByRole('button', { name: '-' }));
    expect(cart.productsInCart.size).toBe(0);
    // The state is Collapse rather than Idle, but with the line gone the plain plus is drawn, and
    // a tap on it adds as from Idle.
    expect(screen.getByTestId('add-to-cart-button')).toHaveAttribute('data-state', CustomAnimation.Collapse);
    expect(screen.getByRole('button', { name: '+' })).toBeInTheDocument();
  });
});
