import { printLog } from '../../common/constants/log';
import {
  describeFailure,
  readBool,
  readList,
  readMap,
  readNumber,
  readText,
  readTextList,
  requireList,
  requireMap,
  textForm,
  type JsonMap,
} from './json-read';
import { ProductAttribute } from './product-attribute';
import { Store } from './store';

/** A catalogue item as the screens, the cart and the lists use it. */
export class Product {
  id: string | undefined;
  sku: string | undefined;
  name: string | undefined;
  /** HTML. */
  description: string | undefined;
  permalink: string | undefined;
  price: string | undefined;
  regularPrice: string | undefined;
  salePrice: string | undefined;
  onSale: boolean | undefined;
  inStock: boolean | undefined;
  averageRating: number | undefined;
  ratingCount: number | undefined;
  images: string[] | undefined;
  imageFeature: string | undefined;
  attributes: ProductAttribute[] | undefined;
  categoryId: string | undefined;
  stockQuantity: number | undefined;
  maxQuantity: number | undefined;
  store: Store | undefined;
  /** Buyers must consent to sharing their data. */
  pmiProduct: boolean | undefined;
  /** The most pieces one order may hold. */
  allowedQty: number | undefined;
  relatedProductsSkus: string[] = [];
  /** The SKUs of a grouped product's members, in the shop's order. */
  declare groupedProductsSkus: string[] | undefined;
  /** Extra attributes for the product page's table; no parser fills it. */
  declare additionalInfo: ProductAttribute[] | undefined;
  /** The shop's product type ("simple", "configurable", "grouped" …); not stored on the device. */
  type: string | undefined;
  idShop: string | undefined;
  distance: string | undefined;
  pureTaxonomies: JsonMap | undefined;
  reviews: unknown[] | undefined;
  featured: string | undefined;
  verified: string | undefined;
  tagLine: string | undefined;
  priceRange: string | undefined;
  categoryName: string | undefined;
  hours: string | undefined;
  location: string | undefined;
  phone: string | undefined;
  facebook: string | undefined;
  email: string | undefined;
  website: string | undefined;
  skype: string | undefined;
  whatsapp: string | undefined;
  youtube: string | undefined;
  twitter: string | undefined;
  instagram: string | undefined;
  eventDate: string | undefined;
  rating: string | undefined;
  totalReview = 0;
  lat: number | undefined;
  long: number | undefined;
  prices: unknown[] = [];

  /** The fields every shop product has; the product parser fills in the rest. Never throws. */
  static fromMagentoJson(json: unknown): Product {
    const p = new Product();
    try {
      const map = requireMap(json, 'product');
      p.id = textForm(map.id);
      p.sku = readText(map, 'sku');
      p.name = readText(map, 'name');
      p.permalink = readText(map, 'permalink');
      p.inStock = map.status === 1;
      p.averageRating = 0;
      p.ratingCount = 0;
      p.categoryId = textForm(map.category_id);
      p.attributes = [];
    } catch (e) {
      printLog(`[Product] fromMagentoJson: ${describeFailure(e)}`);
    }
    return p;
  }

  /** A product stored on the device. Reading stops at the first key of the wrong type; what was read stays. */
  static fromLocalJson(json: unknown): Product {
    const p = new Product();
    try {
      const m = requireMap(json, 'product');
      p.id = textForm(m.id);
      p.sku = readText(m, 'sku');
      p.name = readText(m, 'name');
      p.description = readText(m, 'description');
      p.permalink = readText(m, 'permalink');
      p.price = readText(m, 'price');
      p.regularPrice = readText(m, 'regularPrice');
      p.salePrice = readText(m, 'salePrice');
      p.onSale = readBool(m, 'onSale');
      p.inStock = readBool(m, 'inStock');
      p.maxQuantity = readNumber(m, 'maxQuantity');
      p.allowedQty = readNumber(m, 'allowedQty');
      p.averageRating = readNumber(m, 'averageRating');
      p.ratingCount = readNumber(m, 'ratingCount');
      p.idShop = readText(m, 'idShop');
      p.images = readTextList(m, 'images') ?? [];
      p.imageFeature = readText(m, 'imageFeature');
      p.attributes = (readList(m, 'attributes') ?? []).map((a) => ProductAttribute.fromLocalJson(a));
      // An id that was never set was stored as null and comes back as its text form.
      p.categoryId = textForm(m.categoryId) ?? 'null';
      p.stockQuantity = readNumber(m, 'stock_quantity');
      const store = readMap(m, 'store');
      if (store) p.store = Store.fromLocalJson(store);
      const skus = readText(m, 'relatedProductsSkus');
      if (skus === undefined) throw new TypeError('"relatedProductsSkus" is missing');
      p.relatedProductsSkus = requireList(JSON.parse(skus), 'relatedProductsSkus').map((s) => {
        if (typeof s !== 'string') throw new TypeError('"relatedProductsSkus" should hold texts');
        return s;
      });
      p.distance = readText(m, 'distance');
      p.pureTaxonomies = readMap(m, 'pureTaxonomies');
      p.reviews = readList(m, 'reviews');
      p.featured = readText(m, 'featured');
      p.verified = readText(m, 'verified');
      p.tagLine = readText(m, 'tagLine');
      p.priceRange = readText(m, 'priceRange');
      p.categoryName = readText(m, 'categoryName');
      p.hours = readText(m, 'hours');
      p.location = readText(m, 'location');
      p.phone = readText(m, 'phone');
      p.facebook = readText(m, 'facebook');
      p.email = readText(m, 'email');
      p.website = readText(m, 'website');
      p.skype = readText(m, 'skype');
      p.whatsapp = readText(m, 'whatsapp');
      p.youtube = readText(m, 'youtube');
      p.twitter = readText(m, 'twitter');
      p.instagram = readText(m, 'instagram');
      p.eventDate = readText(m, 'eventDate');
      p.rating = readText(m, 'rating');
      p.totalReview = readNumber(m, 'totalReview') ?? p.totalReview;
      p.lat = readNumber(m, 'lat');
      p.long = readNumber(m, 'long');
      p.prices = readList(m, 'prices') ?? p.prices;
      p.pmiProduct = readBool(m, 'pmiProduct');
    } catch (e) {
      printLog(`[Product] fromLocalJson: ${describeFailure(e)}`);
    }
    return p;
  }

