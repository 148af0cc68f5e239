/*
 * Supplies the wording of the address screens, looked up on each read with the English given here
 * as the last resort. The header bar's texts live in a module of their own, and the import runs in
 * one direction, so the bar can load without these screens. Its keys are still spread into the
 * list at the end, which lets the catalogue tests account for both groups through a single import.
 * A key added to either group must therefore be added to the Arabic and German catalogues too.
 */
import { kAddressBarTextKeys } from './address-bar-texts';
import { message } from './intl';

/**
 * The address screens' own texts, read like the members of `S`. Their English is built in here, so it
 * loads with those screens instead of with the first page; Arabic and German are in their catalogues.
 */
export const addressTexts = {
  // The two blanks in front are part of the built-in text; a catalogue entry replaces the whole
  // string, its spacing included.
  get addANewAddress(): string {
    return message('  Add a new address', 'addANewAddress');
  },
  get addressOutOfCoverage(): string {
    return message('Your address may be out of our delivery coverage.', 'addressOutOfCoverage');
  },
  get cannotDeleteSelectedAddress(): string {
    return message('You can not delete your selected address', 'cannotDeleteSelectedAddress');
  },
  get chooseDeliveryAddress(): string {
    return message('Choose your delivery address', 'chooseDeliveryAddress');
  },
  get confirmAddress(): string {
    return message('Confirm Address', 'confirmAddress');
  },
  get confirmRemoveAddress(): string {
    return message('Are you sure to remove this address?', 'confirmRemoveAddress');
  },
  get deleteAddressAction(): string {
    return message('Delete', 'deleteAddressAction');
  },
  get detectingLocation(): string {
    return message('Please wait, detecting your location...', 'detectingLocation');
  },
  get editAddressAction(): string {
    return message('Edit', 'editAddressAction');
  },
  get farAwayAddress(): string {
    return message('Your selected address seems far away from your current device location', 'farAwayAddress');
  },
  // Made to be followed directly by a value, hence the colon and the blank at the end.
  get floorLabel(): string {
    return message('Floor: ', 'floorLabel');
  },
  get noChangeAddress(): string {
    return message('No, Change address', 'noChangeAddress');
  },
  // A key separate from the account texts' `noUpperCase`, though the English is the same: the
  // catalogue test joins both lists and would count a shared key twice.
  get noUpper(): string {
    return message('NO', 'noUpper');
  },
  get proceedWithAddress(): string {
    return message('Do you want to proceed with this address', 'proceedWithAddress');
  },
  get tryAnotherAddress(): string {
    return message('Try again by choosing another address.', 'tryAnotherAddress');
  },
  // Begins with a comma because it continues a line already started: `floorLabel` + '3' +
  // `unitLabel` + '12' reads "Floor: 3, Unit #: 12". Without a floor in front, the line would open
  // with the comma.
  get unitLabel(): string {
    return message(', Unit #: ', 'unitLabel');
  },
  get yesProceedWithAddress(): string {
    return message('Yes, Proceed order with this address', 'yesProceedWithAddress');
  },
  get goToSettings(): string {
    return message('Go to settings', 'goToSettings');
  },
  get notNow(): string {
    return message('Not now', 'notNow');
  },
  get shareLocationText(): string {
    return message('QIR needs to access your current location to make the whole experience possible 😊', 'shareLocationText');
  },
  get shareYourLocation(): string {
    return message('Share your location', 'shareYourLocation');
  },
  get useAnotherLocation(): string {
    return message('Use another location', 'useAnotherLocation');
  },
};

/** The keys above and the header bar's, which only the Arabic and German catalogues hold. */
export const kAddressTextKeys: readonly string[] = Object.freeze([
  'addANewAddress',
  'addressOutOfCoverage',
  'cannotDeleteSelectedAddress',
  'chooseDeliveryAddress',
  'confirmAddress',
  'confirmRemoveAddress',
  'deleteAddressAction',
  'detectingLocation',
  'editAddressAction',
  'farAwayAddress',
  'floorLabel',
  'noChangeAddress',
  'noUpper',
  'proceedWithAddress',
  'tryAnotherAddress',
  'unitLabel',
  'yesProceedWithAddress',
  'goToSettings',
  'notNow',
  'shareLocationText',
  'shareYourLocation',
  'useAnotherLocation',
  ...kAddressBarTextKeys,
]);
