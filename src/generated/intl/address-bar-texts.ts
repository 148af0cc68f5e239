import { message } from './intl';

/** The texts of the header's address bar, which the first page shows. */
export const addressBarTexts = {
  get addAddress(): string {
    return message('Add Address', 'addAddress');
  },
  get unnamedAddress(): string {
    return message('Unnamed address', 'unnamedAddress');
  },
};

/** The keys above, which only the Arabic and German catalogues hold. */
export const kAddressBarTextKeys: readonly string[] = Object.freeze(['addAddress', 'unnamedAddress']);
