/*
 * Checks the text class `S` from three sides: which members it has, what they say in each
 * language, and how loading a locale changes the state the whole process shares. Four locales do
 * most of the work: three with a catalogue and French, which has none and so shows the texts built
 * into the code. Because a load changes the message locale for everyone, tests load what they need
 * before reading and don't rely on the order they run in. The one test about the state before any
 * load takes a fresh copy of the modules instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { message } from './intl';
import { AppLocalizationDelegate, S, currentFormatLocale, currentMessageLocale } from './l10n';
import type { AppLocale } from './locale';
import { initializeMessages } from './messages-all';

/**
 * The country is an empty string rather than absent, so these locales also exercise the rule that
 * an empty country is dropped from the name.
 */
const en: AppLocale = { languageCode: 'en', countryCode: '' };
const ar: AppLocale = { languageCode: 'ar', countryCode: '' };
const de: AppLocale = { languageCode: 'de', countryCode: '' };
const fr: AppLocale = { languageCode: 'fr', countryCode: '' };
/**
 * Keyed by language code, so the tables below can name a locale with a plain string that is
 * readable in the test title.
 */
const locales = { en, ar, de, fr };

/**
 * The kind decides how `textOf` gets at the text: a getter is read, a method is called with a
 * value.
 */
type Member = { name: string; kind: 'getter' | 'method' };

/**
 * Reads property descriptors instead of the properties, so no getter runs while the members are
 * listed. Static functions such as `S.load` and `S.of` sit on the class, not on its prototype, and
 * are not counted; the constructor does sit there and is filtered out.
 */
function membersOfS(): Member[] {
  return Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
    .filter(([name]) => name !== 'constructor')
    .map(([name, d]) => ({ name, kind: d.get ? 'getter' : 'method' }));
}

/**
 * The method is taken out through an untyped view, so `call(s, …)` is needed to give it back its
 * `this`. The default '7' lets callers treat getters and methods alike.
 */
function textOf(s: S, member: Member, value: unknown = '7'): string {
  const lookup = s as unknown as Record<string, unknown>;
  return member.kind === 'getter' ? (lookup[member.name] as string) : (lookup[member.name] as (v: unknown) => string).call(s, value);
}

describe('members of S', () => {
  // A new member changes one of these numbers, or the list of names, and has to be entered here
  // deliberately.
  it('has 197 getters and the 9 message methods', () => {
    const members = membersOfS();
    expect(members.filter((m) => m.kind === 'getter')).toHaveLength(197);
    expect(
      members
        .filter((m) => m.kind === 'method')
        .map((m) => m.name)
        .sort(),
    ).toEqual([
      'daysAgo',
      'error',
      'hoursAgo',
      'loginErrorServiceProvider',
      'minutesAgo',
      'nItems',
      'sale',
      'secondsAgo',
      'shoppingCartItems',
    ]);
  });

  // Trimming makes a text of blanks alone count as empty. Comparing the filtered list with `[]`,
  // rather than a flag, makes a failure name the members at fault.
  it('every member gives a non-empty text in English', async () => {
    const s = await S.load(en);
    const empty = membersOfS().filter((m) => textOf(s, m).trim() === '');
    expect(empty).toEqual([]);
  });
});

