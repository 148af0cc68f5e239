import { printLog } from '../../common/constants/log';
import type { Argb } from '../../common/styles/theme';
import { HexColor } from '../../common/tools/hex-color';

/**
 * A colour of the layout configuration (`HexColor`: no text gives opaque white). A text that is not
 * a colour must not stop the screen from drawing: it gives `fallback`, the colour the theme has
 * without it, and is logged.
 */
export function layoutColor<T extends Argb | undefined>(text: string | undefined | null, fallback: T): Argb | T {
  try {
    return HexColor.getColorFromHex(text);
  } catch {
    printLog(`[Layout] "${String(text)}" is not a colour; the theme's own is used`);
    return fallback;
  }
}
