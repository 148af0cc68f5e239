import { readList, readText, requireMap, textForm, type JsonMap } from './json-read';

/** A configurable attribute of a product ("color", "size") with the options it offers. */
export class ProductAttribute {
  /** The shop's attribute id. */
  id: string | undefined;
  /** The attribute code. */
  name: string | undefined;
  /** Option entries as the shop's attribute catalogue gives them ({"label", "value"}). */
  options: unknown[] | undefined;

  constructor(fields: { id?: string; name?: string; options?: unknown[] } = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.options = fields.options;
  }

  static fromMagentoJson(json: unknown): ProductAttribute {
    const map = requireMap(json, 'attribute');
    return new ProductAttribute({
      id: textForm(map.attribute_id),
      name: readText(map, 'attribute_code'),
      options: readList(map, 'options'),
    });
  }

  static fromLocalJson(json: unknown): ProductAttribute {
    const map = requireMap(json, 'attribute');
    return new ProductAttribute({ id: textForm(map.id), name: readText(map, 'name'), options: readList(map, 'options') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, options: this.options ?? null };
  }
}
