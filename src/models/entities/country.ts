import { countryName } from '../../platform/country-names';
import { isJsonMap, readList, readText, requireMap } from './json-read';

/** One region of a country, as the address forms offer it. */
export class CountryState {
  id: string | undefined;
  name: string | undefined;

  /** A region of the built-in settings: a map of "code" and "name", or a bare name. Never fails. */
  static fromConfig(entry: unknown): CountryState {
    const s = new CountryState();
    if (isJsonMap(entry)) {
      s.id = typeof entry.code === 'string' ? entry.code : undefined;
      s.name = typeof entry.name === 'string' ? entry.name : undefined;
    } else if (typeof entry === 'string') {
      s.id = entry;
      s.name = entry;
    }
    return s;
  }
}

/** A country and its regions, from the shop's country directory or from an ISO code of the settings. */
export class Country {
  id: string | undefined;
  code: string | undefined;
  name: string | undefined;
  states: CountryState[] = [];

  /** One element of the shop's country directory; a value of the wrong type throws. */
  static fromMagentoJson(json: unknown): Country {
    const m = requireMap(json, 'country');
    const c = new Country();
    c.id = readText(m, 'id');
    c.code = c.id;
    c.name = readText(m, 'full_name_english') ?? readText(m, 'full_name_locale');
    for (const region of readList(m, 'available_regions') ?? []) {
      const r = requireMap(region, 'region');
      if (r.code !== undefined && r.code !== null && typeof r.code !== 'string') throw new TypeError('"code" should be a text');
      c.states.push(Object.assign(new CountryState(), { id: readText(r, 'id'), name: readText(r, 'name') }));
    }
    return c;
  }

  /** A country of the built-in settings, named by the published country list; an unknown code throws. */
  static fromConfig(isoCode: string, regions: readonly unknown[]): Country {
    const name = countryName(isoCode);
    if (name === undefined) throw new RangeError(`Unknown country code ${isoCode}`);
    const c = new Country();
    c.id = isoCode;
    c.code = isoCode;
    c.name = name;
    c.states = regions.map((r) => CountryState.fromConfig(r));
    return c;
  }

  toJson(): { id: string | undefined; name: string | undefined; states: CountryState[] } {
    return { id: this.id, name: this.name, states: this.states };
  }
}

/** The countries of the shop's directory that carry both names and an id, in order. */
export class ListCountry {
  list: Country[] = [];

  static fromMagentoJson(json: readonly unknown[] | undefined): ListCountry {
    const l = new ListCountry();
    for (const entry of json ?? []) {
      const present = (k: string) => isJsonMap(entry) && entry[k] !== undefined && entry[k] !== null;
      if (present('full_name_locale') && present('full_name_english') && present('id')) l.list.push(Country.fromMagentoJson(entry));
    }
    return l;
  }
}
