/*
 * Converts a vendor store between its saved JSON form and a Store object. Both directions use the
 * same nine keys, so a field added to one must be added to the other.
 */
import { readNumber, readText, requireMap, type JsonMap } from './json-read';

/** A vendor store carried inside a stored product. */
export class Store {
  id: number | undefined;
  name: string | undefined;
  email: string | undefined;
  rating: number | undefined;
  image: string | undefined;
  address: string | undefined;
  banner: string | undefined;
  phone: string | undefined;
  website: string | undefined;

  /**
   * Nothing is caught here: an error from a reader reaches the caller, and no half-filled store is
   * returned.
   */
  static fromLocalJson(json: unknown): Store {
    const map = requireMap(json, 'store');
    const store = new Store();
    store.id = readNumber(map, 'id');
    store.name = readText(map, 'name');
    store.email = readText(map, 'email');
    store.rating = readNumber(map, 'rating');
    store.image = readText(map, 'image');
    store.address = readText(map, 'address');
    store.banner = readText(map, 'banner');
    store.phone = readText(map, 'phone');
    store.website = readText(map, 'website');
    return store;
  }

  toJson(): JsonMap {
    const { id, name, email, rating, image, address, banner, phone, website } = this;
    return { id, name, email, rating, image, address, banner, phone, website };
  }
}
