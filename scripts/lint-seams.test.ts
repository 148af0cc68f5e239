/*
 * Lints one-line sources with the project's own ESLint configuration, each under a made-up path,
 * and checks which imports are refused. The path decides which rules apply, so the cases pair a
 * place in the tree with a module it may or may not import.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The parent of this folder, ending in a slash, so paths are appended to it directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The import rules' messages for a module of this path holding this source. */
async function importFaults(filePath: string, source: string): Promise<string[]> {
  // ESLint lints the given text and uses the path to choose the configuration; no file has to
  // exist there.
  const [result] = await eslint.lintText(source, { filePath: `${root}${filePath}` });
  // Keeps only the two import rules, since a snippet that never uses its import may break others.
  // The syntax rule is counted because `no-restricted-imports` covers static imports, not
  // `import()` calls.
  return result!.messages.filter((m) => /no-restricted-(imports|syntax)/.test(m.ruleId ?? '')).map((m) => m.message);
}

// The first lint loads the parser and the whole configuration: seconds on a busy machine.
beforeAll(() => eslint.lintText('', { filePath: `${root}src/x.ts` }), 60_000);

describe('the seams lint keeps', () => {
  it.each([
    [
      'a screen taking the client’s error type',
      'src/screens/cart/x.tsx',
      "import { ShopError } from '../../frameworks/magento/services/shop-error';",
    ],
    [
      'a screen loading a client module at call time',
      'src/screens/payment/x.ts',
      "void import('../../frameworks/magento/services/magento-payment-calls');",
    ],
    [
      'a widget taking a client constant',
      'src/widgets/home/x.tsx',
      "import { kTokenExpired } from '../../frameworks/magento/services/magento-cart-calls';",
    ],
  ])('refuses %s', async (_case, path, source) => {
    // Expects exactly one message, so an import reported twice fails as well.
    expect(await importFaults(path, source)).toEqual([expect.stringContaining('through the Services facade')]);
  });

  it('refuses a server module importing a screen', async () => {
    const source = "import { paymentOutcome } from '../src/screens/payment/payment-addresses';";
    expect(await importFaults('server/x.ts', source)).toEqual([expect.stringContaining('The server imports no screen')]);
  });

  // The other side of each limit: the fake shop passes for test kits, and the server may take
  // `payment-addresses` from the checkout folder though not from the screens.
  it.each([
    ['a screen taking the facade’s shop terms', 'src/screens/cart/x.tsx', "import { isTokenRefused } from '../../services/shop-terms';"],
    [
      'a screen taking the checkout the client gives screens',
      'src/screens/x/y.tsx',
      "import { flow } from '../../frameworks/magento/checkout/checkout-flow';",
    ],
    [
      'the checkout screens’ test kit',
      'src/screens/checkout/testing.tsx',
      "import { FakeShop } from '../../frameworks/magento/services/testing/fake-shop';",
    ],
    [
      'the home blocks’ test kit',
      'src/widgets/home/testing/home-kit.tsx',
      "import { FakeShop } from '../../../frameworks/magento/services/testing/fake-shop';",
    ],
    [
      'the server taking the payment addresses',
      'server/x.ts',
      "import { paymentOutcome } from '../src/frameworks/magento/checkout/payment-addresses';",
    ],
  ])('lets through %s', async (_case, path, source) => {
    expect(await importFaults(path, source)).toEqual([]);
  });
});
