import { expect, it } from 'vitest';
import { setLogSink } from '../common/constants/log';
import { Config } from '../common/config/config';
import { kBackendConfig } from '../common/config/settings';
import { Services } from './services';

it('applies the server settings and logs the type between arrows', () => {
  const lines: string[] = [];
  setLogSink((l) => lines.push(l));
  const seen: unknown[] = [];
  new Services().onAppConfig((c) => seen.push(c.type));
  new Services().setAppConfig(kBackendConfig);
  expect(lines.some((l) => l.endsWith('[QIR][Services] setAppConfig: --> magento <--'))).toBe(true);
  expect(new Config().type).toBe('magento');
  expect(seen).toEqual(['magento']);
});
