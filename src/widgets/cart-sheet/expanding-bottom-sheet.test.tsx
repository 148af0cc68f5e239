/*
 * Renders the expanding sheet inside a real navigator and cart model, with a minimal cart page
 * standing in its slot. One group follows the cart page's two ways out, with and without a sheet
 * around it; the other checks when the page replaces the collapsed face and how the cart's lines
 * set the widths, badge and thumbnails. Time is faked, so animations move when a test advances the
 * clock inside `act`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import { installNavigationPort } from '../../common/navigation/navigation-port';
import { Navigator } from '../../common/navigation/navigator';
import { NavigatorView } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { ModelProvider } from '../../common/provider';
import { CartModel } from '../../models/cart/cart-model';
import { CartModelMagento } from '../../models/cart/cart-model-magento';
import { FakePort } from '../../models/testing/catalog-shop';
import { useCartPageClose } from './cart-page-close';
import { kSheetOpenMs } from './cart-sheet-width';
import { ExpandingBottomSheet } from './expanding-bottom-sheet';
import { product } from '../../models/cart/testing';

/** A cart page as small as the sheet needs: its close control and the empty cart's button. */
function CartPage({ isModal }: { isModal: boolean }) {
  // With this modal, simple-layout mode, `leave` exists only inside a sheet, so finding the Leave
  // button also shows that the hook found the sheet.
  const { leave, whenEmpty } = useCartPageClose({ isModal, isBuyNow: false, productLayout: 'simpleType' });
  return (
    <>
      {leave && (
        <button type="button" onClick={leave}>
          Leave
        </button>
      )}
      <button type="button" onClick={whenEmpty}>
        Start Shopping
      </button>
    </>
  );
}

/**
 * `show()` assigns `nav` and `cart`, so a test must call it before touching either.
 */
let port: FakePort;
let nav: Navigator;
let cart: CartModelMagento;

/** The sheet on a list page pushed over a first page, as the products page is. */
function show(page: () => React.ReactNode) {
  nav = new Navigator({ label: 'root', initialRoute: new PageRoute({ builder: () => <p>first</p>, settings: { name: '/' } }) });
  void nav.push(new PageRoute({ builder: page, settings: { name: '/products' } }));
  CartModelMagento.forgetInstance();
  cart = new CartModelMagento();
  render(
    <ModelProvider models={[[CartModel, cart]]}>
      <NavigatorView navigator={nav} root />
    </ModelProvider>,
  );
}

const phase = () => screen.getByTestId('cart-sheet').dataset.phase;

beforeEach(() => {
  // The fake clock also creeps forward with real time here, which a test needing exact moments has
  // to switch off.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  setLogSink(() => {});
  port = new FakePort();
});

afterEach(() => {
  cleanup();
  // The port is shared module state, so it is removed to keep one test's port out of the next.
  installNavigationPort(undefined);
  vi.useRealTimers();
});

