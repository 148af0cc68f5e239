import { isJsonMap, type JsonMap } from '../../../models/entities/json-read';

/** One item of the layout configuration: its "layout" picks the block, the block reads its own keys. */
export type BlockItem = JsonMap;

export { isJsonMap };

/** A truth value only when the key holds exactly `true`. */
export function isTrue(item: BlockItem, key: string): boolean {
  return item[key] === true;
}

/** A text value, or undefined when the key holds anything else. */
export function textOf(item: BlockItem, key: string): string | undefined {
  const v = item[key];
  return typeof v === 'string' ? v : undefined;
}

/** A number of the configuration, read as a decimal whether written as an integer or not. */
export function numberOf(item: BlockItem, key: string): number | undefined {
  const v = item[key];
  return typeof v === 'number' && Number.isFinite(v) ? v * 1.0 : undefined;
}

/**
 * A number the block draws with, where one is given: undefined when the key is absent, and a
 * failure of the block (its error box) when the key holds anything but a number.
 */
export function drawnNumberOf(item: BlockItem, key: string): number | undefined {
  const v = item[key];
  if (v === undefined || v === null) return undefined;
  const n = numberOf(item, key);
  if (n === undefined) throw new TypeError(`"${key}" should be a number, not ${JSON.stringify(v)}`);
  return n;
}

/** The blocks of the page's top part, "HorizonLayout", top to bottom. */
export function horizonBlocks(configs: JsonMap | undefined): BlockItem[] {
  return Array.isArray(configs?.HorizonLayout) ? configs.HorizonLayout.filter(isJsonMap) : [];
}

/** The blocks of the page, top to bottom: "HorizonLayout", then the vertical sections. */
export function buildBlockList(configs: JsonMap | undefined): BlockItem[] {
  if (!configs) return [];
  const blocks: BlockItem[] = horizonBlocks(configs);
  if (isJsonMap(configs.VerticalLayout)) {
    configs.VerticalLayout.type = 'vertical';
    blocks.push(configs.VerticalLayout);
  }
  // Every configuration gets its "VerticalLayouts" sections, a reloaded one too.
  if (Array.isArray(configs.VerticalLayouts)) {
    for (const item of configs.VerticalLayouts) {
      if (!isJsonMap(item)) continue;
      item.type = 'vertical';
      blocks.push(item);
    }
  }
  return blocks;
}

/** The item of the header bar: the first "HorizonLayout" item whose "layout" is "logo". */
export function headerItemOf(configs: JsonMap | undefined): BlockItem {
  const horizon = Array.isArray(configs?.HorizonLayout) ? configs.HorizonLayout : [];
  return (horizon.find((i) => isJsonMap(i) && i.layout === 'logo') as BlockItem | undefined) ?? {};
}

/** The header bar shows when the very first "HorizonLayout" item is the "logo" item. */
export function showsAppBar(configs: JsonMap | undefined): boolean {
  const horizon = Array.isArray(configs?.HorizonLayout) ? configs.HorizonLayout : [];
  const first = horizon[0];
  return isJsonMap(first) && first.layout === 'logo';
}

/** "Setting" → "StickyHeader", false when either is missing. */
export function isStickyHeader(configs: JsonMap | undefined): boolean {
  const setting = configs?.Setting;
  return isJsonMap(setting) && setting.StickyHeader === true;
}
