// The text lookup of the app: one getter per message (a method where the text embeds a value). A member's
// English is the English catalogue's entry, which shows whenever the installed catalogue lacks the key; the
// members that name their own text differ from that catalogue on purpose or have no entry in it.
import { getCurrentLocale, message, setCurrentLocale } from './intl';
import { Latest } from '../../common/latest';
import { kSupportedLocales, localeNameOf, normalizeLanguageCode, type AppLocale } from './locale';
import { initializeMessages } from './messages-all';
import { messages as english } from './messages-en';

type Listener = () => void;

let current: S | undefined;
const loads = new Latest();
const listeners = new Set<Listener>();

/** The current catalogue's text for the key, falling back to the English catalogue's. */
function text(key: string, value?: unknown): string {
  const builtIn = english[key]!;
  return message(typeof builtIn === 'string' ? builtIn : builtIn(value), key, [value]);
}

export class S {
  /** The lookup of the language in force. Before any load it gives the built-in English texts. */
  static of(): S {
    current ??= new S();
    return current;
  }

  /**
   * Installs the locale's catalogue where there is one, makes the locale the current message locale and the
   * new lookup the one `S.of` gives, and tells subscribers. A load overtaken by a later one changes nothing.
   */
  static async load(locale: AppLocale): Promise<S> {
    const name = localeNameOf(locale);
    const isCurrent = loads.begin();
    await initializeMessages(name);
    const s = new S();
    if (isCurrent()) {
      setCurrentLocale(name);
      current = s;
      listeners.forEach((listener) => listener());
    }
    return s;
  }

  /** Calls the listener after every load that took effect; returns the unsubscribe. */
  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  get back(): string {
    return text('back');
  }

  get detectingLocationLabel(): string {
    return text('detectingLocationLabel');
  }

  get loadingLabel(): string {
    return text('loadingLabel');
  }

  get loadingPayment(): string {
    return text('loadingPayment');
  }

  get menu(): string {
    return text('menu');
  }

  get refreshing(): string {
    return text('refreshing');
  }

  get deleteCardFailed(): string {
    return text('deleteCardFailed');
  }

  get editLabelFailed(): string {
    return text('editLabelFailed');
  }

  get initializingApp(): string {
    return text('initializingApp');
  }

  get update(): string {
    return text('update');
  }

  get errorTitle(): string {
    return text('errorTitle');
  }

  get pageNotFound(): string {
    return text('pageNotFound');
  }

  get addToCartLabel(): string {
    return text('addToCartLabel');
  }

  get closeMenu(): string {
    return text('closeMenu');
  }

  get hidePassword(): string {
    return text('hidePassword');
  }

  get notFoundStory(): string {
    return text('notFoundStory');
  }

  get openMenu(): string {
    return text('openMenu');
  }

  get pauseVideo(): string {
    return text('pauseVideo');
  }

  get playVideo(): string {
    return text('playVideo');
  }

  get replayVideo(): string {
    return text('replayVideo');
  }

  get showPassword(): string {
    return text('showPassword');
  }

  get videoProgress(): string {
    return text('videoProgress');
  }

  get aboutUs(): string {
    return text('aboutUs');
  }

  get addedSuccessfully(): string {
    return text('addedSuccessfully');
  }

  get additionalInformation(): string {
    return text('additionalInformation');
  }

  get addressDetails(): string {
    return message('Address Details', 'addressDetails');
  }

  get addressIsRequired(): string {
    return message('The Address Name field is required', 'addressIsRequired');
  }

  get addressName(): string {
    return message('Address Name', 'addressName');
  }

  get addToCart(): string {
    return text('addToCart');
  }

  get addToCartSucessfully(): string {
    return text('addToCartSucessfully');
  }

  get ageQuestion(): string {
    return message('Are you over 18 years of age and are you a smoker or user of other nicotine products?', 'ageQuestion');
  }

  get agreeWithPrivacy(): string {
    return message('Privacy and terms', 'agreeWithPrivacy');
  }

  get arabic(): string {
    return text('arabic');
  }

  get attributes(): string {
    return text('attributes');
  }

  get availability(): string {
    return text('availability');
  }

  get blog(): string {
    return text('blog');
  }

  get brazil(): string {
    return text('brazil');
  }

  get cancel(): string {
    return text('cancel');
  }

  get canNotLaunch(): string {
    return text('canNotLaunch');
  }

  get cart(): string {
    return text('cart');
  }

