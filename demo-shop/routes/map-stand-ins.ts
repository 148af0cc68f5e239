/*
 * Answers map requests from a short fixed list of places and from the zones' shapes, without
 * calling an outside map service. Tiles are computed pixel by pixel: each pixel is turned into a
 * latitude and longitude, coloured by its zone, packed into a PNG by hand and kept in a cache that
 * lasts as long as the process. The search routes filter the place list by text or distance, and
 * geocoding takes the nearest entry. Apart from that tile cache nothing here changes between
 * requests.
 */
import { crc32, deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { kDemoZones, zoneAt } from './addresses';

/** A place of the stand-in's seeded list; the zones' store views decide by the point alone. */
export interface DemoPlace {
  id: string;
  name: string;
  area: string;
  city: string;
  postcode: string;
  lat: number;
  lng: number;
}

/** Places inside Sheikh Zayed, inside 6th of October, and outside both. */
export const kDemoPlaces: readonly DemoPlace[] = [
  {
    id: 'demo-zayed-park',
    name: 'Zayed Central Park',
    area: 'Sheikh Zayed',
    city: 'Sheikh Zayed',
    postcode: '12588',
    lat: 30.03,
    lng: 30.98,
  },
  {
    id: 'demo-zayed-club',
    name: 'Zayed Sporting Club',
    area: 'Sheikh Zayed',
    city: 'Sheikh Zayed',
    postcode: '12588',
    lat: 30.05,
    lng: 30.96,
  },
  {
    id: 'demo-october-square',
    name: 'October Library Square',
    area: '6th of October',
    city: '6th of October',
    postcode: '12573',
    lat: 29.96,
    lng: 30.94,
  },
  {
    id: 'demo-october-market',
    name: 'October Central Market',
    area: '6th of October',
    city: '6th of October',
    postcode: '12573',
    lat: 29.975,
    lng: 30.955,
  },
  { id: 'demo-cairo-tower', name: 'Cairo Tower', area: 'Zamalek', city: 'Cairo', postcode: '11211', lat: 30.0459, lng: 31.2243 },
  { id: 'demo-giza-plateau', name: 'Giza Plateau Gate', area: 'Al Haram', city: 'Giza', postcode: '12556', lat: 29.9792, lng: 31.1342 },
  { id: 'demo-smart-park', name: 'Smart Business Park', area: 'Abu Rawash', city: 'Giza', postcode: '12577', lat: 30.071, lng: 31.017 },
];

/**
 * Autocomplete both searches this text and reports offsets into it, so the two must use the same
 * string. The city is left out: "giza" finds the Giza Plateau Gate by its name, but not the Smart
 * Business Park, whose city is Giza.
 */
const description = (p: DemoPlace) => `${p.name}, ${p.area}, Egypt`;

/** Great-circle distance in metres. */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = (d: number) => (d * Math.PI) / 180;
  // The haversine formula on a sphere of radius 6,371 km. A step of 0.001 degrees of latitude
  // comes to about 111 m.
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a));
}

/**
 * Reads "lat,lng". Missing text splits into one empty part, which leaves the longitude undefined,
 * and a part that is not a number becomes NaN; both give undefined, which the routes turn into
 * INVALID_REQUEST. Ranges are not checked here.
 */
function pointOf(text: string | undefined): [number, number] | undefined {
  const [lat, lng] = (text ?? '').split(',').map(Number);
  return lat !== undefined && lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : undefined;
}

export function nearestPlace(lat: number, lng: number): DemoPlace {
  // There is no distance limit, so a point far from Egypt still gets a place. On a tie the earlier
  // entry stays. The list must not be empty, because reduce has no start value and would throw.
  return kDemoPlaces.reduce((best, p) => (metres(lat, lng, p.lat, p.lng) < metres(lat, lng, best.lat, best.lng) ? p : best));
}

// --- tiles: a plain picture of the zones, drawn per z/x/y ---

function png(width: number, height: number, rgb: Uint8Array): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data but not the length, hence the subarray from byte 4.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, RGB without alpha, then the standard compression, filter and interlace
  // settings, all 0. The pixel buffer must hold exactly 3 bytes per pixel to match.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // PNG puts a filter byte before each row; 0 means the row is stored unfiltered. A tile 256
  // pixels wide therefore takes 769 bytes per row.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const kTile = 256;
/**
 * Keyed by zone name. Every zone that zoneAt can return needs an entry, because drawTile unpacks
 * the colour without a check and would throw on a missing one.
 */
const kColours: Record<string, [number, number, number]> = {
  [kDemoZones[0]!.zone_name]: [214, 236, 208],
  [kDemoZones[1]!.zone_name]: [208, 224, 240],
};
const kOutside: [number, number, number] = [240, 236, 226];

