/*
 * Checks the place search from its pure helpers up to the `PlaceSearch` class, without network or
 * DOM. The helper tests feed hand-made answers to the URL builders and readers, where undefined
 * stands for an answer that cannot be used. The `PlaceSearch` tests pass in their own `get` and
 * record URLs, overlays and places in arrays, so the order of events can be compared after `flush`
 * has let the pending answers through.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MapsAnswer } from '../../platform/maps';
import { randomUuidV4 } from '../../platform/maps';
import {
  autocompleteUrl,
  checkLocation,
  coordinateText,
  detailsUrl,
  mapPoint,
  PlaceSearch,
  readAutocomplete,
  readGeocode,
  readNearby,
  type SearchOverlay,
} from './place-search';

/**
 * A string body is passed as it is, so '<html>' or 'true' reaches the reader without JSON quotes.
 */
const ok = (body: unknown, status = 200): MapsAnswer => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
/**
 * Keeps the pairs in order and decoded, so comparisons cover the order of parameters too; encoding
 * has to be checked on the raw URL.
 */
const params = (url: string) => [...new URL(url).searchParams.entries()];

describe('coordinate text and map points', () => {
  it.each([
    [30, '30.0'],
    [-31, '-31.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [30.049047465529707, '30.049047465529707'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [-2.5e-8, '-2.5e-8'],
  ])('%s is written %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // `toBe` tells 0 from -0, so the sign of '-0.0' must survive the way back to a number.
    expect(Number(text)).toBe(value);
  });

  // Latitude is clamped, longitude wrapped: 200 gives (200 + 180) % 360 = 20, then 20 - 180 =
  // -160. For -181 the remainder is -1, which the added 360 turns into 359, hence 179. The range
  // includes -180 but not 180, so 180 and 540 both become -180.
  it.each([
    [95, 200, 90, -160],
    [-91, -181, -90, 179],
    [30, 180, 30, -180],
    [30, 540, 30, -180],
    [30.5, 31.25, 30.5, 31.25],
  ])('(%s, %s) becomes (%s, %s)', (lat, lng, latitude, longitude) => {
    expect(mapPoint(lat, lng)).toEqual({ latitude, longitude });
  });
});

describe('requests', () => {
  it('autocomplete sends key, form-encoded input, token and country, then the location when known', () => {
    const url = autocompleteUrl('K', 'zayed park', 'tok');
    expect(url).toContain('input=zayed+park');
    expect(params(url)).toEqual([
      ['key', 'K'],
      ['input', 'zayed park'],
      ['sessiontoken', 'tok'],
      ['components', 'country:eg'],
    ]);
    expect(params(autocompleteUrl('K', 'مول', 'tok', { latitude: 30, longitude: 30.5 })).at(-1)).toEqual(['location', '30.0,30.5']);
    // Each Arabic letter is two UTF-8 bytes, so three letters become six percent codes.
    expect(autocompleteUrl('K', 'مول', 'tok')).toContain('input=%D9%85%D9%88%D9%84');
  });

  it('details carry no session token; the location picker asks within Egypt', () => {
    // The exact list also proves that no `sessiontoken` is sent.
    expect(params(detailsUrl('K', 'p1', false))).toEqual([
      ['key', 'K'],
      ['placeid', 'p1'],
    ]);
    expect(params(detailsUrl('K', 'p1', true)).at(-1)).toEqual(['components', 'country:eg']);
  });
});

