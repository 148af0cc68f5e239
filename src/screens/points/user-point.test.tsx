import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import { Navigator } from '../../common/navigation/navigator';
import { NavigatorView } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { ModelProvider } from '../../common/provider';
import { createMagentoApi } from '../../frameworks/magento/services/magento-api';
import { FakeShop, type FakeAnswer } from '../../frameworks/magento/services/testing/fake-shop';
import { S } from '../../generated/intl/l10n';
import { AppModel } from '../../models/app-model';
import { bareModel } from '../../models/testing/bare-model';
import { installFakeShop } from '../../models/testing/catalog-shop';
import { textScaleChanged } from '../../platform/text-scale';
import { UserModel } from '../../models/user-model';
import { UserPoint } from './user-point';

const event = { id: '7', user_id: '104', order_id: '9', date_display_human: '1 January 2025', description: 'Order #9', points: '+40' };

beforeEach(() => setLogSink(() => {}));
afterEach(() => {
  cleanup();
  document.documentElement.style.fontSize = '';
  textScaleChanged();
});

/** The page of a signed-in customer, with the app model whose theme it reads. */
function showPage() {
  const user = bareModel(UserModel, { loggedIn: true, user: { id: '104', cookie: 't' } });
  const app = bareModel(AppModel, { darkTheme: false, langCode: 'shz' });
  const nav = new Navigator({ label: 'root', initialRoute: new PageRoute({ builder: () => <UserPoint /> }) });
  render(
    <ModelProvider models={[user, app]}>
      <NavigatorView navigator={nav} root />
    </ModelProvider>,
  );
  return { user, app };
}

it('asks with the customer’s token and id, and reads the balance and events', async () => {
  const shop = new FakeShop('');
  shop.on(/get_points/, { json: { points_balance: 0, events: [event] } });
  const points = await createMagentoApi(shop).getUserPoints({ id: '104', cookie: 'customer0token' });
  expect(shop.requests[0]).toMatchObject({
    method: 'GET',
    url: expect.stringMatching(/\/wp-json\/api\/qir-points\/get_points\/\?insecure=cool&user_id=104$/),
    headers: { authorization: 'Bearer customer0token' },
  });
  expect([points.pointsBalance, points.events.map((e) => [e.description, e.points])]).toEqual([0, [['Order #9', '+40']]]);
});

it.each<[string, FakeAnswer]>([
  ['a body that is not JSON', { raw: '<html>' }],
  ['a missing balance', { json: { events: [] } }],
  ['a balance as text', { json: { points_balance: '5' } }],
  ['an event with a number for its points', { json: { points_balance: 5, events: [{ ...event, points: 40 }] } }],
])('fails on %s', async (_case, answer) => {
  const shop = new FakeShop('');
  shop.on(/get_points/, answer);
  await expect(createMagentoApi(shop).getUserPoints({ id: '104', cookie: 't' })).rejects.toThrow();
});

it('shows the loader, then the balance, the "Events" heading and no rows when the answer has no events', async () => {
  installFakeShop().on(/get_points/, { json: { points_balance: 0 } });
  showPage();
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  expect(await screen.findByTestId('points-balance')).toHaveTextContent('0');
  expect(screen.getByRole('heading', { name: 'Events' })).toBeInTheDocument();
  expect(screen.queryAllByTestId('points-event')).toHaveLength(0);
});

describe('drawn anew while shown', () => {
  it.each<[string, (app: AppModel) => void | Promise<unknown>]>([
    [
      'a change of theme',
      (app) => {
        app.darkTheme = true;
        app.notifyListeners();
      },
    ],
    [
      'a change of text size',
      () => {
        document.documentElement.style.fontSize = '20px';
        textScaleChanged();
      },
    ],
    ['a change of language', () => S.load({ languageCode: 'ar', countryCode: '' })],
  ])('asks again with its loader after %s', async (_case, change) => {
    let balance = 40;
    // The answers after the change wait for the test's clock, so the loader can be seen.
    const shop = installFakeShop().on(/get_points/, () => ({ json: { points_balance: balance }, delayMs: balance === 40 ? 0 : 500 }));
    const { app } = showPage();
    expect(await screen.findByTestId('points-balance')).toHaveTextContent('40');
    const asked = shop.urls.filter((u) => u.includes('get_points')).length;
    balance = 55;
    await act(async () => void (await change(app)));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(() => shop.clock.advance(500));
    expect(await screen.findByTestId('points-balance')).toHaveTextContent('55');
    expect(shop.urls.filter((u) => u.includes('get_points'))).toHaveLength(asked + 1);
    await S.load({ languageCode: 'en', countryCode: '' });
  });

  it('asks nothing more for its own answer or another notice of the customer', async () => {
    const shop = installFakeShop().on(/get_points/, { json: { points_balance: 40 } });
    const { user } = showPage();
    await screen.findByTestId('points-balance');
    const asked = shop.urls.filter((u) => u.includes('get_points')).length;
    act(() => user.notifyListeners());
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(shop.urls.filter((u) => u.includes('get_points'))).toHaveLength(asked);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
