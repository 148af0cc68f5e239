/*
 * Checks the two sources of a country: an entry of the shop's directory, and an ISO code with
 * regions from the settings. A directory value of the wrong kind throws, and so does an unknown
 * ISO code, but a settings region of an unexpected kind only stays unset.
 */
import { describe, expect, it } from 'vitest';
import { Country, CountryState, ListCountry } from './country';

describe('countries from the shop', () => {
  // The list demands both names and an id before it reads an entry, while the single read falls
  // back to the local name.
  it('skips an entry without its English name that the single read would take', () => {
    const entry = { id: 'EG', full_name_english: null, full_name_locale: 'مصر' };
    expect(Country.fromMagentoJson(entry).name).toBe('مصر');
    expect(
      ListCountry.fromMagentoJson([entry, { id: 'DE', full_name_english: 'Germany', full_name_locale: 'Deutschland' }]).list.map(
        (c) => c.id,
      ),
    ).toEqual(['DE']);
  });

  // Giza has no code and is still accepted, because a region's code is checked only when present.
  // The country's own code is a copy of its id.
  it('reads the regions in order, and none without them', () => {
    const c = Country.fromMagentoJson({
      id: 'EG',
      full_name_english: 'Egypt',
      available_regions: [
        { id: '1', code: 'C', name: 'Cairo' },
        { id: '2', name: 'Giza' },
      ],
    });
    expect([c.id, c.code, c.states.map((s) => [s.id, s.name])]).toEqual([
      'EG',
      'EG',
      [
        ['1', 'Cairo'],
        ['2', 'Giza'],
      ],
    ]);
    expect(Country.fromMagentoJson({ id: 'EG', full_name_english: 'Egypt' }).states).toEqual([]);
  });

  // The numeric id passes the presence check and then fails as text, so the whole list throws
  // instead of skipping the entry.
  it('fails whole on a value of the wrong kind', () => {
    expect(() => ListCountry.fromMagentoJson([{ id: 7, full_name_english: 'Egypt', full_name_locale: 'x' }])).toThrow();
  });
});

describe('countries from the settings', () => {
  // A bare 'Giza' serves as both id and name.
  it('names the country from the published list and reads each region form', () => {
    const c = Country.fromConfig('EG', [{ code: 'C1', name: 'Cairo' }, 'Giza']);
    expect([c.id, c.code, c.name, c.states.map((s) => [s.id, s.name])]).toEqual([
      'EG',
      'EG',
      'Egypt',
      [
        ['C1', 'Cairo'],
        ['Giza', 'Giza'],
      ],
    ]);
    expect(Country.fromConfig('EG', []).states).toEqual([]);
  });

  it('fails for a code the list does not know, and a region of another kind stays unset', () => {
    expect(() => Country.fromConfig('XQ', [])).toThrow();
    expect({ ...CountryState.fromConfig(5) }).toEqual({ id: undefined, name: undefined });
  });
});
