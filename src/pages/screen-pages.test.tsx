/*
 * Opens pages by name and reads what lands on screen, once for a name the table holds and once for
 * one it lacks. The page code loads lazily, so each case first waits with a find query and only
 * then reads synchronously. Every case starts on a new, empty IndexedDB.
 */
import { IDBFactory } from 'fake-indexeddb';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setLogSink } from '../common/constants/log';
import { namedPage } from '../common/navigation/named-page';
import { CartModel } from '../models/cart/cart-model';
import { CartModelMagento } from '../models/cart/cart-model-magento';
import { CreditCardModel } from '../models/credit-card-model';
import { PaymentMethod } from '../models/entities/payment-method';
import { installFakeShop } from '../models/testing/catalog-shop';
import { forgetOpenDocuments } from '../platform/document-store';
import { installCheckout, showPushed, signedInUser, unpaidOrder } from '../screens/payment/testing/payment-harness';

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
  setLogSink(() => {});
  installFakeShop();
  installCheckout();
});
afterEach(cleanup);

/**
 * The cart goes in under the CartModel key though it is a CartModelMagento, its payment method
 * chosen before the page draws.
 */
function cardCart() {
  const cart = new CartModelMagento();
  cart.setPaymentMethod(new PaymentMethod('aps_fort_cc', 'aps_fort_cc'));
  return cart;
}

it('draws the page a screen names, once its code has come, with the record and the texts handed in', async () => {
  showPushed(
    namedPage('/order-failed', {
      failureMsg: 'Card%20expired',
      isModal: false,
      order: unpaidOrder(41),
      onFinish: () => {},
      onLoading: () => {},
    }),
    [signedInUser(), new CreditCardModel(), [CartModel, cardCart()]],
  );
  expect(await screen.findByText('Payment Failed')).toBeInTheDocument();
  // The message was handed in as Card%20expired, so this also proves that it is percent-decoded
  // before display.
  expect(screen.getByRole('alert')).toHaveTextContent('Card expired');
  expect(screen.getByRole('button', { name: 'Retry Payment' })).toBeInTheDocument();
});

it('shows a name the table lacks in that page’s error box, and the page under it stays', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // No table entry matches, so ScreenPage throws while rendering, and the error box is what
  // appears.
  const nav = showPushed(namedPage('/nowhere', { id: 1 }), []);
  expect(await screen.findByText(/^Error in/)).toBeInTheDocument();
  // The void makes the callback return nothing, so act runs synchronously and the reads below see
  // the page already gone.
  act(() => void nav.pop());
  expect(screen.getByText('first page')).toBeInTheDocument();
  expect(screen.queryByText(/^Error in/)).toBeNull();
});
