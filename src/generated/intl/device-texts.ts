import { message } from './intl';

/**
 * The notice of a device that keeps nothing, read like the members of `S`. Its English is built in
 * here, so it loads only on such a device; Arabic and German are in their catalogues.
 */
export const deviceTexts = {
  get deviceCannotKeep(): string {
    return message("This device can't keep your cart and sign-in; they will be lost when the app closes.", 'deviceCannotKeep');
  },
};

/** The keys above that only the Arabic and German catalogues hold. */
export const kDeviceTextKeys: readonly string[] = Object.freeze(['deviceCannotKeep']);