describe('texts by locale', () => {
  // The rows cover the different sources of a text. Arabic `orderStatusDelivered` has no entry, so
  // the built-in "Delivered" shows; Arabic `refresh` has an entry, which happens to be English.
  // Blanks at the start or end, as in " RESEND", are part of the expected text.
  it.each([
    ['en', 'myCart', 'Cart'],
    ['fr', 'myCart', 'My Cart'],
    ['ar', 'orderStatusDelivered', 'Delivered'],
    ['en', 'resend', ' RESEND'],
    ['en', 'didntReceiveCode', "Didn't receive the code? "],
    ['en', 'dateBooking', 'dateBooking'],
    ['en', 'items', 'items'],
    ['en', 'agreeWithPrivacy', 'Privacy and terms'],
    ['ar', 'agreeWithPrivacy', 'موافق على الخصوصية'],
    ['de', 'agreeWithPrivacy', 'dem Datenschutz'],
    ['ar', 'refresh', 'Refresh'],
    ['ar', 'registerAsVendor', 'Register as Vendor user'],
    ['ar', 'deliveryCharges', 'Delivery Charges'],
    ['ar', 'streetNameFloor', 'Floor'],
    ['ar', 'privacyPolicy', 'Privacy Policy'],
    ['ar', 'termsOfUse', 'Terms of Use'],
    ['ar', 'orderHistory', 'سجل وضع الطلب'],
    ['ar', 'sendSMSCode', 'احصل على رمز'],
    ['ar', 'didntReceiveCode', 'لم استلم رمز التأكيد؟'],
    ['ar', 'resend', 'إعد الإرسال'],
    ['ar', 'iAgree', 'أنا موافق على '],
    ['ar', 'registerToUnlock', 'سجّل لتتمكن من تصفح جميع المنتجات'],
    ['ar', 'dismiss', 'إغلاق'],
    ['en', 'registerToUnlock', 'Register to unlock the full range of products'],
    ['ar', 'kindlyRegisterToAccessCategory', 'من فضلك سجّل لتتمكن من دخول هذا القسم'],
    ['ar', 'verificationOfConditions', 'التحقق من الشروط'],
    ['en', 'kindlyLoginToViewProduct', 'Kindly, Login to view this product'],
    ['de', 'register', 'Registrieren'],
    ['de', 'didntReceiveCode', 'Keinen Code erhalten? '],
    ['de', 'resend', ' ERNEUT SENDEN'],
    ['de', 'spanish', 'spanish'],
    ['de', 'message', 'Botschaft'],
    ['de', 'myProducts', 'My Products'],
    ['de', 'filter', 'Filter'],
    ['ar', 'addressDetails', 'Address Details'],
    ['ar', 'addressIsRequired', 'The Address Name field is required'],
    ['de', 'addressName', 'Address Name'],
    ['de', 'addressDetails', 'Address Details'],
  ] as const)('%s: %s gives %j', async (locale, member, text) => {
    const s = await S.load(locales[locale]);
    expect(s[member]).toBe(text);
  });

  // Without an entry in any catalogue, these texts read the same whichever language is loaded,
  // Arabic included.
  it.each(['en', 'ar', 'de', 'fr'] as const)('members without a catalogue key give their built-in English in %s', async (locale) => {
    const s = await S.load(locales[locale]);
    expect([
      s.orderStatusPending,
      s.orderStatusPacking,
      s.orderStatusPacked,
      s.orderStatusOutForDelivery,
      s.orderStatusChangingRider,
    ]).toEqual(['Pending Payment', 'Packing', 'Packed', 'Out For Delivery', 'Changing Rider']);
  });

  // In each row the two English wordings differ, so the text itself tells where it came from. If
  // the English catalogue failed to load, `myCart` would say "My Cart" instead of "Cart", and a
  // test using a text that is equal in both would not notice.
  it.each([
    [
      'emptyCartSubtitle',
      'Looks like you haven’t added any items to the cart yet. Start shopping to fill it in.',
      'Looks like you haven’t added any items to the bag yet. Start shopping to fill it in.',
    ],
    [
      'emptyWishlistSubtitle',
      'Tap any heart next to a product to favourite. We’ll save them for you here!',
      'Tap any heart next to a product to Favourite. We’ll save them for you here!',
    ],
    ['myCart', 'Cart', 'My Cart'],
    ['noFavoritesYet', 'No Favourites Yet.', 'No favourites yet.'],
    ['orderHistory', 'Orders', 'Order History'],
    ['pleaseInputFillAllFields', 'Please fill in the required fields', 'Please fill in the empty fields'],
    ['sendSMSCode', 'Continue', 'Get code'],
    ['shippingAddress', 'Delivery Address', 'Shipping Address'],
    ['streetNameApartment', 'Unit', 'Apartment'],
    ['streetNameBlock', 'Building', 'Block'],
  ] as const)('%s: the English catalogue says %j, a language without a catalogue %j', async (member, english, builtIn) => {
    // Each text is read right after its own load, before the next one moves the shared message
    // locale on.
    expect((await S.load(en))[member]).toBe(english);
    expect((await S.load(fr))[member]).toBe(builtIn);
  });
});

