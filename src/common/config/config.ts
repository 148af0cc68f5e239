import type { SettingsMap } from './settings';

// Backend types of the settings format that list directory entries rather than products.
const listingTypes = new Set(['wordpress', 'listeo', 'listpro', 'mylisting']);

/** The parsed server settings; one instance for the whole app. */
export class Config {
  private static instance: Config | undefined;

  type = '';
  url = '';
  blog = '';
  isCacheImage: boolean | undefined;
  isBuilder = false;

  constructor() {
    if (Config.instance) return Config.instance;
    Config.instance = this;
  }

  setConfig(config: SettingsMap): void {
    this.type = String(config.type ?? '');
    this.url = String(config.url ?? '');
    this.blog = String(config.blog ?? '');
    this.isCacheImage = typeof config.isCacheImage === 'boolean' ? config.isCacheImage : undefined;
    this.isBuilder = config.isBuilder === true;
  }

  isListingType(): boolean {
    return listingTypes.has(this.type);
  }
}
