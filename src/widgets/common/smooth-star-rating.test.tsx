/*
 * Checks the star row through the `data-star` mark that each drawn star carries, which `kinds`
 * reads in display order. The cases cover how fractions are drawn, the two colours, and what taps
 * and drags report to the listener.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SmoothStarRating, starKind } from './smooth-star-rating';

afterEach(cleanup);

function kinds(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[data-star]')].map((s) => s.getAttribute('data-star') ?? '');
}

describe('SmoothStarRating', () => {
  // At 4.2, star 4 lies between 3.7 and 4.2 and is half. At 4.5 the lower bound is 4.0, which 4
  // does not exceed, so the star is full. At 3.7, star 3 is below the bound of 3.2 and full, while
  // star 4 is past the rating and empty.
  it.each([
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [4.2, ['full', 'full', 'full', 'full', 'half']],
    [4.5, ['full', 'full', 'full', 'full', 'full']],
    [3.3, ['full', 'full', 'full', 'half', 'empty']],
    [3.7, ['full', 'full', 'full', 'full', 'empty']],
  ])('a rating of %s shows %j', (rating, expected) => {
    const { container } = render(<SmoothStarRating rating={rating} size={12} />);
    expect(kinds(container)).toEqual(expected);
  });

  it('shows the label after the stars and colours empty stars with the border colour', () => {
    const { container, getByText } = render(<SmoothStarRating rating={1} color="red" borderColor="blue" label={<span>(12)</span>} />);
    expect(getByText('(12)')).toBeInTheDocument();
    const empty = container.querySelector('[data-star="empty"] path');
    expect(empty?.getAttribute('stroke')).toBe('blue');
    expect(container.querySelector('[data-star="full"] path')?.getAttribute('stroke')).toBe('red');
  });

  it('reports star i + 1 for a tap on star i', async () => {
    const onRatingChanged = vi.fn();
    const { container } = render(<SmoothStarRating rating={0} size={20} onRatingChanged={onRatingChanged} />);
    await userEvent.click(container.querySelectorAll('[data-star]')[2]!);
    expect(onRatingChanged).toHaveBeenCalledWith(3);
  });

  it('reports the drag distance in stars, limited to the star count', () => {
    const onRatingChanged = vi.fn();
    const { container } = render(<SmoothStarRating rating={0} size={20} onRatingChanged={onRatingChanged} />);
    // Climbs from the star's svg past the span that takes the tap to the row that holds the
    // pointer handlers.
    const row = container.querySelector('[data-star]')!.parentElement!.parentElement!;
    fireEvent.pointerDown(row, { clientX: 0 });
    fireEvent.pointerMove(row, { clientX: 50 });
    fireEvent.pointerMove(row, { clientX: 500 });
    // With the row's left edge at 0, 50 / 20 gives 2.5, and 500 / 20 gives 25, which is cut to 5.
    // Pressing down only starts the drag, hence two calls and not three.
    expect(onRatingChanged.mock.calls).toEqual([[2.5], [5]]);
  });

  it('ignores taps without a listener', async () => {
    const { container } = render(<SmoothStarRating rating={2} />);
    // Without `onRatingChanged` the stars get no click handler, so the row keeps showing the
    // rating of 2 it was given.
    await userEvent.click(container.querySelectorAll('[data-star]')[4]!);
    expect(kinds(container)).toEqual(['full', 'full', 'empty', 'empty', 'empty']);
  });

  it('shows no half star when half ratings are off', () => {
    // Index 4 lies above 3.7 and below 4.2, so the flag alone decides between full and half.
    expect(starKind(4, 4.2, false)).toBe('full');
    expect(starKind(4, 4.2, true)).toBe('half');
  });
});