describe('ExpandingBottomSheet with the cart page in it', () => {
  // Both controls end in the same `close()`: Leave through the `closeSheet` action, Start Shopping
  // because the cart is modal and a sheet is present.
  it.each(['Leave', 'Start Shopping'])('closes the sheet from the cart page\'s "%s" and keeps the list page', async (control) => {
    show(() => <ExpandingBottomSheet cartPage={() => <CartPage isModal />} />);
    fireEvent.click(screen.getByRole('button', { name: /Shopping cart/ }));
    await act(() => vi.advanceTimersByTimeAsync(kSheetOpenMs));
    expect(phase()).toBe('open');

    fireEvent.click(screen.getByRole('button', { name: control }));
    expect(phase()).toBe('closing');
    await act(() => vi.advanceTimersByTimeAsync(kSheetOpenMs));
    expect(phase()).toBe('closed');
    // The route list must be unchanged: popping the page would also make the sheet vanish, but
    // would drop `/products`.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/products']);
    expect(port.pushed).toEqual([]);
  });

  // Without a sheet the simple layout yields `none`, so there is no Leave button, and the empty
  // cart's button falls through to the dashboard push.
  it('opens the dashboard from an empty modal cart that no sheet holds', () => {
    show(() => <CartPage isModal />);
    expect(screen.queryByRole('button', { name: 'Leave' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Start Shopping' }));
    expect(port.pushed.map((p) => p.name)).toEqual(['/dashboard']);
  });
});

describe('ExpandingBottomSheet', () => {
  const thumbnails = () => screen.queryAllByTestId('cart-sheet-thumbnail');
  const row = () => screen.getByTestId('cart-sheet-thumbnails');

  // The face is fully faded at 0.3 × 500 = 150 ms of opening, and starts to return at (1 − 0.766)
  // × 500 = 117 ms of closing. The checks stand on either side: 100 and 200 ms, then 60 and 200
  // ms.
  it('shows the cart page 150 ms into opening and gives it back 117 ms into closing', async () => {
    // Only the test moves this clock: a busy machine's real time would move the moments.
    vi.useRealTimers();
    // Installed again without `shouldAdvanceTime`, unlike the shared setup.
    vi.useFakeTimers();
    show(() => <ExpandingBottomSheet cartPage={() => <CartPage isModal />} />);
    fireEvent.click(screen.getByRole('button', { name: /Shopping cart/ }));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.queryByTestId('cart-sheet-page')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('cart-sheet-page')).toBeInTheDocument();
    expect(phase()).toBe('opening');
    // Completes the 500 ms opening: 100 + 100 + 300.
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
    await act(() => vi.advanceTimersByTimeAsync(60));
    expect(screen.getByTestId('cart-sheet-page')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(140));
    expect(screen.queryByTestId('cart-sheet-page')).toBeNull();
    expect(screen.getByRole('button', { name: /Shopping cart/ })).toBeInTheDocument();
  });

  // The row is the collapsed width less 50, 75 or 110: 64 − 50 = 14, 248 − 75 = 173, 278 − 110 =
  // 168.
  it.each([
    [0, 64, 14, undefined, '10px'],
    [3, 248, 173, '7', '16px'],
    [5, 278, 168, '16', '16px'],
  ])('with %i lines is %i wide, its thumbnails row %i, its badge %s', async (lines, width, rowWidth, badge, before) => {
    show(() => <ExpandingBottomSheet cartPage={() => null} />);
    act(() => {
      // The third line gets 4 pieces, so three lines total 1 + 2 + 4 = 7 and five total 16. The
      // badge therefore has to count pieces, not lines.
      for (let i = 1; i <= lines; i++) cart.addProductToCart({ product: product({ id: String(i) }), quantity: i === 3 ? 4 : i });
    });
    expect(screen.getByTestId('cart-sheet').style.getPropertyValue('--collapsed-width')).toBe(`${width}px`);
    expect(row()).toHaveStyle({ width: `${rowWidth}px` });
    expect(screen.queryByTestId('cart-sheet-count')?.textContent).toBe(badge);
    // The badge sits directly before the row; with an empty cart, whatever precedes the row must
    // hold no text.
    expect(row().previousElementSibling?.textContent ?? '').toBe(badge ?? '');
    const icon = screen.getByRole('button', { name: /Shopping cart/ }).firstElementChild as HTMLElement;
    expect(icon).toHaveStyle({ marginInlineStart: before });
    // Newest first.
    expect(thumbnails()).toHaveLength(lines);
  });

  it("lets a removed line's thumbnail shrink away in its place, then leave the row, as the sheet narrows", async () => {
    show(() => <ExpandingBottomSheet cartPage={() => null} />);
    act(() => {
      cart.addProductToCart({ product: product({ id: '1' }), quantity: 1 });
      cart.addProductToCart({ product: product({ id: '2' }), quantity: 1 });
    });
    // Keys are read before the removal, and the first belongs to product 1, the older line.
    const keys = [...cart.productsInCart.keys()];
    act(() => cart.removeItemFromCart(keys[0]!));
    expect(screen.getByTestId('cart-sheet').style.getPropertyValue('--collapsed-width')).toBe('136px');
    // The row runs newest first, so the leaving thumbnail is second. It still counts here although
    // the width has already dropped to the 136 of a single line.
    expect(thumbnails().map((t) => t.dataset.leaving)).toEqual(['false', 'true']);
    // The same length as `kThumbnailRemoveMs`, after which the thumbnail is gone from the page.
    await act(() => vi.advanceTimersByTimeAsync(225));
    expect(thumbnails().map((t) => t.dataset.leaving)).toEqual(['false']);
  });
});
