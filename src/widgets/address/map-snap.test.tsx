/*
 * Checks the address built for a static map image: parameter order, encoding, point normalising,
 * image scale and marker colour. Most cases go through `query`, which overrides single fields of a
 * default request and reads the parameters back decoded. The encoding case compares the raw text
 * instead, because decoding would hide the difference it is after.
 */
import { describe, expect, it } from 'vitest';
import { staticMapAddress } from './map-snap';

const base = 'https://maps.example/maps/api/staticmap';

function query(req: Partial<Parameters<typeof staticMapAddress>[0]>) {
  // The fractional width is deliberate: it is rounded down, so 358.7 is requested as 358.
  const url = staticMapAddress(
    { latitude: 30, longitude: 31, width: 358.7, height: 150, pixelRatio: 1, markerColor: 'rgba(0, 136, 220, 1)', ...req },
    base,
    'web-key',
  );
  return new URL(url).searchParams;
}

describe('staticMapAddress', () => {
  it('asks for a road map at zoom 15 with the keys in the service order', () => {
    const q = query({});
    // The order needs its own check, since comparing the objects below ignores the order of keys.
    expect([...q.keys()]).toEqual(['key', 'size', 'maptype', 'zoom', 'scale', 'markers']);
    expect(Object.fromEntries(q)).toEqual({
      key: 'web-key',
      size: '358x150',
      maptype: 'roadmap',
      zoom: '15',
      scale: '1',
      markers: 'color:0x0088dc|30, 31',
    });
  });

  it('percent-encodes every value: the blank of the marker goes as %20, not +', () => {
    const url = staticMapAddress(
      { latitude: 30, longitude: 31, width: 100, height: 100, pixelRatio: 1, markerColor: 'rgba(0, 136, 220, 1)' },
      base,
      'a+b/c',
    );
    // Parsed parameters turn both `+` and `%20` into a blank, so only the whole string shows which
    // was sent.
    expect(url).toBe(`${base}?key=a%2Bb%2Fc&size=100x100&maptype=roadmap&zoom=15&scale=1&markers=color%3A0x0088dc%7C30%2C%2031`);
  });

  // Latitude is clamped, longitude wrapped with 180 itself becoming -180. For 190: 190 + 180 =
  // 370, modulo 360 is 10, minus 180 gives -170.
  it.each([
    { latitude: 95, longitude: 31, point: '90, 31' },
    { latitude: -91, longitude: 31, point: '-90, 31' },
    { latitude: 30, longitude: 190, point: '30, -170' },
    { latitude: 30, longitude: 180, point: '30, -180' },
    { latitude: 30, longitude: -190, point: '30, 170' },
    { latitude: 30, longitude: -540, point: '30, -180' },
  ])('brings $latitude, $longitude to $point', ({ latitude, longitude, point }) => {
    expect(query({ latitude, longitude }).get('markers')).toBe(`color:0x0088dc|${point}`);
  });

  // Ratios between two steps go up to the next one, so 2.625 asks for 4.
  it.each([
    [0.75, '1'],
    [1, '1'],
    [1.5, '2'],
    [2, '2'],
    [2.625, '4'],
    [3, '4'],
  ])('pixel ratio %s asks for scale %s', (pixelRatio, scale) => {
    expect(query({ pixelRatio }).get('scale')).toBe(scale);
  });

  it.each([
    ['#E53935', 'e53935'],
    ['rgba(27, 29, 38, 1)', '1b1d26'],
    ['', '000000'],
  ])('marker colour %s is sent as 0x%s', (markerColor, hex) => {
    // The bar is escaped because a bare one would mean "or nothing" and match any text.
    expect(query({ markerColor }).get('markers')).toMatch(new RegExp(`^color:0x${hex}\\|`));
  });
});
