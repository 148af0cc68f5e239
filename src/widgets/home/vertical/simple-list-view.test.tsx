/*
 * Checks what a product row shows as its price and what a tap on it does. Each test builds a home
 * kit, prepares categories, user or shop answers on it, renders one row and then reads the
 * document or the kit's navigation port. The preparation comes before the render or the tap that
 * uses it, and `flush` lets the asynchronous work finish before the result is read. The tap tests
 * follow the gate from a product that is not sensitive, through guest and unverified customer, to
 * one whose age is confirmed.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installNavigationPort } from '../../../common/navigation/navigation-port';
import { Product } from '../../../models/entities/product';
import { User } from '../../../models/entities/user';
import { kCatalogueGateTexts } from '../../../models/open-product';
import { flush, homeKit, knownCategories, renderHome, type HomeKit } from '../testing/home-kit';
import { SimpleListType, SimpleListView } from './simple-list-view';
import { shopProduct } from '../../../frameworks/magento/services/testing/fixtures';
import { forgetGroupedRanges } from '../../product/use-grouped-range';

// Takes the row down first and then clears the navigation port, so that a port installed for one
// test does not reach the next.
afterEach(() => {
  cleanup();
  installNavigationPort(undefined);
});

/**
 * A real `Product`, so its methods work, with `fields` laid over the defaults. The default
 * category 22 is the one the tap tests declare sensitive, so a plain `product()` meets the gate
 * there and a test that wants none has to name another category.
 */
const product = (fields: Partial<Product> = {}) =>
  Object.assign(new Product(), {
    id: '7',
    name: 'Heets Amber',
    price: '100',
    regularPrice: '100',
    categoryId: '22',
    imageFeature: 'https://shop.test/h.png',
    ...fields,
  });

/**
 * Writes straight into the kit's user model instead of going through a login; `ageVerification` is
 * the one thing that differs between the signed-in tests.
 */
function signIn(kit: HomeKit, ageVerification: boolean) {
  kit.user.user = Object.assign(new User(), { id: '3', cookie: 'customer-token', ageVerification });
  kit.user.loggedIn = true;
}

// The last two columns of the table are the current price and the struck-through one, `undefined`
// where none may appear. A grouped product has none even on sale, and equal sale and regular
// prices show none for a plain product, yet the "variable" one shows 100.00 twice. The value "0.0"
// is matched as text and reads as loading, not as a price of nothing.
describe('SimpleListView prices', () => {
  it.each([
    ['a grouped product', { type: 'grouped', price: '50', salePrice: '40', onSale: true }, 'From EGP 40.00', undefined],
    ['a product whose sale value is "0.0"', { price: '0.0', regularPrice: '', salePrice: '' }, 'Loading...', undefined],
    ['a product on sale', { price: '80', salePrice: '80', regularPrice: '100', onSale: true }, 'EGP 80.00', 'EGP 100.00'],
    [
      'a product flagged on sale at its regular price',
      { price: '100', salePrice: '100', regularPrice: '100', onSale: true },
      'EGP 100.00',
      undefined,
    ],
    [
      'a "variable" product on sale',
      { type: 'variable', price: '100', salePrice: '', regularPrice: '100', onSale: true },
      'EGP 100.00',
      'EGP 100.00',
    ],
  ])('shows %s', (_case, fields, price, regular) => {
    const kit = homeKit();
    renderHome(kit, <SimpleListView item={product(fields)} type={SimpleListType.PriceOnTheRight} />);
    // A string here matches part of the text, so this does not rule out further text around the
    // price.
    expect(screen.getByTestId('product-price')).toHaveTextContent(price);
    // Without an expected regular price the element itself must be missing, not merely empty.
    if (regular) expect(screen.getByTestId('product-regular-price')).toHaveTextContent(regular);
    else expect(screen.queryByTestId('product-regular-price')).toBeNull();
  });

  // A shop's set has no price of its own; its members, the first not the cheapest, set what it reads.
  it.each([
    [
      'from its cheapest member',
      { json: { items: [shopProduct({ id: 1, sku: 'A', price: 38 }), shopProduct({ id: 2, sku: 'B', price: 12.5 })] } },
      'From EGP 12.50',
    ],
    ['without a price while its members cannot be had', { status: 500, json: { message: 'down' } }, null],
  ])('shows a grouped set %s', async (_case, answer, price) => {
    // Both cases ask for the same members, A and B; a range remembered from the first would answer
    // the second, which expects no price.
    forgetGroupedRanges();
    const kit = homeKit();
    // Set before the render, since showing the row is what starts the request for the members.
    kit.shop.on(/orvane\/products/, answer);
    // Its own price is "0", so a price on the row can only come from the members: of 38 and 12.5
    // the second is the lower, giving 12.50.
    const set = product({ type: 'grouped', price: '0', regularPrice: '0', groupedProductsSkus: ['A', 'B'] });
    renderHome(kit, <SimpleListView item={set} type={SimpleListType.BackgroundColor} />);
    await flush();
    const row = screen.getByTestId('simple-list-view');
    // The missing price is looked for once, after the flush; the present one is waited for and
    // compared as the whole text, "From" included.
    if (price === null) expect(within(row).queryByTestId('product-price')).toBeNull();
    else await waitFor(() => expect(within(row).getByTestId('product-price').textContent).toBe(price));
    // Holds for both cases: the set's own zero must not appear as an amount, whether or not its
    // members could be read.
    expect(row).not.toHaveTextContent('0.00');
  });
});

