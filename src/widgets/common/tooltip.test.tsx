import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Tooltip } from './tooltip';
import { tooltipPosition } from './tooltip-position';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it.each([
  ['below, centred on the anchor', { x0: 200, y0: 100 }, 60, { left: 170, top: 124 }],
  ['above when there is no room below', { x0: 200, y0: 800 }, 60, { left: 170, top: 744 }],
  ['kept 10 from the left edge', { x0: 5, y0: 100 }, 60, { left: 10, top: 124 }],
  ['kept 10 from the right edge', { x0: 385, y0: 100 }, 60, { left: 320, top: 124 }],
  ['centred on the screen when wider than it less the margins', { x0: 50, y0: 100 }, 380, { left: 5, top: 124 }],
])('places the label %s', (_case, anchor, w, expected) => {
  expect(tooltipPosition({ W: 390, H: 844, w, h: 32, d: 24, ...anchor })).toEqual(expected);
});

it('opens on a tap, stays 1.5 s after the press ends, then fades and goes', () => {
  vi.useFakeTimers();
  render(
    <Tooltip message="Red">
      <button type="button">swatch</button>
    </Tooltip>,
  );
  const swatch = screen.getByRole('button', { name: 'swatch' });
  fireEvent.pointerDown(swatch);
  expect(screen.getByRole('tooltip')).toHaveTextContent('Red');
  fireEvent.pointerUp(swatch);
  act(() => vi.advanceTimersByTime(1400));
  expect(screen.getByRole('tooltip').className).not.toMatch(/out/);
  act(() => vi.advanceTimersByTime(200));
  const label = screen.getByRole('tooltip');
  expect(label.className).toMatch(/out/);
  fireEvent.transitionEnd(label);
  expect(screen.queryByRole('tooltip')).toBeNull();
});

it('goes at once when a pointer comes down anywhere, and a press on its control opens it anew', () => {
  vi.useFakeTimers();
  render(
    <>
      <Tooltip message="Red">
        <button type="button">swatch</button>
      </Tooltip>
      <button type="button">elsewhere</button>
    </>,
  );
  const swatch = screen.getByRole('button', { name: 'swatch' });
  fireEvent.pointerDown(swatch);
  fireEvent.pointerUp(swatch);
  fireEvent.pointerDown(screen.getByRole('button', { name: 'elsewhere' }));
  expect(screen.queryByRole('tooltip')).toBeNull();
  fireEvent.pointerDown(swatch);
  expect(screen.getByRole('tooltip')).toHaveTextContent('Red');
  // A press that lifts off the control still leaves it for its moment, then it fades.
  fireEvent.pointerUp(document.body);
  act(() => vi.advanceTimersByTime(1500));
  expect(screen.getByRole('tooltip').className).toMatch(/out/);
});
