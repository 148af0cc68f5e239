/*
 * Renders the real root against a fake shop and a fake clock, and checks the start from splash to
 * waiting page, no-internet page and dashboard, then how the theme's primary colour is chosen. The
 * tests share the one AppState.instance, so their order matters: the first leaves a loaded
 * configuration in its model, and the theme tests read it, change it and put it back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { App, AppState, kInitTimeoutMs } from './app';
import { kSplashMs } from './app-init';
import { setLogSink } from './common/constants/log';
import { themeCssVariables } from './common/styles/theme';
import { FakeShop } from './frameworks/magento/services/testing/fake-shop';
import { forgetOpenDocuments } from './platform/document-store';
import { currentScreenSize } from './platform/screen-size';
import { ScreenUtil } from './tambor/screen-util';

const config = {
  Setting: { MainColor: '#FF0000' },
  TabBar: [
    { layout: 'home', icon: 'home', label: 'Home' },
    { layout: 'category', icon: 'grid', label: 'Categories' },
    { layout: 'cart', icon: 'shopping_cart', label: 'Cart' },
  ],
};

const realFetch = globalThis.fetch;
/**
 * Read anew at each configuration request, so a test changes the shop's answer by assigning here;
 * the first load fails with 500.
 */
let configAnswer: { status: number; json: unknown } = { status: 500, json: { message: 'Configuration unavailable' } };

beforeAll(() => {
  // A phone, where the bottom bar shows.
  Object.assign(window, { innerWidth: 390, innerHeight: 844 });
  currentScreenSize();
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
  localStorage.clear();
  setLogSink(() => {});
  const shop = new FakeShop(location.origin)
    .on(/\/configs\//, () => configAnswer)
    .on(/store-timing/, { json: { opened: true, next_check: 3600, msg: '' } })
    .on(/./, { json: [] });
  globalThis.fetch = shop.fetch as typeof fetch;
  vi.useFakeTimers();
});

afterAll(() => {
  cleanup();
  // Comes before the real timers return, because the timers it clears were made by the fake clock.
  AppState.instance.dispose();
  vi.useRealTimers();
  globalThis.fetch = realFetch;
});

describe('the root', () => {
  it('waits for a first configuration, shows the no-internet page after 180 seconds, and its Refresh loads again', async () => {
    const screenUtil = vi.spyOn(ScreenUtil, 'init');
    render(<App />);
    // The app draws on the splash the page itself painted, the same mark.
    const page = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');
    // Works on a clone so the drawn splash stays intact. The inline style goes because the app
    // sets its own animation delay there; the replacements level tag endings and the white space
    // between tags.
    const markOf = (root: ParentNode) => {
      const mark = root.querySelector('[data-testid="splash"] > .splash-mark')!.cloneNode(true) as Element;
      mark.removeAttribute('style');
      return mark.outerHTML.replace(/\s*\/?>/g, '>').replace(/>\s+</g, '><');
    };
    expect(markOf(screen.getByTestId('splash').parentElement!)).toBe(markOf(page));
    // The splash timer runs for kSplashMs less the time already shown, so a full kSplashMs
    // outlasts it.
    await act(() => vi.advanceTimersByTimeAsync(kSplashMs));
    // The splash measured the screen once, after its first frame.
    await expect.poll(() => screenUtil.mock.calls.length).toBe(1);
    expect(ScreenUtil.mediaQueryData).toMatchObject({ size: { width: 390, height: 844 }, textScaleFactor: 1 });
    expect(screen.getByText('Initalizing the app...')).toBeInTheDocument();

    // 180 seconds after the page after the splash first asked for a configuration.
    await act(() => vi.advanceTimersByTimeAsync(kInitTimeoutMs - 10));
    expect(screen.getByText('Initalizing the app...')).toBeInTheDocument();
    // The two steps add up to 180,010 ms, just past the limit that the waiting page armed when it
    // mounted.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.getByTestId('no-internet')).toBeInTheDocument();

    // Set before the click, since Refresh asks for the configuration at once. The timed-out flag
    // stays true afterwards; the dashboard shows because nextScreen looks at the configuration
    // first.
    configAnswer = { status: 200, json: config };
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
      await vi.advanceTimersByTimeAsync(10);
    });
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByTestId('dashboard')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Home', 'Categories', 'Cart']);
  });

  it('colours the theme: its own before a configuration, then the fixed blue in light mode and the configured main colour in dark mode', () => {
    const state = AppState.instance;
    const loaded = state.appModel.appConfig;
    state.appModel.appConfig = undefined;
    expect(state.getTheme().primaryColor).toBe(0xfffcfcff);
    // getTheme keeps its last result under a key holding the configuration's presence, the dark
    // flag, the main colour in use and the language, so each assignment here leads to a newly
    // built theme.
    state.appModel.appConfig = loaded;
    expect(state.getTheme().primaryColor).toBe(0xff0088dc);
    state.appModel.darkTheme = true;
    expect(state.getTheme().primaryColor).toBe(0xffff0000);
    expect(themeCssVariables(state.getTheme())['--color-primary']).toBe('rgba(255, 0, 0, 1)');
    state.appModel.darkTheme = false;
  });

  it('draws with the built-in colour, and logs, when the configured main colour is not a colour', () => {
    const state = AppState.instance;
    const loaded = state.appModel.appConfig;
    state.appModel.appConfig = { ...loaded, Setting: { ...(loaded?.Setting as object), MainColor: 'red-ish' } };
    // Dark mode is needed here: light mode ignores MainColor, so the unreadable value would never
    // reach the colour parser.
    state.appModel.darkTheme = true;
    try {
      expect(state.getTheme().primaryColor).toBe(0xff0088dc);
    } finally {
      // Restored even when the expectation fails, as the model outlives the test.
      state.appModel.appConfig = loaded;
      state.appModel.darkTheme = false;
    }
  });
});