describe('SimpleListView taps', () => {
  it('opens a product of a category that is not sensitive', async () => {
    const kit = homeKit();
    // Category 22 is sensitive but the product is in 10, so the list is known and the product is
    // simply not on it.
    knownCategories(kit.categories, [], { sensitive: ['22'] });
    renderHome(kit, <SimpleListView item={product({ categoryId: '10' })} type={SimpleListType.BackgroundColor} />);
    fireEvent.click(screen.getByTestId('simple-list-view'));
    await flush();
    // Comparing the whole list of names also proves that the tap opened the page just once.
    expect(kit.port.pushed.map((p) => p.name)).toEqual(['/product-detail']);
    expect(kit.port.alerts).toHaveLength(0);
  });

  it('does nothing for a placeholder row', async () => {
    const kit = homeKit();
    const { navigator } = renderHome(kit, <SimpleListView item={Product.empty('0')} type={SimpleListType.PriceOnTheRight} />);
    fireEvent.click(screen.getByTestId('simple-list-view'));
    await flush();
    // One route is the home page the row was rendered on; a second would mean that the tap had
    // opened something.
    expect(navigator.routes).toHaveLength(1);
    expect(kit.port.alerts).toHaveLength(0);
  });

  it('asks a guest to register for a product of a sensitive category and does not open it', async () => {
    const kit = homeKit();
    knownCategories(kit.categories, [], { sensitive: ['22'] });
    // Prepared before the tap, as the alert takes its answer from here instead of from a person.
    kit.port.alertAnswers = ['register'];
    const { navigator } = renderHome(kit, <SimpleListView item={product()} type={SimpleListType.PriceOnTheRight} />);
    fireEvent.click(screen.getByTestId('simple-list-view'));
    await flush();
    expect(kit.port.alerts[0]?.content).toBe(kCatalogueGateTexts.signIn.content);
    // The exact list shows both halves: the login page was opened and the product page was not.
    expect(kit.port.pushed).toEqual([{ name: '/login', args: undefined }]);
    expect(navigator.routes).toHaveLength(1);
  });

  // Dismissing the question gives `undefined` and must count as a refusal just like "no"; only
  // "yes" opens the product. The boolean also fills the last `%s` of the test's name.
  it.each([
    ['"No"', 'no', false],
    ['a tap outside', undefined, false],
    ['"Yes"', 'yes', true],
  ])('asks a signed-in customer without age check, and after %s opens: %s', async (_case, answer, opens) => {
    const kit = homeKit();
    knownCategories(kit.categories, [], { sensitive: ['22'] });
    signIn(kit, false);
    kit.port.alertAnswers = [answer];
    // Registered for all three answers, so the cases differ only in what the customer replied.
    kit.shop.on(/age-verification|verify/, { json: true });
    renderHome(kit, <SimpleListView item={product()} type={SimpleListType.PriceOnTheRight} />);
    fireEvent.click(screen.getByTestId('simple-list-view'));
    await flush();
    const alert = kit.port.alerts[0]!;
    expect([alert.title, alert.content]).toEqual([
      'Verification of Conditions',
      'Are you over 18 years of age and are you a smoker or user of other nicotine products?',
    ]);
    // Order matters as well as the labels: "No" comes first and "Yes" is the primary action.
    expect(alert.actions.map((a) => [a.label, a.primary === true])).toEqual([
      ['No', false],
      ['Yes', true],
    ]);
    // Asks only whether the product page is among the pushed ones, so one line serves the opening
    // and the refusing cases.
    expect(kit.port.pushed.some((p) => p.name === '/product-detail')).toBe(opens);
  });

  it('opens at once for a customer whose age is confirmed', async () => {
    const kit = homeKit();
    knownCategories(kit.categories, [], { sensitive: ['22'] });
    signIn(kit, true);
    renderHome(kit, <SimpleListView item={product()} type={SimpleListType.PriceOnTheRight} />);
    fireEvent.click(screen.getByTestId('simple-list-view'));
    await flush();
    // Same product and category as in the test before; the confirmed age alone removes the
    // question.
    expect(kit.port.alerts).toHaveLength(0);
    expect(kit.port.pushed.map((p) => p.name)).toEqual(['/product-detail']);
  });

  it('shows the row tinted in the background style', () => {
    const kit = homeKit();
    renderHome(kit, <SimpleListView item={product()} type={SimpleListType.BackgroundColor} />);
    const row = screen.getByTestId('simple-list-view');
    // A pattern rather than the exact name, because CSS modules may add to the class name.
    expect(row.className).toMatch(/rowTinted/);
    expect(within(row).getByText('Heets Amber')).toBeInTheDocument();
  });
});
