/*
 * Checks the backdrop in two stages: first the pure easing functions at hand-picked controller
 * values, then the rendered frame driven by a real controller under a fake clock. The rendered
 * test raises, lowers and raises again in one run, so each phase starts from the state the one
 * before it left. It compares the inset on the page with `layerInset` for the controller's current
 * value, and leans on the first stage for whether that function is right.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScreen } from '../home/testing/home-kit';
import { AnimationController } from '../common/animation-controller';
import { Backdrop } from './backdrop';
import { cubic, layerInset, titleLayout } from './backdrop-animation';

describe('backdrop animation', () => {
  // Both turning points give 0.379146: raising sees 0.78 × 0.24821 through 0–0.78 as 0.24821, and
  // lowering turns at 1 − 0.24821 = 0.75179.
  it.each([
    ['raised', 1, true, 0],
    ['lowered', 0, false, 1],
    ['raising, at the end of the first segment', 0.78 * 0.24821, true, 0.379146],
    ['raising, past 0.78 already raised', 0.8, true, 0],
    ['lowering, at the end of its first segment', 0.75179, false, 0.379146],
  ])('places the front layer %s', (_case, value, visible, inset) => {
    expect(layerInset(value, visible)).toBeCloseTo(inset, 4);
  });

  it('eases each segment along its curve', () => {
    // The well-known "ease" curve is 0.8024 up halfway across.
    expect(cubic(0.25, 0.1, 0.25, 1)(0.5)).toBeCloseTo(0.8024, 3);
    // Raising starts slowly: a tenth of the way across is far less than a tenth of the way up.
    expect(cubic(0.548, 0.0, 0.757, 0.464)(0.1)).toBeLessThan(0.02);
    // Halfway through raising's first segment the layer has moved less than a fifth of the way to the middle.
    expect(layerInset(0.78 * 0.24821 * 0.5, true)).toBeGreaterThan(1 - 0.2 * (1 - 0.379146));
  });

  // At 0.39 the progress is 0.39 / 0.78 = 0.5, where one title has just faded out and the other
  // has not begun to show, so both opacities are 0.
  it.each([
    [1, { opacity: 1, shift: 0 }, { opacity: 0, shift: 0.5 }],
    [0, { opacity: 0, shift: -0.25 }, { opacity: 1, shift: 0 }],
    [0.39, { opacity: 0, shift: -0.125 }, { opacity: 0, shift: 0.25 }],
  ])('at %f shows the front title %o and the back title %o', (value, front, back) => {
    const titles = titleLayout(value);
    expect(titles.front.opacity).toBeCloseTo(front.opacity, 5);
    expect(titles.front.shift).toBeCloseTo(front.shift, 5);
    expect(titles.back.opacity).toBeCloseTo(back.opacity, 5);
    expect(titles.back.shift).toBeCloseTo(back.shift, 5);
  });
});

describe('Backdrop', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The titles and the category bar are rendered only off desktop, so the size is set before
    // rendering.
    setScreen(390, 844);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const front = () => screen.getByTestId('backdrop-front');
  const insetOf = () => Number(front().dataset.inset);

  it('lowers and raises the front layer over 450 ms, cross-fading the titles and changing its strip and corners', async () => {
    const controller = new AnimationController(450);
    // `data-raised` follows the controller's status, not its value, so this assignment must also
    // leave the status at completed.
    controller.value = 1;
    render(
      <Backdrop
        frontLayer={<p>list</p>}
        backLayer={null}
        frontTitle="Snacks"
        backTitle="Filter"
        categoryBar={<span>chips</span>}
        controller={controller}
        onBack={() => {}}
      />,
    );
    expect(insetOf()).toBe(0);
    expect(screen.getByTestId('backdrop-front-title')).toHaveStyle({ opacity: '1' });
    expect(screen.getByTestId('backdrop').dataset.raised).toBe('true');

    void controller.reverse();
    // 112 / 450 is about 0.249, which brings the value down to about 0.751, right at lowering's
    // turn.
    await act(() => vi.advanceTimersByTimeAsync(112));
    // A quarter of the time: lowering's short segment is run, the layer has reached the middle.
    expect(insetOf()).toBeCloseTo(layerInset(controller.value, false), 5);
    expect(controller.value).toBeCloseTo(0.75, 1);
    expect(insetOf()).toBeCloseTo(0.379146, 1);
    expect(screen.getByTestId('backdrop').dataset.raised).toBe('false');
    expect(screen.getByText('chips').parentElement).toHaveStyle({ opacity: '0' });
    await act(() => vi.advanceTimersByTimeAsync(400));
    // An exact match works because the easing returns exactly 0 and 1 at its ends.
    expect(insetOf()).toBe(1);
    expect(screen.getByTestId('backdrop-back-title')).toHaveStyle({ opacity: '1' });
    expect(screen.getByTestId('backdrop-front-title')).toHaveStyle({ opacity: '0' });

    void controller.forward();
    // 225 / 450 gives 0.5, seen through 0–0.78 as about 0.64.
    await act(() => vi.advanceTimersByTimeAsync(225));
    // Halfway: past 0.24821 of the raise seen through 0–0.78, so beyond the middle.
    expect(insetOf()).toBeCloseTo(layerInset(controller.value, true), 5);
    expect(insetOf()).toBeLessThan(0.379146);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(insetOf()).toBe(0);
    expect(screen.getByTestId('backdrop').dataset.raised).toBe('true');
  });
});
