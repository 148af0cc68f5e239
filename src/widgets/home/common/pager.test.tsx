import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { Pager } from './pager';

// jsdom lays nothing out: the pages are 400 wide.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function swipeOn(dir: 'ltr' | 'rtl', moves: number[], end: 'up' | 'cancel') {
  const onSwipe = vi.fn();
  const { getByTestId } = render(
    <div dir={dir}>
      <Pager count={3} page={1} onSwipe={onSwipe} testId="pager" renderPage={(i) => <p>page {i}</p>} />
    </div>,
  );
  const box = getByTestId('pager');
  fireEvent.pointerDown(box, { clientX: 200, pointerId: 1 });
  for (const x of moves) fireEvent.pointerMove(box, { clientX: x, pointerId: 1 });
  // A cancelled pointer reports no position of its own (0 in Chromium).
  if (end === 'cancel') fireEvent.pointerCancel(box, { clientX: 0, pointerId: 1 });
  else fireEvent.pointerUp(box, { clientX: moves.at(-1) ?? 200, pointerId: 1 });
  return onSwipe.mock.calls.map((c) => c[0] as number);
}

describe('Pager', () => {
  it.each([
    // dir, the finger's moves, how it ends, the page it turns to (none: stays on 1)
    ['ltr', [150, 100], 'up', [2]],
    ['ltr', [250, 300], 'up', [0]],
    ['ltr', [230, 260], 'up', []],
    ['rtl', [150, 100], 'up', [0]],
    ['rtl', [250, 300], 'up', [2]],
    ['ltr', [205], 'cancel', []],
    ['ltr', [], 'cancel', []],
    ['ltr', [250, 300], 'cancel', [0]],
    ['rtl', [250, 300], 'cancel', [2]],
    ['ltr', [150, 60, 250], 'up', []],
  ] as const)('%s, moves %j, ended by %s, turns to %j', (dir, moves, end, turns) => {
    expect(swipeOn(dir, [...moves], end)).toEqual(turns);
  });
});