describe('message methods', () => {
  it.each([
    ['en', 'daysAgo', '3', '3 days ago'],
    ['fr', 'daysAgo', '3', '3 days ago'],
    ['ar', 'daysAgo', '3', '3 أيام  ماضية'],
    ['de', 'daysAgo', '3', 'Vor 3 Tagen'],
    ['en', 'hoursAgo', '2', '2 hours ago'],
    ['de', 'hoursAgo', '2', 'Vor 2 Stunden'],
    ['en', 'minutesAgo', '5', '5 minutes ago'],
    ['ar', 'minutesAgo', '5', '5 دقائق ماضية'],
    ['en', 'secondsAgo', '9', '9 seconds ago'],
    ['de', 'secondsAgo', '9', 'Vor 9 Sekunden'],
    ['en', 'sale', '15', 'Sale 15 %'],
    ['fr', 'sale', '20', 'Sale 20 %'],
    ['ar', 'sale', '20', 'بيع 20 ٪'],
    ['de', 'sale', '20', 'Sale 20 %'],
    ['en', 'nItems', '4', '4 items'],
    ['ar', 'nItems', '4', '4 عنصر'],
    ['de', 'nItems', '4', '4 Artikel'],
    ['en', 'shoppingCartItems', '2', 'Shopping cart, 2 items'],
    ['ar', 'shoppingCartItems', '2', 'سلة التسوق, 2 عنصر'],
    ['de', 'shoppingCartItems', '2', 'Warenkorb, 2 Artikel'],
  ] as const)('%s: %s(%j) gives %j', async (locale, member, value, text) => {
    // `as const` on the table keeps the member names as literal types, which is what lets
    // `s[member](value)` type-check as a call to a message method.
    const s = await S.load(locales[locale]);
    expect(s[member](value)).toBe(text);
  });

  // The value goes in by its string form. An `Error` object already reads "Error: Token expired"
  // as a string, so the text's own prefix makes the word appear twice; numbers and plain strings
  // get it once.
  it.each([
    ['en', 42, 'Error: 42'],
    ['en', new Error('Token expired'), 'Error: Error: Token expired'],
    ['fr', 'boom', 'Error: boom'],
    ['ar', 'boom', 'خطأ: boom'],
    ['de', 404, 'Fehler: 404'],
  ])('%s: error(%s) gives %j', async (locale, value, text) => {
    const s = await S.load(locales[locale as keyof typeof locales]);
    expect(s.error(value)).toBe(text);
  });

  // The German catalogue keeps the English sentence for this message, so two of the three cases
  // share one lead and differ in the value alone.
  it('loginErrorServiceProvider takes any value in its text form', async () => {
    const lead = 'There is an issue with the app during request the data, please contact admin for fixing the issues: ';
    expect((await S.load(en)).loginErrorServiceProvider(500)).toBe(`${lead}500`);
    expect((await S.load(de)).loginErrorServiceProvider(new Error('down'))).toBe(`${lead}Error: down`);
    expect((await S.load(ar)).loginErrorServiceProvider('x')).toBe(
      'حدثت مشكلة في التطبيق أثناء طلب البيانات ، يرجى الاتصال بالمسؤول لإصلاح المشكلة: x',
    );
  });

  // `S` has no method for this key, so the test asks `message` directly, with the arguments as an
  // array. The word 'fallback' would come back if the loaded catalogue had no such entry. The
  // German text takes no account of the number.
  it.each([
    ['en', 'We found 5 products'],
    ['ar', 'وجدنا منتجات 5'],
    ['de', 'Wir haben die Produkte gefunden'],
  ] as const)('the catalogue function weFoundProducts in %s gives %j', async (locale, text) => {
    await S.load(locales[locale]);
    expect(message('fallback', 'weFoundProducts', [5])).toBe(text);
  });
});