  /** A placeholder that holds only the id, shown until the real product is known. */
  static empty(id: string): Product {
    const p = new Product();
    p.id = id;
    p.name = '';
    p.price = '0.0';
    p.imageFeature = '';
    return p;
  }

  isEmptyProduct(): boolean {
    return this.name === '' && this.price === '0.0' && this.imageFeature === '';
  }

  /**
   * Whether the shopper chooses what goes into the cart on the product's page: a configurable
   * product's options, a grouped set's members, a booking's date. Quick add controls open the
   * page for these instead of adding the product itself.
   */
  isChosenOnItsPage(): boolean {
    return this.type === 'configurable' || this.type === 'grouped' || this.type === 'booking';
  }

  /** The product id of a cart key ("1234" or "1234-5678"). */
  static cleanProductID(key: string): string {
    const dash = key.indexOf('-');
    return dash < 0 ? key : key.slice(0, dash);
  }

  toJson(): JsonMap {
    const v = <T>(x: T | undefined) => (x === undefined ? null : x);
    return {
      id: v(this.id),
      sku: v(this.sku),
      name: v(this.name),
      description: v(this.description),
      permalink: v(this.permalink),
      price: v(this.price),
      regularPrice: v(this.regularPrice),
      salePrice: v(this.salePrice),
      onSale: v(this.onSale),
      inStock: v(this.inStock),
      averageRating: v(this.averageRating),
      ratingCount: v(this.ratingCount),
      images: v(this.images),
      imageFeature: v(this.imageFeature),
      attributes: this.attributes ? this.attributes.map((a) => a.toJson()) : null,
      relatedProductsSkus: JSON.stringify(this.relatedProductsSkus),
      categoryId: v(this.categoryId),
      stock_quantity: v(this.stockQuantity),
      pmiProduct: v(this.pmiProduct),
      maxQuantity: v(this.maxQuantity),
      allowedQty: v(this.allowedQty),
      idShop: v(this.idShop),
      store: this.store ? this.store.toJson() : null,
      distance: v(this.distance),
      pureTaxonomies: v(this.pureTaxonomies),
      reviews: v(this.reviews),
      featured: v(this.featured),
      verified: v(this.verified),
      tagLine: v(this.tagLine),
      priceRange: v(this.priceRange),
      categoryName: v(this.categoryName),
      hours: v(this.hours),
      location: v(this.location),
      phone: v(this.phone),
      facebook: v(this.facebook),
      email: v(this.email),
      website: v(this.website),
      skype: v(this.skype),
      whatsapp: v(this.whatsapp),
      youtube: v(this.youtube),
      twitter: v(this.twitter),
      instagram: v(this.instagram),
      eventDate: v(this.eventDate),
      rating: v(this.rating),
      totalReview: v(this.totalReview),
      lat: v(this.lat),
      long: v(this.long),
      prices: v(this.prices),
    };
  }

  toString(): string {
    return `Product { id: ${this.id} name: ${this.name} }`;
  }
}

/** The picture a product's page shows first. */
export const mainPicture = (product: Product): string | undefined => product.images?.[0] ?? product.imageFeature;
