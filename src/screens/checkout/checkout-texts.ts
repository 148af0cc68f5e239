/*
 * Gives the checkout its texts through getters that pair the English wording with a catalogue key.
 * Each getter calls `message` with the two, and kCheckoutTextKeys repeats the same keys as a plain
 * frozen list. A getter's name, its key and its entry in that list are spelled alike, so adding or
 * renaming a text means changing all three.
 */
import { message } from '../../generated/intl/intl';

/**
 * The checkout's own texts, read like the members of `S`. Their English is built in here, so it
 * loads with the checkout; Arabic and German are in their catalogues.
 */
export const checkoutTexts = {
  // These are getters rather than plain values so that `message` runs at each read; a value would
  // be fixed once, when the module loads.
  get deliveryInstructions(): string {
    return message('Delivery Instructions', 'deliveryInstructions');
  },
  get doNotRingTheBell(): string {
    return message('Do not ring the bell', 'doNotRingTheBell');
  },
  get writeYourInstructions(): string {
    return message('Write Your Instructions', 'writeYourInstructions');
  },
  // The currency and the closing space belong to the text, so whatever is placed after it needs no
  // space of its own.
  get useStoreCredit(): string {
    return message('Use Store Credit EGP ', 'useStoreCredit');
  },
  // The keys ending in Row are separate from similar ones such as useStoreCredit, so the wording
  // of a totals row can change without touching the other.
  get subtotalRow(): string {
    return message('Subtotal', 'subtotalRow');
  },
  get surcharges(): string {
    return message('Surcharges', 'surcharges');
  },
  get deliveryChargesRow(): string {
    return message('Delivery Charges', 'deliveryChargesRow');
  },
  get storeCreditRow(): string {
    return message('Store Credit', 'storeCreditRow');
  },
  get amountToPay(): string {
    return message('Amount To Pay', 'amountToPay');
  },
  get vatNote(): string {
    return message('Prices include VAT on the subject items', 'vatNote');
  },
  get vatLawNote(): string {
    return message('*As per the Egyptian VAT law', 'vatLawNote');
  },
  // Ends with a colon and a space, ready for a value to follow directly.
  get taxId(): string {
    return message('Tax ID: ', 'taxId');
  },
  get payWithNewCard(): string {
    return message('Pay with a new card', 'payWithNewCard');
  },
  get selectCard(): string {
    return message('Select Card', 'selectCard');
  },
  // Like the tax label, this ends in a space and is incomplete without the amount after it.
  get valuMinimum(): string {
    return message('Minimum Order With valU is ', 'valuMinimum');
  },
  get consentTitle(): string {
    return message('Your information is shared with the maker of these products', 'consentTitle');
  },
  // The wording is one string with no line breaks; it is in double quotes because it contains an
  // apostrophe.
  get consentText(): string {
    return message(
      "Do you accept to receive communication by e-mail, SMS and similar channels, and to share information about you and your purchases of the maker's devices, accessories and consumables with the maker and its affiliates, for additional customer care, warranty services, exclusive offers and early news about its products in Egypt?",
      'consentText',
    );
  },
  get yesShare(): string {
    return message('Yes, Share', 'yesShare');
  },
  get doNotShare(): string {
    return message('Do Not Share', 'doNotShare');
  },
  get selectAddressToCheckout(): string {
    return message('Please select an address to be able to checkout', 'selectAddressToCheckout');
  },
  // The \n splits the message into two lines only where the element showing it preserves line
  // breaks; ordinary HTML text folds it into a space.
  get productsUnavailable(): string {
    return message('Some Products seems to be unavailable\nSo please check your cart before checkout', 'productsUnavailable');
  },
  get openCartDetails(): string {
    return message('Open cart details to show error messages', 'openCartDetails');
  },
  get addressError(): string {
    return message('You have error in your address, please choose another one.', 'addressError');
  },
  // The closing space is part of the English text, so an exact comparison has to include it.
  get unexpectedError(): string {
    return message('There is Unexpected Error ', 'unexpectedError');
  },
};

/** The keys above, which only the Arabic and German catalogues hold. */
export const kCheckoutTextKeys: readonly string[] = Object.freeze([
  'deliveryInstructions',
  'doNotRingTheBell',
  'writeYourInstructions',
  'useStoreCredit',
  'subtotalRow',
  'surcharges',
  'deliveryChargesRow',
  'storeCreditRow',
  'amountToPay',
  'vatNote',
  'vatLawNote',
  'taxId',
  'payWithNewCard',
  'selectCard',
  'valuMinimum',
  'consentTitle',
  'consentText',
  'yesShare',
  'doNotShare',
  'selectAddressToCheckout',
  'productsUnavailable',
  'openCartDetails',
  'addressError',
  'unexpectedError',
]);
