import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import { Navigator } from '../../common/navigation/navigator';
import { NavigatorView } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { ModelProvider } from '../../common/provider';
import { createMagentoApi } from '../../frameworks/magento/services/magento-api';
import { FakeShop, type FakeAnswer } from '../../frameworks/magento/services/testing/fake-shop';
import { installFakeShop } from '../../models/testing/catalog-shop';
import { UserModel } from '../../models/user-model';
import { UserPoint } from './user-point';

const event = { id: '7', user_id: '104', order_id: '9', date_display_human: '1 January 2025', description: 'Order #9', points: '+40' };

beforeEach(() => setLogSink(() => {}));
afterEach(() => cleanup());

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
  const user = Object.assign(Object.create(UserModel.prototype) as UserModel, {
    loggedIn: true,
    user: { id: '104', cookie: 't' },
    listeners: new Set(),
    version: 0,
  });
  const nav = new Navigator({ label: 'root', initialRoute: new PageRoute({ builder: () => <UserPoint /> }) });
  render(
    <ModelProvider models={[user]}>
      <NavigatorView navigator={nav} root />
    </ModelProvider>,
  );
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  expect(await screen.findByTestId('points-balance')).toHaveTextContent('0');
  expect(screen.getByRole('heading', { name: 'Events' })).toBeInTheDocument();
  expect(screen.queryAllByTestId('points-event')).toHaveLength(0);
});
