import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
// The app starts its push service from a module it loads at run time; loaded here, a test that
// ends before that load resolves never has the module arrive after its environment closed.
import './platform/push-messaging-wrapper';
// The shop client loads the call families no start needs at their first call; loaded here, that
// first call does not wait for their modules inside a test's time limit.
import './frameworks/magento/services/magento-on-demand';
// Screens open one another by name, as in the app.
import './pages/named-pages';
import { configure } from '@testing-library/react';
import { vi } from 'vitest';
import { markFirstScreenDrawn } from './common/start-order';

// Screens load on demand; on a busy machine their modules can take longer than the default second to arrive.
// Components render under strict mode, as under `npm start`: every effect must survive a second mount.
configure({ asyncUtilTimeout: 3000, reactStrictMode: true });
// The same holds for `vi.waitFor`, whose own default is one second; a test that names its time keeps it.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 3000, ...options })) as typeof vi.waitFor;

// Work that waits for the start's first screen runs at once; the tests of that order start anew.
markFirstScreenDrawn();