  get categories(): string {
    return text('categories');
  }

  get category(): string {
    return text('category');
  }

  get checkout(): string {
    return text('checkout');
  }

  get chinese(): string {
    return text('chinese');
  }

  get city(): string {
    return text('city');
  }

  get cityIsRequired(): string {
    return text('cityIsRequired');
  }

  get clear(): string {
    return text('clear');
  }

  get clearCart(): string {
    return text('clearCart');
  }

  get close(): string {
    return text('close');
  }

  get createAnAccount(): string {
    return text('createAnAccount');
  }

  get currencies(): string {
    return text('currencies');
  }

  get darkTheme(): string {
    return text('darkTheme');
  }

  get dataEmpty(): string {
    return text('dataEmpty');
  }

  get dateBooking(): string {
    return text('dateBooking');
  }

  daysAgo(value: string): string {
    return text('daysAgo', value);
  }

  get deliveryCharges(): string {
    return text('deliveryCharges');
  }

  get description(): string {
    return text('description');
  }

  get dismiss(): string {
    return text('dismiss');
  }

  get didntReceiveCode(): string {
    return text('didntReceiveCode');
  }

  get discount(): string {
    return text('discount');
  }

  get download(): string {
    return text('download');
  }

  get duration(): string {
    return text('duration');
  }

  get emptyCartSubtitle(): string {
    return message('Looks like you haven’t added any items to the bag yet. Start shopping to fill it in.', 'emptyCartSubtitle');
  }

  get emptyWishlistSubtitle(): string {
    return message('Tap any heart next to a product to Favourite. We’ll save them for you here!', 'emptyWishlistSubtitle');
  }

  get english(): string {
    return text('english');
  }

  get enterSendedCode(): string {
    return text('enterSendedCode');
  }

  get enterYourEmail(): string {
    return text('enterYourEmail');
  }

  get enterYourPassword(): string {
    return text('enterYourPassword');
  }

  error(value: unknown): string {
    return text('error', value);
  }

  get events(): string {
    return text('events');
  }

  get filter(): string {
    return text('filter');
  }

  get firstName(): string {
    return text('firstName');
  }

  get french(): string {
    return text('french');
  }

  get from(): string {
    return text('from');
  }

  get german(): string {
    return text('german');
  }

  get goBackHomePage(): string {
    return text('goBackHomePage');
  }

  hoursAgo(value: string): string {
    return text('hoursAgo', value);
  }

  get hungary(): string {
    return text('hungary');
  }

  get iAgree(): string {
    return text('iAgree');
  }

  get indonesian(): string {
    return text('indonesian');
  }

  get inStock(): string {
    return text('inStock');
  }

  get invalidSMSCode(): string {
    return text('invalidSMSCode');
  }

  get italian(): string {
    return text('italian');
  }

  get items(): string {
    return text('items');
  }

  get iwantToCreateAccount(): string {
    return text('iwantToCreateAccount');
  }

  get japanese(): string {
    return text('japanese');
  }

  get kindlyLoginToViewProduct(): string {
    return message('Kindly, Login to view this product', 'kindlyLoginToViewProduct');
  }

  get kindlyRegisterToAccessCategory(): string {
    return message('Kindly register to be able to access this category', 'kindlyRegisterToAccessCategory');
  }

  get language(): string {
    return text('language');
  }

  get languageSuccess(): string {
    return text('languageSuccess');
  }

  get lastName(): string {
    return text('lastName');
  }

  get listMessages(): string {
    return text('listMessages');
  }

  get loadFail(): string {
    return text('loadFail');
  }

  get loading(): string {
    return text('loading');
  }

  get login(): string {
    return text('login');
  }

  loginErrorServiceProvider(value: unknown): string {
    return text('loginErrorServiceProvider', value);
  }

  get loginToYourAccount(): string {
    return text('loginToYourAccount');
  }

  get logout(): string {
    return text('logout');
  }

  get map(): string {
    return text('map');
  }

  get maybeLater(): string {
    return text('maybeLater');
  }

  get message(): string {
    return text('message');
  }

  minutesAgo(value: string): string {
    return text('minutesAgo', value);
  }

  get myCart(): string {
    return message('My Cart', 'myCart');
  }

  get myPoints(): string {
    return text('myPoints');
  }

  get myProducts(): string {
    return text('myProducts');
  }

  get no(): string {
    return message('No', 'no');
  }

  get okButton(): string {
    return message('OK', 'okButton');
  }

