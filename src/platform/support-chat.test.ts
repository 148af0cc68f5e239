import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
  ])('opens as a page of its own over the app in %s, and closes', (lang, dir, title, close) => {
    document.documentElement.lang = lang;
    document.documentElement.dir = dir;
    supportChat().showConversations({ tags: ['orders'] });
    const page = standIn()!;
    expect(page.getAttribute('aria-label')).toBe(title);
    expect([page.querySelector('h1')?.textContent, page.dir, page.dataset.tags]).toEqual([title, dir, 'orders']);
    expect(page.querySelector('button')?.textContent).toBe(close);
    page.querySelector('button')!.click();
    expect(standIn()).toBeNull();
  });

  it('shows one list however often it is asked for, and Escape closes it', () => {
    supportChat().showConversations();
    supportChat().showConversations();
    expect(document.querySelectorAll('[data-testid="support-chat-stand-in"]')).toHaveLength(1);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(standIn()).toBeNull();
  });
});
