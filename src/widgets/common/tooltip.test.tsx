/*
 * Checks where a label lands and how a press, tap, scroll or outside touch opens and closes it.
 * Placement is tested as plain arithmetic, with no rendering. The other tests render a control on
 * a fake clock and advance it past the component's delays, so the order of pointer events and
 * clock steps decides each outcome.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { longPressFeedback } from '../../platform/haptics';
import { kPressMoment, Tooltip } from './tooltip';

// Vitest hoists this call above the imports, so the component gets the stub too and its buzzes can
// be counted.
vi.mock('../../platform/haptics', () => ({ longPressFeedback: vi.fn() }));
import { tooltipPosition } from './tooltip-position';

// Unmounting comes first, so the component clears its pending timeouts while the fake clock that
// issued them is still installed. The stub is shared by the tests, so its count must be reset.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.mocked(longPressFeedback).mockClear();
});

// With W 390 and w 60, an anchor at x 200 gives left 200 - 30 = 170 and top 100 + 24 = 124; above,
// top is 800 - 24 - 32 = 744.
it.each([
  ['below, centred on the anchor', { x0: 200, y0: 100 }, 60, { left: 170, top: 124 }],
  ['above when there is no room below', { x0: 200, y0: 800 }, 60, { left: 170, top: 744 }],
  ['kept 10 from the left edge', { x0: 5, y0: 100 }, 60, { left: 10, top: 124 }],
  ['kept 10 from the right edge', { x0: 385, y0: 100 }, 60, { left: 320, top: 124 }],
  ['centred on the screen when wider than it less the margins', { x0: 50, y0: 100 }, 380, { left: 5, top: 124 }],
])('places the label %s', (_case, anchor, w, expected) => {
  expect(tooltipPosition({ W: 390, H: 844, w, h: 32, d: 24, ...anchor })).toEqual(expected);
});

const swatch = () => screen.getByRole('button', { name: 'swatch' });
function renderSwatch() {
  vi.useFakeTimers();
  render(
    <>
      <Tooltip message="Red">
        <button type="button">swatch</button>
      </Tooltip>
      <button type="button">elsewhere</button>
    </>,
  );
}

it('a finger resting on the control opens the label with a buzz; it stays 1.5 s after the finger lifts, then fades and goes', () => {
  renderSwatch();
  fireEvent.pointerDown(swatch());
  expect(screen.queryByRole('tooltip')).toBeNull();
  act(() => vi.advanceTimersByTime(kPressMoment));
  expect(screen.getByRole('tooltip')).toHaveTextContent('Red');
  expect(longPressFeedback).toHaveBeenCalledTimes(1);
  // A long press finds the label there and buzzes no more.
  act(() => vi.advanceTimersByTime(600));
  fireEvent.pointerUp(swatch());
  // Lifting started the 1500 ms timer: at 1400 the label is intact, at 1600 it is fading.
  act(() => vi.advanceTimersByTime(1400));
  expect(screen.getByRole('tooltip').className).not.toMatch(/out/);
  act(() => vi.advanceTimersByTime(200));
  const label = screen.getByRole('tooltip');
  expect(label.className).toMatch(/out/);
  // The event is fired by hand because the test DOM runs no CSS transitions, and the label is
  // removed only on this event.
  fireEvent.transitionEnd(label);
  expect(screen.queryByRole('tooltip')).toBeNull();
  expect(longPressFeedback).toHaveBeenCalledTimes(1);
});

it('a quick tap opens the label as the finger lifts, and it stays until the next touch anywhere', () => {
  renderSwatch();
  fireEvent.pointerDown(swatch());
  act(() => vi.advanceTimersByTime(40));
  fireEvent.pointerUp(swatch());
  expect(screen.getByRole('tooltip')).toHaveTextContent('Red');
  act(() => vi.advanceTimersByTime(10_000));
  expect(screen.getByRole('tooltip').className).not.toMatch(/out/);
  fireEvent.pointerDown(screen.getByRole('button', { name: 'elsewhere' }));
  expect(screen.queryByRole('tooltip')).toBeNull();
});

it('a touch on its own control takes the label away and opens it anew, with the buzz again', () => {
  renderSwatch();
  fireEvent.pointerDown(swatch());
  fireEvent.pointerUp(swatch());
  // The document listener removes the open label and resets its visible flag, which lets the next
  // opening buzz again.
  fireEvent.pointerDown(swatch());
  expect(screen.queryByRole('tooltip')).toBeNull();
  fireEvent.pointerUp(swatch());
  expect(screen.getByRole('tooltip')).toHaveTextContent('Red');
  expect(longPressFeedback).toHaveBeenCalledTimes(2);
});

it('a press that turns into a scroll opens nothing', () => {
  renderSwatch();
  fireEvent.pointerDown(swatch());
  fireEvent.pointerCancel(swatch());
  act(() => vi.advanceTimersByTime(1000));
  expect(screen.queryByRole('tooltip')).toBeNull();
  expect(longPressFeedback).not.toHaveBeenCalled();
});
