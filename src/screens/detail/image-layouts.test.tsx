/*
 * Checks that the cart button on the half-size picture layout pushes a full-screen dialog route
 * and that the cart screen then appears, using a plain in-stock product without pictures.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { PageRoute } from '../../common/navigation/route';
import { Product } from '../../models/entities/product';
import { flush, homeKit, renderHome } from '../../widgets/home/testing/home-kit';
import { HalfSizeLayout } from './image-layouts';

afterEach(cleanup);

/**
 * Built anew on each call, so a test cannot pass a changed product on to another.
 */
const tea = () =>
  Object.assign(new Product(), { id: '7', sku: 'TEA', name: 'Tea', type: 'simple', price: '20', inStock: true, images: [] });

it('the cart button of an image layout opens the cart as a full-screen dialog over the page', async () => {
  const kit = homeKit();
  const { navigator } = renderHome(kit, <HalfSizeLayout product={tea()} />);
  // The first match is taken because getAllByRole accepts several buttons of that name, where
  // getByRole would throw.
  fireEvent.click(screen.getAllByRole('button', { name: 'My Cart' })[0]!);
  await flush(5);
  const top = navigator.top;
  // Checked before the cast below, which by itself proves nothing at run time.
  expect(top).toBeInstanceOf(PageRoute);
  expect((top as PageRoute).fullscreenDialog).toBe(true);
  // findByTestId keeps retrying, so the cart screen may turn up later than the route does.
  expect(await screen.findByTestId('cart-screen')).toBeInTheDocument();
});
