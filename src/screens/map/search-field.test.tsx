/*
 * Drives the rendered search input with fake timers and checks when its text reaches onSearch:
 * after a quiet pause, at once on clearing, and not at all after unmount. The tests get a fresh
 * spy and field from setUp, then step the clock inside act so that React has settled before they
 * look.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SearchInput } from './search-field';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setUp() {
  const onSearch = vi.fn();
  const view = render(<SearchInput hint="Search Place" variant="title" onSearch={onSearch} />);
  return { onSearch, view, input: screen.getByTestId('place-search') as HTMLInputElement };
}

it('hands on the text once, 500 ms after the last key', () => {
  const { onSearch, input } = setUp();
  for (const text of ['z', 'za', 'za ', 'za p']) {
    fireEvent.change(input, { target: { value: text } });
    act(() => vi.advanceTimersByTime(300));
  }
  // The last key came at 900 ms and 300 ms of its own wait are gone, so 200 ms remain.
  expect(onSearch).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(200));
  expect(onSearch.mock.calls).toEqual([['za p']]);
});

it('moving the cursor restarts the wait', () => {
  const { onSearch, input } = setUp();
  fireEvent.change(input, { target: { value: 'zayed' } });
  act(() => vi.advanceTimersByTime(400));
  fireEvent.select(input);
  act(() => vi.advanceTimersByTime(400));
  // This is 800 ms after the key but only 400 ms after the cursor event; without the restart the
  // call would have come at 500.
  expect(onSearch).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(100));
  expect(onSearch.mock.calls).toEqual([['zayed']]);
});

it('the clear icon empties the field and hands on "" at once, with no late call', () => {
  const { onSearch, input } = setUp();
  fireEvent.change(input, { target: { value: 'zayed' } });
  fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
  expect(onSearch.mock.calls).toEqual([['']]);
  expect(input.value).toBe('');
  expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  // Well past 500 ms, so a timer left over from typing would show as a second call.
  act(() => vi.advanceTimersByTime(1000));
  expect(onSearch).toHaveBeenCalledTimes(1);
});

it('a wait running when the screen closes hands on nothing', () => {
  const { onSearch, input, view } = setUp();
  fireEvent.change(input, { target: { value: 'zayed' } });
  view.unmount();
  act(() => vi.advanceTimersByTime(1000));
  expect(onSearch).not.toHaveBeenCalled();
});
