import { Config } from './config/config';
import { useScreenSize, type ScreenSize } from '../platform/screen-size';

export enum DisplayType {
  mobile = 'mobile',
  desktop = 'desktop',
}

/** Portrait screens up to 1024 wide and landscape ones up to 700 wide are phones and tablets. */
export function displayTypeOf({ width, height }: ScreenSize): DisplayType {
  if (width < height && width <= 1024) return DisplayType.mobile;
  if (width > height && width <= 700) return DisplayType.mobile;
  return DisplayType.desktop;
}

export function isDisplayDesktop(size: ScreenSize): boolean {
  if (new Config().isBuilder) return false;
  return displayTypeOf(size) === DisplayType.desktop;
}

export function isBigScreen(size: ScreenSize): boolean {
  if (new Config().isBuilder) return true;
  return size.width >= 768;
}

/** `isDisplayDesktop` of the current screen; re-renders when the screen changes. */
export function useIsDisplayDesktop(): boolean {
  return isDisplayDesktop(useScreenSize());
}
