import { message } from './intl';

/**
 * The app update prompts' own texts, read like the members of `S`. Their English is built in here, so it loads
 * with the prompts instead of with the first page; Arabic and German are in their catalogues.
 */
export const updateTexts = {
  get appUpdateAvailable(): string {
    return message('App Update available', 'appUpdateAvailable');
  },
  get appUpdateRequired(): string {
    return message('App Update required', 'appUpdateRequired');
  },
  get closeApp(): string {
    return message('Close App', 'closeApp');
  },
  get later(): string {
    return message('Later', 'later');
  },
  get notNowButton(): string {
    return message('Not now', 'notNowButton');
  },
  get updateAvailable(): string {
    return message('Update Available', 'updateAvailable');
  },
  get updateRecommendation(): string {
    return message('QIR recommends you to update the app to the latest version to get the last new features', 'updateRecommendation');
  },
};

/** The keys above that only the Arabic and German catalogues hold. */
export const kUpdateTextKeys: readonly string[] = Object.freeze([
  'appUpdateAvailable',
  'appUpdateRequired',
  'closeApp',
  'later',
  'notNowButton',
  'updateAvailable',
  'updateRecommendation',
]);
