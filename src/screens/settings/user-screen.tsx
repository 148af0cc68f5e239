import { useEffect, useState, type ReactNode } from 'react';
import { kRateAppIds } from '../../common/config/account-settings';
import { kLoginOptions, kShopSettings } from '../../common/config/settings';
import { isAndroid } from '../../common/constants/platform';
import { navigationPort } from '../../common/navigation/navigation-port';
import { useNavigator, useRootNavigator } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { useModel, useModelInstance } from '../../common/provider';
import { useS } from '../../generated/intl/use-s';
import type { S } from '../../generated/intl/l10n';
import { AppModel } from '../../models/app-model';
import type { User } from '../../models/entities/user';
import { UserModel } from '../../models/user-model';
import { WishListModel } from '../../models/wish-list-model';
import { onAppResumed } from '../../platform/app-lifecycle';
import { notificationPermission } from '../../platform/notification-permission';
import { RatePrompt } from '../../platform/rate-prompt';
import { sessionAnalytics } from '../../platform/session-analytics';
import { supportChat } from '../../platform/support-chat';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import { openShopPage } from '../users/web-page';
import { UpdateProfileScreen } from '../users/update-profile-screen';
import { namedPage } from '../../common/navigation/named-page';
import { Currencies } from './currencies';
import { Language } from './language';
import css from './settings.module.css';
import switchCss from '../../widgets/common/switch.module.css';
import { accountTexts } from '../../generated/intl/account-texts';

export const kSettingsItems = Object.freeze([
  'products',
  'chat',
  'wishlist',
  'notifications',
  'language',
  'currencies',
  'darkTheme',
  'order',
  'point',
  'rating',
  'privacy',
  'about',
]);

const kRateConditions = { minDays: 7, minLaunches: 10, remindDays: 7, remindLaunches: 10 };

/** The mobile number in international form: "+2" before a leading "0", else "+20". */
export function internationalMobile(mobile: string): string {
  return mobile.startsWith('0') ? `+2${mobile}` : `+20${mobile}`;
}

/** The store credit as the tab shows it: the plain decimal text (150 reads 150.0), or "0 EGP". */
export function storeCreditText(credit: number | undefined): string {
  if (credit === undefined || !(credit > 0)) return '0 EGP';
  return Number.isInteger(credit) ? `${credit}.0` : String(credit);
}

/** The dashboard's profile tab. */
export function UserScreen({ settings, showChat }: { settings?: unknown; background?: unknown; showChat?: boolean }) {
  const userModel = useModel(UserModel);
  const keys = Array.isArray(settings) ? settings.map(String) : undefined;
  return <SettingScreen settings={keys} user={userModel.user} showChat={showChat} />;
}

function useWishCount(): number {
  let model: WishListModel | undefined;
  try {
    // eslint-disable-next-line react-hooks/rules-of-hooks
    model = useModelInstance(WishListModel);
  } catch {
    model = undefined;
  }
  return model?.products.length ?? 0;
}

