import { render, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { FeatherIcon } from './feather-icon';
import { featherIcon, featherIcons } from './feather-icons';

it('has 266 names with code points from U+E900 without gaps', () => {
  const table = featherIcons();
  expect(table.size).toBe(266);
  const points = [...table.values()].map((d) => d.codePoint);
  expect(new Set(points).size).toBe(266);
  expect(featherIcon('activity')?.codePoint).toBe(0xe900);
  expect(featherIcon('zoom_out')?.codePoint).toBe(0xea09);
});

it.each([
  ['shopping_cart', 0xe9ca],
  ['bell', 0xe91e],
  ['home', 0xe979],
  ['link_2', 0xe983],
  ['linkedin', 0xe984],
  ['search', 0xe9c1],
  ['user', 0xe9f1],
])('%s sits at its code point', (name, point) => {
  expect(featherIcon(name)).toEqual({ codePoint: point, fontFamily: 'Feather', matchTextDirection: false });
});

it.each(['shopping-cart', 'Home', 'nothing'])('"%s" finds nothing and renders an empty box', (name) => {
  expect(featherIcon(name)).toBeUndefined();
  const { container } = render(<FeatherIcon name={name} size={20} />);
  expect(container.querySelector('svg')).toBeNull();
  expect(container.querySelector('span')).toHaveStyle({ width: '20px', height: '20px' });
});

it('draws the glyph of a known name', () => {
  const { container } = render(<FeatherIcon name="shopping_cart" />);
  expect(container.querySelector('svg')?.getAttribute('data-code-point')).toBe('e9ca');
  expect(container.querySelector('svg circle')).not.toBeNull();
});

it('draws a glyph that only a configuration names once the rest of the set has arrived', async () => {
  const { container } = render(<FeatherIcon name="gift" size={26} />);
  expect(container.querySelector('span')).toHaveStyle({ width: '26px' });
  await waitFor(() =>
    expect(container.querySelector('svg')?.getAttribute('data-code-point')).toBe(featherIcon('gift')!.codePoint.toString(16)),
  );
  expect(container.querySelector('svg')?.innerHTML).toContain('<polyline');
});
