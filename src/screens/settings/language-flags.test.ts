import { expect, it } from 'vitest';
import { Utils } from '../../common/tools/utils';
import { languageFlag } from './language-flags';

it('has a bundled flag for every language entry, and none for a picture it does not bundle', () => {
  const flags = Utils.getLanguagesList().map((entry) => languageFlag(entry.icon));
  expect(flags.every((f) => typeof f === 'string' && /\.svg$|^data:image\/svg/.test(f))).toBe(true);
  expect(new Set(flags).size).toBe(14);
  expect(languageFlag('assets/images/country/xx.png')).toBeUndefined();
});
