import { ChangeNotifier } from '../common/change-notifier';
import { isAndroid, isIos } from '../common/constants/platform';
import { printLog } from '../common/constants/log';
import { kDocumentKeys, kDocuments, kPreferenceKeys } from '../common/constants/storage';
import { kStorageKeys } from '../common/config/settings';
import { rootContext, type ModelContext } from '../common/navigation/navigation-port';
import { ShopError } from '../frameworks/magento/services/shop-error';
import { appEvents } from '../platform/app-events';
import { authSession } from '../platform/auth-session';
import { openDocument } from '../platform/document-store';
import { openPreferences } from '../platform/preferences';
import { sessionAnalytics } from '../platform/session-analytics';
import { supportChat } from '../platform/support-chat';
import { Services } from '../services/services';
import { AppModel, installUserTokenReader } from './app-model';
import { CartModel } from './cart/cart-model';
import { CategoryModel } from './category-model';
import { User } from './entities/user';

/**
 * How a restore of the saved session ended:
 * - none: nothing saved (a guest);
 * - restored: the shop confirmed the token and sent the fresh profile;
 * - refused: the shop refused the token (401), so the session is over;
 * - unreachable: no confirmation either way (network, a failing shop); the saved session stays.
 */
export type RestoreOutcome = 'none' | 'restored' | 'refused' | 'unreachable';

const genderLabel = (gender: number | undefined) => (gender === 1 ? 'Male' : 'Female');

type AccountOperations = typeof import('./user-account-operations');
const accountOperations = (): Promise<AccountOperations> => import('./user-account-operations');

/** Who is signed in: restores the session at start, signs out, and keeps the user on the device. */
export class UserModel extends ChangeNotifier {
  user: User | undefined;
  loggedIn = false;
  loading = false;
  private readonly services = new Services();

  constructor() {
    super();
    void this.getUser();
  }

  /** True when a saved user was restored and refreshed from the shop. */
  async getUser(): Promise<boolean> {
    return (await this.restoreSession()) === 'restored';
  }

  /** Restores the saved user and refreshes the profile; says how it ended (see `RestoreOutcome`). */
  async restoreSession(): Promise<RestoreOutcome> {
    const doc = openDocument(kDocuments.kelto);
    if (!(await doc.ready())) return 'none';
    const stored = doc.getItem(kStorageKeys.userInfo);
    if (stored === undefined || stored === null) return 'none';
    try {
      const restored = User.fromLocalJson(stored);
      this.user = restored;
      this.loggedIn = true;
      const fresh = await this.services.getUserInfo(restored.cookie ?? '');
      if (!fresh) return 'unreachable';
      fresh.isSocial = restored.isSocial;
      this.user = fresh;
      this.startStoreCredit();
      void this.updateFreshChat(restored);
      return 'restored';
    } catch (e) {
      printLog(`[UserModel] getUser: ${String(e)}`);
      return e instanceof ShopError && e.status === 401 ? 'refused' : 'unreachable';
    }
  }

  /**
   * The e-mail address of the account of a verified number (national form); empty or undefined when
   * there is none, undefined after a failure (then `fail` has the message).
   */
  async checkLogin(args: Parameters<AccountOperations['checkLogin']>[1]): Promise<string | undefined> {
    return (await accountOperations()).checkLogin(this, args);
  }

  /** Signs a registered customer in after the SMS step. */
  async loginFirebaseSMS(args: Parameters<AccountOperations['loginFirebaseSMS']>[1]): Promise<void> {
    return (await accountOperations()).loginFirebaseSMS(this, args);
  }

  /** Registers the customer of a verified number that has no account yet. */
  async createUserWithMobile(args: Parameters<AccountOperations['createUserWithMobile']>[1]): Promise<void> {
    return (await accountOperations()).createUserWithMobile(this, args);
  }

  /** Moves the account of a verified number from its placeholder address to a real one. */
  async changeOldEmail(args: Parameters<AccountOperations['changeOldEmail']>[1]): Promise<void> {
    return (await accountOperations()).changeOldEmail(this, args);
  }

  /** Registers with e-mail address and password. */
  async createUser(args: Parameters<AccountOperations['createUser']>[1]): Promise<void> {
    return (await accountOperations()).createUser(this, args);
  }

  /** Sends the profile to the shop and copies the five values into the held user. */
  async updateUser(args: Parameters<AccountOperations['updateUser']>[1]): Promise<void> {
    return (await accountOperations()).updateUser(this, args);
  }

  /** Records the customer's yes to the age question. */
  async verifyUserAge(): Promise<void> {
    const user = this.user;
    if (!user) return;
    await this.services.verifyUserAge(user.cookie ?? '');
    user.ageVerification = true;
  }

  /** Records the customer's consent to the data sharing. */
  async allowPmiSharing(): Promise<void> {
    const user = this.user;
    if (!user) return;
    await this.services.allowPmiSharing(user.cookie ?? '');
    user.pmiSharing = true;
  }

