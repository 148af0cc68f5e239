import { isJsonMap, textForm, type JsonMap } from '../../../models/entities/json-read';

/** Static helpers for reading the shop's answers. */
export class MagentoHelper {
  private constructor() {}

  /**
   * The "value" of the first "custom_attributes" entry with this code; undefined when the list is
   * absent or empty or no entry matches. A value that is not text fails.
   */
  static getCustomAttribute(customAttributes: unknown, code: string): string | undefined {
    if (!Array.isArray(customAttributes) || customAttributes.length === 0) return undefined;
    for (const entry of customAttributes) {
      if (!isJsonMap(entry) || entry.attribute_code !== code) continue;
      const value = entry.value;
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'string') throw new TypeError(`custom attribute "${code}" should be a text`);
      return value;
    }
    return undefined;
  }

  /** True when the requested page of a search answer lies beyond its last page. */
  static isEndLoadMore(answer: unknown): boolean {
    if (!isJsonMap(answer) || !isJsonMap(answer.search_criteria)) return false;
    const total = answer.total_count;
    const { page_size: pageSize, current_page: currentPage } = answer.search_criteria;
    // Without a usable page size the end cannot be told; the items decide.
    if (typeof total !== 'number' || typeof pageSize !== 'number' || typeof currentPage !== 'number' || pageSize <= 0) return false;
    return Math.ceil(total / pageSize) < currentPage;
  }

  /**
   * The shop's "message" with its placeholders filled from "parameters": "%1", "%2" … from a list,
   * "%name" from a map. A placeholder is replaced only as a whole ("%10" is not "%1" and a "0"), in
   * one pass, so a value that holds "%2" stays as it is; a null value shows nothing. Undefined when
   * the answer has no text "message".
   */
  static getErrorMessage(answer: unknown): string | undefined {
    if (!isJsonMap(answer) || answer.message === undefined) return undefined;
    if (typeof answer.message !== 'string') throw new TypeError(`"message" is not text: ${JSON.stringify(answer.message)}`);
    const parameters = answer.parameters;
    let pattern: RegExp;
    let valueOf: (name: string) => unknown;
    if (Array.isArray(parameters)) {
      pattern = /%(\d+)/g;
      valueOf = (name) => (Number(name) >= 1 ? parameters[Number(name) - 1] : undefined);
    } else if (isJsonMap(parameters)) {
      pattern = /%(\w+)/g;
      valueOf = (name) => (Object.hasOwn(parameters, name) ? parameters[name] : undefined);
    } else return answer.message;
    return answer.message.replace(pattern, (placeholder, name: string) => {
      const value = valueOf(name);
      return value === undefined ? placeholder : (textForm(value) ?? '');
    });
  }

  /**
   * The file of a product image attribute; undefined when there is none. The shop writes "no_selection"
   * for a product whose picture was never chosen or was removed.
   */
  static getImageFile(customAttributes: unknown, attributeCode: string): string | undefined {
    const value = MagentoHelper.getCustomAttribute(customAttributes, attributeCode);
    return value === undefined || value === '' || value === 'no_selection' ? undefined : value;
  }

  /** Address of a product image attribute: full addresses as they are, file paths under the media folder; no image gives the empty text. */
  static getProductImageUrl(baseUrl: string, productJson: JsonMap, attributeCode: string): string {
    const value = MagentoHelper.getImageFile(productJson.custom_attributes, attributeCode);
    if (value === undefined) return '';
    if (value.includes('http')) return value;
    return `${baseUrl}/media/catalog/product/${value}`;
  }

  static getProductImageUrlByName(baseUrl: string, file: string): string {
    return `${baseUrl}/media/catalog/product/${file}`;
  }
}
