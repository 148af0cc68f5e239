// A model's notification re-renders what reads the change, not the whole home page: the store-hours
// poll of AppModel leaves the home cards alone while the frame still re-evaluates its next screen.
import { act, cleanup, render, screen } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { App, AppState } from './app';
import { kSplashMs } from './app-init';
import { setLogSink } from './common/constants/log';
import { FakeShop } from './frameworks/magento/services/testing/fake-shop';
import { shopProduct } from './frameworks/magento/services/testing/fixtures';
import { forgetOpenDocuments } from './platform/document-store';
import { currentScreenSize } from './platform/screen-size';
import type { ThemeData } from './common/styles/theme';
import type { ProductCardProps } from './widgets/product/product-card';

const cardRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./widgets/product/product-card', async (importOriginal) => {
  const { memo } = await import('react');
  const real = await importOriginal<typeof import('./widgets/product/product-card')>();
  // Counts the drawings of the card; the card itself draws as before, hooks and all.
  const draw = (real.ProductCard as unknown as { type: (props: ProductCardProps) => ReactNode }).type;
  const ProductCard = memo((props: ProductCardProps) => {
    cardRenders.count++;
    return draw(props);
  });
  return { ...real, ProductCard };
});

const applied = vi.hoisted(() => [] as ThemeData[]);
vi.mock('./common/styles/apply-theme', async (importOriginal) => {
  const real = await importOriginal<typeof import('./common/styles/apply-theme')>();
  return {
    applyTheme: (theme: ThemeData, root?: HTMLElement) => {
      applied.push(theme);
      real.applyTheme(theme, root);
    },
  };
});

const config = {
  Setting: {},
  TabBar: [
    { layout: 'home', icon: 'home', label: 'Home' },
    { layout: 'cart', icon: 'shopping_cart', label: 'Cart' },
  ],
  HorizonLayout: [{ layout: 'twoColumn', name: 'Teas', category: 12 }],
};

let timing = { opened: true, next_check: 5, msg: 'Open' };
const realFetch = globalThis.fetch;

beforeAll(() => {
  Object.assign(window, { innerWidth: 390, innerHeight: 844 });
  currentScreenSize();
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
  localStorage.clear();
  setLogSink(() => {});
  const items = [shopProduct({ id: 1, sku: 'T1', name: 'Tea one' }), shopProduct({ id: 2, sku: 'T2', name: 'Tea two' })];
  const shop = new FakeShop(location.origin)
    .on(/\/configs\//, { json: config })
    .on(/store-timing/, () => ({ json: timing }))
    .on(/orvane\/products/, { json: { items, total_count: 2 } })
    .on(/./, { json: [] });
  globalThis.fetch = shop.fetch as typeof fetch;
  vi.useFakeTimers();
});

afterAll(() => {
  cleanup();
  AppState.instance.dispose();
  vi.useRealTimers();
  globalThis.fetch = realFetch;
});

it('draws no home card again across a store-hours check, and the frame still chooses its next screen', async () => {
  const nextScreen = vi.spyOn(AppState.instance, 'nextScreen');
  render(<App />);
  await act(() => vi.advanceTimersByTimeAsync(kSplashMs));
  for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(500));
  expect(screen.getAllByText('Tea one').length).toBeGreaterThan(0);

  const cards = cardRenders.count;
  const choices = nextScreen.mock.calls.length;
  const theme = AppState.instance.getTheme();
  const themesApplied = applied.length;
  expect(cards).toBeGreaterThan(0);
  // The next check, with the same answer, and one that changes the opening state.
  await act(() => vi.advanceTimersByTimeAsync(5_000));
  timing = { opened: false, next_check: 5, msg: 'Closed' };
  await act(() => vi.advanceTimersByTimeAsync(5_000));
  expect(AppState.instance.appModel.storeOpened).toBe(false);
  expect(cardRenders.count).toBe(cards);
  expect(nextScreen.mock.calls.length).toBeGreaterThan(choices);
  // Nothing the theme is made of changed: the same object, and the document is not restyled.
  expect(AppState.instance.getTheme()).toBe(theme);
  expect(applied.length).toBe(themesApplied);
  expect(applied.at(-1)).toBe(theme);
});

it('builds and applies a new theme when its colour changes', async () => {
  const app = AppState.instance.appModel;
  const before = AppState.instance.getTheme();
  const count = applied.length;
  app.appConfig = { ...app.appConfig, Setting: { MainColor: '#FF0000' } };
  await act(() => app.updateTheme(true));
  const dark = AppState.instance.getTheme();
  expect(dark).not.toBe(before);
  expect(dark.primaryColor).toBe(0xffff0000);
  expect(applied.slice(count)).toEqual([dark]);
  expect(document.documentElement.style.getPropertyValue('--color-primary')).toBe('rgba(255, 0, 0, 1)');
});
