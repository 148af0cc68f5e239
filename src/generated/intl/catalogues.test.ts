/*
 * Pins down what the three catalogues contain, so that an entry lost, added or translated by
 * accident shows up as a failure. The English set is put together first and serves as the
 * yardstick: Arabic and German must hold its keys, less a written list of gaps, plus the keys that
 * the screens' own text modules export. The tests then compare the wording itself, to find entries
 * that still read as in English. Changing a catalogue usually means changing a count, a gap list
 * or a wording list here as well.
 */
import { describe, expect, it } from 'vitest';
import { kCheckoutTextKeys } from '../../screens/checkout/checkout-texts';
import { kAccountTextKeys, kPrivacyNote } from './account-texts';
import { kAddressTextKeys } from './address-texts';
import { kCartTextKeys } from './cart-texts';
import { kDeviceTextKeys } from './device-texts';
import { kPaymentTextKeys } from './payment-texts';
import { kUpdateTextKeys } from './update-texts';
import { kMapTextKeys } from './map-texts';
import type { MessageEntries } from './message-lookup';
import { messages as ar } from './messages-ar';
import { messages as de } from './messages-de';
import { messages as installedEnglish } from './messages-en';
import { unreadMessages } from './messages-en-unread';

// The shop's whole English catalogue: what the app installs, the entries no text reads and the privacy note,
// which the registration form's texts carry.
const en: MessageEntries = { ...installedEnglish, ...unreadMessages, privacyTerms: kPrivacyNote };

/**
 * The entries that are functions taking a value rather than plain strings. Three of them,
 * `availablePoints`, `warning` and `weFoundProducts`, have no method on `S`, but the catalogues
 * carry them all the same.
 */
const functionKeys = [
  'availablePoints',
  'daysAgo',
  'error',
  'hoursAgo',
  'loginErrorServiceProvider',
  'minutesAgo',
  'nItems',
  'sale',
  'secondsAgo',
  'shoppingCartItems',
  'warning',
  'weFoundProducts',
];

// Keys whose screens show English in that language because the catalogue has no entry.
const arabicLacks = [
  'privacyPolicy',
  'termsOfUse',
  'map',
  'message',
  'orderStatusDelivered',
  'orderStatusPaymentAccepted',
  'orderStatusOrderPlaced',
  'orderStatusPaidBySc',
  'streetNameFloor',
  'deliveryCharges',
  'addListing',
  'booking',
  'bookingError',
  'bookingNow',
  'bookingSuccess',
  'bookingSummary',
  'contact',
  'dateEnd',
  'dateStart',
  'extraServices',
  'features',
  'guests',
  'hour',
  'prices',
  'product',
  'removeToWishList',
  'requestBooking',
  'shopOrders',
  'sku',
  'tickets',
];
/**
 * German lacks what Arabic lacks except `message`, for which it has an entry, and fifteen keys
 * more: 30 - 1 + 15 = 44.
 */
const germanLacks = [
  ...arabicLacks.filter((k) => k !== 'message'),
  'myProducts',
  'addingYourImage',
  'conversations',
  'createProduct',
  'imageGallery',
  'myProductsEmpty',
  'postProduct',
  'productName',
  'productType',
  'regularPrice',
  'salePrice',
  'stores',
  'visitStore',
  'waitForLoad',
  'waitForPost',
];

/**
 * Turns each entry into a string so that catalogues can be compared. Functions are called with the
 * same '7' in every language, so German `daysAgo` becomes "Vor 7 Tagen" while English gives "7
 * days ago".
 */
function textsFor(entries: MessageEntries): Map<string, string> {
  return new Map(Object.entries(entries).map(([k, e]) => [k, typeof e === 'string' ? e : e('7')]));
}

/**
 * A key that English does not hold gives `undefined` there and can't equal a string, so the
 * screens' own texts never appear in the result. `sale` does appear for German: both languages
 * give "Sale 7 %".
 */
function keysEqualToEnglish(entries: MessageEntries): string[] {
  const english = textsFor(en);
  return [...textsFor(entries)].filter(([k, text]) => english.get(k) === text).map(([k]) => k);
}

