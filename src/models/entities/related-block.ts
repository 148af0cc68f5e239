import { printLog } from '../../common/constants/log';
import { describeFailure, readNumber, readText, requireMap } from './json-read';
import type { Product } from './product';
import { parseShopDateTime } from './shop-time';

/** A named block of related or up-sell products. An entry is undefined where a product could not be read. */
export class RelatedBlock {
  blockName: string | undefined;
  products: (Product | undefined)[] | undefined;

  /**
   * From one block of the shop's related-products answer and the products already parsed from its
   * "matching_products". A malformed block keeps what was read before the fault and no products.
   */
  static fromMagentoJson(json: unknown, products: (Product | undefined)[]): RelatedBlock {
    const block = new RelatedBlock();
    try {
      const map = requireMap(json, 'related block');
      if (readNumber(map, 'rule_id') === undefined) throw new TypeError('"rule_id" is missing');
      readText(map, 'name');
      block.blockName = readText(map, 'block_name');
      for (const key of ['from_date', 'to_date']) {
        const date = readText(map, key);
        if (date !== undefined) parseShopDateTime(date);
      }
      readText(map, 'location');
      readText(map, 'block_type');
      block.products = products;
    } catch (e) {
      printLog(`[RelatedBlock] fromMagentoJson: ${describeFailure(e)}`);
    }
    return block;
  }
}
