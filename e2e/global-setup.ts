import { join } from 'node:path';
import { build } from 'vite';
import { checkFirstPageBudget } from '../scripts/first-page-size';

/** One build for every browser test; the token marker lets a test prove it never enters the bundle. */
export const kBundleTokenMarker = 'bundle0marker0token0000000000000';

export default async function setup() {
  process.env.SHOP_ACCESS_TOKEN = kBundleTokenMarker;
  // The test runner sets NODE_ENV=test, which would bundle React's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'warn' });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  // The size budget holds for the build every browser test runs against.
  checkFirstPageBudget(join(process.cwd(), 'dist'));
}
