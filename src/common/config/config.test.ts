/*
 * Pins the single `Config` instance, the values it takes from `kBackendConfig`, and the shape of
 * the settings constants.
 */
import { expect, it } from 'vitest';
import { Config } from './config';
import { kBackendConfig, kStorageKeys } from './settings';

it('is one instance, filled from the server settings', () => {
  new Config().setConfig(kBackendConfig);
  const config = new Config();
  expect(config).toBe(new Config());
  expect(config.type).toBe('magento');
  expect(config.url).toBe(kBackendConfig.url);
  expect(config.blog).toBe(kBackendConfig.url);
  // `kBackendConfig` has no such key and `setConfig` keeps only a real boolean, so "not set" stays
  // distinct from false.
  expect(config.isCacheImage).toBeUndefined();
  expect(config.isBuilder).toBe(false);
  expect(config.isListingType()).toBe(false);
});

it('carries no integration token in the browser, and its shop root is the app origin', () => {
  expect(kBackendConfig.accessToken).toBe('');
  expect(kBackendConfig.url).toBe(location.origin);
});

it('maps every storage key to its own name', () => {
  for (const [k, v] of Object.entries(kStorageKeys)) expect(v).toBe(k);
  // Adding or removing a key means changing this count too.
  expect(Object.keys(kStorageKeys)).toHaveLength(9);
});
