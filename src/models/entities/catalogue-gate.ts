import { isJsonMap, requireList, textForm } from './json-read';
import { MagentoHelper } from '../../frameworks/magento/services/magento-helper';

/**
 * How the catalogue's access gate reads the shop's records, for the app and for its server alike: what
 * the app lets into a cart, the server lets through, and nothing more.
 */

/**
 * The category a shop product is judged by: the first of its "category_ids" ("0" when the list is
 * empty), otherwise its "category_id". Fails when "category_ids" is no list.
 */
export function gateCategoryOf(product: Record<string, unknown>): string | undefined {
  const attrs = product.custom_attributes;
  const entry = Array.isArray(attrs) ? attrs.find((a) => isJsonMap(a) && a.attribute_code === 'category_ids') : undefined;
  if (!entry) return textForm(product.category_id);
  const ids = requireList((entry as { value?: unknown }).value, 'category_ids');
  return ids.length ? textForm(ids[0]) : '0';
}

/** True when the customer's record says the age question was confirmed. */
export const ageVerifiedOf = (customAttributes: unknown) => MagentoHelper.getCustomAttribute(customAttributes, 'age_verification') === '1';
