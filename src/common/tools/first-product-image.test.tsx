/*
 * Draws two product cards together and checks which one claims the first-picture place; the claim
 * lives in a module variable, so a further test in this file would find it already taken.
 */
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { Tools } from './tools';
import { useFirstProductImage } from './tools-image';

function Card({ url }: { url: string }) {
  const first = useFirstProductImage();
  return <>{Tools.image(url, { width: 120, height: 120, priority: first })}</>;
}

it('fetches the first product picture at once and ahead of the others, the rest lazily, each with its size', () => {
  const { container, rerender } = render(
    <>
      <Card url="/media/a.jpg" />
      <Card url="/media/b.jpg" />
    </>,
  );
  // The claim is kept in the first card's state, so a redraw must neither drop it nor hand it to
  // the second card.
  rerender(
    <>
      <Card url="/media/a.jpg" />
      <Card url="/media/b.jpg" />
    </>,
  );
  const [a, b] = [...container.querySelectorAll('img')];
  expect([a!.getAttribute('loading'), a!.getAttribute('fetchpriority')]).toEqual(['eager', 'high']);
  expect([b!.getAttribute('loading'), b!.getAttribute('fetchpriority')]).toEqual(['lazy', null]);
  for (const img of [a!, b!]) {
    expect(img.getAttribute('decoding')).toBe('async');
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['120', '120']);
  }
});
