/*
 * Checks the map routes of one demo shop, shared by the whole file, against the seeded places.
 * Zone checks, autocomplete, details, geocoding and nearby search are compared with exact answers,
 * so moving or renaming a seeded place can break them; tiles are checked only for their format and
 * their range.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildDemoShop, type DemoShop } from '../server';
import { kDemoPlaces } from './map-stand-ins';

let shop: DemoShop;
beforeAll(async () => {
  shop = await buildDemoShop();
});
afterAll(async () => shop.app.close());

const get = async (url: string) => (await shop.app.inject({ method: 'GET', url })).json();

it.each([
  ['demo-zayed-park', 'true'],
  ['demo-october-square', 'true'],
  ['demo-cairo-tower', 'false'],
  ['demo-smart-park', 'false'],
])('the seeded place %s is inside a zone: %s', async (id, inside) => {
  const place = kDemoPlaces.find((p) => p.id === id)!;
  // The script answers bare text, so the body is compared with the strings 'true' and 'false', not
  // with booleans.
  const check = await shop.app.inject({ method: 'GET', url: `/maps/check-location.php?lat=${place.lat}&lng=${place.lng}` });
  expect(check.body).toBe(inside);
});

it('suggests the places whose text holds the input, with the match, and finds their points', async () => {
  // The plus sign stands for a space: "october c" has 9 characters and fits only "October Central
  // Market". The library square has "October L" and "October," but no "October C".
  const answer = await get('/maps/api/place/autocomplete/json?key=&input=october+c&sessiontoken=t&components=country%3Aeg');
  expect(answer.predictions).toEqual([
    {
      place_id: 'demo-october-market',
      description: 'October Central Market, 6th of October, Egypt',
      matched_substrings: [{ offset: 0, length: 9 }],
    },
  ]);
  expect((await get('/maps/api/place/autocomplete/json?input=nowhere')).predictions).toEqual([]);
  expect((await get('/maps/api/place/details/json?placeid=demo-october-market')).result.geometry.location).toEqual({
    lat: 29.975,
    lng: 30.955,
  });
});

it('geocodes a point by the nearest place and finds places within the radius', async () => {
  // The point lies roughly 150 m from Zayed Central Park, the nearest seeded place. Its area and
  // city share one name, hence the repeated first entry.
  const geo = await get('/maps/api/geocode/json?latlng=30.031,30.981&key=');
  expect(geo.results[0].address_components.map((c: { long_name: string }) => c.long_name)).toEqual([
    'Sheikh Zayed',
    'Sheikh Zayed',
    '12588',
    'Egypt',
  ]);
  // About 15 m from the park, well inside the 150 m radius; the other places are kilometres away.
  expect(
    (await get('/maps/api/place/nearbysearch/json?location=30.0301,30.9801&radius=150')).results.map((r: { name: string }) => r.name),
  ).toEqual(['Zayed Central Park']);
  expect((await get('/maps/api/place/nearbysearch/json?location=30.2,30.5&radius=150')).results).toEqual([]);
});

it('draws tiles as PNG pictures and refuses tiles outside the world', async () => {
  const tile = await shop.app.inject({ method: 'GET', url: '/maps/tiles/15/19202/13530.png' });
  expect(tile.headers['content-type']).toBe('image/png');
  // Byte 0 of the PNG signature is not a letter; bytes 1 to 3 spell the name.
  expect(tile.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  // Zoom 2 has four columns, 0 to 3, so column 4 is the first one outside.
  expect((await shop.app.inject({ method: 'GET', url: '/maps/tiles/2/4/0.png' })).statusCode).toBe(404);
});
