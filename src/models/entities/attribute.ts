import { parseWholeNumber, readNumber, readText, requireMap, type JsonMap } from './json-read';

/** One attribute value of a variant: the option id, the attribute code and the option value. */
export class Attribute {
  constructor(
    public id: number | undefined,
    public name: string | undefined,
    public option: string | undefined,
  ) {}

  /** From {"value": option value, "attribute_code": code}; an option value that is not a whole number throws. */
  static fromMagentoJson(json: unknown): Attribute {
    const map = requireMap(json, 'attribute value');
    const option = readText(map, 'value');
    const id = option === undefined ? undefined : parseWholeNumber(option);
    if (id === undefined) throw new TypeError(`option value "${String(option)}" is not a whole number`);
    return new Attribute(id, readText(map, 'attribute_code'), option);
  }

  static fromLocalJson(json: unknown): Attribute {
    const map = requireMap(json, 'attribute value');
    return new Attribute(readNumber(map, 'id'), readText(map, 'name'), readText(map, 'option'));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, option: this.option ?? null };
  }
}