describe('catalogue contents', () => {
  it('English has 369 entries, Arabic 348 and German 334 besides the payment page, map, address, checkout, account, update prompt and device notice texts, each with the twelve message functions', () => {
    expect(Object.keys(en)).toHaveLength(369);
    // The 348 follows from the lists: 369 English keys, less the 30 Arabic lacks, plus
    // `agreeWithPrivacy` and the 8 cart keys. The cart keys are inside that number, which is why
    // their list is not added here as the others are.
    expect(Object.keys(ar)).toHaveLength(
      348 +
        kPaymentTextKeys.length +
        kMapTextKeys.length +
        kAddressTextKeys.length +
        kCheckoutTextKeys.length +
        kAccountTextKeys.length +
        kUpdateTextKeys.length +
        kDeviceTextKeys.length,
    );
    // The same sum for German: 369 - 44 + 1 + 8 = 334.
    expect(Object.keys(de)).toHaveLength(
      334 +
        kPaymentTextKeys.length +
        kMapTextKeys.length +
        kAddressTextKeys.length +
        kCheckoutTextKeys.length +
        kAccountTextKeys.length +
        kUpdateTextKeys.length +
        kDeviceTextKeys.length,
    );
    // Names are compared sorted, so the order of entries in a catalogue doesn't matter; the spread
    // keeps `sort` from reordering the shared `functionKeys`.
    for (const catalogue of [en, ar, de]) {
      expect(
        Object.keys(catalogue)
          .filter((k) => typeof catalogue[k] === 'function')
          .sort(),
      ).toEqual([...functionKeys].sort());
    }
  });

  it.each([
    ['Arabic', ar, arabicLacks],
    ['German', de, germanLacks],
  ] as const)(
    '%s holds the English keys less the ones it lacks, plus agreeWithPrivacy and the cart, payment page, map, address, checkout, account, update prompt and device notice texts',
    (_name, catalogue, lacks) => {
      // `agreeWithPrivacy` is written out because the English catalogue has no such key. The lists
      // must not overlap with each other or with the English keys, since a key present twice here
      // can't match a catalogue, where it exists once.
      const expected = [
        ...Object.keys(en).filter((k) => !lacks.includes(k)),
        'agreeWithPrivacy',
        ...kCartTextKeys,
        ...kPaymentTextKeys,
        ...kMapTextKeys,
        ...kAddressTextKeys,
        ...kCheckoutTextKeys,
        ...kAccountTextKeys,
        ...kUpdateTextKeys,
        ...kDeviceTextKeys,
      ].sort();
      expect(Object.keys(catalogue).sort()).toEqual(expected);
    },
  );

  // The list is exact in both directions: translating one of these entries fails the test just as
  // an untranslated newcomer does.
  it('Arabic keeps English wording only where the shop left it so', () => {
    expect(keysEqualToEnglish(ar).sort()).toEqual(
      [
        'privacyTerms',
        'refresh',
        'registerAsVendor',
        'availablePoints',
        'byTag',
        'cartDiscount',
        'ok',
        'pleaseSelectAllAttributes',
        'selectThePoint',
        'soldBy',
        'tax',
        'transactionCancelled',
      ].sort(),
    );
    // This entry is in English too, yet missing from the list above because its wording differs
    // from the English catalogue's. The comparison finds equal texts, not English ones.
    expect(ar.pointRewardMessage).toBe('There is Discount Rule for applying your points to Cart');
    expect(ar.youHavePoints).toBe('لديك نقاط $point');
  });

  it('German keeps English wording only where the shop left it so', () => {
    expect(keysEqualToEnglish(de).sort()).toEqual(
      [
        'blog',
        'download',
        'filter',
        'french',
        'from',
        'hungary',
        'privacyTerms',
        'refresh',
        'registerAsVendor',
        'status',
        'total',
        'undo',
        'loginErrorServiceProvider',
        'sale',
        'availablePoints',
        'backOrder',
        'byTag',
        'cartDiscount',
        'currentlyWeOnlyHave',
        'email',
        'forThisProduct',
        'layout',
        'loginCanceled',
        'minimumQuantityIs',
        'noBackHistoryItem',
        'noForwardHistoryItem',
        'noPost',
        'ofThisProduct',
        'ok',
        'okButton',
        'pleaseSelectAllAttributes',
        'pointRewardMessage',
        'selectThePoint',
        'soldBy',
        'tax',
        'totalCartValue',
        'transactionCancelled',
        'url',
        'video',
        'youCanOnlyPurchase',
        'youHaveBeenSaveAddressYourLocal',
        'yourAddressExistYourLocal',
      ].sort(),
    );
    // The blanks at both ends are part of the entry.
    expect(de.PrivacyAndTerm).toBe(' Datenschutz und Laufzeit ');
  });

  // Splitting at double line breaks leaves the single break before "(a)" inside the second
  // paragraph, which the last pattern checks. The blank that opens each later paragraph is checked
  // because the split doesn't remove it.
  it('the privacy note is four paragraphs, the later ones starting with a blank', () => {
    const paragraphs = kPrivacyNote.split('\n\n');
    expect(paragraphs).toHaveLength(4);
    expect(paragraphs[0]).toMatch(/^Under Vietnamese laws, users’ information such as names/);
    expect(paragraphs.slice(1).every((p) => p.startsWith(' '))).toBe(true);
    expect(paragraphs[1]).toMatch(/^ In particular,\n\(a\)/);
  });
});
