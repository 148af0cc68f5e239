import type { Argb } from '../../common/styles/theme';

/**
 * A colour of the layout configuration: six hex digits are made opaque, eight carry the opacity
 * first; "#" may precede them; no text gives opaque white. Text that is not hex fails.
 */
export function layoutColor(text: string | undefined | null): Argb {
  let hex = text == null ? 'FFFFFF' : text.toUpperCase().replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]{1,8}$/.test(hex)) throw new Error(`Not a colour: ${String(text)}`);
  return Number.parseInt(hex, 16) >>> 0;
}
