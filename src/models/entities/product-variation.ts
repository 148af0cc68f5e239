/*
 * Builds a variant either from a shop child record or from JSON kept on the device, and writes it
 * back to that JSON. The shop path prices the child first, then judges availability on the
 * resulting price, then picks an image and the configured attributes; errors reach its caller. The
 * device path fills fields one after another and logs the first failure, so the order of its reads
 * decides what survives. The keys written by toJson must match those the device path reads.
 */
import { Config } from '../../common/config/config';
import { printLog } from '../../common/constants/log';
import { kShopSettings } from '../../common/config/settings';
import { MagentoHelper } from '../../frameworks/magento/services/magento-helper';
import { Attribute } from './attribute';
import { describeFailure, readBool, readList, readNumber, readText, requireMap, textForm, type JsonMap } from './json-read';
import type { Product } from './product';
import { priceProduct } from './special-price';
import { isSellablePrice } from './product-price';

/** One purchasable variant of a configurable product. */
export class ProductVariation {
  id: string | undefined;
  sku: string | undefined;
  name: string | undefined;
  price: string | undefined;
  regularPrice: string | undefined;
  salePrice: string | undefined;
  onSale: boolean | undefined;
  inStock: boolean | undefined;
  stockQuantity: number | undefined;
  imageFeature: string | undefined;
  /**
   * Starts as a list so that the shop path can push to it and toJson can map it even when reading
   * stopped early.
   */
  attributes: Attribute[] = [];

  /**
   * From one child of a configurable product. The stock quantity is left to the caller, which asks
   * for the variant's salable quantity. A field of the wrong type throws.
   */
  static fromMagentoJson(child: unknown, parent: Product, now: number = Date.now()): ProductVariation {
    // There is no try block here, so a malformed child aborts the whole variant and the caller has
    // to handle the exception.
    const json = requireMap(child, 'child product');
    const attrs = json.custom_attributes;
    const v = new ProductVariation();
    v.id = textForm(json.id);
    v.sku = readText(json, 'sku');
    v.name = readText(json, 'name');
    // A variant is priced by the same special-price rule as any product.
    const pricing = priceProduct({
      price: textForm(json.price),
      specialPrice: MagentoHelper.getCustomAttribute(attrs, 'special_price'),
      fromDate: MagentoHelper.getCustomAttribute(attrs, 'special_from_date'),
      toDate: MagentoHelper.getCustomAttribute(attrs, 'special_to_date'),
      now,
    });
    v.price = pricing.price;
    v.regularPrice = pricing.regularPrice;
    v.salePrice = pricing.salePrice;
    v.onSale = pricing.onSale;
    // Needs the price assigned above. The status must be the number 1, not the text "1". A blank
    // price or 0 still counts as available, while "-5" or "abc" does not.
    v.inStock = json.status === 1 && isSellablePrice(v.price);
    const image = MagentoHelper.getImageFile(attrs, 'image');
    // The parent's image is used only when the child names none, and it is copied as it stands
    // because it is already a full address.
    v.imageFeature = image === undefined ? parent.imageFeature : `${new Config().url}/media/catalog/product/${image}`;
    // Looping over the configured codes, not the child's list, fixes the order of the attributes:
    // a child listing size before color still yields color first. Codes the child lacks are
    // skipped, and if a code occurs twice the first entry wins.
    for (const code of kShopSettings.EnableAttributesConfigurableProduct) {
      const entry = Array.isArray(attrs) ? attrs.find((a) => (a as JsonMap | null)?.attribute_code === code) : undefined;
      if (entry !== undefined) v.attributes.push(Attribute.fromMagentoJson({ value: (entry as JsonMap).value, attribute_code: code }));
    }
    return v;
  }

  /** A variant stored on the device; reading stops at the first key of the wrong type. */
  static fromLocalJson(json: unknown): ProductVariation {
    const v = new ProductVariation();
    try {
      const m = requireMap(json, 'variation');
      v.id = readText(m, 'id');
      v.sku = readText(m, 'sku');
      v.name = readText(m, 'name');
      v.price = readText(m, 'price');
      v.regularPrice = readText(m, 'regularPrice');
      // Read before the sale price, so a flag of the wrong type also leaves the sale price unset.
      v.onSale = readBool(m, 'on_sale');
      v.salePrice = readText(m, 'sale_price');
      v.inStock = readBool(m, 'in_stock');
      // Depends on inStock having been read just before. False or unset gives 0, whatever quantity
      // was stored.
      v.stockQuantity = v.inStock ? readNumber(m, 'stock_quantity') : 0;
      // A missing image map throws, which ends the reading and leaves the attributes empty; toJson
      // therefore writes the map even when there is no address to put in it.
      v.imageFeature = readText(requireMap(m.image, 'image'), 'src');
      v.attributes = (readList(m, 'attributes') ?? []).map((a) => Attribute.fromLocalJson(a));
    } catch (e) {
      printLog(`[ProductVariation] fromLocalJson: ${describeFailure(e)}`);
    }
    return v;
  }

  toJson(): JsonMap {
    // JSON text drops undefined keys, so unset fields become null to keep the key set constant.
    // Only undefined is replaced: 0, false and empty texts are stored as they are.
    const n = <T>(x: T | undefined) => (x === undefined ? null : x);
    return {
      id: n(this.id),
      sku: n(this.sku),
      name: n(this.name),
      price: n(this.price),
      regularPrice: n(this.regularPrice),
      sale_price: n(this.salePrice),
      on_sale: n(this.onSale),
      in_stock: n(this.inStock),
      stock_quantity: n(this.stockQuantity),
      image: { src: n(this.imageFeature) },
      attributes: this.attributes.map((a) => a.toJson()),
    };
  }
}
