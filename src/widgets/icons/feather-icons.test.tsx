/*
 * Holds the name table, the glyph set and the drawing component against each other. The
 * component's module keeps the loaded set in a module variable, so tests of the state before
 * loading reset the modules and import a fresh copy.
 */
import { render, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { FeatherIcon } from './feather-icon';
import { featherIcon, featherIcons } from './feather-icons';
import { glyphOf } from './feather-set';

it('has 266 names with code points from U+E900 without gaps', () => {
  const table = featherIcons();
  expect(table.size).toBe(266);
  const points = [...table.values()].map((d) => d.codePoint);
  // Duplicate code points would shrink the set. The last name has index 265, and 0xe900 + 265 is
  // 0xea09.
  expect(new Set(points).size).toBe(266);
  expect(featherIcon('activity')?.codePoint).toBe(0xe900);
  expect(featherIcon('zoom_out')?.codePoint).toBe(0xea09);
});

// A code point follows from a name's place in the list alone, so reordering or inserting names
// shifts it; link_2 and linkedin are direct neighbours.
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

it("draws the first paint's and the no-internet page's glyphs at once, as the set draws them", async () => {
  vi.resetModules();
  const fresh = await import('./feather-icon');
  expect(fresh.kBuiltInGlyphs).toEqual(expect.arrayContaining(['search', 'heart', 'shopping_cart', 'wifi_off']));
  for (const name of fresh.kBuiltInGlyphs) {
    const { container, unmount } = render(<fresh.FeatherIcon name={name} />);
    const svg = container.querySelector('svg');
    // Nothing is awaited after the render, so the glyph has to come from the built-in map.
    expect(svg?.getAttribute('data-code-point')).toBe(featherIcon(name)!.codePoint.toString(16));
    // The built-in body is cut out of the raw svg file, the set's comes from the package's JSON; a
    // difference would change the icon once the set is loaded.
    expect(svg?.innerHTML).toBe(glyphOf(name)!.body);
    unmount();
  }
});

it.each([
  ['clock', 'circle'],
  ['gift', 'polyline'],
])('draws %s once the set has arrived, holding its size meanwhile', async (name, element) => {
  vi.resetModules();
  const fresh = await import('./feather-icon');
  const { container } = render(<fresh.FeatherIcon name={name} size={26} />);
  expect(container.querySelector('span')).toHaveStyle({ width: '26px', height: '26px' });
  await waitFor(() =>
    expect(container.querySelector('svg')?.getAttribute('data-code-point')).toBe(featherIcon(name)!.codePoint.toString(16)),
  );
  expect(container.querySelector(`svg ${element}`)).not.toBeNull();
});

// Lookup is exact: names use underscores and lower case, so neither the dashed nor the capitalised
// spelling matches.
it.each(['shopping-cart', 'Home', 'nothing'])('"%s" finds nothing and renders an empty box, also once the set is there', async (name) => {
  expect(featherIcon(name)).toBeUndefined();
  const { container } = render(
    <>
      <FeatherIcon name={name} size={20} />
      <FeatherIcon name="home" />
    </>,
  );
  // "home" is not built in, so its svg appears only after the set has loaded; the empty box is
  // then a real miss.
  await waitFor(() => expect(container.querySelector('svg')).not.toBeNull());
  expect(container.querySelectorAll('svg')).toHaveLength(1);
  expect(container.querySelector('span')).toHaveStyle({ width: '20px', height: '20px' });
});
