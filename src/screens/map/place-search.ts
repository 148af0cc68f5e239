import { kBackendConfig } from '../../common/config/settings';
import { S } from '../../generated/intl/l10n';
import { mapsGet, mapsHost, type MapsAnswer } from '../../platform/maps';

/** A point on the map, in degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A point from a service answer or the device: latitude clamped, longitude wrapped into −180…180. */
export function mapPoint(latitude: number, longitude: number): MapPoint {
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/** The shortest decimal text that reads back as the same number, always with a decimal point. */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A query in form encoding: spaces as "+", reserved and non-ASCII characters percent-encoded. */
export function query(pairs: readonly (readonly [string, string])[]): string {
  return new URLSearchParams(pairs.map(([k, v]) => [k, v])).toString();
}

const latLng = (p: MapPoint) => `${coordinateText(p.latitude)},${coordinateText(p.longitude)}`;

export function autocompleteUrl(key: string, input: string, sessionToken: string, location?: MapPoint): string {
  const pairs: [string, string][] = [
    ['key', key],
    ['input', input],
    ['sessiontoken', sessionToken],
    ['components', 'country:eg'],
  ];
  if (location) pairs.push(['location', latLng(location)]);
  return `${mapsHost()}/maps/api/place/autocomplete/json?${query(pairs)}`;
}

export function detailsUrl(key: string, placeId: string, withCountry: boolean): string {
  const pairs: [string, string][] = [
    ['key', key],
    ['placeid', placeId],
  ];
  if (withCountry) pairs.push(['components', 'country:eg']);
  return `${mapsHost()}/maps/api/place/details/json?${query(pairs)}`;
}

export function geocodeUrl(key: string, point: MapPoint): string {
  return `${mapsHost()}/maps/api/geocode/json?${query([
    ['latlng', latLng(point)],
    ['key', key],
  ])}`;
}

export function nearbyUrl(key: string, point: MapPoint): string {
  return `${mapsHost()}/maps/api/place/nearbysearch/json?${query([
    ['key', key],
    ['location', latLng(point)],
    ['radius', '150'],
  ])}`;
}

/** One suggestion row; message rows have no place and an empty match. */
export interface AutoCompleteItem {
  id?: string;
  text: string;
  offset: number;
  length: number;
}

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function parse(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

function need<T>(value: unknown, is: (v: unknown) => v is T): T {
  if (!is(value)) throw new TypeError('unexpected answer');
  return value;
}
const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

/** The rows of an autocomplete answer; undefined when it cannot be read (the overlay then stays). */
export function readAutocomplete(answer: MapsAnswer | undefined): AutoCompleteItem[] | undefined {
  if (!answer || answer.status !== 200) return undefined;
  try {
    const body = need(parse(answer.body), isObject);
    if ('error_message' in body) return [{ text: String(body.error_message), offset: 0, length: 0 }];
    const predictions = need(body.predictions, isList);
    if (predictions.length === 0) return [{ text: S.of().noResultFound, offset: 0, length: 0 }];
    return predictions.map((p) => {
      const prediction = need(p, isObject);
      const match = need(need(prediction.matched_substrings, isList)[0], isObject);
      return {
        id: need(prediction.place_id, isText),
        text: need(prediction.description, isText),
        offset: need(match.offset, isInt),
        length: need(match.length, isInt),
      };
    });
  } catch {
    return undefined;
  }
}

/** The location of a place-details answer. */
export function readDetails(answer: MapsAnswer | undefined): MapPoint | undefined {
  if (!answer || answer.status !== 200) return undefined;
  try {
    const body = need(parse(answer.body), isObject);
    const location = need(need(need(need(body.result, isObject).geometry, isObject).location, isObject), isObject);
    return mapPoint(need(location.lat, isNumber), need(location.lng, isNumber));
  } catch {
    return undefined;
  }
}

/** What a reverse geocoding tells of a point: the first component's short name, its city and post code. */
export interface GeocodeResult {
  name: string;
  city?: string;
  postcode?: string;
}

export function readGeocode(answer: MapsAnswer | undefined): GeocodeResult | undefined {
  if (!answer || answer.status !== 200) return undefined;
  try {
    const body = need(parse(answer.body), isObject);
    const first = need(need(body.results, isList)[0], isObject);
    const components = need(first.address_components, isList).map((c) => need(c, isObject));
    const named = (type: string) => {
      const c = components.find((x) => isList(x.types) && x.types.includes(type));
      return c && isText(c.long_name) ? c.long_name : undefined;
    };
    return {
      name: need(need(components[0], isObject).short_name, isText),
      city: named('locality') ?? named('administrative_area_level_2') ?? named('administrative_area_level_1'),
      postcode: named('postal_code'),
    };
  } catch {
    return undefined;
  }
}

/** The names of a nearby-search answer, up to the first element that is not a whole place. */
export function readNearby(answer: MapsAnswer | undefined): string[] | undefined {
  if (!answer || answer.status !== 200) return undefined;
  const body = parse(answer.body);
  if (!isObject(body) || !isList(body.results)) return undefined;
  const names: string[] = [];
  for (const element of body.results) {
    if (!isObject(element) || !isText(element.name) || !isText(element.icon)) break;
    const geometry = element.geometry;
    const location = isObject(geometry) ? geometry.location : undefined;
    if (!isObject(location) || !isNumber(location.lat) || !isNumber(location.lng)) break;
    names.push(element.name);
  }
  return names;
}

/** Whether the shop delivers to the point; fails when the shop cannot be asked or does not answer 200. */
export async function checkLocation(point: MapPoint, get = mapsGet): Promise<boolean> {
  const url = `${kBackendConfig.url}/maps/check-location.php?lat=${coordinateText(point.latitude)}&lng=${coordinateText(point.longitude)}`;
  const answer = await get(url);
  if (!answer) throw new Error('The delivery zone check failed');
  // An error page says nothing about the zone, whatever its body.
  if (answer.status !== 200) throw new Error(`The delivery zone check failed with status ${answer.status}`);
  return answer.body === 'true';
}

/** The overlay shown under the search field. */
export type SearchOverlay = { kind: 'none' } | { kind: 'progress' } | { kind: 'rows'; rows: AutoCompleteItem[] };

export interface PlaceSearchOptions {
  apiKey: string;
  sessionToken: string;
  /** Place details ask only within Egypt. */
  detailsWithCountry: boolean;
  /** The point autocomplete should favour, if any. */
  location?: () => MapPoint | undefined;
  onOverlay: (overlay: SearchOverlay) => void;
  onPlace: (point: MapPoint) => void;
  get?: (url: string) => Promise<MapsAnswer | undefined>;
}

/**
 * The search behind a map screen's field. The same text twice in a row is asked once; answers are
 * not matched to the text that asked, so the last one to arrive is shown.
 */
export class PlaceSearch {
  private previous = '';
  private closed = false;
  private readonly get: (url: string) => Promise<MapsAnswer | undefined>;
  private location: PlaceSearchOptions['location'];
  private onPlace: PlaceSearchOptions['onPlace'];

  constructor(private readonly options: PlaceSearchOptions) {
    this.get = options.get ?? mapsGet;
    this.location = options.location;
    this.onPlace = options.onPlace;
  }

  /** The screen's current handlers; a screen hands them over again as it redraws. */
  setHandlers(location: PlaceSearchOptions['location'], onPlace: PlaceSearchOptions['onPlace']): void {
    this.location = location;
    this.onPlace = onPlace;
  }

  search(text: string): void {
    if (text === this.previous) return;
    this.previous = text;
    if (this.closed) return;
    this.options.onOverlay({ kind: 'none' });
    if (text === '') return;
    this.options.onOverlay({ kind: 'progress' });
    const { apiKey, sessionToken } = this.options;
    void this.get(autocompleteUrl(apiKey, text, sessionToken, this.location?.())).then((answer) => {
      const rows = readAutocomplete(answer);
      if (rows && !this.closed) this.options.onOverlay({ kind: 'rows', rows });
    });
  }

  select(placeId: string): void {
    this.options.onOverlay({ kind: 'none' });
    void this.get(detailsUrl(this.options.apiKey, placeId, this.options.detailsWithCountry)).then((answer) => {
      const point = readDetails(answer);
      if (point && !this.closed) this.onPlace(point);
    });
  }

  /** Starts (again) the search that `close` stopped, from an empty field. */
  open(): void {
    this.closed = false;
    this.previous = '';
  }

  close(): void {
    this.closed = true;
  }
}
