import { printLog } from '../../common/constants/log';
import { describeFailure, readNumber, readText, requireMap, textForm } from './json-read';

/** Shown for categories that have no picture of their own. */
export const kCategoryPlaceholderImage =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#eeeeee"/></svg>',
  );

/** One node of the shop's category tree. */
export class Category {
  id: string | undefined;
  name: string | undefined;
  image: string | undefined;
  /** The parent's id; "0" for a top-level category. */
  parent: string | undefined;
  productCount: number | undefined;

  /** Never throws: a failure is logged and the fields read before it stay. */
  static fromMagentoJson(json: unknown): Category {
    const c = new Category();
    try {
      const map = requireMap(json, 'category');
      c.id = textForm(map.id);
      c.name = readText(map, 'name');
      c.image = readText(map, 'image') ?? kCategoryPlaceholderImage;
      c.parent = textForm(map.parent_id);
      c.productCount = readNumber(map, 'product_count');
    } catch (e) {
      printLog(`[Category] fromMagentoJson: ${describeFailure(e)}`);
    }
    return c;
  }

  toString(): string {
    return `Category { id: ${this.id}  name: ${this.name}}`;
  }
}