describe('locale loading', () => {
  // The lookup tries "en_US" first and then the language part "en", so a region without a
  // catalogue of its own still gets the English one. The two names differ in form: underscore for
  // messages, hyphen for formatting.
  it('loads "en_US" through its language: the English catalogue answers and the message locale keeps the region', async () => {
    const s = await S.load({ languageCode: 'en', countryCode: 'US' });
    expect(currentMessageLocale()).toBe('en_US');
    expect(currentFormatLocale()).toBe('en-US');
    expect(s.myCart).toBe('Cart');
  });

  // "iw" becomes "he", "DD" becomes "DE" and "in" becomes "id". The last case shows that an empty
  // country leaves "ar", with no separator behind it.
  it('takes deprecated codes as their successors and drops an empty country code', async () => {
    await S.load({ languageCode: 'iw', countryCode: 'DD' });
    expect(currentMessageLocale()).toBe('he_DE');
    await S.load({ languageCode: 'in' });
    expect(currentMessageLocale()).toBe('id');
    await S.load(ar);
    expect(currentMessageLocale()).toBe('ar');
  });

  // The first texts are collected as strings before the second load, so the comparison doesn't
  // depend on what that load does to the shared state.
  it('a second load of Arabic gives the same texts', async () => {
    const first = await S.load(ar);
    const texts = membersOfS().map((m) => textOf(first, m));
    const second = await S.load(ar);
    expect(membersOfS().map((m) => textOf(second, m))).toEqual(texts);
    expect(second.cart).toBe('السلة');
  });

  // The Arabic catalogue stays registered after the switch, but neither "ja" nor "fallback" is a
  // registered name, so `message` returns the built-in text instead of staying in Arabic.
  it('switching from Arabic to a language without a catalogue shows the built-in texts', async () => {
    await S.load(ar);
    const s = await S.load({ languageCode: 'ja', countryCode: '' });
    expect(s.myCart).toBe('My Cart');
    expect(s.cart).toBe('Cart');
  });

  // The second load comes after `unsubscribe`, so a count that stays at 1 shows both that one load
  // is announced once and that a removed listener is no longer called.
  it('S.of gives the lookup of the last load and subscribers hear of each load', async () => {
    const heard = vi.fn();
    const unsubscribe = S.subscribe(heard);
    const s = await S.load(ar);
    expect(S.of()).toBe(s);
    expect(heard).toHaveBeenCalledTimes(1);
    unsubscribe();
    await S.load(en);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Neither load is awaited before the other starts, so they may complete in either order. Both
  // the message locale and the text must belong to French, the later request; "السلة" or an "ar"
  // name would mean the late finisher had overwritten it.
  it('when loads overlap, the one asked for last wins even if an earlier one completes after it', async () => {
    const arabic = S.load(ar);
    const french = S.load(fr);
    await Promise.all([arabic, french]);
    expect(currentMessageLocale()).toBe('fr');
    expect(S.of().myCart).toBe('My Cart');
  });

  // The answer says whether a catalogue serves the name, not whether the name may be loaded.
  // "ar_EG" is true through Arabic, while "fr" is false although `S.load` accepts it and shows the
  // built-in texts. An empty name gives false and no exception.
  it.each([
    ['en', true],
    ['en_US', true],
    ['en-gb', true],
    ['ar', true],
    ['ar_EG', true],
    ['de', true],
    ['fr', false],
    ['shz', false],
    ['', false],
  ])('initializeMessages(%j) answers %s', async (name, installed) => {
    expect(await initializeMessages(name)).toBe(installed);
  });

  it('before any load, and after a first load of a language without a catalogue, members give built-in texts', async () => {
    // Clears the module cache, so the import below evaluates `l10n` and what it imports anew, with
    // no catalogue registry and no locale set. The `S` imported at the top belongs to the earlier
    // copy, with its loaded state, so this test must use `fresh.S` throughout.
    vi.resetModules();
    const fresh = await import('./l10n');
    expect(fresh.S.of().myCart).toBe('My Cart');
    const s = await fresh.S.load(fr);
    expect(s.myCart).toBe('My Cart');
    expect(s.sale('20')).toBe('Sale 20 %');
  });
});

describe('AppLocalizationDelegate', () => {
  // Being supported is a separate question from being loadable: `S.load` takes "iw" and turns it
  // into "he", yet both are refused here. The country doesn't stop a supported language, as "en"
  // with "GB" shows, and a missing locale gives false instead of throwing.
  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'ar', countryCode: '' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'in' }, true],
    [{ languageCode: 'mo' }, true],
    [{ languageCode: 'iw' }, false],
    [{ languageCode: 'he' }, false],
    [{ languageCode: 'shz', countryCode: '' }, false],
    [undefined, false],
    [null, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  // Besides giving the Arabic texts, the delegate's load must leave the same object behind in
  // `S.of`, so code that uses either route sees one state.
  it('load is S.load and nothing is ever reloaded', async () => {
    const s = await AppLocalizationDelegate.load(ar);
    expect(s.cart).toBe('السلة');
    expect(S.of()).toBe(s);
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
  });
});