export function SettingScreen({ settings, user, showChat }: { settings?: readonly string[]; user?: User; showChat?: boolean }) {
  const s = useS();
  const navigator = useNavigator();
  const root = useRootNavigator();
  const userModel = useModelInstance(UserModel);
  const app = useModel(AppModel);
  const wishCount = useWishCount();
  const [showNotifications, setShowNotifications] = useState(true);
  const [rate] = useState(() => new RatePrompt(kRateAppIds, kRateConditions));
  const [, redraw] = useState(0);

  useEffect(() => {
    sessionAnalytics().tagScreenName('My Profile');
    let open = true;
    const check = () => {
      if (!isAndroid()) return;
      void notificationPermission().then((status) => {
        if (open && status !== undefined) setShowNotifications(status === 'granted');
      });
    };
    const first = setTimeout(check, 0);
    const stop = onAppResumed(check);
    void rate.init().then((ask) => {
      if (open && ask) void askToRate(rate, s);
    });
    return () => {
      open = false;
      clearTimeout(first);
      stop();
    };
    // The prompt is set up once per tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rate]);

  const push = (page: ReactNode) => void navigator.push(new PageRoute({ builder: () => page, maintainState: true }));
  const logout = () => {
    void userModel.logout();
    if (kLoginOptions.IsRequiredLogin) void navigationPort().pushNamedAndRemoveAll('/login');
  };

  const row = (key: string, icon: ReactNode, title: string, onTap?: () => void, trailing?: ReactNode, regular = false) => (
    <div key={key}>
      <button type="button" className={css.card} onClick={onTap} data-testid={`settings-${key}`}>
        {icon}
        <span className={regular ? css.rowTitleRegular : css.rowTitle}>{title}</span>
        {trailing}
        <FeatherIcon name="chevron_right" size={18} />
      </button>
      <hr className={css.divider} />
    </div>
  );
  const icon = (name: string, size = 20) => (
    <span className={css.icon}>
      <FeatherIcon name={name} size={size} />
    </span>
  );

  const renderItem = (key: string): ReactNode => {
    switch (key) {
      case 'products':
        return user?.isVender ? row(key, icon('shopping_cart'), s.myProducts, () => void root.pushNamed('/product-sell')) : null;
      case 'chat':
        return row(key, icon('message_circle'), accountTexts.support, () => supportChat().showConversations());
      case 'wishlist':
        return row(
          key,
          icon('heart'),
          s.myWishList,
          () => void root.pushNamed('/wishlist'),
          wishCount > 0 ? <span className={css.trailing}>{`${wishCount} ${s.items}`}</span> : null,
        );
      case 'notifications':
        return showNotifications ? row(key, icon('bell', 24), s.listMessages, () => void root.pushNamed('/notify')) : null;
      case 'language':
        return row(key, icon('globe'), s.language, () => push(<Language />));
      case 'currencies':
        return row(key, icon('dollar_sign'), s.currencies, () => push(<Currencies />));
      case 'darkTheme':
        return (
          <div key={key}>
            <label className={css.card} data-testid="settings-darkTheme">
              <span className={css.accent}>
                <FeatherIcon name="moon" size={24} />
              </span>
              <span className={css.rowTitleRegular}>{s.darkTheme}</span>
              <input
                className={switchCss.switch}
                type="checkbox"
                role="switch"
                checked={app.darkTheme}
                onChange={(e) => void app.updateTheme(e.target.checked)}
              />
            </label>
            <hr className={css.divider} />
          </div>
        );
      case 'order':
        return user ? row(key, icon('clock'), s.orderHistory, () => navigationPort().changeTab('page')) : null;
      case 'point':
        return kShopSettings.EnablePointReward && user ? row(key, icon('award'), s.myPoints, () => push(namedPage('/points'))) : null;
      case 'rating':
        return kShopSettings.EnableRating
          ? row(key, icon('star'), s.rateTheApp, () => void askToRate(rate, s).then(() => redraw((n) => n + 1)))
          : null;
      case 'privacy':
        return row(key, icon('shield'), s.privacyPolicy, () => openShopPage(navigator, s.privacyPolicy, '/privacy'));
      case 'terms':
        return row(key, icon('book'), s.termsOfUse, () => openShopPage(navigator, s.termsOfUse, '/terms'));
      case 'about':
        return row(key, icon('info'), s.aboutUs, () => openShopPage(navigator, s.aboutUs, '/about-us'));
      default:
        return row(key, icon('alert_circle'), s.dataEmpty);
    }
  };

  const card = (testId: string, iconName: string, title: string, onTap: () => void) => (
    <button type="button" className={css.accountCard} onClick={onTap} data-testid={testId}>
      {icon(iconName)}
      <span>{title}</span>
    </button>
  );

  return (
    <div className={css.page} data-testid="user-screen">
      <h1 className={css.title}>{accountTexts.profile}</h1>
      <div className={css.gap10} />
      {user?.name && (
        <div className={css.identity}>
          {icon('user')}
          <span className={css.identityText} data-testid="profile-name">
            {user.name}
          </span>
        </div>
      )}
      {user?.mobile && (
        <div className={css.identity}>
          {icon('phone')}
          <span className={css.phone} data-testid="profile-mobile">
            {internationalMobile(user.mobile)}
          </span>
        </div>
      )}
      {user && (
        <div className={css.identity}>
          {icon('credit_card')}
          <span className={css.credit}>
            <span>{accountTexts.yourStoreCredit}</span>
            <span className={css.creditValue} data-testid="profile-store-credit">
              {storeCreditText(user.storeCredit)}
            </span>
          </span>
        </div>
      )}
      {user && card('edit-profile', 'edit', accountTexts.editProfile, () => push(<UpdateProfileScreen forceUpdate={false} />))}
      {!user &&
        card('login-card', 'log_in', userModel.loggedIn ? s.logout : s.login, () =>
          userModel.loggedIn ? logout() : void root.pushNamed('/login'),
        )}
      {user && card('logout-card', 'log_out', s.logout, logout)}
      <div className={css.gap30} />
      <div className={css.gap10} />
      {user && (
        <>
          <hr className={css.divider} />
          {card('address-book', 'map_pin', accountTexts.addressBook, () => void root.pushNamed('/choose-address'))}
          <hr className={css.divider} />
          {card('saved-cards', 'credit_card', accountTexts.savedCards, () => push(namedPage('/saved-cards')))}
          <hr className={css.divider} />
        </>
      )}
      {(settings ?? kSettingsItems).map((key) => renderItem(key))}
      <div className={css.gap100} />
      {showChat && (
        <button type="button" className={css.chat} aria-label={accountTexts.support} onClick={() => supportChat().showConversations()}>
          <FeatherIcon name="message_circle" size={26} />
        </button>
      )}
    </div>
  );
}

/** The rate-the-app dialog; each button does the prompt's own action. */
async function askToRate(rate: RatePrompt, s: S): Promise<void> {
  const answer = await navigationPort().showAlert({
    title: s.rateTheApp,
    content: s.rateThisAppDescription,
    actions: [
      { label: s.rate.toUpperCase(), value: 'rate', primary: true },
      { label: s.noThanks.toUpperCase(), value: 'no' },
      { label: s.maybeLater.toUpperCase(), value: 'later' },
    ],
  });
  if (answer === 'rate') await rate.rate();
  else if (answer === 'no') await rate.finish();
  else if (answer === 'later') await rate.later();
}
