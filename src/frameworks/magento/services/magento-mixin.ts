import type { SettingsMap } from '../../../common/config/settings';
import { MagentoApi } from './magento-api';

/**
 * The client's part of installing the Magento backend: applies the server settings to the one
 * `MagentoApi` and hands it back, so the facade can keep it as its backend client.
 */
export function configMagento(serverConfig: SettingsMap): MagentoApi {
  const api = new MagentoApi();
  api.setAppConfig(serverConfig);
  return api;
}

/** The client's one instance as it stands, settings applied or not yet. */
export function shopClient(): MagentoApi {
  return new MagentoApi();
}
