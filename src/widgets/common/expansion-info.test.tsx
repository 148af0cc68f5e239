/*
 * Checks the section's header and body separately, since the header switches on the tap while the
 * body stays mounted until the closing time has run out. Fake timers let the cases stop on either
 * side of that 200 ms limit. The last case mounts the same section twice to show that its state
 * outlives the component.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpansionInfo } from './expansion-info';

afterEach(cleanup);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const header = () => screen.getByRole('button');

describe('ExpansionInfo', () => {
  it('created open shows the upward chevron and its body at once', () => {
    render(
      <ExpansionInfo title="Description" expand>
        <p>Crunchy</p>
      </ExpansionInfo>,
    );
    expect(header()).toHaveAttribute('aria-expanded', 'true');
    expect(header().querySelector('[data-chevron]')).toHaveAttribute('data-chevron', 'up');
    expect(screen.getByText('Crunchy')).toBeInTheDocument();
    // No inline height means the body is at rest and sizes itself to its content; a pixel height
    // is set only while it moves.
    expect(screen.getByTestId('expansion-body').style.height).toBe('');
  });

  it('switches the header at once and drops the body once the close has run', () => {
    render(
      <ExpansionInfo title="Additional information">
        <p>500 g</p>
      </ExpansionInfo>,
    );
    expect(screen.queryByText('500 g')).not.toBeInTheDocument();
    expect(header().querySelector('[data-chevron]')).toHaveAttribute('data-chevron', 'right');

    act(() => header().click());
    expect(header().querySelector('[data-chevron]')).toHaveAttribute('data-chevron', 'up');
    expect(screen.getByText('500 g')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.getByTestId('expansion-body').style.height).toBe('');

    act(() => header().click());
    expect(header().querySelector('[data-chevron]')).toHaveAttribute('data-chevron', 'right');
    expect(screen.getByText('500 g')).toBeInTheDocument();
    // One millisecond short of `kExpansionMs` the phase is still `closing`, so the body must still
    // be there; the next millisecond removes it.
    act(() => void vi.advanceTimersByTime(199));
    expect(screen.getByText('500 g')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('500 g')).not.toBeInTheDocument();
  });

  it('keeps its state when the section is built again', () => {
    const { unmount } = render(<ExpansionInfo title="Payment methods" expand storageKey="pay" />);
    act(() => header().click());
    unmount();
    render(<ExpansionInfo title="Payment methods" expand storageKey="pay" />);
    // The stored `false` beats the `expand` prop, because `??` falls back to the prop only when
    // nothing is stored.
    expect(header()).toHaveAttribute('aria-expanded', 'false');
  });
});