  get productNotAvailable(): string {
    return message('This product is not availaible', 'productNotAvailable');
  }

  get products(): string {
    return text('products');
  }

  get register(): string {
    return message('Register', 'register');
  }

  get unavailable(): string {
    return text('unavailable');
  }

  get more(): string {
    return text('more');
  }

  get myWishList(): string {
    return text('myWishList');
  }

  nItems(value: string): string {
    return text('nItems', value);
  }

  get noBlog(): string {
    return text('noBlog');
  }

  get noData(): string {
    return text('noData');
  }

  get noFavoritesYet(): string {
    return message('No favourites yet.', 'noFavoritesYet');
  }

  get noInternetConnection(): string {
    return text('noInternetConnection');
  }

  get noOrders(): string {
    return text('noOrders');
  }

  get noProduct(): string {
    return text('noProduct');
  }

  get noResultFound(): string {
    return text('noResultFound');
  }

  get noThanks(): string {
    return text('noThanks');
  }

  get onSale(): string {
    return text('onSale');
  }

  get or(): string {
    return text('or');
  }

  get orderDate(): string {
    return text('orderDate');
  }

  get orderHistory(): string {
    return message('Order History', 'orderHistory');
  }

  get orderNotes(): string {
    return text('orderNotes');
  }

  get orderStatusCancelled(): string {
    return text('orderStatusCancelled');
  }

  get orderStatusChangingRider(): string {
    return message('Changing Rider', 'orderStatusChangingRider');
  }

  get orderStatusCompleted(): string {
    return text('orderStatusCompleted');
  }

  get orderStatusDelivered(): string {
    return text('orderStatusDelivered');
  }

  get orderStatusFailed(): string {
    return text('orderStatusFailed');
  }

  get orderStatusOnHold(): string {
    return text('orderStatusOnHold');
  }

  get orderStatusOrderPlaced(): string {
    return text('orderStatusOrderPlaced');
  }

  get orderStatusOutForDelivery(): string {
    return message('Out For Delivery', 'orderStatusOutForDelivery');
  }

  get orderStatusPacked(): string {
    return message('Packed', 'orderStatusPacked');
  }

  get orderStatusPacking(): string {
    return message('Packing', 'orderStatusPacking');
  }

  get orderStatusPaidBySc(): string {
    return text('orderStatusPaidBySc');
  }

  get orderStatusPaymentAccepted(): string {
    return text('orderStatusPaymentAccepted');
  }

  get orderStatusPending(): string {
    return message('Pending Payment', 'Pending');
  }

  get orderStatusPendingPayment(): string {
    return text('orderStatusPendingPayment');
  }

  get orderStatusProcessing(): string {
    return text('orderStatusProcessing');
  }

  get orderStatusRefunded(): string {
    return text('orderStatusRefunded');
  }

  get outOfStock(): string {
    return text('outOfStock');
  }

  get paymentMethod(): string {
    return text('paymentMethod');
  }

  get paymentMethods(): string {
    return text('paymentMethods');
  }

  get phoneNumberVerification(): string {
    return text('phoneNumberVerification');
  }

  get placeMyOrder(): string {
    return text('placeMyOrder');
  }

  get pleaseAgreeTerms(): string {
    return text('pleaseAgreeTerms');
  }

  get pleaseCheckInternet(): string {
    return text('pleaseCheckInternet');
  }

  get pleaseInput(): string {
    return text('pleaseInput');
  }

  get pleaseInputFillAllFields(): string {
    return message('Please fill in the empty fields', 'pleaseInputFillAllFields');
  }

  get pleaseWaitLoadingProduct(): string {
    return message('Please Wait ,Loading product...', 'pleaseWaitLoadingProduct');
  }

  get privacyPolicy(): string {
    return text('privacyPolicy');
  }

  get privacyTerms(): string {
    return text('privacyTerms');
  }

  get pullToLoadMore(): string {
    return text('pullToLoadMore');
  }

  get rate(): string {
    return text('rate');
  }

  get rateTheApp(): string {
    return text('rateTheApp');
  }

  get rateThisAppDescription(): string {
    return text('rateThisAppDescription');
  }

  get recentSearches(): string {
    return text('recentSearches');
  }

  get refresh(): string {
    return text('refresh');
  }

  get registerAsVendor(): string {
    return text('registerAsVendor');
  }

  get registerToUnlock(): string {
    return text('registerToUnlock');
  }

