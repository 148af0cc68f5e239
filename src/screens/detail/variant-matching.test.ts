/*
 * Checks the matching between selected options and a product's variations. seedAttributeMap builds
 * the opening selection, selectOption changes one entry of that same map and returns the variation
 * found, and updateVariation does the lookup alone. The map is keyed by attribute name and holds
 * option values such as '49', not labels such as 'Black'. Both the map and the variations can be
 * changed by these calls, so the cases build their own.
 */
import { describe, expect, it } from 'vitest';
import { Attribute } from '../../models/entities/attribute';
import { Product } from '../../models/entities/product';
import { ProductAttribute } from '../../models/entities/product-attribute';
import { ProductVariation } from '../../models/entities/product-variation';
import { checkVariantLengths, currentLabel, seedAttributeMap, selectOption, updateVariation } from './variant-matching';

const color = new ProductAttribute({
  id: '93',
  name: 'color',
  options: [
    { label: 'Black', value: '49' },
    { label: 'Gray', value: '52' },
  ],
});
const size = new ProductAttribute({
  id: '144',
  name: 'size',
  options: [
    { label: 'M', value: '168' },
    { label: 'L', value: '169' },
  ],
});

/**
 * The c and s arguments are option values, not labels: variation('106', '449', '49', '169') is
 * Black in size L.
 */
function variation(id: string, price: string, c: string, s: string): ProductVariation {
  return Object.assign(new ProductVariation(), {
    id,
    price,
    attributes: [new Attribute(Number(c), 'color', c), new Attribute(Number(s), 'size', s)],
  });
}

const product = (price: string) => Object.assign(new Product(), { id: '104', price, attributes: [color, size] });
// Gray-L is missing.
const variations = () => [variation('105', '399', '49', '168'), variation('106', '449', '49', '169'), variation('107', '399', '52', '168')];

describe('seedAttributeMap', () => {
  it('preselects the whole variation that carries the price the product showed', () => {
    // The second attribute of the shown variation is not the only one kept: colour and size are both its own.
    const list = [variation('105', '399', '49', '168'), variation('108', '459', '52', '169')];
    // Only variation 108 costs 459, so both its values are taken, although neither is the first
    // option of its attribute.
    const map = seedAttributeMap(product('459'), list);
    expect(Object.fromEntries(map)).toEqual({ color: '52', size: '169' });
    expect(updateVariation(list, map)?.id).toBe('108');
  });

  it('starts at the first options when no variation carries the price, or there are none', () => {
    // No variation costs 1, so each attribute starts at its first option, Black and M. The cases
    // below use the same price to get this starting point.
    expect(Object.fromEntries(seedAttributeMap(product('1'), variations()))).toEqual({ color: '49', size: '168' });
    expect(Object.fromEntries(seedAttributeMap(product('1'), []))).toEqual({ color: '49', size: '168' });
  });

  it('fails for an attribute without options', () => {
    const p = Object.assign(new Product(), { attributes: [new ProductAttribute({ name: 'color', options: [] })] });
    expect(() => seedAttributeMap(p, [])).toThrow();
  });
});

describe('selectOption and updateVariation', () => {
  // Each pick starts from Black and M: L leads to 49 with 169, which is 106, and Gray to 52 with
  // 168, which is 107.
  it.each([
    ['L', size, '106'],
    ['Gray', color, '107'],
  ])('picking %s finds its variation', (label, attr, id) => {
    const list = variations();
    const map = seedAttributeMap(product('1'), list);
    expect(selectOption(attr, label, list, map)?.id).toBe(id);
  });

  it('finds nothing for the missing combination, and the map still holds the choice', () => {
    const list = variations();
    const map = seedAttributeMap(product('1'), list);
    // This first step still matches 106; only the Gray pick after it forms the pair 52 and 169,
    // which no variation has.
    selectOption(size, 'L', list, map);
    expect(selectOption(color, 'Gray', list, map)).toBeUndefined();
    expect(Object.fromEntries(map)).toEqual({ color: '52', size: '169' });
    expect(currentLabel(color, map)).toBe('Gray');
  });

  it('stores an unknown label as itself, which matches no variation', () => {
    const list = variations();
    const map = seedAttributeMap(product('1'), list);
    expect(selectOption(size, 'XXL', list, map)).toBeUndefined();
    // With no option to translate the label into a value, the label itself goes into the map, and
    // currentLabel hands it back unchanged.
    expect(map.get('size')).toBe('XXL');
    expect(currentLabel(size, map)).toBe('XXL');
  });

  it('completes the match with the selected attributes it lacks, and then tolerates them unless another matches exactly', () => {
    const onlyColor = Object.assign(new ProductVariation(), { id: '1', attributes: [new Attribute(49, 'color', '49')] });
    const exact = variation('2', '10', '49', '169');
    const map = new Map([
      ['color', '49'],
      ['size', '168'],
    ]);
    // This call also alters onlyColor: the size it lacked is added from the map, without an id.
    // The steps below depend on that, so their order matters.
    expect(updateVariation([onlyColor], map)?.id).toBe('1');
    expect(onlyColor.attributes.map((a) => [a.name, a.option, a.id])).toEqual([
      ['color', '49', 49],
      ['size', '168', undefined],
    ]);
    // onlyColor now carries size 168 while the map asks for 169. The variation that agrees on both
    // attributes wins when it is in the list; alone, onlyColor is still returned because its size
    // was merely filled in.
    map.set('size', '169');
    expect(updateVariation([onlyColor, exact], map)?.id).toBe('2');
    expect(updateVariation([onlyColor], map)?.id).toBe('1');
  });

  it('checks an exact match by the count of attributes', () => {
    const map = new Map([['color', '49']]);
    // These variations have two attributes each and the map has one entry, so the counts differ.
    // An empty list gives false as well.
    expect(checkVariantLengths(variations(), map)).toBe(false);
    expect(checkVariantLengths([], map)).toBe(false);
    expect(updateVariation(undefined, map)).toBeUndefined();
  });
});
