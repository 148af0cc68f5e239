/*
 * Follows a picture from `Tools.image` through its states: no address, loading, loaded and failed.
 * The tests fire the load and error events by hand, since the test page does not fetch pictures.
 * The state is read from the `data-state` attribute, or from the test ids of the shimmer and
 * failure boxes.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../config/config';
import { kSize, Tools } from './tools';

afterEach(() => {
  cleanup();
  // The resize test turns this on through its own `new Config()`, so it is put back for the tests
  // that follow.
  new Config().isCacheImage = undefined;
});

describe('Tools.image', () => {
  it('shows a shimmer box instead of a picture without an address, filling its box when given no size', () => {
    render(<>{Tools.image('')}</>);
    const box = screen.getByTestId('skeleton');
    expect(box.style.width).toBe('100%');
    expect(box.style.height).toBe('calc(100% - 12px)');
  });

  it('shimmers while loading, with the shimmer as high as the asked width', () => {
    const { container } = render(<>{Tools.image('https://shop.test/a.jpg', { width: 80, height: 40 })}</>);
    // The shimmer takes its height from the width: 80 - 12 = 68, where the asked height of 40
    // would have given 28.
    expect(screen.getByTestId('skeleton').style.height).toBe('68px');
    expect(container.querySelector('[data-state]')).toHaveAttribute('data-state', 'loading');
  });

  it('shows no shimmer while loading when the placeholder is hidden', () => {
    render(<>{Tools.image('https://shop.test/a.jpg', { width: 80, hidePlaceHolder: true })}</>);
    expect(screen.queryByTestId('skeleton')).not.toBeInTheDocument();
  });

  it('shows the picture once loaded, faded when out of stock', () => {
    const { container } = render(<>{Tools.image('https://shop.test/a.jpg', { width: 80, inStock: false })}</>);
    fireEvent.load(container.querySelector('img')!);
    const frame = container.querySelector('[data-state]')!;
    expect(frame).toHaveAttribute('data-state', 'loaded');
    expect(frame.className).toMatch(/faded/);
    expect(screen.queryByTestId('skeleton')).not.toBeInTheDocument();
  });

  it('shows a grey box of the asked size when the picture fails', () => {
    const { container } = render(<>{Tools.image('https://shop.test/missing.jpg', { width: 80 })}</>);
    fireEvent.error(container.querySelector('img')!);
    const box = screen.getByTestId('image-failed');
    expect(box.style.width).toBe('80px');
    // No height was asked, so the failure box falls back to the width and comes out square.
    expect(box.style.height).toBe('80px');
  });

  it('asks for the resized copy when told to resize', () => {
    new Config().isCacheImage = true;
    const { container } = render(<>{Tools.image('https://shop.test/a.jpg', { width: 80, isResize: true, size: kSize.small })}</>);
    // The size name goes in front of the file extension.
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://shop.test/a-small.jpg');
  });
});
