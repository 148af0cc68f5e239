/*
 * Tests the menu in two layers: first the pure geometry functions with plain numbers, then the
 * rendered component under fake timers. Advancing the clock drives both the animation frames and
 * the delayed removal of the options, so the rendered cases can look at the menu in mid-movement
 * and at rest.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FabCircularMenu } from './fab-circular-menu';
import { menuCentre, menuFrame, optionOffset } from './fab-circular-menu-geometry';

describe('the menu geometry', () => {
  it('puts five options at 0°, 22.5°, 45°, 67.5° and 90° of the quarter circle', () => {
    // Both signs are flipped before `atan2`, so that left of the centre reads as 0° and straight
    // above it as 90°. Rounding to one decimal hides floating-point noise.
    const angles = [0, 1, 2, 3, 4].map((i) => {
      const { x, y } = optionOffset(i, 5, 250);
      return Math.round(((Math.atan2(-y, -x) * 180) / Math.PI) * 10) / 10;
    });
    expect(angles).toEqual([0, 22.5, 45, 67.5, 90]);
    expect(Math.hypot(optionOffset(2, 5, 250).x, optionOffset(2, 5, 250).y)).toBeCloseTo(125);
  });

  it('centres the menu 40 plus half the margin from the right and bottom edges', () => {
    expect(menuCentre({ right: 30, bottom: 0 })).toEqual({ right: 55, bottom: 40 });
  });

  // The turn is -π / r, with r going from 1 to 90: it stays at half a turn until progress 0.4 and
  // ends at 2°, not at zero.
  it.each([
    [0, 0, -Math.PI],
    [0.4, 1, -Math.PI],
    [1, 1, -Math.PI / 90],
  ])('at progress %f the ring is at scale %f and the options turned %f', (t, scale, turn) => {
    const f = menuFrame(t);
    expect([f.scale, f.turn]).toEqual([expect.closeTo(scale), expect.closeTo(turn)]);
  });
});

describe('FabCircularMenu', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const show = () =>
    render(
      <FabCircularMenu
        options={['a', 'b', 'c'].map((n) => (
          <button key={n} type="button">
            {n}
          </button>
        ))}
        ringColor="red"
        ringDiameter={250}
        ringWidth={100}
      />,
    );

  it('ignores a press while it moves, and keeps the options for 500 ms after closing', () => {
    show();
    // Looked up afresh by a pattern, as the button's label changes between open and closed.
    const fab = () => screen.getByRole('button', { name: /menu/ });
    fireEvent.click(fab());
    expect(screen.getAllByRole('button', { name: /^[abc]$/ })).toHaveLength(3);
    // Comes while the opening still runs, so it must not close the menu.
    fireEvent.click(fab());
    expect(fab()).toHaveAttribute('aria-expanded', 'true');
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(fab());
    expect(fab()).toHaveAttribute('aria-expanded', 'false');
    // At 450 ms the options are still mounted; at 550 ms the 500 ms timer has fired.
    act(() => vi.advanceTimersByTime(450));
    expect(screen.queryAllByRole('button', { name: /^[abc]$/ })).toHaveLength(3);
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryAllByRole('button', { name: /^[abc]$/ })).toHaveLength(0);
  });

  it('draws the open ring as a band from 75 to 175 around the centre, with the options on its middle', () => {
    const { container } = show();
    fireEvent.click(screen.getByRole('button', { name: /menu/ }));
    act(() => vi.advanceTimersByTime(1000));
    const ring = container.querySelector<HTMLElement>('[aria-hidden="true"]')!;
    // Width is 250 + 100 = 350 and the centre lies 40 from the edge, so right is 40 - 175 = -135.
    // A border of 100 inside the outer radius of 175 leaves an inner radius of 75.
    expect([ring.style.width, ring.style.borderWidth, ring.style.right]).toEqual(['350px', '100px', '-135px']);
    expect(screen.getByRole('menu').style.width).toBe('250px');
  });
});
