/*
 * Renders the whole app against a fake shop with Arabic saved as the language, and checks that the
 * wish list model follows the saved choice. Setup stores the preference before the render; the
 * test then moves fake time past the splash screen and reads the models from the shared
 * `AppState`.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { App, AppState } from './app';
import { kSplashMs } from './app-init';
import { setLogSink } from './common/constants/log';
import { FakeShop } from './frameworks/magento/services/testing/fake-shop';
import { WishListModel } from './models/wish-list-model';
import { forgetOpenDocuments } from './platform/document-store';
import { openPreferences } from './platform/preferences';

const config = { Setting: {}, TabBar: [{ layout: 'home', icon: 'home', label: 'Home' }] };
const realFetch = globalThis.fetch;

beforeAll(async () => {
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
  localStorage.clear();
  setLogSink(() => {});
  await (await openPreferences()).setString('language', 'ar');
  const shop = new FakeShop(location.origin)
    .on(/\/configs\//, { json: config })
    .on(/store-timing/, { json: { opened: true, next_check: 3600, msg: '' } })
    .on(/./, { json: [] });
  globalThis.fetch = shop.fetch as typeof fetch;
  // Switched on last, so the awaited preference write above still runs on real timers.
  vi.useFakeTimers();
});

afterAll(() => {
  cleanup();
  AppState.instance.dispose();
  vi.useRealTimers();
  // `fetch` is a global replaced by hand, so `useRealTimers` does not bring it back.
  globalThis.fetch = realFetch;
});

it('restores the favourites in the language the customer saved, not the built-in one', async () => {
  render(<App />);
  // `act` applies the React updates caused by the timers before the dashboard is looked up.
  await act(() => vi.advanceTimersByTimeAsync(kSplashMs + 100));
  expect(screen.getByTestId('dashboard')).toBeInTheDocument();
  expect(AppState.instance.appModel.langCode).toBe('ar');
  expect(AppState.instance.read(WishListModel).langCode).toBe('ar');
});
