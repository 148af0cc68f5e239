import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

const platformOnly = ['localStorage', 'sessionStorage', 'indexedDB', 'navigator'].map((name) => ({
  name,
  message: 'Reach this facility through src/platform/.',
}));

// The browser itself: only the platform layer, the shop transport and the entry that mounts the app touch it.
const browserGlobals = ['window', 'globalThis', 'self', 'location', 'history', 'document', 'fetch', 'open'].map((name) => ({
  name,
  message: 'Browser globals belong in src/platform/ (a small adapter that never throws).',
}));

const tests = ['src/**/*.test.{ts,tsx}', 'src/test-setup.ts', 'src/**/testing/**', 'src/**/testing.ts'];
// Every forbidden import is a regular expression over the module's name, so one list serves both
// `import ... from` and `import(...)`.
const layer = (regex, message) => ({ regex, message });
const inDirs = (names) => `(^|/)(${names.join('|')})/`;
const packages = (names) => `^(${names.join('|')})(/|$)`;
const storeImport = layer(packages(['idb-keyval']), 'Reach the document store through src/platform/.');
const apart = layer(inDirs(['demo-shop']), 'The demo shop and the app share no code.');

// The shell and the screens, which no lower layer may know.
const screenDirs = inDirs(['widgets', 'screens', 'pages', 'routes', 'tambor']);
const shellFiles = '^(\\.\\./)+(app|app-init|tabbar|tabbar-state|menu|route)$';
const noScreens = (message) => [layer(screenDirs, message), layer(shellFiles, message)];

// The shop client's own modules: screens reach it through the Services facade and the checkout the client gives them.
const clientInternals = layer(
  '(^|/)frameworks/magento/services/',
  'Screens reach the shop client through the Services facade (src/services/), not its own modules.',
);
const shellAndScreens = ['widgets', 'screens', 'pages', 'routes', 'tambor'].map((dir) => `src/${dir}/**/*.{ts,tsx}`);
// The kits that build a fake shop for the screens' tests.
const screenTestKits = ['src/screens/checkout/testing.tsx', 'src/widgets/home/testing/home-kit.tsx'];

// The shop's transport: only the shop client and the WordPress client, which reads the blog over it, send requests.
const transport = layer('(^|/)shop-http$', 'Reach the shop through the Services facade: its transport stays inside the client.');

/** The forbidden imports as rules; no-restricted-imports matches its regular expressions ignoring case, and so do these. */
const restricted = (patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
  // no-restricted-imports reads import declarations only: a module asked for at call time passes the same test.
  'no-restricted-syntax': [
    'error',
    ...patterns.map(({ regex, message }) => ({ selector: `ImportExpression[source.value=${new RegExp(regex, 'iu')}]`, message })),
  ],
});

/** One layer's import rule: what it may not import, on top of the document store and the shop's transport. */
const layerRule = (files, patterns, { sends = false } = {}) => ({
  files,
  ignores: tests,
  rules: restricted([storeImport, ...(sends ? [] : [transport]), ...patterns]),
});

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'demo-shop/**/*.ts', 'server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    // A circle through import() counts too: its modules still cannot change or load apart.
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...tests],
    rules: { 'no-restricted-globals': ['error', ...platformOnly] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', 'src/boot.ts', 'src/frameworks/magento/services/shop-http.ts', ...tests],
    rules: { 'no-restricted-globals': ['error', ...platformOnly, ...browserGlobals] },
  },
  // Flat config takes the last matching block for a rule, so each layer lists all it may not import, narrowest last.
  layerRule(['src/**/*.{ts,tsx}'], [apart]),
  layerRule(['src/frameworks/magento/services/**/*.{ts,tsx}'], [apart], { sends: true }),
  {
    ...layerRule([...shellAndScreens, 'src/*.{ts,tsx}'], [apart, clientInternals]),
    ignores: [...tests, ...screenTestKits, 'src/test-setup.ts'],
  },
  {
    files: ['server/**/*.ts'],
    rules: restricted([
      layer(
        '(^|/)src/(widgets|screens|pages|routes|tambor)/',
        'The server imports no screen: a rule both need lives in a module both import.',
      ),
    ]),
  },
  layerRule(['demo-shop/**/*.ts'], [layer(inDirs(['src']), 'The demo shop and the app share no code.')]),
  layerRule(['src/common/**/*.{ts,tsx}'], [apart, ...noScreens('Helpers in src/common/ import no widget or screen.')]),
  layerRule(
    ['src/models/**/*.{ts,tsx}'],
    [
      apart,
      layer(packages(['react', 'react-dom']), 'State models know no React component.'),
      ...noScreens('State models know no widget, screen or React component.'),
    ],
  ),
  ...[{}, { sends: true }].map((options) =>
    layerRule(
      options.sends ? ['src/services/wordpress/**/*.{ts,tsx}'] : ['src/services/**/*.{ts,tsx}'],
      [
        apart,
        ...noScreens('Services know no widget or screen.'),
        // The records of src/models/entities are plain data; the state models hand services their actions through a port.
        layer('^(\\.\\./)+models/(?!entities/)', 'Services know no state model: the shell hands them its actions.'),
      ],
      options,
    ),
  ),
  layerRule(
    ['src/models/entities/**/*.{ts,tsx}'],
    [
      apart,
      ...noScreens('Records know no state, client or screen.'),
      // One level up is src/models itself: the state models and the cart.
      layer('^\\.\\./(?!\\.\\./)', 'Records know no state model.'),
      layer(
        '^(\\.\\./)+services/|/frameworks/(?!magento/services/magento-helper$)',
        'Records know no client (its MagentoHelper excepted).',
      ),
      layer(packages(['react']), 'Records know no React component.'),
    ],
  ),
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: tests,
    rules: restricted([
      apart,
      layer(
        inDirs(['models', 'services', 'frameworks', 'generated']),
        'The platform layer knows no domain: models, services, the shop client and screens build on it.',
      ),
      ...noScreens('The platform layer knows no screen.'),
    ]),
  },
);