describe('answers', () => {
  const prediction = { place_id: 'p1', description: 'Zayed Park, Egypt', matched_substrings: [{ offset: 0, length: 5 }] };
  // An expected list of strings is compared with the row ids; other expectations are compared with
  // the whole result. One prediction without a match makes the whole answer unreadable, not just
  // its own row, because `need` throws out of the mapping.
  it.each<[string, MapsAnswer | undefined, unknown]>([
    ['predictions in order', ok({ predictions: [prediction, { ...prediction, place_id: 'p2' }] }), ['p1', 'p2']],
    [
      'the service message as one row',
      ok({ error_message: 'The key is invalid', predictions: [] }),
      [{ text: 'The key is invalid', offset: 0, length: 0 }],
    ],
    ['an empty list as one row', ok({ predictions: [] }), [{ text: 'No Result Found', offset: 0, length: 0 }]],
    ['nothing for status 403', ok({ predictions: [prediction] }, 403), undefined],
    ['nothing for a prediction without matches', ok({ predictions: [{ ...prediction, matched_substrings: [] }] }), undefined],
    ['nothing for a body that is not JSON', ok('<html>'), undefined],
    ['nothing without an answer', undefined, undefined],
  ])('autocomplete: %s', (_name, answer, expected) => {
    const rows = readAutocomplete(answer);
    if (Array.isArray(expected) && typeof expected[0] === 'string') expect(rows?.map((r) => r.id)).toEqual(expected);
    else expect(rows).toEqual(expected);
  });

  it('geocoding names the first component, the city and the post code', () => {
    const components = [
      { long_name: 'Zayed', short_name: 'Zd', types: ['sublocality'] },
      { long_name: 'Sheikh Zayed', short_name: 'SZ', types: ['locality'] },
      { long_name: '12588', short_name: '12588', types: ['postal_code'] },
    ];
    // The name is the first component's `short_name`, whatever its type, while city and post code
    // are found by type and use `long_name`.
    expect(readGeocode(ok({ results: [{ address_components: components }] }))).toEqual({
      name: 'Zd',
      city: 'Sheikh Zayed',
      postcode: '12588',
    });
    expect(readGeocode(ok({ results: [] }))).toBeUndefined();
  });

  it('nearby search keeps the names up to the first element that is not a whole place', () => {
    const place = (name: string) => ({ name, icon: 'i.png', geometry: { location: { lat: 30, lng: 31 } } });
    // 'C' has no geometry and ends the loop, so 'D' is dropped although it is complete.
    expect(readNearby(ok({ results: [place('A'), place('B'), { name: 'C', icon: 'i.png' }, place('D')] }))).toEqual(['A', 'B']);
    expect(readNearby(ok({ results: [place('A')] }, 500))).toBeUndefined();
  });

  // The body must equal 'true' exactly: neither case nor a trailing line break is forgiven.
  it.each([
    ['true', 200, true],
    ['false', 200, false],
    ['', 200, false],
    ['TRUE', 200, false],
    ['true\n', 200, false],
  ])('the zone answer %j with status %s means inside = %s', async (body, status, inside) => {
    const get = vi.fn(async () => ok(body, status));
    await expect(checkLocation({ latitude: 30.03, longitude: 31 }, get)).resolves.toBe(inside);
    expect(get).toHaveBeenCalledWith(expect.stringMatching(/\/maps\/check-location\.php\?lat=30\.03&lng=31\.0$/));
  });

  // The status is checked before the body, so 'true' with status 500 rejects rather than counting
  // as inside.
  it.each([
    ['without an answer', undefined],
    ['answered "true" with status 500', ok('true', 500)],
    ['answered "false" with status 404', ok('false', 404)],
  ])('a zone check %s fails, so the screen keeps what it showed', async (_name, answer) => {
    await expect(checkLocation({ latitude: 30, longitude: 31 }, async () => answer)).rejects.toThrow();
  });
});

