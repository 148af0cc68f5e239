/*
 * Checks the squeezing button in three ways: the bare width formula, a controller whose value is
 * set by hand, and full runs played on fake timers. The timers are faked before each test, so a
 * controller created in a test runs on them and time moves only when the test advances it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animation-controller';
import { StaggerAnimation, staggerWidth } from './stagger-animation';

afterEach(cleanup);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('StaggerAnimation', () => {
  // 0.075 is half of 0.15, so half of the 270 is taken off: 320 - 135 = 185. From 0.15 on the
  // width stays at 50.
  it.each([
    [0, 320],
    [0.075, 185],
    [0.15, 50],
    [0.6, 50],
    [1, 50],
  ])('at %s of the run is %s wide', (value, width) => {
    expect(staggerWidth(value)).toBeCloseTo(width);
  });

  it('shows the title above 75 wide and the busy circle from 75 down, both ways, and taps at any width', () => {
    const controller = new AnimationController(3000);
    const onTap = vi.fn();
    render(<StaggerAnimation buttonController={controller} onTap={onTap} titleButton="Sign in" />);
    const button = () => screen.getByRole('button');
    expect(button()).toHaveTextContent('Sign in');
    expect(button().style.width).toBe('320px');

    // 0.136 / 0.15 * 270 is 244.8, which leaves a width of 75.2 and the title; 0.1362 leaves
    // 74.84, which is under the limit of 75, and the busy circle shows.
    act(() => (controller.value = 0.136));
    expect(button()).toHaveTextContent('Sign in');
    act(() => (controller.value = 0.1362));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The busy look does not disable the button, so a screen that must not submit twice has to
    // guard against it in `onTap`.
    act(() => button().click());
    expect(onTap).toHaveBeenCalledTimes(1);

    act(() => void controller.forward());
    // Slightly longer than the 3000 ms run, so that the end value is reached.
    act(() => void vi.advanceTimersByTime(3016));
    expect(controller.value).toBe(1);
    expect(button().style.width).toBe('50px');

    act(() => void controller.reverse());
    act(() => void vi.advanceTimersByTime(3016));
    expect(controller.value).toBe(0);
    expect(button()).toHaveTextContent('Sign in');
    controller.dispose();
  });

  it('squeezes within the first 450 ms of a 3-second run', () => {
    const controller = new AnimationController(3000);
    render(<StaggerAnimation buttonController={controller} onTap={() => {}} titleButton="Save" />);
    act(() => void controller.forward());
    // 15 % of 3000 ms is 450 ms; a little past that the value is at least 0.15 and the width has
    // reached 50.
    act(() => void vi.advanceTimersByTime(464));
    expect(screen.getByRole('button').style.width).toBe('50px');
    controller.dispose();
  });
});
