/*
 * Renders the two-pane frame at a desktop and a phone size and reads the pane's width as bus
 * events and size changes reach it. The size is set before each render, because the pane takes its
 * first open state from it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EventSwitchStateCustomDrawer, eventBus } from '../../common/constants/event-bus';
import { currentScreenSize } from '../../platform/screen-size';
import { LayoutWebCustom } from './layout-web-custom';

function screenOf(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  currentScreenSize();
}

/**
 * One press makes two events: the switch listener fires an open or close event, whose listener
 * sets the pane. Two microtask turns leave room for both.
 */
const flush = () =>
  act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });

// Unmounting ends the pane's bus subscriptions, so panes of earlier tests do not answer the next
// test's events.
afterEach(cleanup);

describe('LayoutWebCustom', () => {
  it.each([
    [1280, 800, '250px'],
    [390, 844, '0px'],
  ])('at %i x %i starts with a pane %s wide', (width, height, paneWidth) => {
    screenOf(width, height);
    render(<LayoutWebCustom menu={<p>menu</p>} content={<p>content</p>} />);
    expect(screen.getByTestId('menu-pane').style.width).toBe(paneWidth);
  });

  it('closes and opens again on two presses of the menu button', async () => {
    screenOf(1280, 800);
    render(<LayoutWebCustom menu={<p>menu</p>} content={<p>content</p>} />);
    eventBus.fire(new EventSwitchStateCustomDrawer());
    await flush();
    expect(screen.getByTestId('menu-pane').style.width).toBe('0px');
    eventBus.fire(new EventSwitchStateCustomDrawer());
    await flush();
    expect(screen.getByTestId('menu-pane').style.width).toBe('250px');
  });

  it('opens the pane again when the screen changes', async () => {
    screenOf(1280, 800);
    render(<LayoutWebCustom menu={<p>menu</p>} content={<p>content</p>} />);
    eventBus.fire(new EventSwitchStateCustomDrawer());
    await flush();
    act(() => {
      // Both sizes count as desktop, so the new size itself, not a changed desktop flag, resets
      // the closed pane.
      screenOf(1300, 820);
    });
    expect(screen.getByTestId('menu-pane').style.width).toBe('250px');
  });
});
