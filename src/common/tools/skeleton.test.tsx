/*
 * Reads the inline styles of the placeholder box, which carry its size, corners and sweep time.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Skeleton } from './skeleton';

afterEach(cleanup);

describe('Skeleton', () => {
  it('draws the box 12 shorter than asked, with round corners, sweeping every 1.5 seconds', () => {
    render(<Skeleton width={150} height={100} />);
    const box = screen.getByTestId('skeleton');
    // 100 - 12 = 88; the width is not shortened.
    expect(box.style.height).toBe('88px');
    expect(box.style.width).toBe('150px');
    expect(box.style.borderRadius).toBe('4px');
    expect(box.style.animationDuration).toBe('1500ms');
  });
});
