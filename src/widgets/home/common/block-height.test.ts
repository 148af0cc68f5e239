/*
 * Checks the height held for a block before it is drawn, one case for each way of reaching it.
 */
import { describe, expect, it } from 'vitest';
import { estimatedBlockHeight } from './block-height';

const phone = { width: 390, height: 844 };

describe('estimatedBlockHeight', () => {
  it.each([
    ['its own fraction of the screen', { layout: 'bannerImage', isSlider: true, height: 0.25 }, phone, 211],
    ['its own pixels', { layout: 'bannerAnimated', height: 150 }, phone, 150],
    ['its kind on a phone', { layout: 'twoColumn', category: 1 }, phone, 310],
    ['its kind grown with the width', { layout: 'twoColumn', category: 1 }, { width: 585, height: 844 }, 465],
    ['a screen for a section that grows as it scrolls', { layout: 'columns', type: 'vertical' }, { width: 390, height: 700 }, 700],
    ['nothing for a block that may draw nothing', { layout: 'featuredVendors' }, phone, 0],
    ['nothing for an unknown kind', { layout: 'mystery', height: 300 }, phone, 0],
    ['its kind when the height is no number', { layout: 'header_search', height: '70' }, phone, 70],
  ])('holds %s', (_name, item, screen, height) => {
    // A fraction gives 0.25 × 844 = 211, and a wider screen gives 310 × 585 / 390 = 465. The
    // unknown kind yields 0 despite its own height of 300, because the kind is looked up first.
    expect(estimatedBlockHeight(item, screen)).toBe(height);
  });
});
