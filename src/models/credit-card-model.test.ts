/*
 * Runs CreditCardModel against a fake shop, so loads, renames and deletions go through the real
 * service and api code and only the shop's answers are scripted. Before each test the shop, the
 * api, the model and the list of recorded flash texts are built anew. A test first registers
 * answers for the paths it needs, then calls the model, then checks the model's fields, the
 * recorded requests or the flashes. The order matters, because a call takes whatever answer is
 * registered when it reaches the shop.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../common/constants/log';
import { createMagentoApi } from '../frameworks/magento/services/magento-api';
import { FakeShop, type FakeAnswer } from '../frameworks/magento/services/testing/fake-shop';
import { openPreferences } from '../platform/preferences';
import { Services } from '../services/services';
import { CreditCardModel, type FlashBarHost } from './credit-card-model';

let shop: FakeShop;
let model: CreditCardModel;
let flashes: string[];
/**
 * Joins text and duration into one string, so a single comparison checks both, as in "Failed to
 * card try again 3000".
 */
const host: FlashBarHost = { showErrorFlashBar: (text, { durationMs }) => flashes.push(`${text} ${durationMs}`) };

const cards = {
  json: {
    cards: [
      { id: 'c1', card_number: '4111', payment_option: 'VISA', card_label: 'Salary' },
      { id: 'c2', card_number: '5123', payment_option: 'MASTERCARD', card_label: null },
      { id: 'c3', card_number: '5078', payment_option: 'MEEZA', card_label: 'Home' },
    ],
  },
};

beforeEach(async () => {
  setLogSink(() => {});
  shop = new FakeShop();
  const api = createMagentoApi(shop);
  api.setAppConfig({ url: 'https://shop.test', accessToken: '' });
  // The model creates a Services of its own, so the api set through this instance has to be the
  // one that other instance uses too.
  new Services().serviceApi = api;
  model = new CreditCardModel();
  flashes = [];
  // The flag lives in the preferences and outlasts a model; without the removal, the last test's
  // stored true could turn up where the first one expects false.
  await (await openPreferences()).remove('isShowCaseShown');
});

describe('CreditCardModel', () => {
  it('loads the cards and whether the highlight was shown, and keeps them after a failed load', async () => {
    // Two answers for one path are used in turn: the first load gets the cards, the second the
    // status 500.
    shop.on('/rest/V1/qir/payfort/get-saved-cards', cards, { status: 500, json: {} });
    await model.getSavedCard('t');
    expect([model.cards?.map((c) => c.icon), model.isShowCaseShown]).toEqual([
      ['assets/icons/payment/visa-icon.png', 'assets/icons/payment/mastercard-icon.png', 'assets/icons/payment/meeza-icon.png'],
      false,
    ]);
    await expect(model.getSavedCard('t')).rejects.toThrow('Failed to get saved cards: ');
    // getSavedCard assigns the cards only after the service has answered, so a rejected load never
    // touches the three already held.
    expect(model.cards).toHaveLength(3);
  });

  it('stores the label the input holds when the rename is answered', async () => {
    shop.on('/rest/V1/qir/payfort/get-saved-cards', cards);
    // The delay holds the rename open until the clock is advanced, which leaves room to change the
    // input in between.
    shop.on('/rest/V1/qir/payfort/edit-card', { json: true, delayMs: 10 });
    await model.getSavedCard('t');
    const input = { text: 'Work' };
    const renaming = model.editCardName('t', 'c2', input, host);
    // True without awaiting anything, since editCardName sets the flag before its first await.
    expect(model.isLoading).toBe(true);
    input.text = 'Work card';
    await shop.clock.advance(10);
    await renaming;
    // Request 0 was the card load, request 1 is the rename. The shop was sent "Work", the text at
    // the call, while the local card takes "Work card", the text when the answer came.
    expect(JSON.parse(shop.requests[1]!.body!)).toEqual({ newLabel: 'Work', cardId: 'c2' });
    expect([model.cards?.[1]?.cardLabel, model.isLoading, flashes]).toEqual(['Work card', false, []]);
  });

  it.each<[string, 'edit' | 'delete', FakeAnswer, string]>([
    ['a refused rename', 'edit', { json: false }, 'Failed to edit label try again'],
    ['a refused deletion', 'delete', { status: 404, json: { message: 'No such card' } }, 'Failed to card try again'],
    ['a rename failing in transport', 'edit', { connectionError: true }, 'Failed to edit label try again'],
    ['a deletion failing in transport', 'delete', { connectionError: true }, 'Failed to card try again'],
  ])('shows a flash bar for %s and leaves the cards as they were', async (_name, action, answer, text) => {
    shop.on('/rest/V1/qir/payfort/get-saved-cards', cards);
    // Matches whatever path is asked, so the same line serves edit and delete; the load before
    // them still gets the cards.
    shop.on(() => true, answer);
    await model.getSavedCard('t');
    if (action === 'edit') await model.editCardName('t', 'c1', { text: 'New' }, host);
    else await model.deleteCreditCard(host, 'c1', 't', 0);
    expect(flashes).toEqual([`${text} 3000`]);
    expect(model.cards?.map((c) => [c.id, c.cardLabel])).toEqual([
      ['c1', 'Salary'],
      ['c2', undefined],
      ['c3', 'Home'],
    ]);
    expect(model.isLoading).toBe(false);
  });

  // In the second row index 1 is where c2 stands, yet c1 is the card to delete. Removing by index
  // would leave c1 and c3 instead of c2 and c3.
  it.each([
    ['at the place it was shown', 'c2', 1, ['c1', 'c3']],
    ['after the list moved under it', 'c1', 1, ['c2', 'c3']],
  ])('removes the deleted card, found by its id, %s', async (_name, cardId, index, left) => {
    shop.on('/rest/V1/qir/payfort/get-saved-cards', cards);
    shop.on('/rest/V1/qir/payfort/delete-card', { json: true });
    await model.getSavedCard('t');
    await model.deleteCreditCard(host, cardId, 't', index);
    expect(model.cards?.map((c) => c.id)).toEqual(left);
  });

  it.each([
    ['the deleted card', 'c2', undefined],
    ['another card', 'c3', 'c3'],
  ])('no longer has a deleted card chosen, when %s was chosen', async (_name, chosen, after) => {
    shop.on('/rest/V1/qir/payfort/get-saved-cards', cards);
    shop.on('/rest/V1/qir/payfort/delete-card', { json: true });
    await model.getSavedCard('t');
    model.setSelectedCard(model.cards!.find((c) => c.id === chosen));
    await model.deleteCreditCard(host, 'c2', 't', 1);
    expect(model.selectedCard?.id).toBe(after);
  });

  it.each(['edit', 'delete'])('tells its listeners when a %s starts, so the cover shows while it runs', async (action) => {
    shop.on(() => true, { json: true });
    const seen: boolean[] = [];
    model.addListener(() => seen.push(model.isLoading));
    if (action === 'edit') await model.editCardName('t', 'c1', { text: 'New' }, host);
    else await model.deleteCreditCard(host, 'c1', 't', 0);
    // One notification comes from startLoading and one from the finally block. No cards were
    // loaded here, so a successful answer has nothing local to change and adds no third.
    expect(seen).toEqual([true, false]);
  });

  it('remembers on the device that the highlight was shown', async () => {
    expect(await model.checkShowcaseView()).toBe(false);
    await model.markShowcaseViewAsShown();
    // The second value comes from a fresh model, so it can be true only if the flag was stored and
    // not merely kept in the first model's field.
    expect([model.isShowCaseShown, await new CreditCardModel().checkShowcaseView()]).toEqual([true, true]);
  });
});
