import { message } from './intl';

/**
 * The map screens' and address forms' own texts, read like the members of `S`. Their English is built
 * in here, so it loads with those screens; Arabic and German are in their catalogues.
 */
export const mapTexts = {
  // Two texts of the shared catalogues, read here so they need no member of S on the first page.
  get ok(): string {
    return message('Ok', 'ok');
  },
  get saveAddress(): string {
    return message('Save Address', 'saveAddress');
  },
  get addNewAddress(): string {
    return message('Add new address', 'addNewAddress');
  },
  get addressLocation(): string {
    return message('Address Location', 'addressLocation');
  },
  get addressNameHint(): string {
    return message('Home,work,office...', 'addressNameHint');
  },
  get apartmentFieldRequired(): string {
    return message('Apartmernt field is required', 'apartmentFieldRequired');
  },
  get blockFieldRequired(): string {
    return message('Block field is required', 'blockFieldRequired');
  },
  get confirmLocation(): string {
    return message('Confirm Location', 'confirmLocation');
  },
  get confirmPin(): string {
    return message('Confirm', 'confirmPin');
  },
  get errorSavingAddress(): string {
    return message('Error in saving address', 'errorSavingAddress');
  },
  get floorFieldRequired(): string {
    return message('Floor field is required', 'floorFieldRequired');
  },
  get kindlyPinLocation(): string {
    return message('Kindly pin your exact location', 'kindlyPinLocation');
  },
  get noDeliveryHere(): string {
    return message("Sorry, we don't deliver here", 'noDeliveryHere');
  },
  get pickYourLocation(): string {
    return message('Pick Your Location', 'pickYourLocation');
  },
  get requiredField(): string {
    return message('Required', 'requiredField');
  },
  get saveDetails(): string {
    return message('Save', 'saveDetails');
  },
  get searchPlaceEllipsis(): string {
    return message('Search Place...', 'searchPlaceEllipsis');
  },
  get zoomInHint(): string {
    return message('Zoom in to get a more accurate location', 'zoomInHint');
  },
};

/** The keys above, which only the Arabic and German catalogues hold. */
export const kMapTextKeys: readonly string[] = Object.freeze(
  Object.keys(Object.getOwnPropertyDescriptors(mapTexts)).filter((k) => k !== 'ok' && k !== 'saveAddress'),
);