/** One tile: the zones in their colours on a plain ground, with a faint grid. */
export function drawTile(z: number, x: number, y: number): Buffer {
  // Tiles per side of the world at this zoom: 1 at zoom 0, 4 at zoom 2.
  const n = 2 ** z;
  const rgb = new Uint8Array(kTile * kTile * 3);
  for (let py = 0; py < kTile; py++) {
    // The half samples the middle of the pixel. The result runs from 0 at the northern edge of the
    // map to 1 at the southern.
    const yy = (y + (py + 0.5) / kTile) / n;
    // Inverse Web Mercator, the projection of common slippy maps: 0.5 gives the equator, 0 gives
    // about 85.05 degrees north.
    const lat = (Math.atan(Math.sinh(Math.PI * (1 - 2 * yy))) * 180) / Math.PI;
    for (let px = 0; px < kTile; px++) {
      const lng = ((x + (px + 0.5) / kTile) / n) * 360 - 180;
      const zone = zoneAt(lat, lng);
      let [r, g, b] = zone ? kColours[zone.zone_name]! : kOutside;
      // Grid lines fall at pixels 0, 64, 128 and 192 of each tile, so they join up across tiles.
      // The lowest channel in use is 208, so subtracting 24 cannot go below 0 and wrap round in
      // the byte array.
      if (px % 64 === 0 || py % 64 === 0) [r, g, b] = [r - 24, g - 24, b - 24];
      rgb.set([r, g, b], (py * kTile + px) * 3);
    }
  }
  return png(kTile, kTile, rgb);
}

/**
 * Drawing a tile takes 65,536 zone look-ups, so finished ones are kept. The map is shared by all
 * apps in the process, which works because drawTile depends on no shop state.
 */
const tiles = new Map<string, Buffer>();

/**
 * Stand-ins for the map services, under the shop's "/maps" like its zone scripts: tiles, place
 * autocomplete and details from the seeded places, reverse geocoding by nearest place, nearby search.
 */
export function mapStandInRoutes(app: FastifyInstance): void {
  app.get('/maps/tiles/:z/:x/:y', async (req, reply) => {
    const { z, x, y } = req.params as Record<string, string>;
    const [zi, xi, yi] = [Number(z), Number(x), Number(String(y).replace(/\.png$/, ''))];
    const max = 2 ** zi;
    // The integer test also throws out NaN from text that is no number. Columns and rows run from
    // 0 to max - 1.
    if (![zi, xi, yi].every(Number.isInteger) || zi < 0 || zi > 22 || xi < 0 || yi < 0 || xi >= max || yi >= max)
      return reply.code(404).send('');
    // Built from the parsed numbers, so "2" and "02" share one entry.
    const key = `${zi}/${xi}/${yi}`;
    let tile = tiles.get(key);
    if (!tile) {
      tile = drawTile(zi, xi, yi);
      // Bounds the memory: once the cache holds 2,001 tiles it is emptied as a whole, before the
      // new tile goes in. Tiles dropped this way are simply drawn again.
      if (tiles.size > 2000) tiles.clear();
      tiles.set(key, tile);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tile);
  });

  app.get('/maps/api/place/autocomplete/json', async (req) => {
    const input = String((req.query as Record<string, string | undefined>).input ?? '').trim();
    const needle = input.toLowerCase();
    // Every string includes the empty string, so without this case blank input would suggest the
    // whole list.
    const found = needle === '' ? [] : kDemoPlaces.filter((p) => description(p).toLowerCase().includes(needle));
    return {
      status: found.length ? 'OK' : 'ZERO_RESULTS',
      predictions: found.map((p) => ({
        place_id: p.id,
        description: description(p),
        matched_substrings: [{ offset: description(p).toLowerCase().indexOf(needle), length: needle.length }],
      })),
    };
  });

  app.get('/maps/api/place/details/json', async (req) => {
    // The request spells it "placeid", while autocomplete hands the same value out as "place_id".
    const id = (req.query as Record<string, string | undefined>).placeid;
    const place = kDemoPlaces.find((p) => p.id === id);
    // The failure is told in the body's status field; the HTTP status stays 200, as with
    // INVALID_REQUEST below.
    if (!place) return { status: 'NOT_FOUND' };
    return { status: 'OK', result: { name: place.name, geometry: { location: { lat: place.lat, lng: place.lng } } } };
  });

  app.get('/maps/api/geocode/json', async (req) => {
    const point = pointOf((req.query as Record<string, string | undefined>).latlng);
    if (!point) return { status: 'INVALID_REQUEST', results: [] };
    const p = nearestPlace(...point);
    return {
      status: 'OK',
      results: [
        {
          formatted_address: description(p),
          address_components: [
            { long_name: p.area, short_name: p.area, types: ['sublocality'] },
            { long_name: p.city, short_name: p.city, types: ['locality'] },
            { long_name: p.postcode, short_name: p.postcode, types: ['postal_code'] },
            { long_name: 'Egypt', short_name: 'EG', types: ['country'] },
          ],
        },
      ],
    };
  });

  app.get('/maps/api/place/nearbysearch/json', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const point = pointOf(q.location);
    // In metres. A radius that is not a number becomes NaN, which no distance is within, so the
    // answer is ZERO_RESULTS.
    const radius = Number(q.radius ?? 150);
    if (!point) return { status: 'INVALID_REQUEST', results: [] };
    // Keeps the order of the seeded list; the results are not sorted by distance.
    const near = kDemoPlaces.filter((p) => metres(point[0], point[1], p.lat, p.lng) <= radius);
    return {
      status: near.length ? 'OK' : 'ZERO_RESULTS',
      results: near.map((p) => ({ name: p.name, icon: '/maps/icons/place.png', geometry: { location: { lat: p.lat, lng: p.lng } } })),
    };
  });
}
