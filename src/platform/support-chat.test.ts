import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../common/constants/log';
import { supportChat } from './support-chat';

const standIn = () => document.querySelector<HTMLElement>('[data-testid="support-chat-stand-in"]');

beforeEach(() => setLogSink(() => {}));
afterEach(() => {
  standIn()?.remove();
  document.documentElement.lang = 'en';
  document.documentElement.dir = 'ltr';
});

describe("the stand-in's conversation list", () => {
  it.each([
    ['en', 'ltr', 'Conversations', 'Close'],
    ['ar', 'rtl', 'المحادثات', 'إغلاق'],
    ['de', 'ltr', 'Unterhaltungen', 'Schließen'],
  ])('opens as a page of its own over the app in %s, and closes', async (lang, dir, title, close) => {
    document.documentElement.lang = lang;
    document.documentElement.dir = dir;
    supportChat().showConversations({ tags: ['orders'] });
    // The callback throws until the element exists, which makes waitFor try again; the value it
    // finally returns is the page.
    const page = await vi.waitFor(() => {
      const shown = standIn();
      if (!shown) throw new Error('the list is not shown yet');
      return shown;
    });
    expect(page.getAttribute('aria-label')).toBe(title);
    expect([page.querySelector('h1')?.textContent, page.dir, page.dataset.tags]).toEqual([title, dir, 'orders']);
    expect(page.querySelector('button')?.textContent).toBe(close);
    page.querySelector('button')!.click();
    expect(standIn()).toBeNull();
  });

  it('shows one list however often it is asked for, and Escape closes it', async () => {
    supportChat().showConversations();
    supportChat().showConversations();
    await vi.waitFor(() => expect(standIn()).not.toBeNull());
    // The first list may appear before the second request has run, so this pause gives a duplicate
    // time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(document.querySelectorAll('[data-testid="support-chat-stand-in"]')).toHaveLength(1);
    // Sent to the document itself, where the page listens for keys.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(standIn()).toBeNull();
  });
});