  get releaseToLoadMore(): string {
    return text('releaseToLoadMore');
  }

  get resend(): string {
    return text('resend');
  }

  get romanian(): string {
    return text('romanian');
  }

  sale(value: string): string {
    return text('sale', value);
  }

  get saveToWishList(): string {
    return text('saveToWishList');
  }

  get search(): string {
    return text('search');
  }

  get searchForItems(): string {
    return text('searchForItems');
  }

  get searchPlace(): string {
    return text('searchPlace');
  }

  secondsAgo(value: string): string {
    return text('secondsAgo', value);
  }

  get seeAll(): string {
    return text('seeAll');
  }

  get selectAddress(): string {
    return text('selectAddress');
  }

  get selectTheSize(): string {
    return text('selectTheSize');
  }

  get sendSMSCode(): string {
    return message('Get code', 'sendSMSCode');
  }

  get settings(): string {
    return text('settings');
  }

  get share(): string {
    return text('share');
  }

  get shippingAddress(): string {
    return message('Shipping Address', 'shippingAddress');
  }

  get shop(): string {
    return text('shop');
  }

  get shopAnswerUnreadable(): string {
    return text('shopAnswerUnreadable');
  }

  get shopUnreachable(): string {
    return text('shopUnreachable');
  }

  shoppingCartItems(value: string): string {
    return text('shoppingCartItems', value);
  }

  get showGallery(): string {
    return text('showGallery');
  }

  get skip(): string {
    return text('skip');
  }

  get spanish(): string {
    return text('spanish');
  }

  get startShopping(): string {
    return text('startShopping');
  }

  get status(): string {
    return text('status');
  }

  get streetIsRequired(): string {
    return text('streetIsRequired');
  }

  get streetName(): string {
    return text('streetName');
  }

  get streetNameApartment(): string {
    return message('Apartment', 'streetNameApartment');
  }

  get streetNameBlock(): string {
    return message('Block', 'streetNameBlock');
  }

  get streetNameFloor(): string {
    return text('streetNameFloor');
  }

  get subtotal(): string {
    return text('subtotal');
  }

  get termsOfUse(): string {
    return text('termsOfUse');
  }

  get thisPlatformNotSupportWebview(): string {
    return text('thisPlatformNotSupportWebview');
  }

  get total(): string {
    return text('total');
  }

  get turkish(): string {
    return text('turkish');
  }

  get undo(): string {
    return text('undo');
  }

  get retry(): string {
    return text('retry');
  }

  get verificationOfConditions(): string {
    return message('Verification of Conditions', 'verificationOfConditions');
  }

  get verifySMSCode(): string {
    return text('verifySMSCode');
  }

  get vietnamese(): string {
    return text('vietnamese');
  }

  get welcome(): string {
    return text('welcome');
  }

  get yes(): string {
    return message('Yes', 'yes');
  }

  get zipCode(): string {
    return text('zipCode');
  }

  get zipCodeIsRequired(): string {
    return text('zipCodeIsRequired');
  }
}

/** The localisation delegate of `S`: which locales it serves and how it loads one. */
export const AppLocalizationDelegate = Object.freeze({
  /** True when the locale's language (deprecated codes read as their successors) is one of the 14 supported. */
  isSupported(locale: AppLocale | null | undefined): boolean {
    if (!locale) return false;
    const language = normalizeLanguageCode(locale.languageCode);
    return kSupportedLocales.some((supported) => normalizeLanguageCode(supported.languageCode) === language);
  },
  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  },
  /** The texts of a locale never change once loaded. */
  shouldReload(_old: unknown): boolean {
    return false;
  },
});

/** The current message locale's name ("en", "ar", "en_US"); date texts that name no locale follow it. */
export function currentMessageLocale(): string {
  return getCurrentLocale();
}

// Every price and date asks for the tag: it is worked out once per message locale.
let formatLocaleOf: { name: string | undefined; tag: string | undefined } = { name: undefined, tag: undefined };

/** The current message locale as a BCP 47 tag for `Intl` number and date formatters, or undefined when it is none. */
export function currentFormatLocale(): string | undefined {
  const name = getCurrentLocale();
  if (name !== formatLocaleOf.name) {
    let tag: string | undefined;
    try {
      tag = Intl.getCanonicalLocales(name.replace('_', '-'))[0];
    } catch {
      tag = undefined;
    }
    formatLocaleOf = { name, tag };
  }
  return formatLocaleOf.tag;
}
