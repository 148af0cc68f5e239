// The text lookup of the app: one getter per message (a method where the text embeds a value). Each member
// carries its English text built in, which shows whenever the installed catalogue lacks the key; a few of
// these differ from the English catalogue on purpose.
import { getCurrentLocale, message, setCurrentLocale } from './intl';
import { Latest } from '../../common/latest';
import { kSupportedLocales, localeNameOf, normalizeLanguageCode, type AppLocale } from './locale';
import { initializeMessages } from './messages-all';
import { kPrivacyNote } from './messages-en';

type Listener = () => void;

let current: S | undefined;
const loads = new Latest();
const listeners = new Set<Listener>();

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

  get aboutUs(): string {
    return message('About Us', 'aboutUs');
  }

  get addedSuccessfully(): string {
    return message('Added Successfully', 'addedSuccessfully');
  }

  get additionalInformation(): string {
    return message('Additional Information', 'additionalInformation');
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
    return message('Add To Cart', 'addToCart');
  }

  get addToCartSucessfully(): string {
    return message('have been added to your cart', 'addToCartSucessfully');
  }

  get ageQuestion(): string {
    return message('Are you over 18 years of age and are you a smoker or user of other nicotine products?', 'ageQuestion');
  }

  get agreeWithPrivacy(): string {
    return message('Privacy and terms', 'agreeWithPrivacy');
  }

  get arabic(): string {
    return message('Arabic', 'arabic');
  }

  get attributes(): string {
    return message('Attributes', 'attributes');
  }

  get availability(): string {
    return message('Availability', 'availability');
  }

  get blog(): string {
    return message('Blog', 'blog');
  }

  get brazil(): string {
    return message('Brazil', 'brazil');
  }

  get cancel(): string {
    return message('Cancel', 'cancel');
  }

  get canNotLaunch(): string {
    return message('Cannot launch this app, make sure your settings on config is correct', 'canNotLaunch');
  }

  get cart(): string {
    return message('Cart', 'cart');
  }

  get categories(): string {
    return message('Categories', 'categories');
  }

  get category(): string {
    return message('Category', 'category');
  }

  get checkout(): string {
    return message('Checkout', 'checkout');
  }

  get chinese(): string {
    return message('Chinese', 'chinese');
  }

  get city(): string {
    return message('City', 'city');
  }

  get cityIsRequired(): string {
    return message('The city field is required', 'cityIsRequired');
  }

  get clear(): string {
    return message('Clear', 'clear');
  }

  get clearCart(): string {
    return message('Clear Cart', 'clearCart');
  }

  get close(): string {
    return message('Close', 'close');
  }

  get createAnAccount(): string {
    return message('Create an account', 'createAnAccount');
  }

  get currencies(): string {
    return message('Currencies', 'currencies');
  }

  get darkTheme(): string {
    return message('Dark Theme', 'darkTheme');
  }

  get dataEmpty(): string {
    return message('Data Empty', 'dataEmpty');
  }

  get dateBooking(): string {
    return message('dateBooking', 'dateBooking');
  }

  daysAgo(value: string): string {
    return message(`${value} days ago`, 'daysAgo', [value]);
  }

  get deliveryCharges(): string {
    return message('Delivery Charges', 'deliveryCharges');
  }

  get description(): string {
    return message('Description', 'description');
  }

  get dismiss(): string {
    return message('Dismiss', 'dismiss');
  }

  get didntReceiveCode(): string {
    return message("Didn't receive the code? ", 'didntReceiveCode');
  }

  get discount(): string {
    return message('Discount', 'discount');
  }

  get download(): string {
    return message('Download', 'download');
  }

  get duration(): string {
    return message('Duration', 'duration');
  }

  get emptyCartSubtitle(): string {
    return message('Looks like you haven’t added any items to the bag yet. Start shopping to fill it in.', 'emptyCartSubtitle');
  }

  get emptyWishlistSubtitle(): string {
    return message('Tap any heart next to a product to Favourite. We’ll save them for you here!', 'emptyWishlistSubtitle');
  }

  get english(): string {
    return message('English', 'english');
  }

  get enterSendedCode(): string {
    return message('Enter the code sent to', 'enterSendedCode');
  }

  get enterYourEmail(): string {
    return message('Enter your email', 'enterYourEmail');
  }

  get enterYourPassword(): string {
    return message('Enter your password', 'enterYourPassword');
  }

  error(value: unknown): string {
    return message(`Error: ${String(value)}`, 'error', [value]);
  }

  get events(): string {
    return message('Events', 'events');
  }

  get filter(): string {
    return message('Filter', 'filter');
  }

  get firstName(): string {
    return message('First Name', 'firstName');
  }

  get french(): string {
    return message('French', 'french');
  }

  get from(): string {
    return message('From', 'from');
  }

  get german(): string {
    return message('German', 'german');
  }

  get goBackHomePage(): string {
    return message('Go back to home page', 'goBackHomePage');
  }

  hoursAgo(value: string): string {
    return message(`${value} hours ago`, 'hoursAgo', [value]);
  }

  get hungary(): string {
    return message('Hungary', 'hungary');
  }

  get iAgree(): string {
    return message('I agree with', 'iAgree');
  }

  get indonesian(): string {
    return message('Indonesiana', 'indonesian');
  }

  get inStock(): string {
    return message('In stock', 'inStock');
  }

  get invalidSMSCode(): string {
    return message('Invalid SMS Verification code', 'invalidSMSCode');
  }

  get italian(): string {
    return message('Italian', 'italian');
  }

  get items(): string {
    return message('items', 'items');
  }

  get iwantToCreateAccount(): string {
    return message('I want to create an account', 'iwantToCreateAccount');
  }

  get japanese(): string {
    return message('Japanese', 'japanese');
  }

  get kindlyLoginToViewProduct(): string {
    return message('Kindly, Login to view this product', 'kindlyLoginToViewProduct');
  }

  get kindlyRegisterToAccessCategory(): string {
    return message('Kindly register to be able to access this category', 'kindlyRegisterToAccessCategory');
  }

  get language(): string {
    return message('Language', 'language');
  }

  get languageSuccess(): string {
    return message('The Language is updated successfully', 'languageSuccess');
  }

  get lastName(): string {
    return message('Last Name', 'lastName');
  }

  get listMessages(): string {
    return message('Notifications', 'listMessages');
  }

  get loadFail(): string {
    return message('Load Failed!', 'loadFail');
  }

  get loading(): string {
    return message('Loading...', 'loading');
  }

  get login(): string {
    return message('Login', 'login');
  }

  loginErrorServiceProvider(value: unknown): string {
    return message(
      `There is an issue with the app during request the data, please contact admin for fixing the issues: ${String(value)}`,
      'loginErrorServiceProvider',
      [value],
    );
  }

  get loginToYourAccount(): string {
    return message('Login to your account', 'loginToYourAccount');
  }

  get logout(): string {
    return message('Logout', 'logout');
  }

  get map(): string {
    return message('Map', 'map');
  }

  get maybeLater(): string {
    return message('Maybe Later', 'maybeLater');
  }

  get message(): string {
    return message('Message', 'message');
  }

  minutesAgo(value: string): string {
    return message(`${value} minutes ago`, 'minutesAgo', [value]);
  }

  get myCart(): string {
    return message('My Cart', 'myCart');
  }

  get myPoints(): string {
    return message('My points', 'myPoints');
  }

  get myProducts(): string {
    return message('My Products', 'myProducts');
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
    return message('Products', 'products');
  }

  get register(): string {
    return message('Register', 'register');
  }

  get unavailable(): string {
    return message('Unavailable', 'unavailable');
  }

  get more(): string {
    return message('More', 'more');
  }

  get myWishList(): string {
    return message('Favourites', 'myWishList');
  }

  nItems(value: string): string {
    return message(`${value} items`, 'nItems', [value]);
  }

  get noBlog(): string {
    return message('Opps, the blog seems no longer exist', 'noBlog');
  }

  get noData(): string {
    return message('No more Data', 'noData');
  }

  get noFavoritesYet(): string {
    return message('No favourites yet.', 'noFavoritesYet');
  }

  get noInternetConnection(): string {
    return message('No internet connection', 'noInternetConnection');
  }

  get noOrders(): string {
    return message('No Orders', 'noOrders');
  }

  get noProduct(): string {
    return message('No Product', 'noProduct');
  }

  get noResultFound(): string {
    return message('No Result Found', 'noResultFound');
  }

  get noThanks(): string {
    return message('No thanks', 'noThanks');
  }

  get onSale(): string {
    return message('On Sale', 'onSale');
  }

  get or(): string {
    return message('OR', 'or');
  }

  get orderDate(): string {
    return message('Order Date', 'orderDate');
  }

  get orderHistory(): string {
    return message('Order History', 'orderHistory');
  }

  get orderNotes(): string {
    return message('Order notes', 'orderNotes');
  }

  get orderStatusCancelled(): string {
    return message('Cancelled', 'orderStatusCancelled');
  }

  get orderStatusChangingRider(): string {
    return message('Changing Rider', 'orderStatusChangingRider');
  }

  get orderStatusCompleted(): string {
    return message('Completed', 'orderStatusCompleted');
  }

  get orderStatusDelivered(): string {
    return message('Delivered', 'orderStatusDelivered');
  }

  get orderStatusFailed(): string {
    return message('Failed', 'orderStatusFailed');
  }

  get orderStatusOnHold(): string {
    return message('On-hold', 'orderStatusOnHold');
  }

  get orderStatusOrderPlaced(): string {
    return message('Order Placed', 'orderStatusOrderPlaced');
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
    return message('Paid By Store Credit', 'orderStatusPaidBySc');
  }

  get orderStatusPaymentAccepted(): string {
    return message('Payment Accepted', 'orderStatusPaymentAccepted');
  }

  get orderStatusPending(): string {
    return message('Pending Payment', 'Pending');
  }

  get orderStatusPendingPayment(): string {
    return message('Pending Payment', 'orderStatusPendingPayment');
  }

  get orderStatusProcessing(): string {
    return message('Processing', 'orderStatusProcessing');
  }

  get orderStatusRefunded(): string {
    return message('Refunded', 'orderStatusRefunded');
  }

  get outOfStock(): string {
    return message('Sold Out', 'outOfStock');
  }

  get paymentMethod(): string {
    return message('Payment Method', 'paymentMethod');
  }

  get paymentMethods(): string {
    return message('Payment Methods', 'paymentMethods');
  }

  get phoneNumberVerification(): string {
    return message('Phone Number Verification', 'phoneNumberVerification');
  }

  get placeMyOrder(): string {
    return message('Place My Order', 'placeMyOrder');
  }

  get pleaseAgreeTerms(): string {
    return message('Please agree with our terms', 'pleaseAgreeTerms');
  }

  get pleaseCheckInternet(): string {
    return message('Please check internet connection!', 'pleaseCheckInternet');
  }

  get pleaseInput(): string {
    return message('Please input fill in all fields', 'pleaseInput');
  }

  get pleaseInputFillAllFields(): string {
    return message('Please fill in the empty fields', 'pleaseInputFillAllFields');
  }

  get pleaseWaitLoadingProduct(): string {
    return message('Please Wait ,Loading product...', 'pleaseWaitLoadingProduct');
  }

  get privacyPolicy(): string {
    return message('Privacy Policy', 'privacyPolicy');
  }

  get privacyTerms(): string {
    return message(kPrivacyNote, 'privacyTerms');
  }

  get pullToLoadMore(): string {
    return message('Pull to Load more', 'pullToLoadMore');
  }

  get rate(): string {
    return message('Rate', 'rate');
  }

  get rateTheApp(): string {
    return message('Rate the app', 'rateTheApp');
  }

  get rateThisAppDescription(): string {
    return message(
      "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
      'rateThisAppDescription',
    );
  }

  get recentSearches(): string {
    return message('History', 'recentSearches');
  }

  get refresh(): string {
    return message('Refresh', 'refresh');
  }

  get registerAsVendor(): string {
    return message('Register as Vendor user', 'registerAsVendor');
  }

  get registerToUnlock(): string {
    return message('Register to unlock the full range of products', 'registerToUnlock');
  }

  get releaseToLoadMore(): string {
    return message('Release to load more', 'releaseToLoadMore');
  }

  get resend(): string {
    return message(' RESEND', 'resend');
  }

  get romanian(): string {
    return message('Romanian', 'romanian');
  }

  sale(value: string): string {
    return message(`Sale ${value} %`, 'sale', [value]);
  }

  get saveToWishList(): string {
    return message('Save to Wishlist', 'saveToWishList');
  }

  get search(): string {
    return message('Search', 'search');
  }

  get searchForItems(): string {
    return message('Search for Items', 'searchForItems');
  }

  get searchPlace(): string {
    return message('Search Place', 'searchPlace');
  }

  secondsAgo(value: string): string {
    return message(`${value} seconds ago`, 'secondsAgo', [value]);
  }

  get seeAll(): string {
    return message('See all', 'seeAll');
  }

  get selectAddress(): string {
    return message('Select Address', 'selectAddress');
  }

  get selectTheSize(): string {
    return message('Select the size', 'selectTheSize');
  }

  get sendSMSCode(): string {
    return message('Get code', 'sendSMSCode');
  }

  get settings(): string {
    return message('Settings', 'settings');
  }

  get share(): string {
    return message('Share', 'share');
  }

  get shippingAddress(): string {
    return message('Shipping Address', 'shippingAddress');
  }

  get shop(): string {
    return message('Shop', 'shop');
  }

  get shopAnswerUnreadable(): string {
    return message("The shop's answer could not be read. Please try again.", 'shopAnswerUnreadable');
  }

  get shopUnreachable(): string {
    return message("The shop can't be reached. Check your connection and try again.", 'shopUnreachable');
  }

  shoppingCartItems(value: string): string {
    return message(`Shopping cart, ${value} items`, 'shoppingCartItems', [value]);
  }

  get showGallery(): string {
    return message('Show Gallery', 'showGallery');
  }

  get skip(): string {
    return message('Skip', 'skip');
  }

  get spanish(): string {
    return message('Spanish', 'spanish');
  }

  get startShopping(): string {
    return message('Start Shopping', 'startShopping');
  }

  get status(): string {
    return message('Status', 'status');
  }

  get streetIsRequired(): string {
    return message('The street name field is required', 'streetIsRequired');
  }

  get streetName(): string {
    return message('Full Address', 'streetName');
  }

  get streetNameApartment(): string {
    return message('Apartment', 'streetNameApartment');
  }

  get streetNameBlock(): string {
    return message('Block', 'streetNameBlock');
  }

  get streetNameFloor(): string {
    return message('Floor', 'streetNameFloor');
  }

  get subtotal(): string {
    return message('Subtotal', 'subtotal');
  }

  get termsOfUse(): string {
    return message('Terms of Use', 'termsOfUse');
  }

  get thisPlatformNotSupportWebview(): string {
    return message('This platform is not support for webview', 'thisPlatformNotSupportWebview');
  }

  get total(): string {
    return message('Total', 'total');
  }

  get turkish(): string {
    return message('Turkish', 'turkish');
  }

  get undo(): string {
    return message('Undo', 'undo');
  }

  get retry(): string {
    return message('Retry', 'retry');
  }

  get verificationOfConditions(): string {
    return message('Verification of Conditions', 'verificationOfConditions');
  }

  get verifySMSCode(): string {
    return message('Verify', 'verifySMSCode');
  }

  get vietnamese(): string {
    return message('Vietnam', 'vietnamese');
  }

  get welcome(): string {
    return message('Welcome', 'welcome');
  }

  get yes(): string {
    return message('Yes', 'yes');
  }

  get zipCode(): string {
    return message('Zip-code', 'zipCode');
  }

  get zipCodeIsRequired(): string {
    return message('The zip code field is required', 'zipCodeIsRequired');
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

/** The current message locale as a BCP 47 tag for `Intl` number and date formatters, or undefined when it is none. */
export function currentFormatLocale(): string | undefined {
  try {
    return Intl.getCanonicalLocales(getCurrentLocale().replace('_', '-'))[0];
  } catch {
    return undefined;
  }
}
