/*
 * Mounts the saved cards screen in a real navigator, over a real card model and a fake shop, and
 * checks what the customer sees and what the shop is asked. Each test hands its cards to `show`,
 * which builds a new model and renders at once, so shop answers are registered before the clicks
 * that need them. The model and the shop are shared through module variables, so assertions can
 * read the state behind the screen. Preferences outlive a render, which is why the tour's flag is
 * cleared before each test.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import { Navigator } from '../../common/navigation/navigator';
import { NavigatorView } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { willPopScopeOf } from '../../common/navigation/back-button';
import { ModelProvider } from '../../common/provider';
import type { FakeShop } from '../../frameworks/magento/services/testing/fake-shop';
import { CreditCardModel } from '../../models/credit-card-model';
import { CreditCard } from '../../models/entities/credit-card';
import { installFakeShop } from '../../models/testing/catalog-shop';
import { UserModel } from '../../models/user-model';
import { openPreferences } from '../../platform/preferences';
import { SavedCardsScreen } from './saved-cards-screen';

let shop: FakeShop;
let model: CreditCardModel;

function show(cards: CreditCard[] | undefined, { shown = true } = {}) {
  model = new CreditCardModel();
  model.cards = cards;
  // True by default, so the tour's dialog stays out of tests that are not about it.
  model.isShowCaseShown = shown;
  // Only the prototype is used and no constructor runs, so the instance fields have to be set here
  // by hand, `listeners` and `version` included.
  const user = Object.assign(Object.create(UserModel.prototype) as UserModel, {
    loggedIn: true,
    user: { id: '104', cookie: 'customer0token' },
    listeners: new Set(),
    version: 0,
  });
  const nav = new Navigator({ label: 'root', initialRoute: new PageRoute({ builder: () => <SavedCardsScreen /> }) });
  render(
    <ModelProvider models={[model, user]}>
      <NavigatorView navigator={nav} root />
    </ModelProvider>,
  );
  return nav;
}

/**
 * Pads the id to four digits after twelve X's: id '1' gives 'XXXXXXXXXXXX0001', which the screen
 * shows in groups of four as 'XXXX XXXX XXXX 0001'.
 */
const card = (id: string, brand: string, label?: string) => new CreditCard(id, `XXXXXXXXXXXX${id.padStart(4, '0')}`, brand, label);

beforeEach(async () => {
  setLogSink(() => {});
  shop = installFakeShop();
  await (await openPreferences()).remove('isShowCaseShown');
});
afterEach(() => {
  cleanup();
});

describe('SavedCardsScreen', () => {
  it.each([
    ['VISA', 'rgb(57, 87, 167)'],
    ['MASTERCARD', 'rgb(0, 0, 0)'],
    ['MEEZA', 'rgb(80, 13, 118)'],
    ['AMEX', 'var(--color-primary)'],
  ])('draws a %s card in its colour', (brand, colour) => {
    show([card('1', brand, 'Salary')]);
    expect(screen.getByTestId('saved-card').style.background).toBe(colour);
    expect(screen.getByText('XXXX XXXX XXXX 0001')).toBeInTheDocument();
  });

  it('stays open on the system back; only its arrow closes it', () => {
    const nav = show([card('1', 'VISA')]);
    // If the top route had no pop scope, the optional call would give undefined and fail here too,
    // so the scope must exist and refuse.
    expect(willPopScopeOf(nav.top)?.onWillPop()).toBe(false);
  });

  it('shows the empty state, and no tour, without cards', () => {
    // The flag is false, so it is the lack of cards that keeps the tour away.
    show(undefined, { shown: false });
    expect(screen.getByText('No Saved Cards')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'New Feature Available' })).toBeNull();
  });

  it('shows the tour on the first card once and remembers it', async () => {
    show([card('1', 'VISA'), card('2', 'MEEZA')], { shown: false });
    expect(screen.getByRole('dialog', { name: 'New Feature Available' })).toHaveTextContent(
      'Tap here to edit the card name or delete card',
    );
    // The flag is written asynchronously, so the stored value is polled for.
    await waitFor(async () => expect((await openPreferences()).getBool('isShowCaseShown')).toBe(true));
    // Without unmounting the first screen, its dialog would still be in the document and the last
    // check would fail.
    cleanup();
    show([card('1', 'VISA')], { shown: true });
    expect(screen.queryByRole('dialog', { name: 'New Feature Available' })).toBeNull();
  });

  it('renames a card with whatever the field holds, an empty text too', async () => {
    shop.on('/rest/V1/qir/payfort/edit-card', { json: true });
    show([card('1', 'VISA', 'Salary')]);
    await userEvent.click(screen.getByRole('button', { name: 'Card menu' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Edit Label' }));
    const sheet = screen.getByTestId('edit-card-name');
    await userEvent.clear(within(sheet).getByRole('textbox', { name: 'Card label' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(model.cards?.[0]?.cardLabel).toBe(''));
    expect(screen.queryByTestId('edit-card-name')).toBeNull();
    // With no matching request the fallback '{}' fails as a plain mismatch instead of a JSON parse
    // error.
    expect(JSON.parse(shop.requests.find((r) => r.url.includes('edit-card'))?.body ?? '{}')).toMatchObject({ newLabel: '', cardId: '1' });
  });

  it('deletes the only card and leaves the empty state; a refusal keeps it and flashes', async () => {
    // The answers are used in order: the first delete is refused, the second accepted.
    shop.on('/rest/V1/qir/payfort/delete-card', { json: false }, { json: true });
    show([card('1', 'VISA', 'Salary')]);
    const remove = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Card menu' }));
      await userEvent.click(screen.getByRole('menuitem', { name: 'Delete Card' }));
      expect(screen.getByText('Are you sure to delete this card forever')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Yes, Delete this card' }));
    };
    await remove();
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to card try again');
    // The refused card must still be listed, since the second removal opens its menu again.
    expect(screen.getAllByTestId('saved-card')).toHaveLength(1);
    await remove();
    expect(await screen.findByText('No Saved Cards')).toBeInTheDocument();
  });

  it('closes the delete sheet on "No, Cancel" without asking the shop', async () => {
    show([card('1', 'VISA')]);
    await userEvent.click(screen.getByRole('button', { name: 'Card menu' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Delete Card' }));
    await userEvent.click(screen.getByRole('button', { name: 'No, Cancel' }));
    expect(screen.queryByTestId('delete-card')).toBeNull();
    // The fake shop is new for each test, so zero covers rendering the screen as well as
    // cancelling.
    expect(shop.requests).toHaveLength(0);
  });
});
