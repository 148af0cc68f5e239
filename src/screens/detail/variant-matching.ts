import { Attribute } from '../../models/entities/attribute';
import type { Product } from '../../models/entities/product';
import type { ProductAttribute } from '../../models/entities/product-attribute';
import type { ProductVariation } from '../../models/entities/product-variation';

/** Attribute code → chosen option value. The section and the matching share one map and change it in place. */
export type AttributeMap = Map<string, string>;

interface OptionEntry {
  label?: unknown;
  value?: unknown;
}

function optionsOf(attr: ProductAttribute): OptionEntry[] {
  return (attr.options ?? []).filter((o): o is OptionEntry => typeof o === 'object' && o !== null);
}

const text = (v: unknown) => (v === undefined || v === null ? undefined : String(v));

/** The value of an attribute's first option; an attribute without options cannot be seeded. */
function firstValue(attr: ProductAttribute): string {
  const first = optionsOf(attr)[0];
  if (first === undefined) throw new Error(`The attribute ${attr.name ?? ''} has no options`);
  return text(first.value) ?? '';
}

/**
 * The selection a product page opens with. Every attribute starts at its first option; when a
 * variation carries the product's own price text (the one the list showed), the whole of that
 * variation is preselected.
 */
export function seedAttributeMap(product: Product, variations: readonly ProductVariation[]): AttributeMap {
  const map: AttributeMap = new Map();
  const attributes = (product.attributes ?? []).filter((a) => a.name);
  for (const attr of attributes) map.set(attr.name!, firstValue(attr));
  const shown = variations.find((v) => v.price === product.price);
  if (shown) {
    for (const a of shown.attributes) if (a.name !== undefined) map.set(a.name, a.option ?? '');
  }
  return map;
}

/** True when some variation names exactly the selected options, no more and no fewer. */
export function checkVariantLengths(variations: readonly ProductVariation[] | undefined, map: AttributeMap): boolean {
  return (variations ?? []).some((v) => v.attributes.length === map.size && v.attributes.every((a) => a.option === map.get(a.name ?? '')));
}

/**
 * The first variation the selection names. Attributes the shop gave (with an id) must match; those
 * the match appended before (no id) may differ unless another variation matches exactly. The found
 * variation is completed with the selected attributes it lacks.
 */
export function updateVariation(variations: readonly ProductVariation[] | undefined, map: AttributeMap): ProductVariation | undefined {
  if (!variations) return undefined;
  let exact: boolean | undefined;
  const isExact = () => (exact ??= checkVariantLengths(variations, map));
  const found = variations.find((v) => v.attributes.every((a) => a.option === map.get(a.name ?? '') || (a.id === undefined && !isExact())));
  if (!found) return undefined;
  for (const [name, option] of map) {
    if (!found.attributes.some((a) => a.name === name)) found.attributes.push(new Attribute(undefined, name, option));
  }
  return found;
}

/** Records a picked label as its option's value (or the label itself when no option has it) and matches again. */
export function selectOption(
  attr: ProductAttribute,
  label: string,
  variations: readonly ProductVariation[],
  map: AttributeMap,
): ProductVariation | undefined {
  const option = optionsOf(attr).find((o) => text(o.label) === label);
  map.set(attr.name ?? '', option ? (text(option.value) ?? '') : label);
  return updateVariation(variations, map);
}

/** The label shown as chosen for an attribute: the option's label for the stored value, else the stored text. */
export function currentLabel(attr: ProductAttribute, map: AttributeMap): string {
  const stored = map.get(attr.name ?? '') ?? '';
  const option = optionsOf(attr).find((o) => text(o.value) === stored);
  return option ? (text(option.label) ?? '') : stored;
}

export function optionLabels(attr: ProductAttribute): string[] {
  return optionsOf(attr).map((o) => text(o.label) ?? '');
}