  /** Keeps the signed-in user on the device and tells the outside services who it is. */
  async saveUser(user: User): Promise<void> {
    try {
      const doc = openDocument(kDocuments.kelto);
      const prefs = await openPreferences();
      await prefs.setBool(kPreferenceKeys.loggedIn, true);
      const gender = genderLabel(user.gender);
      void appEvents()
        .setUserData({
          email: user.email,
          firstName: user.firstName,
          lastName: user.lastName,
          gender,
          phone: user.mobile,
          dateOfBirth: user.dob,
        })
        .then(() => printLog('Facebook Event User added'));
      const analytics = sessionAnalytics();
      analytics.setUserIdentity(user.email ?? '');
      analytics.setUserProperty('email', user.email ?? '');
      analytics.setUserProperty('username', `${user.firstName ?? ''} ${user.lastName ?? ''}`);
      analytics.setUserProperty('gender', gender);
      analytics.setUserProperty('phone', user.mobile ?? '');
      analytics.setUserProperty('date of birth', user.dob ?? '');
      this.startStoreCredit();
      if (await doc.ready()) await doc.setItem(kStorageKeys.userInfo, user.toJson());
    } catch (e) {
      printLog(`[UserModel] saveUser: ${String(e)}`);
    }
  }

  /** Forgets the user and the delivery choices; the cart, favourites and inbox stay. */
  async logout(context: ModelContext = rootContext): Promise<void> {
    try {
      await authSession().signOut();
      this.user = undefined;
      this.loggedIn = false;
      const doc = openDocument(kDocuments.kelto);
      if (await doc.ready()) {
        await doc.deleteItem(kStorageKeys.userInfo);
        await doc.deleteItem(kStorageKeys.shippingAddress);
        await doc.deleteItem(kStorageKeys.addressList);
        await doc.deleteItem(kStorageKeys.addressSettings);
        await doc.deleteItem(kStorageKeys.recentSearches);
        await doc.setItem(kStorageKeys.userInfo, null);
        await (await openPreferences()).setBool(kPreferenceKeys.loggedIn, false);
      }
      this.services.logout();
      void supportChat().resetUser();
      await this.getCategoriesBasedOnUser(context);
      await appEvents().clearUserData();
      const cart = context.read(CartModel);
      void context.read(AppModel).loadAppConfig();
      cart.userLoggedOut();
      cart.hasPmiProduct = false;
    } catch (e) {
      printLog(`[UserModel] logout: ${String(e)}`);
    }
    this.notifyListeners();
  }

  /** The server's address book in place of the device copy, only when one arrived. */
  async getAddressListFromNetwork(): Promise<void> {
    try {
      const doc = openDocument(kDocuments.kelto);
      if (!(await doc.ready()) || !this.user) return;
      const list = await this.services.getSavedAddresses(this.user.id ?? '', { token: this.user.cookie });
      if (!Array.isArray(list)) return;
      await doc.setItem(
        kStorageKeys.addressList,
        list.map((a) => a.toJson()),
      );
    } catch (e) {
      printLog(`getAddressListFromNetwork Error : ${String(e)}`);
    }
  }

  /** The store-credit balance into the user held when the answer arrives. */
  async getUserStoreCredit(): Promise<void> {
    if (!this.user) return;
    const credit = await this.services.getStoreCredit(this.user.cookie ?? '');
    if (this.user) this.user.storeCredit = credit;
  }

  private startStoreCredit(): void {
    this.getUserStoreCredit().catch((e: unknown) => printLog(`[UserModel] getUserStoreCredit: ${String(e)}`));
  }

  /** Starts the push-token upload; a missing token is never sent. */
  saveNotificationToken(lang: string): void {
    if (!this.user) return;
    const token = openDocument(kDocuments.kelto).getItem(kDocumentKeys.notificationToken);
    if (typeof token !== 'string' || token === '') return;
    const platform = isAndroid() ? 'android' : isIos() ? 'ios' : undefined;
    this.services
      .saveNotificationToken(this.user.cookie ?? '', token, platform, lang)
      .catch((e: unknown) => printLog(`[UserModel] saveNotificationToken: ${String(e)}`));
  }

  /** Reloads the category lists for whoever is signed in now. */
  async getCategoriesBasedOnUser(context: ModelContext = rootContext): Promise<void> {
    const app = context.read(AppModel);
    const categories = context.read(CategoryModel);
    const token = this.user?.cookie;
    await categories.getCategories({ token, lang: app.langCode, sortingList: app.categories });
    await categories.getRestricted({ token, lang: app.langCode });
  }

  /** Hands the customer to the support chat. */
  async updateFreshChat(user: User): Promise<void> {
    try {
      const chat = supportChat();
      const chatUser = await chat.getUser();
      chatUser.firstName = user.firstName;
      chatUser.lastName = user.lastName;
      chatUser.phoneCountryCode = '+20';
      chatUser.phone = user.mobile;
      chatUser.email = user.email;
      void chat.setUser(chatUser);
      void chat.setUserProperties({ user_dob: user.dob ?? '' });
    } catch (e) {
      printLog(`[UserModel] updateFreshChat: ${String(e)}`);
    }
  }
}

installUserTokenReader((context) => context.read(UserModel).user?.cookie);
