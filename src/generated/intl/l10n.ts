// The text lookup of the app: one getter per message (a method where the text embeds a value), named by its
// key. A member's English is the English catalogue's entry, which shows whenever the installed catalogue lacks
// the key; the members of `kOwnEnglish` differ from that catalogue on purpose or have no entry in it.
import { getCurrentLocale, message, setCurrentLocale } from './intl';
import { Latest } from '../../common/latest';
import { kSupportedLocales, localeNameOf, normalizeLanguageCode, type AppLocale } from './locale';
import type { MessageEntries } from './message-lookup';
import { initializeMessages } from './messages-all';
import { messages as english } from './messages-en';

type Listener = () => void;

const kOwnEnglish = {
  // The address details form's texts are in no catalogue: English in every language.
  addressDetails: 'Address Details',
  addressIsRequired: 'The Address Name field is required',
  addressName: 'Address Name',
  agreeWithPrivacy: 'Privacy and terms',
  emptyCartSubtitle: 'Looks like you haven’t added any items to the bag yet. Start shopping to fill it in.',
  emptyWishlistSubtitle: 'Tap any heart next to a product to Favourite. We’ll save them for you here!',
  myCart: 'My Cart',
  noFavoritesYet: 'No favourites yet.',
  orderHistory: 'Order History',
  orderStatusChangingRider: 'Changing Rider',
  orderStatusOutForDelivery: 'Out For Delivery',
  orderStatusPacked: 'Packed',
  orderStatusPacking: 'Packing',
  orderStatusPending: 'Pending Payment',
  pleaseInputFillAllFields: 'Please fill in the empty fields',
  sendSMSCode: 'Get code',
  shippingAddress: 'Shipping Address',
  streetNameApartment: 'Apartment',
  streetNameBlock: 'Block',
};

// Installed for lookups by key; no member reads it.
type NoMember = 'weFoundProducts';

type English = typeof english;
type CatalogueKey = Exclude<keyof English, NoMember | keyof typeof kOwnEnglish>;
type CatalogueTexts = { readonly [K in CatalogueKey as English[K] extends string ? K : never]: string };
type CatalogueMethods = { readonly [K in CatalogueKey as English[K] extends string ? never : K]: (value: unknown) => string };
type OwnTexts = { readonly [K in keyof typeof kOwnEnglish]: string };

let current: S | undefined;
const loads = new Latest();
const listeners = new Set<Listener>();

// The members are defined on the prototype below, from the catalogue and the table above.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface S extends CatalogueTexts, CatalogueMethods, OwnTexts {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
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
}

const builtInTexts: MessageEntries = { ...english, ...kOwnEnglish };
for (const [name, builtIn] of Object.entries(builtInTexts)) {
  if (name === ('weFoundProducts' satisfies NoMember)) continue;
  // The one member not named by its key.
  const key = name === 'orderStatusPending' ? 'Pending' : name;
  Object.defineProperty(
    S.prototype,
    name,
    typeof builtIn === 'string'
      ? { get: () => message(builtIn, key), configurable: true }
      : { value: (value: unknown) => message(builtIn(value), key, [value]), writable: true, configurable: true },
  );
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
