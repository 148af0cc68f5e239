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

/** A cart page as small as the sheet needs: its close control and the empty cart's button. */
function CartPage({ isModal }: { isModal: boolean }) {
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

let port: FakePort;
let nav: Navigator;

/** The sheet on a list page pushed over a first page, as the products page is. */
function show(page: () => React.ReactNode) {
  nav = new Navigator({ label: 'root', initialRoute: new PageRoute({ builder: () => <p>first</p>, settings: { name: '/' } }) });
  void nav.push(new PageRoute({ builder: page, settings: { name: '/products' } }));
  CartModelMagento.forgetInstance();
  render(
    <ModelProvider models={[[CartModel, new CartModelMagento()]]}>
      <NavigatorView navigator={nav} root />
    </ModelProvider>,
  );
}

const phase = () => screen.getByTestId('cart-sheet').dataset.phase;

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  setLogSink(() => {});
  port = new FakePort();
});

afterEach(() => {
  cleanup();
  installNavigationPort(undefined);
  vi.useRealTimers();
});

describe('ExpandingBottomSheet with the cart page in it', () => {
  it.each(['Leave', 'Start Shopping'])('closes the sheet from the cart page\'s "%s" and keeps the list page', async (control) => {
    show(() => <ExpandingBottomSheet cartPage={() => <CartPage isModal />} />);
    fireEvent.click(screen.getByRole('button', { name: /Shopping cart/ }));
    await act(() => vi.advanceTimersByTimeAsync(kSheetOpenMs));
    expect(phase()).toBe('open');

    fireEvent.click(screen.getByRole('button', { name: control }));
    expect(phase()).toBe('closing');
    await act(() => vi.advanceTimersByTimeAsync(kSheetOpenMs));
    expect(phase()).toBe('closed');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/products']);
    expect(port.pushed).toEqual([]);
  });

  it('opens the dashboard from an empty modal cart that no sheet holds', () => {
    show(() => <CartPage isModal />);
    expect(screen.queryByRole('button', { name: 'Leave' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Start Shopping' }));
    expect(port.pushed.map((p) => p.name)).toEqual(['/dashboard']);
  });
});
