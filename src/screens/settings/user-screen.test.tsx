import { IDBFactory } from 'fake-indexeddb';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import { Navigator } from '../../common/navigation/navigator';
import { NavigatorView } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { ModelProvider } from '../../common/provider';
import { S } from '../../generated/intl/l10n';
import { AppModel } from '../../models/app-model';
import { User } from '../../models/entities/user';
import { UserModel } from '../../models/user-model';
import { forgetOpenDocuments } from '../../platform/document-store';
import { requestNotificationPermission, resetNotificationPermissionForTest } from '../../platform/notification-permission';
import { setPlatformMode } from '../../platform/platform-mode';
import { setSupportChatProvider, supportChat } from '../../platform/support-chat';
import { SettingScreen } from './user-screen';
import { bareModel } from '../../models/testing/bare-model';

function show(props: Parameters<typeof SettingScreen>[0], loggedIn = props.user !== undefined) {
  const models = [bareModel(UserModel, { loggedIn, user: props.user }), bareModel(AppModel, { darkTheme: false, langCode: 'shz' })];
  const navigator = new Navigator({ label: 'root', initialRoute: new PageRoute({ builder: () => <SettingScreen {...props} /> }) });
  render(
    <ModelProvider models={models}>
      <NavigatorView navigator={navigator} root />
    </ModelProvider>,
  );
}

const mona = () =>
  Object.assign(
    User.fromMagentoJson(
      { id: 101, firstname: 'Mona', lastname: 'Hassan', custom_attributes: [{ attribute_code: 'mobile', value: '01001234567' }] },
      'tok',
    ),
    { storeCredit: 150 },
  );

beforeEach(async () => {
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
  localStorage.clear();
  setLogSink(() => {});
  await S.load({ languageCode: 'en', countryCode: '' });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  setPlatformMode(undefined);
  resetNotificationPermissionForTest();
});

const rowKeys = () => screen.queryAllByTestId(/^settings-/).map((e) => e.dataset.testid!.replace('settings-', ''));

describe('the profile tab', () => {
  it('shows a guest the sign-in card and the rows that need no customer', () => {
    show({});
    expect(screen.getByTestId('login-card')).toHaveTextContent('Login');
    expect(screen.queryByTestId('profile-mobile')).toBeNull();
    expect(screen.queryByTestId('address-book')).toBeNull();
    expect(rowKeys()).toEqual(['chat', 'wishlist', 'notifications', 'language', 'currencies', 'darkTheme', 'privacy', 'about']);
  });

  it("shows a customer's name, number and credit, the account cards and the customer's rows", () => {
    show({ user: mona() });
    expect(screen.getByText('Mona Hassan')).toBeInTheDocument();
    expect(screen.getByTestId('profile-mobile')).toHaveTextContent('+201001234567');
    expect(screen.getByTestId('profile-store-credit')).toHaveTextContent('150.0');
    for (const card of ['edit-profile', 'logout-card', 'address-book', 'saved-cards']) expect(screen.getByTestId(card)).toBeInTheDocument();
    expect(rowKeys()).toContain('order');
  });

  it("opens the support chat's conversation list from the Support row and the chat button", () => {
    const opened: unknown[] = [];
    setSupportChatProvider({ ...supportChat(), showConversations: (options) => void opened.push(options ?? {}) });
    show({ showChat: true });
    screen.getByTestId('settings-chat').click();
    screen.getAllByRole('button', { name: 'Support' }).at(-1)!.click();
    setSupportChatProvider(undefined);
    expect(opened).toEqual([{}, {}]);
  });

  it.each([
    [
      ['terms', 'misspelt'],
      ['terms', 'misspelt'],
    ],
    [[], []],
  ])('builds the rows %j from the configured keys', (settings, keys) => {
    show({ settings });
    expect(rowKeys()).toEqual(keys);
    if (keys.includes('misspelt')) expect(screen.getByTestId('settings-misspelt')).toHaveTextContent('Data Empty');
  });
});

describe('the notifications row', () => {
  // The row is read once the permission check after the first frame has answered.
  const rowsAfterCheck = async () => {
    await act(() => new Promise((r) => setTimeout(r, 10)));
    return rowKeys();
  };

  it.each<[string, NotificationPermission, NotificationPermission | undefined, boolean]>([
    ['shows while the browser has not been asked', 'default', undefined, true],
    ['shows when notifications are allowed', 'granted', undefined, true],
    ['hides when they are blocked', 'denied', undefined, false],
    ['hides once the one request was dismissed', 'default', 'default', false],
    ['shows once the one request was allowed', 'default', 'granted', true],
  ])('on Android %s', async (_case, permission, answer, shown) => {
    setPlatformMode('android');
    const fake = { permission, requestPermission: async () => (fake.permission = answer ?? permission) };
    vi.stubGlobal('Notification', fake);
    if (answer !== undefined) await requestNotificationPermission();
    show({ user: mona() });
    expect((await rowsAfterCheck()).includes('notifications')).toBe(shown);
  });

  it('shows on iOS whatever the browser says', async () => {
    setPlatformMode('ios');
    vi.stubGlobal('Notification', { permission: 'denied' });
    show({});
    expect(await rowsAfterCheck()).toContain('notifications');
  });
});

describe("the profile tab in the shopper's language", () => {
  it.each([
    ['ar', 'الملف الشخصي', 'رصيد المتجر', ['تعديل الملف الشخصي', 'دفتر العناوين', 'البطاقات المحفوظة'], 'الدعم'],
    ['de', 'Profil', 'Ihr Guthaben', ['Profil bearbeiten', 'Adressbuch', 'Gespeicherte Karten'], 'Kundendienst'],
  ])('in %s names the page, the credit, the account cards and the support row', async (languageCode, title, credit, cards, support) => {
    await S.load({ languageCode, countryCode: '' });
    show({ user: mona() });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    expect(screen.getByText(credit)).toBeInTheDocument();
    expect(['edit-profile', 'address-book', 'saved-cards'].map((id) => screen.getByTestId(id).textContent)).toEqual(cards);
    expect(screen.getByTestId('settings-chat')).toHaveTextContent(support);
  });
});
