/*
 * Drives the contact ring through a real navigator and checks where presses lead: out through
 * `window.open`, into an in-app page, to a named route, or to a snack bar. Each test starts with
 * an empty `opened` list and a fresh stub of `window.open`; `openRing` then builds the navigator,
 * renders it and opens the menu, so it has to run before an option can be pressed.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import { Navigator } from '../../common/navigation/navigator';
import { NavigatorView } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { kShopContact } from './smart-chat-options';
import { SmartChat } from './smart-chat';

let nav: Navigator;
let opened: string[];

beforeEach(() => {
  setLogSink(() => {});
  opened = [];
  // The comma expression records the address and then returns null, so links are noted in `opened`
  // instead of being visited.
  vi.spyOn(window, 'open').mockImplementation((url) => (opened.push(String(url)), null));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function openRing() {
  nav = new Navigator({ label: 'root', initialRoute: new PageRoute({ builder: () => <SmartChat margin={{ right: 0 }} /> }) });
  render(<NavigatorView navigator={nav} root />);
  await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
}

describe('SmartChat', () => {
  it('offers the five contact options in order', async () => {
    await openRing();
    expect(screen.getByRole('menu').querySelectorAll('button[aria-label]').length).toBe(5);
    expect([...screen.getByRole('menu').querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual([
      'WhatsApp',
      'Phone',
      'SMS',
      'Support chat',
      'Live chat',
    ]);
  });

  it('opens the messaging link outside the app although it is a web address', async () => {
    await openRing();
    await userEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    expect(opened).toEqual([kShopContact.whatsApp]);
    expect(screen.queryByTestId('chat-web-page')).toBeNull();
  });

  it('opens the live chat inside the app, behind the loader until it has loaded', async () => {
    await openRing();
    await userEvent.click(screen.getByRole('button', { name: 'Live chat' }));
    const page = await screen.findByTestId('chat-web-page');
    expect(page.querySelector('iframe')!.getAttribute('src')).toBe(kShopContact.liveChat);
    // The frame is in the document with its address from the start and is only hidden, since its
    // own load event is what removes the loader.
    expect(page.querySelector('iframe')!.hidden).toBe(true);
    expect(screen.getByRole('heading', { name: 'Message' })).toBeInTheDocument();
    expect(opened).toEqual([]);
  });

  it('opens the support chat page by its route', async () => {
    const pushed = vi.fn(async () => undefined);
    await openRing();
    // Replaced after the ring is open and before the press: the component looks up `pushNamed` on
    // the navigator when the option is pressed, so the stub gets the call.
    nav.pushNamed = pushed;
    await userEvent.click(screen.getByRole('button', { name: 'Support chat' }));
    expect(pushed).toHaveBeenCalledWith('/list-chat');
  });

  it('shows the snack bar with an Undo that only closes it when a link cannot be launched', async () => {
    // The snack bar expected below appears only if `launchUrl` turns this error into a failed
    // result; an error that escaped it would end the press before `show` is called.
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    await openRing();
    await userEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    const bar = await screen.findByTestId('snack-bar');
    expect(bar.textContent).toContain('Cannot launch this app, make sure your settings on config is correct');
    // The bar's action removes the request from the queue and does nothing more, so the link is
    // not tried again.
    await userEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
