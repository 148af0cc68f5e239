import { currentScreenSize, devicePixelRatio, type ScreenSize } from './screen-size';
import { currentTextScale } from './text-scale';

/**
 * The screen's media information as the page knows it: its size, pixel ratio, the system's safe-area
 * insets and the text scale the shopper set (the root font size against the default 16).
 */
export function currentMediaInfo():
  | {
      size: ScreenSize;
      devicePixelRatio: number;
      padding: { top: number; right: number; bottom: number; left: number };
      textScaleFactor: number;
    }
  | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (v: string) => parseFloat(v) || 0;
  const padding = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  const textScaleFactor = currentTextScale();
  return { size: currentScreenSize(), devicePixelRatio: devicePixelRatio(), padding, textScaleFactor };
}