describe('PlaceSearch', () => {
  function setUp(answers: (url: string) => MapsAnswer | undefined) {
    const urls: string[] = [];
    const overlays: SearchOverlay[] = [];
    const places: unknown[] = [];
    const search = new PlaceSearch({
      apiKey: 'K',
      sessionToken: 'token-1',
      detailsWithCountry: false,
      onOverlay: (o) => overlays.push(o),
      onPlace: (p) => places.push(p),
      // Being async, it delivers its answer after the synchronous calls of a test, so several
      // searches can be under way before the first answer arrives.
      get: async (url) => {
        urls.push(url);
        return answers(url);
      },
    });
    return { search, urls, overlays, places };
  }
  // A zero timer fires after the pending promise callbacks, so answers already resolved have been
  // handled by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const predictions = ok({ predictions: [{ place_id: 'p1', description: 'Zayed', matched_substrings: [{ offset: 0, length: 2 }] }] });
  const details = ok({ result: { geometry: { location: { lat: 29.96, lng: 390.94 } } } });

  it('asks once for the same text twice, shares one token, and shows progress then the rows', async () => {
    const { search, urls, overlays } = setUp(() => predictions);
    search.search('za');
    search.search('za');
    search.search('zay');
    await flush();
    expect(urls).toHaveLength(2);
    expect(urls.map((u) => new URL(u).searchParams.get('sessiontoken'))).toEqual(['token-1', 'token-1']);
    // 'za' gives none and progress, its repeat gives nothing, and 'zay' gives none and progress
    // again. Both answers arrive during the flush, each adding rows.
    expect(overlays.map((o) => o.kind)).toEqual(['none', 'progress', 'none', 'progress', 'rows', 'rows']);
  });

  it('an emptied field removes the overlay and asks nothing', async () => {
    const { search, urls, overlays } = setUp(() => predictions);
    search.search('za');
    search.search('');
    await flush();
    expect(urls).toHaveLength(1);
    // The empty text stops after 'none', before any request. Only the first three overlays are
    // compared, since the answer to 'za' still comes in during the flush.
    expect(overlays.slice(0, 3).map((o) => o.kind)).toEqual(['none', 'progress', 'none']);
  });

  it('an unreadable answer leaves the progress row', async () => {
    const { search, overlays } = setUp(() => ok({}, 403));
    search.search('za');
    await flush();
    // A status of 403 reads as undefined, and without rows no further overlay is sent.
    expect(overlays.at(-1)).toEqual({ kind: 'progress' });
  });

  it('a chosen place removes the overlay and moves to its point, wrapped', async () => {
    const { search, urls, places, overlays } = setUp(() => details);
    search.select('p1');
    await flush();
    expect(overlays).toEqual([{ kind: 'none' }]);
    expect(new URL(urls[0]!).searchParams.has('sessiontoken')).toBe(false);
    // 390.94 wraps to 30.94: 570.94 % 360 = 210.94, less 180. The remainder carries a rounding
    // error, hence `closeTo`.
    expect(places).toEqual([{ latitude: 29.96, longitude: expect.closeTo(30.94, 9) }]);
  });

  it('after the screen closes nothing is asked and late answers change nothing', async () => {
    const { search, urls, overlays, places } = setUp((u) => (u.includes('details') ? details : predictions));
    search.search('za');
    search.select('p1');
    search.close();
    await flush();
    search.search('zay');
    // The two requests were sent before `close`; the search for 'zay' adds none. Both answers
    // arrive while the search is closed, so neither rows nor a place is reported.
    expect(urls).toHaveLength(2);
    expect(overlays.some((o) => o.kind === 'rows')).toBe(false);
    expect(places).toEqual([]);
  });
});

describe('session token', () => {
  it('is a lower-case version-4 UUID, new each time, also without randomUUID', () => {
    // The third group starts with the version digit 4, and the fourth with 8, 9, a or b, the
    // variant bits of the UUID standard.
    const pattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    const a = randomUuidV4();
    expect(a).toMatch(pattern);
    expect(randomUuidV4()).not.toBe(a);
    // Browsers offer `randomUUID` in secure contexts only; the throwing spy forces the other way
    // of making a token, which must fit the same pattern.
    const spy = vi.spyOn(crypto, 'randomUUID').mockImplementation(() => {
      throw new Error('insecure context');
    });
    expect(randomUuidV4()).toMatch(pattern);
    spy.mockRestore();
  });
});
